/**
 * The code button's requests (the last-send question, the sends, the
 * failed-times step), loaded on the first tap or when the page is idle so
 * that a code page's first view does not carry them.
 *
 * Codes typed by the user never pass through here.
 */
import {
  describeFailure,
  type FailedTimesReply,
  getUtcTime,
  getEmailVerifyFailedTimes as askEmailVerifyFailedTimes,
  getLastEmailTime as askLastEmailTime,
  getLastSmsTime as askLastSmsTime,
  sendSms as requestSms,
  getSmsVerifyFailedTimes as askSmsVerifyFailedTimes,
  hideLoading,
  type LastCodeTimeReply,
  type Read,
  sendVerifyEmail as requestVerifyEmail,
  showLoading,
  showToast,
} from '../../platform_api';
import { debugPrint } from '../../utils/debug_print';
import { keyMessage, NETWORK_TIMEOUT_TEXT, NETWORK_UNAVAILABLE_TEXT } from '../../utils/result_code';
import type { CodeSenderProfile } from './code_sender_profiles';
import {
  CODE_COUNTDOWN_SECONDS,
  type FailedTimesOutcome,
  REQUEST_FAILED_TEXT,
  resumedCountDown,
  secondsSinceLastSend,
  SEND_FAILED_TEXT,
} from './code_sender_rules';

const SENT_TEXT = '验证码发送成功';
const BUSY_TEXT = '操作频繁，请稍后再试';
const TEL_FORMAT_TEXT = '手机号格式错误，请重新输入';
const EMAIL_FORMAT_TEXT = '邮箱格式错误，请重新输入';
/**
 * The first count that asks for the captcha: 4 failed times still give 'check', 5 give 'captcha'.
 */
const CAPTCHA_FROM = 5;

/** The sender's state that the requests read and change. */
export interface SenderState {
  readonly profile: CodeSenderProfile;
  readonly isDisposed: boolean;
  readonly accountText: () => string;
  readonly now: () => number;
  readonly sendGuard: ((tel: string) => boolean | Promise<boolean>) | undefined;
  countDown: number;
  isCounting: boolean;
  isFirstRequest: boolean;
  isCodeButtonActive: boolean;
  codeTel: string;
  codeEmail: string;
  codeThisVisit: boolean;
  /**
   * Carries the seconds left from lastSendStep to sent() when the profile sends in spite of a
   * recent code; null makes the next countdown start from the full 59.
   */
  leftOfRecentSend: number | null;
  /**
   * Does nothing under a profile without busyMark, so the steps below may call it without asking.
   */
  setRequesting(value: boolean): void;
  changed(): void;
  setSendTime(ms: number): void;
  startTimer(): void;
  _setSmsId(id: number): void;
}

/** The last-send question of a texted code; a send follows when no countdown is running. */
export function getLastSmsTime(sender: SenderState, tel: string): Promise<void> {
  return lastSendStep(
    sender,
    () => askLastSmsTime(tel),
    () => sendSms(sender, tel),
    'GetLastSmsTime',
  );
}

/** The same for a mailed code. */
export function getLastEmailTime(sender: SenderState, email: string): Promise<void> {
  return lastSendStep(
    sender,
    () => askLastEmailTime(email),
    () => sendVerifyEmail(sender, email),
    'GetLastEmailTime',
  );
}

/**
 * Asks for the last send, then either resumes its countdown or goes on to send. Every await is
 * followed by an isDisposed check, because the page may close while a reply is on its way and its
 * state must then stay untouched.
 */
