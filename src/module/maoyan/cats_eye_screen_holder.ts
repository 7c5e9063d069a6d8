import {
  type CamOutcome,
  CamProperty,
  camPropertyUrl,
  CamRelayRequestBean,
  decodeCamBrightness,
  decodeCamStandbyTime,
  decodeCamWrite,
  describeFailure,
  hideLoading,
  OpenPlatformApi,
  type Read,
  showLoading,
  showToast,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { debugPrint } from '../../utils/debug_print';
import { Toast } from '../../utils/toast';
import { confirmedIndexOf, sheetResultText } from '../../widget/sheet_pick';

/** The route's arguments of both door-viewer pages. `key` is a secret: never logged. */
export interface CameraArgs {
  readonly name: string;
  readonly key: string;
  readonly deviceSerial: string;
  readonly appId: string;
  readonly typeI: number;
}

export const SET_OK_TEXT = '设置成功';
export const SET_FAILED_TEXT = '设置失败';

/** The slider runs past both ends so that 0 and 100 are easy to reach. */
export const SLIDER_MIN = -4;
export const SLIDER_MAX = 104;

/** The slider's label for a position: 0 and 100 at and past the ends, else the rounded position. */
export function getBliss(position: number): string {
  if (position <= 0) return '0';
  if (position >= 100) return '100';
  return String(Math.round(position));
}

/** The standby choices: 10 to 30 seconds in steps of 5. */
export function _getScreenStandbyTimeList(): string[] {
  const list: string[] = [];
  for (let s = 10; s <= 30; s += 5) list.push(String(s));
  return list;
}

/** The standby row's text: the seconds and 秒, nothing for 0. */
export function standbyText(seconds: number): string {
  return seconds !== 0 ? `${seconds}秒` : '';
}

/**
 * What the picker's result asks to write: the seconds of the chosen entry,
 * or null when nothing is to be written (cancelled, closed, or an index
 * outside the list).
 */
export function standbyChoice(result: unknown, choices: readonly string[]): number | null {
  const index = confirmedIndexOf(result);
  if (index === null) return null;
  const choice = choices[index];
  if (choice === undefined) return null;
  const value = Number.parseInt(choice, 10);
  return Number.isSafeInteger(value) ? value : null;
}

/** Fills the page's one request record for a property; each request copies it when it starts. */
export function fillRequest(
  bean: CamRelayRequestBean,
  args: CameraArgs,
  resource: string,
  method: 'GET' | 'PUT',
  requestBody = '',
): void {
  bean.url = camPropertyUrl(args.deviceSerial, resource);
  bean.deviceSerial = args.deviceSerial;
  bean.key = args.key;
  bean.method = method;
  bean.requestBody = requestBody;
}

/** The door viewer's screen settings: reads both values on opening, writes each change at once. */
export class CatsEyeScreenSettingHolder extends ChangeNotifier {
  brightness = 0;
  sliderValue = 0;
  dragStartValue = 0;
  /** Whether a touch on the slider is under way (the bubble shows). */
  isTouching = false;
  screenStandbyTime = '';
  screenStandbyTimeList: string[] = [];
  readonly requestBean = new CamRelayRequestBean();

  constructor(private readonly args: CameraArgs) {
    super();
    debugPrint('_CatsEyeScreenSetting>>>>>>>');
  }

  start(): void {
    this.requestBean.i = this.args.typeI;
    this.requestBean.appId = this.args.appId;
    this.screenStandbyTimeList = _getScreenStandbyTimeList();
    void this._getBrightnessAndScreenStandbyTimeData();
  }

  private redraw(): void {
    this.notifyListeners();
  }

  private _refresh(value: number): void {
    this.brightness = value;
    this.sliderValue = value;
    this.redraw();
  }

  /** Sends the record as it is now, with the host's loading mark up for the request. */
  private async send<T>(decode: (text: string) => Read<CamOutcome<T>>): Promise<Read<CamOutcome<T>>> {
    return decode(await OpenPlatformApi.camRelayRequest(this.requestBean));
  }

  async _getBrightnessAndScreenStandbyTimeData(): Promise<void> {
    debugPrint('猫眼 - 获取屏幕亮度数据');
    showLoading();
    try {
      fillRequest(this.requestBean, this.args, CamProperty.brightness, 'GET');
      const url = await OpenPlatformApi.getOpenPlatformUrl();
      if (url !== '') this.requestBean.openPlatformUrl = url;
      else debugPrint('获取URL getOpenPlatformUrl value isEmpty');
      const read = await this.send(decodeCamBrightness);
      if (!read.ok) {
        debugPrint(
          read.failure.kind === 'empty'
            ? '获取URL camRelayRequest value isEmpty'
            : `获取URL camRelayRequest catchError = ${describeFailure(read.failure)}`,
        );
        return;
      }
      const outcome = read.value;
      if (outcome.done) this._refresh(outcome.value);
      else if (outcome.message !== null) Toast.show(outcome.message);
      else {
        debugPrint('获取URL camRelayRequest catchError = meta.message is not a text');
        return;
      }
      void this._getScreenStandbyTimeData();
    } finally {
      hideLoading();
    }
  }

  async _getScreenStandbyTimeData(): Promise<void> {
    debugPrint('猫眼 - 获取屏幕亮度数据');
    showLoading();
    try {
      fillRequest(this.requestBean, this.args, CamProperty.standbyTime, 'GET');
      const read = await this.send(decodeCamStandbyTime);
      if (!read.ok) {
        debugPrint(
          read.failure.kind === 'empty'
            ? '获取URL camRelayRequest value isEmpty'
            : `获取URL camRelayRequest catchError = ${describeFailure(read.failure)}`,
        );
        return;
      }
      const outcome = read.value;
      if (outcome.done) {
        this.screenStandbyTime = standbyText(outcome.value);
        this.redraw();
      } else if (outcome.message !== null) Toast.show(outcome.message);
    } finally {
      hideLoading();
    }
  }

  // ---- The slider ------------------------------------------------------------------

  onTouchStart(position: number): void {
    this.dragStartValue = Math.trunc(this.sliderValue);
    this.isTouching = true;
    this.onTouchMove(position);
  }

  onTouchMove(position: number): void {
    this.sliderValue = Number(getBliss(position));
    this.redraw();
  }

  /** A touch writes once, also when the value did not change. */
  onTouchEnd(position: number): void {
    this.isTouching = false;
    void this._setBrightnessData(Number(getBliss(position)));
  }

  async _setBrightnessData(value: number): Promise<void> {
    debugPrint('猫眼 - 设置屏幕亮度数据');
    showLoading();
    // The value to go back to belongs to this touch, whatever touches follow.
    const before = this.dragStartValue;
    try {
      fillRequest(this.requestBean, this.args, CamProperty.brightness, 'PUT', `{"brightness":${value}}`);
      const read = await this.send(decodeCamWrite);
      if (!read.ok) {
        debugPrint(
          read.failure.kind === 'empty'
            ? '设置屏幕亮度配置 value isEmpty'
            : `设置屏幕亮度配置 catchError = ${describeFailure(read.failure)}`,
        );
        this.redraw();
        return;
      }
      if (read.value.done) {
        showToast(SET_OK_TEXT);
        this._refresh(value);
      } else {
        showToast(SET_FAILED_TEXT);
        this._refresh(before);
      }
    } finally {
      hideLoading();
    }
  }

  // ---- The standby time ------------------------------------------------------------

  /** What the picker starts at: the shown time without 秒. */
  get currentStandbyItem(): string {
    return this.screenStandbyTime.replaceAll('秒', '');
  }

  /** The picker closed: writes the chosen time, or nothing. */
  onStandbyPicked(result: unknown): void {
    debugPrint(`选中按钮 ${sheetResultText(result)}`);
    const value = standbyChoice(result, this.screenStandbyTimeList);
    if (value !== null) void this._setScreenStandbyTimeData(value);
  }

  async _setScreenStandbyTimeData(value: number): Promise<void> {
    debugPrint('猫眼 - 设置屏幕亮度数据');
    showLoading();
    try {
      fillRequest(this.requestBean, this.args, CamProperty.standbyTime, 'PUT', `{"time":${value}}`);
      const read = await this.send(decodeCamWrite);
      if (!read.ok) {
        debugPrint(
          read.failure.kind === 'empty'
            ? '获取URL camRelayRequest value isEmpty'
            : `获取URL camRelayRequest catchError = ${describeFailure(read.failure)}`,
        );
        return;
      }
      if (read.value.done) {
        showToast(SET_OK_TEXT);
        this.screenStandbyTime = standbyText(value);
        this.redraw();
      } else showToast(SET_FAILED_TEXT);
    } finally {
      hideLoading();
    }
  }
}
