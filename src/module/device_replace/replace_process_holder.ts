/**
 * The replacement's progress: the model's custom data dealt with first, the
 * request, the 180-second watchdog after the server accepted it, and the
 * outcome the host reports as message 10010 for the home.
 */
import { NO_CUSTOM_DATA, type CustomDataConfig } from '../../api/bean/model_config_bean';
import {
  customDataConfigOf,
  describeFailure,
  getAcviewConfig,
  getDevCustomData,
  rePlaceSubDev,
  setDevCustomData,
  printLog,
  readHostMessage,
  showToast,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { maskSecrets } from '../../utils/secret_mask';
import { NETWORK_TIMEOUT_TEXT, NETWORK_UNAVAILABLE_TEXT } from '../../utils/result_code';
import { devsOf, outcomeOf, type ReplaceArgs, type ReplaceEntry } from './replace_rules';

export const TAG = 'ReplaceProcessState';
/** No outcome this long after the server accepted: the replacement failed. */
export const WATCHDOG_MS = 180_000;

function networkToast(r: number | undefined): void {
  if (r === 87) showToast(NETWORK_UNAVAILABLE_TEXT);
  else if (r === 88) showToast(NETWORK_TIMEOUT_TEXT);
}

export class ReplaceProcessHolder extends ChangeNotifier {
  isReplaceFail = false;
  /** Null when the authorize gives no whole number of ways. */
  readonly devs: readonly ReplaceEntry[] | null;
  private readonly body: string;
  private config: CustomDataConfig = NO_CUSTOM_DATA;
  private timer: ReturnType<typeof setInterval> | null = null;
  private succeeded = false;

  /** Called once, on the first success for the home: the page opens the success page. */
  onSuccess: () => void = () => {};

  constructor(readonly args: ReplaceArgs) {
    super();
    this.devs = devsOf(args);
    this.body = this.devs === null ? '' : JSON.stringify({ devs: this.devs });
    this.log(`args:${JSON.stringify(args)}`);
    this.log(`devs:${this.body}`);
  }

  private log(msg: string, level: 'debug' | 'error' = 'debug'): void {
    printLog(TAG, level, maskSecrets(msg));
  }

  private fail(): void {
    if (this.isDisposed) return;
    this.isReplaceFail = true;
    this.notifyListeners();
  }

  /** The preparation, the custom data and the request, strictly one after another. */
  async start(): Promise<void> {
    if (this.devs === null) {
      this.log(`authorize without a number of ways: ${this.args.authorize}`, 'error');
      return this.fail();
    }
    await this._init();
    if (this.isDisposed) return;
    if (!(await this._getDeviceReplaceData())) return this.fail();
    if (this.isDisposed) return;
    await this._rePlaceSubDev();
  }

  private async _init(): Promise<void> {
    const read = customDataConfigOf(await getAcviewConfig(this.args.mid));
    // An unreadable configuration does not stop the replacement: no custom data then.
    if (read.ok) this.config = read.value;
    else this.log(`getAcviewConfig error:${describeFailure(read.failure)}`);
    this.log(`customData:${JSON.stringify(this.config)}`);
  }

  /** True when the request may go out. */
  private async _getDeviceReplaceData(): Promise<boolean> {
    const { hasCustomData, devCustomType, errCustomData } = this.config;
    if (!hasCustomData) return true;
    const { mainMac, newSubMac } = this.args;
    if (errCustomData !== '') {
      const read = await getDevCustomData(mainMac, newSubMac, devCustomType);
      if (!read.ok) {
        this.log(`getDevCustomData error:${describeFailure(read.failure)}`, 'error');
        return false;
      }
      const { r, value } = read.value;
      this.log(`getDevCustomData r:${r}`);
      if (r === 502) return true;
      if (r !== 200) {
        networkToast(r);
        return false;
      }
      if (value !== errCustomData && value !== 'null') return true;
    }
    if (this.isDisposed) return false;
    const cleared = await setDevCustomData(newSubMac, mainMac, devCustomType);
    if (!cleared.ok) {
      this.log(`setDevCustomData error:${describeFailure(cleared.failure)}`);
      return false;
    }
    const r = cleared.value.r;
    this.log(`setDevCustomData r:${r}`);
    if (r === 200) return true;
    networkToast(r);
    return false;
  }

  private async _rePlaceSubDev(): Promise<void> {
    const read = await rePlaceSubDev(this.body, this.args.isWifiDevice);
    if (this.isDisposed) return;
    if (!read.ok) {
      this.log(`rePlaceSubDev error:${describeFailure(read.failure)}`);
      return this.fail();
    }
    const { r, inner } = read.value;
    this.log(`rePlaceSubDev r:${r} inner r:${String(inner)}`);
    if (r !== 0) {
      networkToast(r);
      return this.fail();
    }
    if (inner !== 200) return this.fail();
    // Every firing fails the page; after the first nothing changes.
    this.timer = setInterval(() => this.fail(), WATCHDOG_MS);
  }

  /** Every host message; only the outcome for this home counts, also after the watchdog fired. */
  onMessage(message: string): void {
    const read = readHostMessage(message);
    const outcome = outcomeOf(read, this.args.homeId);
    if (outcome === null) {
      if (read.kind === 'unreadable') this.log(`设备替换异常 : ${read.detail}`);
      return;
    }
    this.log(`outcome:${outcome}`);
    if (outcome === 'failure') return this.fail();
    if (this.succeeded || this.isDisposed) return;
    this.succeeded = true;
    this.onSuccess();
  }

  override dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    super.dispose();
  }
}