async function lastSendStep(
  sender: SenderState,
  ask: () => Promise<Read<LastCodeTimeReply>>,
  send: () => Promise<void>,
  what: string,
): Promise<void> {
  if (sender.profile.lastTimeLoading) showLoading();
  sender.setRequesting(true);
  const read = await ask();
  // Hidden before the isDisposed check, so that a page closed meanwhile does not leave the
  // indicator showing.
  if (sender.profile.lastTimeLoading) hideLoading();
  if (sender.isDisposed) return;
  if (!read.ok || read.value.r !== 200) {
    if (!read.ok) debugPrint(`${what}: ${describeFailure(read.failure)}`);
    sender.setRequesting(false);
    sender.changed();
    showToast(failureText(read.ok ? read.value.r : undefined, sender.profile.lastTimeFailureText));
    return;
  }
  const { lastTime } = read.value;
  let elapsed: number | null = null;
  // An empty lastTime leaves elapsed null, which means no recent send: the time request is skipped
  // and a code is sent.
  if (lastTime !== '') {
    const utc = await getUtcTime();
    if (sender.isDisposed) return;
    // The elapsed time comes from the fetched UTC time, not from sender.now(), so a wrong device
    // clock does not shift it.
    elapsed = utc.ok ? secondsSinceLastSend(lastTime, utc.value) : null;
    if (elapsed === null) {
      debugPrint(`${what}: the last-send time or the host's time does not read`);
      sender.setRequesting(false);
      sender.changed();
      showToast(SEND_FAILED_TEXT);
      return;
    }
  }
  // With 20 seconds elapsed, 39 are left. With -30 (the send lies ahead of the fetched time) 89
  // are left, or 29 when the profile takes the absolute value.
  const left = elapsed === null ? 0 : resumedCountDown(elapsed, sender.profile.absoluteElapsed);
  // A countdown of less than a second would count nothing and hold the button: send instead.
  const resume = elapsed !== null && elapsed < CODE_COUNTDOWN_SECONDS && left >= 1;
  sender.leftOfRecentSend = null;
  if (resume && elapsed !== null) {
    sender.countDown = left;
    if (!sender.profile.sendEvenIfRecent) {
      sender.setRequesting(true);
      sender.isCounting = true;
      sender.isFirstRequest = false;
      sender.codeThisVisit = true;
      // Turns the server's age into a send time on the device's clock: 20 seconds elapsed stores
      // now minus 20,000 ms, from which a later reading gets 39 again. A value over 59, such as
      // 89, is not stored, and CodeSender would not resume one at opening.
      if (left >= 2 && left <= CODE_COUNTDOWN_SECONDS) sender.setSendTime(sender.now() - elapsed * 1000);
      sender.startTimer();
      sender.changed();
      return;
    }
    // The send below goes ahead, but sent() will count from this remainder, for example 39, rather
    // than from 59.
    sender.leftOfRecentSend = left;
  } else {
    sender.countDown = CODE_COUNTDOWN_SECONDS;
  }
  sender.changed();
  await send();
}

/** Sends a texted code. */
export async function sendSms(sender: SenderState, tel: string): Promise<void> {
  if (sender.sendGuard) {
    const allowed = sender.sendGuard(tel);
    // A plain true or false is settled without waiting; only a promise is awaited.
    if (!(allowed === true || (allowed !== false && (await allowed)))) {
      if (sender.isDisposed) return;
      // Takes back the busy mark that lastSendStep may have set, or the button would stay held
      // with no countdown to free it. No toast here, since the guard's page gives the reason.
      sender.setRequesting(false);
      sender.changed();
      return;
    }
    if (sender.isDisposed) return;
  }
  showLoading();
  sender.setRequesting(true);
  const read = await requestSms(tel);
  hideLoading();
  if (sender.isDisposed) return;
  if (read.ok && read.value.r === 200) {
    sender.codeTel = sender.accountText();
    sent(sender, read.value.smsId);
    // The button still refuses taps while isCounting is true, so this takes effect when the
    // countdown ends.
    if (sender.profile.activeAfterEverySend) sender.isCodeButtonActive = true;
    sender.changed();
    showToast(SENT_TEXT);
    return;
  }
  if (!read.ok) debugPrint(`SendSms: ${describeFailure(read.failure)}`);
  sender.setRequesting(false);
  // No countdown was started, so the button is freed at once for another try.
  sender.isCodeButtonActive = true;
  sender.changed();
  showToast(read.ok ? sendFailureText(sender.profile, read.value.r, read.value.msg) : SEND_FAILED_TEXT);
}

/**
 * Picks the toast for a refused send. A 406 under 'none', or under 'telFormatMsg' without the
 * phrase in msg, falls through to the generic failure text.
 */
function sendFailureText(profile: CodeSenderProfile, r: number, msg: string): string {
  if (r === 10407) return BUSY_TEXT;
  if (r === 406) {
    const send406 = profile.send406;
    if (send406 === 'always' || (send406 === 'telFormatMsg' && msg.includes('tel format is wrong')))
      return TEL_FORMAT_TEXT;
  }
  return failureText(r, SEND_FAILED_TEXT);
}

