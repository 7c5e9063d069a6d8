import type { ReactNode } from 'react';
import { printLog } from '../../platform_api';
import { assetUrl } from '../../res/assets';
import { lazyModule } from '../../toolkit/lazy_view';
import { State, statefulWidget } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';
import { SideSlip } from '../../utils/sideslip';
import type { CategoryDevsBean, DevsBean } from '../../api/bean/category_devs_bean';
import { deviceText, isAcCategory, splitDeviceText } from './device_problem_rules';
import type { DeviceProblemForm } from './device_problem_taps';
import { FeedbackData } from './feedback_data';
import { listenToKeyboard } from './feedback_form_frame';
import type { ProcessingImages } from './feedback_processing_images';
import { FeedbackSubmission } from './feedback_submission';
import { AcWiFiPressSelectState, AcWiFiSelectKey } from './option_rows';
import { CircleImageWithText, FeedbackProblemPage, titleLayout } from './feedback_problem_page';
import device from './feedback_device_problem.module.css';
import styles from './feedback_problem_form.module.css';

/** The category the entry page chose, with its devices. */
export type FeedbackCategory = Pick<CategoryDevsBean, 'categoryName' | 'categoryIcon' | 'devs'>;

export interface FeedbackDeviceProblemProps {
  readonly category: FeedbackCategory;
  /** The phone and app facts the entry page read; the details page gives none. */
  readonly appVer: string;
  readonly telBand: string;
  readonly telModel: string;
  readonly osVer: string;
  /** Opened from the device details page: the device is searched for and fixed. */
  readonly isFromDevicesMore?: boolean;
  readonly homeId?: number;
  readonly mid?: string;
  /** The device key: the hub's mac for a sub-device, else the device's own. */
  readonly mac?: string;
  /** The sub-device's own mac; "" for a device of its own. */
  readonly subMac?: string;
  readonly hid?: string;
  readonly prodModel?: string;
  /** The photos' conversion (tests give their own). */
  readonly processing?: ProcessingImages;
}

// The devices' sheet and the submission's plan load with the first tap, or ahead once the page is idle.
const taps = lazyModule(() => import('./device_problem_taps'));
// Only the details page's opening searches for its device.
const search = lazyModule(() => import('./device_problem_search'));

const TAG = 'FeedbackDeviceProblem';
const KEYBOARD_DELAY_MS = 300;

