/**
 * The verification-code button of every code page: asks the server for a
 * texted or mailed code, counts 59 seconds down, keeps the send time and the
 * code id in the device preferences so that the countdown outlives the page
 * and the app's time in the background, resumes a send the server made less
 * than 59 seconds ago, and runs the failed-times step (with the picture
 * captcha after five failures) before a code check. A profile gives what a
 * page changes.
 *
 * Codes typed by the user never pass through here.
 */
import {
  describeFailure,
  type FailedTimesReply,
  getUtcTime,
  getEmailVerifyFailedTimes,
  getLastEmailTime,
  getLastSmsTime,
  sendSms,
  getSmsVerifyFailedTimes,
  hideLoading,
  type LastCodeTimeReply,
  type Read,
  sendVerifyEmail as requestVerifyEmail,
  showLoading,
  showToast,
} from '../../platform_api';
import { appLifecycle, type AppLifecycleState } from '../../toolkit/app_lifecycle';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { DevicePreferences } from '../../toolkit/preferences';
import { debugPrint } from '../../utils/debug_print';
import { keyMessage, NETWORK_TIMEOUT_TEXT, NETWORK_UNAVAILABLE_TEXT } from '../../utils/result_code';
import { captchaErrorVisible } from './captcha_error';
import type { CodeSenderProfile } from './code_sender_profiles';
import {
  CODE_COUNTDOWN_SECONDS,
  isEmailRight,
  remainingSeconds,
  resumedCountDown,
  secondsSinceLastSend,
} from './code_sender_rules';

/** The integer entries the sender keeps on the device. */
export interface CodePrefs {
  getInt(key: string): number | null;
  setInt(key: string, value: number): void;
}

export const SEND_FAILED_TEXT = '获取失败，请再次点击获取验证码';
export const REQUEST_FAILED_TEXT = '请求失败，请稍后重试';
const SENT_TEXT = '验证码发送成功';
const BUSY_TEXT = '操作频繁，请稍后再试';
const TEL_FORMAT_TEXT = '手机号格式错误，请重新输入';
const EMAIL_FORMAT_TEXT = '邮箱格式错误，请重新输入';
const CAPTCHA_FROM = 5;

/** What the submit chain does after the failed-times step. */
export type FailedTimesOutcome = 'check' | 'captcha' | 'stop';

export interface CodeSenderOptions {
  /** The account field's text as the page holds it (the phone number or the address). */
  readonly accountText: () => string;
  readonly loadPrefs?: () => Promise<CodePrefs>;
  readonly now?: () => number;
  /** A page's own check of the number just before SendSms; false stops the send (the page says why). */
  readonly sendGuard?: (tel: string) => boolean | Promise<boolean>;
}

export class CodeSender extends ChangeNotifier {
  _prefs: CodePrefs | null = null;
  smsId = 0;
  countDown = CODE_COUNTDOWN_SECONDS;
  isCounting = false;
  isFirstRequest = true;
  isCodeButtonActive = true;
  isRequesting = false;
  codeTel = '';
  codeEmail = '';
  checkTel = '';
  checkEmail = '';
  /** A code was sent, or a server send resumed, during this visit. */
  codeThisVisit = false;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  private stopLifecycle: (() => void) | null = null;
  /** The time left of a recent server send that a page sends anew over. */
  private leftOfRecentSend: number | null = null;
  private readonly accountText: () => string;
  private readonly loadPrefs: () => Promise<CodePrefs>;
  private readonly now: () => number;
  private readonly sendGuard: ((tel: string) => boolean | Promise<boolean>) | undefined;

  constructor(
    readonly profile: CodeSenderProfile,
    options: CodeSenderOptions,
  ) {
    super();
    this.accountText = options.accountText;
    this.loadPrefs = options.loadPrefs ?? (() => Promise.resolve(DevicePreferences));
    this.now = options.now ?? Date.now;
    this.sendGuard = options.sendGuard;
  }

  private get timeKey(): string {
    return `${this.profile.key}_time`;
  }

  /** Registers for lifecycle changes and resumes a stored countdown. */
  start(): Promise<void> {
    this.stopLifecycle ??= appLifecycle.addListener((state) => this.didChangeAppLifecycleState(state));
    return this._initializePrefs();
  }

