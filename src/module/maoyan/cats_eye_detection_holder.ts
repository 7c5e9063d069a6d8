import {
  CamProperty,
  CamRelayRequestBean,
  decodeCamPirSensitivity,
  decodeCamWrite,
  describeFailure,
  OpenPlatformApi,
  showToast,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { debugPrint } from '../../utils/debug_print';
import { Toast } from '../../utils/toast';
import { confirmedIndexOf } from '../../widget/sheet_pick';
import { fillRequest, SET_FAILED_TEXT, SET_OK_TEXT, type CameraArgs } from './cats_eye_screen_holder';

export const LOAD_FAILED_TEXT = '加载失败了！';

/** The picker's choices, in wheel order. */
export const PIR_LEVELS = ['低', '中', '高'] as const;

/** The level a read sensitivity shows: 5 and up 高, 3 or 4 中, anything else 低. */
export function pirLevelOf(sensitivity: number): string {
  if (sensitivity >= 5) return '高';
  if (sensitivity >= 3) return '中';
  return '低';
}

/** The sensitivity written for a chosen level. */
export function pirValueOf(label: string): number {
  if (label === '低') return 1;
  if (label === '中') return 4;
  return 6;
}

/** The level the picker's result asks for, or null for nothing (cancelled, closed, outside the list). */
export function pirChoice(result: unknown): string | null {
  const index = confirmedIndexOf(result);
  return index === null ? null : (PIR_LEVELS[index] ?? null);
}

export type DetectionView = 'loading' | 'shown' | 'failed';

/**
 * The PIR sensitivity of the door viewer. Reads start when the page opens,
 * when a write starts and ends, and on the retry; only the latest read
 * started decides what shows, so an earlier one finishing late cannot put
 * an old level back.
 */
export class CatsEyeIntelligentDetectionHolder extends ChangeNotifier {
  pirCfg = '';
  isFirstLoad = false;
  isSetting = false;
  lastPirCfg = '';
  readonly pirCfgList: readonly string[] = PIR_LEVELS;
  readonly requestBean = new CamRelayRequestBean();
  private lastReadFailed = false;
  private readSeq = 0;

  constructor(private readonly args: CameraArgs) {
    super();
  }

  get view(): DetectionView {
    if (this.lastReadFailed) return 'failed';
    return this.isFirstLoad ? 'loading' : 'shown';
  }

  start(): void {
    this.isFirstLoad = true;
    this.requestBean.i = this.args.typeI;
    this.requestBean.appId = this.args.appId;
    this.startRead();
  }

  /** The load-failure view's tap. */
  _refresh(): void {
    this.startRead();
  }

  private redraw(): void {
    this.notifyListeners();
  }

  private startRead(): void {
    const seq = ++this.readSeq;
    this.lastReadFailed = false;
    this.redraw();
    void this._getPIRCfg().then((reply) => {
      if (seq === this.readSeq) this.showRead(reply);
    });
  }

  async _getPIRCfg(): Promise<string> {
    debugPrint('猫眼 - 获取屏幕亮度数据');
    const url = await OpenPlatformApi.getOpenPlatformUrl();
    if (url !== '') this.requestBean.openPlatformUrl = url;
    else debugPrint('智能检测 获取URL value isEmpty');
    fillRequest(this.requestBean, this.args, CamProperty.pir, 'GET');
    return OpenPlatformApi.camRelayRequest(this.requestBean);
  }

  private showRead(reply: string): void {
    const read = decodeCamPirSensitivity(reply);
    if (!read.ok) {
      debugPrint(`智能检测 读取 ${describeFailure(read.failure)}`);
      showToast(LOAD_FAILED_TEXT);
      this.lastReadFailed = true;
    } else if (read.value.done) {
      this.pirCfg = pirLevelOf(read.value.value);
      this.isFirstLoad = false;
    } else {
      debugPrint(`智能检测 读取 code ${read.value.code}`);
      if (read.value.message !== null) Toast.show(read.value.message);
      this.lastReadFailed = true;
    }
    this.redraw();
  }

  /** The picker closed: writes the chosen level, or nothing. */
  onLevelPicked(result: unknown): void {
    const label = pirChoice(result);
    if (label === null || this.isSetting) return;
    this.lastPirCfg = this.pirCfg;
    void this._setPIRCfgData(pirValueOf(label), label);
  }

  async _setPIRCfgData(value: number, label: string): Promise<void> {
    debugPrint('猫眼 - 设置屏幕亮度数据');
    this.isSetting = true;
    fillRequest(
      this.requestBean,
      this.args,
      CamProperty.pir,
      'PUT',
      `{"enabled":true,"sensitivity":${value}}`,
    );
    const sent = OpenPlatformApi.camRelayRequest(this.requestBean);
    this.startRead();
    const read = decodeCamWrite(await sent);
    if (!read.ok) {
      debugPrint(
        read.failure.kind === 'empty'
          ? '设置PIR检测配置  value isEmpty'
          : `设置PIR检测配置  catchError = ${describeFailure(read.failure)}`,
      );
    } else if (read.value.done) {
      showToast(SET_OK_TEXT);
      this.pirCfg = label;
    } else {
      showToast(SET_FAILED_TEXT);
      this.pirCfg = this.lastPirCfg;
    }
    this.isSetting = false;
    this.startRead();
  }
}
