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
import { appLifecycle, type AppLifecycleState } from '../../toolkit/app_lifecycle';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { lazyModule } from '../../toolkit/lazy_view';
import { DevicePreferences } from '../../toolkit/preferences';
import { showToast } from '../../platform_api';
import { debugPrint } from '../../utils/debug_print';
import { captchaErrorVisible } from './captcha_error';
import type { CodeSenderProfile } from './code_sender_profiles';
import {
  CODE_COUNTDOWN_SECONDS,
  REQUEST_FAILED_TEXT,
  isEmailRight,
  remainingSeconds,
} from './code_sender_rules';
import type { FailedTimesOutcome } from './code_sender_rules';
import { errorName } from '../../utils/error_text';

export { REQUEST_FAILED_TEXT, SEND_FAILED_TEXT, type FailedTimesOutcome } from './code_sender_rules';

type Requests = typeof import('./code_sender_requests');
// The requests run only on a tap: their code and operations load apart from the first view.
const requests = lazyModule(() => import('./code_sender_requests'));

/** The integer entries the sender keeps on the device. */
export interface CodePrefs {
  getInt(key: string): number | null;
  setInt(key: string, value: number): void;
}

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
  leftOfRecentSend: number | null = null;
  readonly accountText: () => string;
  private readonly loadPrefs: () => Promise<CodePrefs>;
  readonly now: () => number;
  readonly sendGuard: ((tel: string) => boolean | Promise<boolean>) | undefined;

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

  changed(): void {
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

  setRequesting(value: boolean): void {
    if (this.profile.busyMark) this.isRequesting = value;
  }

  /** The last-send question of a texted code; a send follows when no countdown is running. */
  getLastSmsTime(tel: string): Promise<void> {
    return this.withRequests((m) => m.getLastSmsTime(this, tel), undefined);
  }

  /** The same for a mailed code. */
  getLastEmailTime(email: string): Promise<void> {
    return this.withRequests((m) => m.getLastEmailTime(this, email), undefined);
  }

  /** Sends a texted code. */
  sendSms(tel: string): Promise<void> {
    return this.withRequests((m) => m.sendSms(this, tel), undefined);
  }

  /** Sends a mailed code. */
  sendVerifyEmail(email: string): Promise<void> {
    return this.withRequests((m) => m.sendVerifyEmail(this, email), undefined);
  }

  /** The failed-times step before a texted-code check. */
  getSmsVerifyFailedTimes(tel: string): Promise<FailedTimesOutcome> {
    return this.withRequests((m) => m.getSmsVerifyFailedTimes(this, tel), 'stop');
  }

  /** The failed-times step before a mailed-code check. */
  getEmailVerifyFailedTimes(email: string): Promise<FailedTimesOutcome> {
    return this.withRequests((m) => m.getEmailVerifyFailedTimes(this, email), 'stop');
  }

  /**
   * Runs a request step from its own chunk (fetched ahead when idle): at once
   * once loaded; a chunk that does not load frees the button and says so.
   */
  private withRequests<T>(job: (m: Requests) => Promise<T>, failed: T): Promise<T> {
    const loaded = requests.loaded;
    if (loaded) return job(loaded);
    return requests.get().then(job, (error: unknown) => {
      debugPrint(`${this.profile.page} requests error: ${errorName(error)}`);
      if (this.isDisposed) return failed;
      this.isRequesting = false;
      this.changed();
      showToast(REQUEST_FAILED_TEXT);
      return failed;
    });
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
