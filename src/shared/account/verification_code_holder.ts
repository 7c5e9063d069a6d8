/**
 * The state of the picture captcha dialog: picture loads, the check, and the
 * host's network messages. The dialog draws it; the caller hears the outcome
 * through its callback.
 */
import {
  ActivityResultWatcher,
  describeFailure,
  getImgCode,
  verifyImgCode,
  hideLoading,
  type OnActivityResultListener,
  readHostMessage,
  showLoading,
  showToast,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { TextEditingController } from '../../toolkit/text_editing_controller';
import { debugPrint } from '../../utils/debug_print';
import { codeMessage } from '../../utils/result_code';
import { TimeUtils } from '../../utils/time_utils';
import { captchaErrorVisible } from './captcha_error';
import { CAPTCHA_EXPIRED_TEXT, CAPTCHA_WRONG_TEXT, captchaPictureBytes } from './captcha_rules';
import { errorName } from '../../utils/error_text';

export type PictureLoad = 'pending' | 'success' | 'error';

/**
 * Call start() once after construction and dispose() at the end; replies that arrive after that
 * are dropped. The class lowers captchaErrorVisible but leaves raising it to the callback, so the
 * callback has to come last in each rejection.
 */
export class VerificationCodeHolder extends ChangeNotifier implements OnActivityResultListener {
  readonly codeController = new TextEditingController();
  requestTime = '';
  /**
   * Keeps the previous picture during a reload and after a failed call, so read it together with
   * pictureLoad.
   */
  pictureBytes: Uint8Array | null = null;
  /**
   * Names the picture to the check. It is replaced only along with successfully decoded bytes, so
   * the two stay a pair.
   */
  uuid = '';
  errorText = '';
  pictureLoad: PictureLoad = 'pending';
  expired = false;
  noNetwork = false;
  /**
   * Number of the latest load. With loads 1 and 2 under way, reply 1 finds the value 2 and is
   * dropped, whichever comes first.
   */
  private loadNumber = 0;
  private closed = false;

  constructor(
    private readonly callback: (accepted: boolean) => void,
    /** Closes the dialog; false when it was closed already. */
    private readonly close: () => boolean,
    private readonly unfocus: () => void,
    private readonly time: TimeUtils = new TimeUtils(),
  ) {
    super();
    // A change of the text hides the error line, including the holder's own emptying of the field.
    // That is why the field is emptied before callback(false), not after.
    this.codeController.addListener(() => (captchaErrorVisible.value = false));
  }

  start(): void {
    ActivityResultWatcher.getInstance().addOnActivityResultListener(this);
    void this.loadCaptcha();
  }

  /**
   * The closed mark is set first, so that loads and checks still waiting for a reply end without
   * touching the dialog or calling back.
   */
  override dispose(): void {
    this.closed = true;
    ActivityResultWatcher.getInstance().removeOnActivityResultListener(this);
    super.dispose();
  }

  private changed(): void {
    if (!this.closed) this.notifyListeners();
  }

  /** One picture load; only the latest load shows. */
  async loadCaptcha(): Promise<void> {
    const number = ++this.loadNumber;
    // No notice is sent here: the part up to the await runs at once, so refresh() announces this
    // state itself, and at the start it is the initial value.
    this.pictureLoad = 'pending';
    this.requestTime = this.time.getUtcTime();
    const reply = await getImgCode(this.requestTime);
    if (number !== this.loadNumber || this.closed) return;
    if (!reply.ok) {
      debugPrint(`图文验证码--解码异常: ${describeFailure(reply.failure)}`);
      this.pictureLoad = 'error';
    } else if (reply.value.r === 200) {
      // The decoding throws on text that is no picture, such as "abcde". It comes before the uuid,
      // so a throw leaves the old pair untouched.
      try {
        this.pictureBytes = captchaPictureBytes(reply.value.img ?? '');
        this.uuid = reply.value.uuid ?? '';
        this.errorText = '';
        this.pictureLoad = 'success';
      } catch (error) {
        debugPrint(`图文验证码--解码异常: ${errorName(error)}`);
        this.pictureLoad = 'error';
      }
    } else {
      this.pictureBytes = null;
      showToast(codeMessage(reply.value.r) ?? '');
      this.pictureLoad = 'error';
    }
    this.changed();
  }

  /** A new picture; the typed text stays. */
  refresh(): void {
    debugPrint('图文验证码 >>> 手动刷新');
    this.expired = false;
    this.errorText = '';
    captchaErrorVisible.value = false;
    void this.loadCaptcha();
    this.changed();
  }

  /** "确定". */
  handleClick(): void {
    debugPrint(`点击确认按钮时是否无网络_isNoNetwork---${this.noNetwork}`);
    // Without network the check is not tried and the callback is not called; the tap fetches a
    // picture instead.
    if (this.noNetwork) {
      this.refresh();
      return;
    }
    this.unfocus();
    void this.verifyCaptcha();
  }

  /** "取消": closes without a call. */
  cancel(): void {
    // The flag outlives this dialog, so a raised one would show an error in the next dialog as it
    // opens.
    captchaErrorVisible.value = false;
    this.close();
  }

  async verifyCaptcha(): Promise<void> {
    const code = this.codeController.text;
    if (code === '') {
      this.errorText = CAPTCHA_WRONG_TEXT;
      this.changed();
      this.callback(false);
      return;
    }
    showLoading();
    const reply = await verifyImgCode(this.uuid, code);
    // Hidden before the closed test, so the indicator also goes when the dialog was left during
    // the check.
    hideLoading();
    if (this.closed) return;
    if (!reply.ok) {
      // A failed call (empty or broken reply) is a failed check, not silence.
      debugPrint(`图形验证码校验失败: ${describeFailure(reply.failure)}`);
      // The order matters: refresh() empties the error text, so the text is set after it; emptying
      // the field lowers the flag, so the callback that may raise it comes last.
      this.refresh();
      this.errorText = CAPTCHA_WRONG_TEXT;
      this.codeController.text = '';
      this.changed();
      this.callback(false);
      return;
    }
    const { r } = reply.value;
    if (r === undefined) return;
    debugPrint(`图形验证码校验r的值为--${r}`);
    if (r === 200) {
      this.errorText = '';
      captchaErrorVisible.value = false;
      // Closed before the callback, so that whatever the caller opens next does not land on top of
      // the dialog.
      this.close();
      this.callback(true);
    } else if (r === 13001) {
      this.refresh();
      this.errorText = CAPTCHA_WRONG_TEXT;
      this.codeController.text = '';
      this.changed();
      this.callback(false);
    } else if (r === 13002) {
      // No refresh here: it would clear both the expired mark and this text. The reload button
      // stays until the user taps it.
      this.errorText = CAPTCHA_EXPIRED_TEXT;
      this.expired = true;
      this.codeController.text = '';
      this.changed();
      this.callback(false);
    } else {
      // Other codes explain themselves by a toast, so no error text is set.
      this.refresh();
      this.codeController.text = '';
      this.unfocus();
      showToast(codeMessage(r) ?? '');
      this.callback(false);
    }
  }

  /** Clears the input (the clear mark). */
  clearCode(): void {
    this.codeController.text = '';
    captchaErrorVisible.value = false;
  }

  onOk(message: string): void {
    const read = readHostMessage(message);
    // Other host messages, and network messages without the availability value, leave the state as
    // it was.
    if (read.kind !== 'networkState' || read.isNetworkAvailable === undefined) return;
    debugPrint(`网络状态---${read.isNetworkAvailable}`);
    // A later "available" ends the no-network state too.
    this.noNetwork = !read.isNetworkAvailable;
    this.changed();
  }
}