  override dispose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.cancelTimer();
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
    super.dispose();
  }

  private changed(): void {
    this.notifyListeners();
  }

  async _initializePrefs(): Promise<void> {
    try {
      this._prefs = await this.loadPrefs();
    } catch (error) {
      debugPrint(`${this.profile.page} prefs error: ${errorName(error)}`);
    }
    this._getSmsId();
    const remaining = this._getCountDown();
    if (remaining >= this.profile.resumeFrom && remaining <= CODE_COUNTDOWN_SECONDS) {
      this.countDown = remaining;
      this.isCounting = true;
      this.isFirstRequest = false;
      this.changed();
      this.startTimer();
    }
  }

  private readInt(key: string): number {
    try {
      return this._prefs?.getInt(key) ?? 0;
    } catch (error) {
      debugPrint(`${this.profile.page} prefs read ${key} error: ${errorName(error)}`);
      return 0;
    }
  }

  private writeInt(key: string, value: number): void {
    try {
      this._prefs?.setInt(key, value);
    } catch (error) {
      debugPrint(`${this.profile.page} prefs write ${key} error: ${errorName(error)}`);
    }
  }

  /** The stored code id (0 for none), read again from the store. */
  storedSmsId(): number {
    const key = this.profile.smsIdKey;
    return key === null ? this.smsId : this.readInt(key);
  }

  _getSmsId(): void {
    this.smsId = this.storedSmsId();
  }

  _setSmsId(id: number): void {
    this.smsId = id;
    if (this.profile.smsIdKey !== null) this.writeInt(this.profile.smsIdKey, id);
  }

  /** The stored send time ("_time") set to a moment, or 0 to forget it. */
  setSendTime(ms: number): void {
    this.writeInt(this.timeKey, ms);
  }

  _getCountDown(): number {
    return remainingSeconds(this.now(), this.readInt(this.timeKey));
  }

  private cancelTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  startTimer(): void {
    if (this.countDown < 1) return;
    // One countdown at a time: a resumed one replaces the running one.
    this.cancelTimer();
    this._timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.countDown <= 1) {
      this.isCounting = false;
      this.isRequesting = false;
      this.countDown = CODE_COUNTDOWN_SECONDS;
      if (this.profile.countdownEndActivates) this.isCodeButtonActive = this.accountText() !== '';
      this.cancelTimer();
    } else {
      this.countDown -= 1;
    }
    this.changed();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    // The ticks stop in the background: the stored send time says how much is left.
    this.countDown = Math.max(1, this._getCountDown());
    this.changed();
  }

  /** The code button may start a request now. */
  get canRequest(): boolean {
    return !this.isCounting && !this.isRequesting && this.isCodeButtonActive;
  }

  /** Runs the code button's action, after the page's debounce when it has one. */
  tapCodeButton(action: () => void): void {
    if (this.profile.debounceMs <= 0) {
      action();
      return;
    }
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      action();
    }, this.profile.debounceMs);
  }

  private setRequesting(value: boolean): void {
    if (this.profile.busyMark) this.isRequesting = value;
  }

  /** The last-send question of a texted code; a send follows when no countdown is running. */
  getLastSmsTime(tel: string): Promise<void> {
    return this.lastSendStep(
      () => getLastSmsTime(tel),
      () => this.sendSms(tel),
      'GetLastSmsTime',
    );
  }

  /** The same for a mailed code. */
  getLastEmailTime(email: string): Promise<void> {
    return this.lastSendStep(
      () => getLastEmailTime(email),
      () => this.sendVerifyEmail(email),
      'GetLastEmailTime',
    );
  }

  private async lastSendStep(
    ask: () => Promise<Read<LastCodeTimeReply>>,
    send: () => Promise<void>,
    what: string,
  ): Promise<void> {
    if (this.profile.lastTimeLoading) showLoading();
    this.setRequesting(true);
    const read = await ask();
    if (this.profile.lastTimeLoading) hideLoading();
    if (this.isDisposed) return;
    if (!read.ok || read.value.r !== 200) {
      if (!read.ok) debugPrint(`${what}: ${describeFailure(read.failure)}`);
      this.setRequesting(false);
      this.changed();
      showToast(failureText(read.ok ? read.value.r : undefined, this.profile.lastTimeFailureText));
      return;
    }
    const { lastTime } = read.value;
    let elapsed: number | null = null;
    if (lastTime !== '') {
      const utc = await getUtcTime();
      if (this.isDisposed) return;
      elapsed = utc.ok ? secondsSinceLastSend(lastTime, utc.value) : null;
      if (elapsed === null) {
        debugPrint(`${what}: the last-send time or the host's time does not read`);
        this.setRequesting(false);
        this.changed();
        showToast(SEND_FAILED_TEXT);
        return;
      }
    }
    const left = elapsed === null ? 0 : resumedCountDown(elapsed, this.profile.absoluteElapsed);
    // A countdown of less than a second would count nothing and hold the button: send instead.
    const resume = elapsed !== null && elapsed < CODE_COUNTDOWN_SECONDS && left >= 1;
    this.leftOfRecentSend = null;
    if (resume && elapsed !== null) {
      this.countDown = left;
      if (!this.profile.sendEvenIfRecent) {
        this.setRequesting(true);
        this.isCounting = true;
        this.isFirstRequest = false;
        this.codeThisVisit = true;
        if (left >= 2 && left <= CODE_COUNTDOWN_SECONDS) this.setSendTime(this.now() - elapsed * 1000);
        this.startTimer();
        this.changed();
        return;
      }
      this.leftOfRecentSend = left;
    } else {
      this.countDown = CODE_COUNTDOWN_SECONDS;
    }
    this.changed();
    await send();
  }

  /** Sends a texted code. */
  async sendSms(tel: string): Promise<void> {
    if (this.sendGuard) {
      const allowed = this.sendGuard(tel);
      if (!(allowed === true || (allowed !== false && (await allowed)))) {
        if (this.isDisposed) return;
        this.setRequesting(false);
        this.changed();
        return;
      }
      if (this.isDisposed) return;
    }
    showLoading();
    this.setRequesting(true);
    const read = await sendSms(tel);
    hideLoading();
    if (this.isDisposed) return;
    if (read.ok && read.value.r === 200) {
      this.codeTel = this.accountText();
      this.sent(read.value.smsId);
      if (this.profile.activeAfterEverySend) this.isCodeButtonActive = true;
      this.changed();
      showToast(SENT_TEXT);
      return;
    }
    if (!read.ok) debugPrint(`SendSms: ${describeFailure(read.failure)}`);
    this.setRequesting(false);
    this.isCodeButtonActive = true;
    this.changed();
    showToast(read.ok ? this.sendFailureText(read.value.r, read.value.msg) : SEND_FAILED_TEXT);
  }

  private sendFailureText(r: number, msg: string): string {
    if (r === 10407) return BUSY_TEXT;
    if (r === 406) {
      const send406 = this.profile.send406;
      if (send406 === 'always' || (send406 === 'telFormatMsg' && msg.includes('tel format is wrong')))
        return TEL_FORMAT_TEXT;
    }
    return failureText(r, SEND_FAILED_TEXT);
  }

  /** Sends a mailed code. */
  async sendVerifyEmail(email: string): Promise<void> {
    showLoading();
    this.setRequesting(true);
    const read = await requestVerifyEmail(email);
    hideLoading();
    if (this.isDisposed) return;
    if (!read.ok) debugPrint(describeFailure(read.failure));
    // A reply that does not read is `r` 0, a failure like any code not listed.
    const reply = read.ok ? read.value : { r: 0, msg: '', emailId: 0 };
    if (reply.r === 200) {
      this.codeEmail = email;
      this.sent(reply.emailId);
      this.changed();
      showToast(SENT_TEXT);
      return;
    }
    this.setRequesting(false);
    this.isCodeButtonActive = true;
    this.changed();
    let text = failureText(reply.r, SEND_FAILED_TEXT);
    if (reply.r === 406 && (this.profile.send406 === 'always' || reply.msg.includes('email format is wrong')))
      text = EMAIL_FORMAT_TEXT;
    if (reply.r === 10407 || (reply.r === 10500 && this.profile.email10500Text))
      text = keyMessage(reply.r) ?? SEND_FAILED_TEXT;
    showToast(text);
  }

  private sent(id: number): void {
    this.setRequesting(true);
    this.isCounting = true;
    this.isFirstRequest = false;
    this.codeThisVisit = true;
    this.setSendTime(this.now());
    this.countDown = this.leftOfRecentSend ?? CODE_COUNTDOWN_SECONDS;
    this.leftOfRecentSend = null;
    this.startTimer();
    this._setSmsId(id);
  }

  /** The failed-times step before a texted-code check. */
  getSmsVerifyFailedTimes(tel: string): Promise<FailedTimesOutcome> {
    return this.failedTimesStep(() => getSmsVerifyFailedTimes(tel), 'GetSmsVerifyFailedTimes');
  }

  /** The failed-times step before a mailed-code check. */
  getEmailVerifyFailedTimes(email: string): Promise<FailedTimesOutcome> {
    return this.failedTimesStep(() => getEmailVerifyFailedTimes(email), 'GetEmailVerifyFailedTimes');
  }

  private async failedTimesStep(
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
    if (r === 406 && this.profile.formatTexts406) {
      if (msg.includes('tel format is wrong')) text = TEL_FORMAT_TEXT;
      else if (msg.includes('email format is wrong')) text = EMAIL_FORMAT_TEXT;
    }
    showToast(text);
    return 'stop';
  }

  /**
   * The captcha dialog's callback: a passed captcha runs the code check, a
   * refused or empty one makes the dialog show its error line.
   */
  _verificationDialog(onPassed: () => void): (accepted: boolean) => void {
    return (accepted) => {
      if (accepted) onPassed();
      else captchaErrorVisible.value = true;
    };
  }

  isEmailRight(text: string): boolean {
    return isEmailRight(text);
  }
}

function failureText(r: number | undefined, fallback: string): string {
  if (r === 88) return NETWORK_TIMEOUT_TEXT;
  if (r === 87) return NETWORK_UNAVAILABLE_TEXT;
  return fallback;
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
