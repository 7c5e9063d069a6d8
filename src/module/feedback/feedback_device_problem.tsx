import type { ReactNode } from 'react';
import { printLog } from '../../platform_api';
import { assetUrl } from '../../res/assets';
import { lazyModule } from '../../toolkit/lazy_view';
import { State, statefulWidget } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';
import { SideSlip } from '../../utils/sideslip';
import type { CategoryDevsBean, DevsBean } from '../../api/bean/category_devs_bean';
import { debugPrint } from '../../utils/debug_print';
import { chooseDevice, deviceText, isAcCategory, splitDeviceText } from './device_problem_rules';
import { FeedbackData } from './feedback_data';
import { listenToKeyboard } from './feedback_form_frame';
import type { ProcessingImages } from './feedback_processing_images';
import { FeedbackSubmission, type FeedbackFormFields } from './feedback_submission';
import { AcWiFiPressSelectState, AcWiFiSelectKey } from './option_rows';
import { FEEDBACK_MAIN_PATH } from './feedback_route_rows';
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

// The devices' sheet loads with the first tap on the row, or ahead once the page is idle.
const deviceSheet = lazyModule(() => import('./device_bottom_sheet'));
// Only the details page's opening searches for its device.
const search = lazyModule(() => import('./device_problem_search'));

const TAG = 'FeedbackDeviceProblem';
const KEYBOARD_DELAY_MS = 300;
export const CHOOSE_DEVICE_TEXT = '请先选择设备';
export const AC_KEY_TEXT = '请选择空调遥控器是否存在WiFi按键';
const DEVICE_LOG_TYPE = 19;

export class FeedbackDeviceProblemState extends SideSlip(State<FeedbackDeviceProblemProps>) {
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
  private sheetLoading = false;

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

  private get fromDetails(): boolean {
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

  private openDevices(): void {
    if (this.deviceTexts.length === 0 || this.fromDetails) return;
    const loaded = deviceSheet.loaded;
    if (loaded !== null) {
      this.showDevices(loaded);
      return;
    }
    // A second tap while the code loads is the same tap.
    if (this.sheetLoading) return;
    this.sheetLoading = true;
    deviceSheet.get().then(
      (sheet) => {
        this.sheetLoading = false;
        if (this.mounted) this.showDevices(sheet);
      },
      (error: unknown) => {
        this.sheetLoading = false;
        debugPrint(`${TAG}: device sheet ${error instanceof Error ? error.message : 'not loaded'}`);
      },
    );
  }

  private showDevices({ showDeviceBottomSheet }: NonNullable<typeof deviceSheet.loaded>): void {
    void showDeviceBottomSheet(this.context, {
      deviceTexts: this.deviceTexts,
      categoryIcon: this.categoryIcon,
      onSelect: (i) => this.select(i),
    });
  }

  select(index: number): void {
    const device = this.devices[index];
    if (device === undefined || !this.mounted) return;
    this.setState(() => Object.assign(this, chooseDevice(device)));
  }

  private forgetAcAnswer(): void {
    if (this.isAc) AcWiFiPressSelectState.wifiButtonKey = -1;
  }

  /** The arrow and the success leave once; the system back pops as the navigator does. */
  private pop(): void {
    if (this.left || !this.mounted) return;
    this.left = true;
    TANavigator.goBack(this.context, '1');
  }

  /** Back to the feedback entry page, closing what was opened above it. */
  private backToEntryPage(): void {
    if (this.left || !this.mounted) return;
    const nav = this.context.navigator;
    const entry = nav.routes.findLastIndex((r) => r.name?.split('?')[0] === FEEDBACK_MAIN_PATH);
    if (entry < 0) {
      this.pop();
      return;
    }
    this.left = true;
    while (nav.routes.length - 1 > entry && nav.pop()) {
      // each pop closes the page on top
    }
  }

  private values(): FeedbackFormFields {
    return {
      logType: DEVICE_LOG_TYPE,
      mac: this.mac,
      mid: this.mid,
      subMac: this.subMac,
      hid: this.hid,
      prodModel: this.prodModel,
      prodType: this.categoryName,
      extraInfo: '',
      networkOper: '',
      signalSourPart: -1,
      straightlineDist: -1,
      nonwifiRemoCont: this.isAc ? AcWiFiPressSelectState.wifiButtonKey : -1,
      roomName: splitDeviceText(this.chosenDevice)[0],
    };
  }

  private submit(): void {
    const facts = this.fromDetails
      ? undefined
      : { appVer: this.appVer, telBand: this.telBand, telModel: this.telModel, osVer: this.osVer };
    void this.submission._handleTextButtonClick({
      tag: TAG,
      firstChecks: () => (this.chosenDevice === '' ? CHOOSE_DEVICE_TEXT : null),
      descriptionChecks: () =>
        this.isAc && AcWiFiPressSelectState.wifiButtonText === '' ? AC_KEY_TEXT : null,
      ...(facts === undefined ? {} : { systemFacts: facts }),
      values: () => this.values(),
      onStored: () => this.forgetAcAnswer(),
      leave: () => (this.fromDetails ? this.pop() : this.backToEntryPage()),
    });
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
        onSubmit={() => this.submit()}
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
