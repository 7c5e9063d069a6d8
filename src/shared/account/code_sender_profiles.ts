/**
 * What each code page changes in the shared code sender: its preference key
 * and the few ways its button, countdown and texts differ. Each page's own
 * profile is a module of its own in code_profiles/, so that a page's chunk
 * carries only its own.
 */

/** How a SendSms reply 406 is answered. */
export type Send406Text =
  /** "手机号格式错误，请重新输入" (a mailed code: "邮箱格式错误，请重新输入"), whatever `msg` says. */
  | 'always'
  /** That text only when `msg` contains "tel format is wrong"; else the generic failure. */
  | 'telFormatMsg'
  /** The generic failure. */
  | 'none';

export interface CodeSenderProfile {
  /** The page's class name. */
  readonly page: string;
  /** K: the time is stored under K + "_time". */
  readonly key: string;
  /** Where the code id is stored; null keeps it in memory only. */
  readonly smsIdKey: string | null;
  /** The last-send question shows the busy indicator. */
  readonly lastTimeLoading: boolean;
  /** The toast of a refused last-send question (other than 87 and 88). */
  readonly lastTimeFailureText: string;
  /** `isRequesting` guards the button from the request to the end of the countdown. */
  readonly busyMark: boolean;
  /** The code button acts this long after the last tap (0: at once). */
  readonly debounceMs: number;
  /** A stored countdown resumes at opening only with this many seconds or more left. */
  readonly resumeFrom: number;
  /** A countdown resumed from the server's last-send time is 59 − |elapsed|. */
  readonly absoluteElapsed: boolean;
  /** A new code is sent even when the server sent one less than 59 s ago. */
  readonly sendEvenIfRecent: boolean;
  /** Submit needs a code sent (or a countdown resumed) during this visit. */
  readonly needsCodeThisVisit: boolean;
  /** Every SendSms reply makes the button active again (else only failures do). */
  readonly activeAfterEverySend: boolean;
  /** The end of a countdown makes the button active when the account field holds text. */
  readonly countdownEndActivates: boolean;
  /** The failed-times step reads the "tel / email format is wrong" 406 replies. */
  readonly formatTexts406: boolean;
  readonly send406: Send406Text;
  /** The toast of a failed code check, where the page has one fixed text. */
  readonly codeWrongText: string | null;
  /** A SendVerifyEmail reply 10500 shows its own text (else the generic failure). */
  readonly email10500Text: boolean;
}

const SEND_FAILED = '获取失败，请再次点击获取验证码';
export const REQUEST_FAILED = '请求失败，请稍后重试';

const base: Omit<CodeSenderProfile, 'page' | 'key' | 'smsIdKey'> = {
  lastTimeLoading: true,
  lastTimeFailureText: SEND_FAILED,
  busyMark: true,
  debounceMs: 0,
  resumeFrom: 1,
  absoluteElapsed: false,
  sendEvenIfRecent: false,
  needsCodeThisVisit: false,
  activeAfterEverySend: false,
  countdownEndActivates: true,
  formatTexts406: false,
  send406: 'none',
  codeWrongText: null,
  email10500Text: false,
};

/** A page's profile: the shared defaults with its own changes. */
export function codeSenderProfile(
  page: string,
  key: string,
  changes: Partial<CodeSenderProfile> = {},
): CodeSenderProfile {
  return { ...base, page, key, smsIdKey: `${key}_smsId`, ...changes };
}

export const WRONG = '验证码错误，请重试';