export class FeedbackDeviceProblemState
  extends SideSlip(State<FeedbackDeviceProblemProps>)
  implements DeviceProblemForm
{
  readonly logTag = TAG;
  submission!: FeedbackSubmission;
  categoryName = '';
  categoryIcon = '';
  devices: DevsBean[] = [];
  deviceTexts: string[] = [];
  chosenDevice = '';
  mid = '';
  mac = '';
  subMac = '';
  prodModel = '';
  hid = '';
  appVer = '';
  telBand = '';
  telModel = '';
  osVer = '';
  private scrollView: HTMLElement | null = null;
  private stopKeyboard: () => void = () => {};
  private left = false;

  override initState(): void {
    super.initState();
    const w = this.widget;
    this.submission = new FeedbackSubmission(this, w.processing);
    if (w.isFromDevicesMore === true) {
      this.hid = w.hid ?? '';
      this.prodModel = w.prodModel ?? '';
      this.mac = w.mac ?? '';
      this.subMac = w.subMac ?? '';
      this.mid = w.mid ?? '';
      void this.searchDevice();
    } else {
      this.appVer = w.appVer;
      this.telBand = w.telBand;
      this.telModel = w.telModel;
      this.osVer = w.osVer;
      this.categoryName = w.category.categoryName;
      this.categoryIcon = w.category.categoryIcon;
      this.devices = [...w.category.devs];
      this.deviceTexts = this.devices.map(deviceText);
    }
    this.stopKeyboard = listenToKeyboard(this, () => this.scrollView, KEYBOARD_DELAY_MS);
  }

  override dispose(): void {
    this.stopKeyboard();
    super.dispose();
  }

  get isAc(): boolean {
    return isAcCategory(this.categoryName);
  }

  get fromDetails(): boolean {
    return this.widget.isFromDevicesMore === true;
  }

  /**
   * The details page's device among the home's categories. A reply that
   * cannot be read keeps the empty form, which refuses to send without a device.
   */
  private async searchDevice(): Promise<void> {
    let code: Awaited<ReturnType<typeof search.get>>;
    try {
      code = await search.get();
    } catch (error) {
      printLog(TAG, 'error', `device search ${error instanceof Error ? error.message : 'not loaded'}`);
      return;
    }
    const found = await code.searchDevice(TAG, this.widget.homeId ?? 0, this.mac, this.subMac);
    if (found === null || !this.mounted) return;
    this.setState(() => {
      this.categoryName = found.categoryName;
      this.categoryIcon = found.categoryIcon;
      this.devices = [found.device];
      this.chosenDevice = deviceText(found.device);
      this.deviceTexts = [this.chosenDevice];
    });
  }

  /** A tap whose code did not load changes nothing; the next tap tries again. */
  private tap(run: (code: NonNullable<typeof taps.loaded>) => unknown): void {
    taps
      .open((code) => (this.mounted ? run(code) : undefined))
      .catch((error: unknown) =>
        printLog(TAG, 'error', `tap ${error instanceof Error ? error.message : 'not loaded'}`),
      );
  }

  private openDevices(): void {
    if (this.deviceTexts.length === 0 || this.fromDetails) return;
    this.tap((code) => code.openDevices(this));
  }

  forgetAcAnswer(): void {
    if (this.isAc) AcWiFiPressSelectState.wifiButtonKey = -1;
  }

  leave(how: () => void): void {
    if (this.left || !this.mounted) return;
    this.left = true;
    how();
  }

  /** The arrow and the success leave once; the system back pops as the navigator does. */
  pop(): void {
    this.leave(() => TANavigator.goBack(this.context, '1'));
  }

  private deviceRow(): ReactNode {
    const none = this.deviceTexts.length === 0;
    const [room, name] = splitDeviceText(this.chosenDevice);
    return (
      <button type="button" class={device.deviceRow} disabled={none} onClick={() => this.openDevices()}>
        <span class={`${device.deviceLabel} ${none ? device.dimmed : ''}`}>设备</span>
        {none ? (
          <span class={device.noDevices}>该家庭还没有设备,请先进行设备添加</span>
        ) : (
          <span class={device.deviceValue}>
            {this.chosenDevice === '' ? (
              <span class={device.hint}>请选择</span>
            ) : (
              <>
                <span class={device.part}>{room}</span>
                <span class={device.bar}>|</span>
                <span class={device.part}>{name}</span>
              </>
            )}
            <img class={device.arrow} src={assetUrl('assets/images/share_icon_more.png')} alt="" />
          </span>
        )}
      </button>
    );
  }

  build(): ReactNode {
    const { isSubmitting, callbackFlag } = this.submission;
    return (
      <FeedbackProblemPage
        upper={
          <>
            <div class={styles.headerBand}>
              <CircleImageWithText image={this.categoryIcon} name={this.categoryName} isAsset={0} />
            </div>
            <div class={styles.card}>
              {this.deviceRow()}
              {this.isAc ? (
                <>
                  <div class={styles.divider} />
                  <div class={styles.cardRows}>
                    <AcWiFiSelectKey
                      name="空调遥控器是否存在WiFi按键"
                      options={FeedbackData.acWifiButtonRouterItems}
                    />
                  </div>
                </>
              ) : null}
            </div>
            {titleLayout('反馈信息')}
          </>
        }
        isSubmitting={isSubmitting}
        callbackFlag={callbackFlag}
        onToggleCallback={() => this.submission.toggleCallback()}
        onSubmit={() => this.tap((code) => code.submit(this))}
        onBack={() => {
          this.forgetAcAnswer();
          this.pop();
        }}
        scrollRef={(element) => {
          this.scrollView = element;
        }}
      />
    );
  }
}

/** The device-problem form. */
export const FeedbackDeviceProblem = statefulWidget<FeedbackDeviceProblemProps>(
  () => new FeedbackDeviceProblemState(),
  'FeedbackDeviceProblem',
);

const NO_CATEGORY: FeedbackCategory = { categoryName: '', categoryIcon: '', devs: [] };

/** The route's opening, as the device details page asks for it: no category, the device to search for. */
export function FeedbackDeviceProblemFromRoute(props: {
  readonly mid: string;
  readonly homeId: number;
  readonly mac: string;
  readonly subMac: string;
  readonly hid: string;
  readonly prodModel: string;
  readonly isFromDevicesMore: boolean;
}): ReactNode {
  return (
    <FeedbackDeviceProblem category={NO_CATEGORY} appVer="" telBand="" telModel="" osVer="" {...props} />
  );
}