/** Sends a mailed code. */
export async function sendVerifyEmail(sender: SenderState, email: string): Promise<void> {
  showLoading();
  sender.setRequesting(true);
  const read = await requestVerifyEmail(email);
  hideLoading();
  if (sender.isDisposed) return;
  if (!read.ok) debugPrint(describeFailure(read.failure));
  // A reply that does not read is `r` 0, a failure like any code not listed.
  const reply = read.ok ? read.value : { r: 0, msg: '', emailId: 0 };
  if (reply.r === 200) {
    sender.codeEmail = email;
    sent(sender, reply.emailId);
    sender.changed();
    showToast(SENT_TEXT);
    return;
  }
  sender.setRequesting(false);
  sender.isCodeButtonActive = true;
  sender.changed();
  let text = failureText(reply.r, SEND_FAILED_TEXT);
  // Unlike the texted code, the phrase in msg is enough here under any send406 value, even 'none'.
  if (reply.r === 406 && (sender.profile.send406 === 'always' || reply.msg.includes('email format is wrong')))
    text = EMAIL_FORMAT_TEXT;
  // Runs last, so these codes replace the text chosen above; a code for which keyMessage has no
  // text falls back to the generic failure.
  if (reply.r === 10407 || (reply.r === 10500 && sender.profile.email10500Text))
    text = keyMessage(reply.r) ?? SEND_FAILED_TEXT;
  showToast(text);
}

/**
 * Starts the countdown after an accepted send, for both kinds of code. The busy mark stays on
 * until the last tick clears it. countDown must be set before startTimer, which does nothing when
 * it is below 1.
 */
function sent(sender: SenderState, id: number): void {
  sender.setRequesting(true);
  sender.isCounting = true;
  sender.isFirstRequest = false;
  sender.codeThisVisit = true;
  sender.setSendTime(sender.now());
  sender.countDown = sender.leftOfRecentSend ?? CODE_COUNTDOWN_SECONDS;
  // Used once: without this reset the next send could start from an old remainder.
  sender.leftOfRecentSend = null;
  sender.startTimer();
  sender._setSmsId(id);
}

/** The failed-times step before a texted-code check. */
export function getSmsVerifyFailedTimes(sender: SenderState, tel: string): Promise<FailedTimesOutcome> {
  return failedTimesStep(sender, () => askSmsVerifyFailedTimes(tel), 'GetSmsVerifyFailedTimes');
}

/** The failed-times step before a mailed-code check. */
export function getEmailVerifyFailedTimes(sender: SenderState, email: string): Promise<FailedTimesOutcome> {
  return failedTimesStep(sender, () => askEmailVerifyFailedTimes(email), 'GetEmailVerifyFailedTimes');
}

/**
 * Changes no sender state; the caller acts on the outcome. Whatever fails ends in a toast and
 * 'stop', so the code check goes on only after a 200 reply.
 */
async function failedTimesStep(
  sender: SenderState,
  ask: () => Promise<Read<FailedTimesReply>>,
  what: string,
): Promise<FailedTimesOutcome> {
  showLoading();
  const read = await ask();
  hideLoading();
  if (!read.ok) {
    debugPrint(`${what}: ${describeFailure(read.failure)}`);
    showToast(REQUEST_FAILED_TEXT);
    return 'stop';
  }
  const { r, failedTimes, msg } = read.value;
  if (r === 200) return failedTimes < CAPTCHA_FROM ? 'check' : 'captcha';
  let text = failureText(r, REQUEST_FAILED_TEXT);
  if (r === 406 && sender.profile.formatTexts406) {
    if (msg.includes('tel format is wrong')) text = TEL_FORMAT_TEXT;
    else if (msg.includes('email format is wrong')) text = EMAIL_FORMAT_TEXT;
  }
  showToast(text);
  return 'stop';
}

/**
 * 88 and 87 get their own network texts whatever the request was; any other code, or undefined for
 * a reply that could not be read, gets the caller's fallback.
 */
function failureText(r: number | undefined, fallback: string): string {
  if (r === 88) return NETWORK_TIMEOUT_TEXT;
  if (r === 87) return NETWORK_UNAVAILABLE_TEXT;
  return fallback;
}
