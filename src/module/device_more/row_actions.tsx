/**
 * What each row of the details page does when tapped: its checks, its usage
 * event, then the page, dialog, plug-in or device command it leads to. The
 * page hands in what only it can do (open pages and dialogs); the rest
 * happens here, on the holder's fields.
 */
import {
  flatMapRead,
  describeFailure,
  encodeJson,
  isReportBuried,
  navigateTo,
  navigateToViewUseMapData,
  openMidPlugin,
  printLog,
  sendDataToDevice,
  showShortCutDialog,
  showToast,
} from '../../platform_api';
import type { DeviceStatus } from '../../api/bean/device_status';
import type { ConfirmDialogProps } from '../../widget/confirm_dialog';
import { mqtt2Version } from '../../domain/models/device_rules';
import { debugPrint } from '../../utils/debug_print';
import { feedbackDeviceProblemRoute } from '../feedback/routes';
import { deviceReplaceRoute } from '../device_replace/routes';
import { moveDeviceToRoomRoute } from '../device_move_to_room/routes';
import { serviceHallRoute } from '../service_hall/routes';
import type { DeviceMorePageValues, RowId } from './device_more_rows';
import { NO_NETWORK_TEXT, openElectronicManual, TIME_OUT_TEXT, type ManualPage } from './electronic_manual';
import { answerText } from './provider/device_more_facts';
import type { DeviceMoreProvider } from './provider/device_more_provider';
import { useHelpPageRow } from './help/help_route_rows';
import { SWITCH_MAC_LENGTH } from './switch_ways';

const TAG = 'DeviceMorePage';
export const OFFLINE_TEXT = '设备当前离线，请连接再试';
export const CURTAIN_DONE_TEXT = '切换成功';
export const AUTO_TEST_ROUTE_NAME = '/module/device_more/auto_test_webview_debug_page';
const ROOM_PICKER_TITLE = '所属房间';
/** The picker pops itself back to this page with the room it shows. */
const ROOM_PICKER_POPS_BACK = 2;
const STYLE_PAGE = 'scene_change_plugin_style';
const BACKUP_ROUTER_PAGE = 'dir.erudirover.setting.wifimanage.AddHomeWiFiActivity';

/** What the actions need of their page. */
export interface RowActionPage extends ManualPage {
  /** Opens a route string of the table above the page; completes with what it pops with. */
  navigateTo(route: string): Promise<unknown>;
  /** Pushes the model-type override page (it has no route of the table). */
  pushAutoTestPage(route: string): Promise<unknown>;
  openRenameDialog(): Promise<unknown>;
  showPurchaseDialog(): Promise<unknown>;
  openFirmware(): Promise<unknown>;
  /** Lays the page out again after a field of the holder changed. */
  rebuild(): void;
}

/** The curtain's direction command: the second protocol names the device and model. */
export function curtainCommand(isSecondProtocol: boolean, mac: string, mid: string): string {
  return isSecondProtocol
    ? encodeJson({ t: 'cmd', sub: mac, mid, opt: ['CurOnoff'], p: [3] })
    : encodeJson({ t: 'cmd', opt: ['controlcmd'], p: [3] });
}

/** The low-voltage editor's command: the values as "[a, b]" (a missing value adds nothing). */
export function lowVoltageCcmd(names: readonly string[], status: DeviceStatus | null): string {
  const values = status === null ? names.map(() => '') : status.valuesOf(names).map(answerText);
  return `[${values.join(', ')}]`;
}

const EDIT_DEVICE_MODEL_PAGE = 'dir.erudirover.headpage.deviceedit.EditDeviceModelActivity';

/** The host's page where the user scans the device's label to calibrate its model. */
export function navigateToEditDeviceModel(device: {
  readonly mac: string;
  readonly pmac: string;
  readonly mid: string;
}): void {
  navigateToViewUseMapData(EDIT_DEVICE_MODEL_PAGE, {
    mac: device.mac,
    pmac: device.pmac,
    mid: device.mid,
    deviceLockState: 0,
  });
}

/**
 * The manual row's dialog when no manual can be found: "确定" opens the
 * host's model scan page, "取消" only closes. One line is centred.
 */
export function noResultConfirmDialog(
  device: Parameters<typeof navigateToEditDeviceModel>[0],
  text: string,
): ConfirmDialogProps {
  return {
    leftText: '取消',
    rightText: '确定',
    content: text,
    isContentCenter: !text.includes('\n'),
    callback: (confirmed) => {
      if (confirmed) navigateToEditDeviceModel(device);
    },
  };
}

/** The usage event of the feedback row. */
export function feedbackClickBuried(mid: string): void {
  const params = encodeJson({ feedback_click: 2, feedback_devtype: '', feedback_mid: mid });
  isReportBuried('feedback_click', 'click', '', params);
}

export class DeviceMoreRowActions {
  /** Rows whose action is still waiting: a second tap on one of them is the same action. */
  private readonly running = new Set<RowId>();

  constructor(
    private readonly values: DeviceMorePageValues,
    private readonly p: DeviceMoreProvider,
    private readonly page: RowActionPage,
  ) {}

  /** Runs the row's action unless it is still running from an earlier tap. */
  async onRowTap(id: RowId): Promise<void> {
    if (this.running.has(id)) {
      debugPrint(`${TAG} ${id}: still running, tap ignored`);
      return;
    }
    this.running.add(id);
    try {
      await this.run(id);
    } finally {
      this.running.delete(id);
    }
  }

  private _devMorePageClickBuried(name: string): void {
    const params = encodeJson({ dev_mac: this.values.mac, devmore_chose: name });
    isReportBuried('devmore_chose', 'click', '', params);
  }

  /** The online check of the actions that need the device; offline shows the toast. */
  private async online(): Promise<boolean> {
    if (await this.p.isDeviceOnline()) return true;
    showToast(OFFLINE_TEXT);
    return false;
  }

  private openPlugin(mid: string, options: { dealWithCcmd: boolean; args?: string; ccmd?: string }): void {
    const { mac, pmac } = this.values;
    openMidPlugin(mid, mac, pmac, {
      refresh: 0,
      ...(options.ccmd !== undefined ? { ccmd: options.ccmd } : {}),
      dealWithCcmd: options.dealWithCcmd,
      ...(options.args !== undefined ? { args: options.args } : {}),
      isCloseAllWithOutMain: false,
    });
  }

  private async run(id: RowId): Promise<void> {
    const { mid, mac, pmac } = this.values;
    const p = this.p;
    switch (id) {
      case 'deviceName':
        await this.page.openRenameDialog();
        return;
      case 'deviceRoom':
        return this.moveToRoom();
      case 'deviceModel':
        navigateToEditDeviceModel(p);
        return;
      case 'shortCut':
        debugPrint(`${TAG} 点击添加桌面快捷方式 / 添加到主屏幕`);
        await showShortCutDialog(mid, mac, pmac, p.deviceName);
        this._devMorePageClickBuried('添加到主屏幕');
        return;
      case 'functionUsageGuide':
        if (!(await this.online())) return;
        this._devMorePageClickBuried('功能使用指南');
        this.openPlugin(mid, { dealWithCcmd: false, args: 'FunctionUsageGuide' });
        return;
      case 'themeSwitch':
        this._devMorePageClickBuried('主题切换');
        navigateTo({ pageName: STYLE_PAGE, data: { mid } });
        return;
      case 'deviceReplace':
        this._devMorePageClickBuried('设备替换');
        await this.page.navigateTo(
          deviceReplaceRoute.build({
            homeId: String(p.homeId),
            authorize: p.deviceBean.authorize,
            mid,
            mac,
            pmac,
            backMode: '1',
          }),
        );
        return;
      case 'electronicBook':
        this._devMorePageClickBuried('电子说明书');
        return openElectronicManual(p, this.page);
      case 'chargingStandard':
        this._devMorePageClickBuried('收费标准');
        await this.page.navigateTo(serviceHallRoute.build({ type: '1' }));
        return;
      case 'accessoriesPurchase':
        if (!this.page.isShown()) return;
        this._devMorePageClickBuried('配件购买');
        await this.page.showPurchaseDialog();
        return;
      case 'feedBack':
        return this.feedback();
      case 'backupRouter':
        if (!(await this.online())) return;
        navigateToViewUseMapData(BACKUP_ROUTER_PAGE, {
          pmac,
          mac,
          isBackUpRouter: true,
          backupSsid: p.backupSsid,
          backupPsw: p.backupPsw,
          isEdit: p.backupSsid !== '',
        });
        return;
      case 'firmwareVersion':
        await this.page.openFirmware();
        return;
      case 'queryStatus':
        if (await this.online()) this.openPlugin(mid, { dealWithCcmd: true });
        return;
      case 'voiceFirmware':
        if (await this.online()) this.openPlugin('voiceupdate', { dealWithCcmd: false });
        return;
      case 'useHelp':
      case 'commonProblem':
        await this.page.navigateTo(useHelpPageRow.build({ mid }));
        return;
      case 'lowVoltage':
        return this.lowVoltage();
      case 'curtainDirection':
        return this.curtainDirection();
      case 'webViewDebug':
        debugPrint(`${TAG} 点击了 细分码输入入口 `);
        await this.page.pushAutoTestPage(AUTO_TEST_ROUTE_NAME);
        return;
      default:
        debugPrint(`${TAG} ${id}: no action`);
    }
  }

  /** One way of a multi-way switch moves as the whole switch; the picker's room replaces the one shown. */
  private async moveToRoom(): Promise<void> {
    debugPrint(`${TAG} 点击了 所属房间  跳转移动房间页面`);
    const p = this.p;
    const { mac, pmac } = this.values;
    const entryMac = (await p.isVirtuallySwitchExist()) ? mac.slice(0, SWITCH_MAC_LENGTH) : mac;
    const devListJson = encodeJson([{ mac: entryMac, pmac }]);
    if (!this.page.isShown()) return;
    const room = await this.page.navigateTo(
      moveDeviceToRoomRoute.build({
        name: ROOM_PICKER_TITLE,
        homeId: String(p.homeId),
        devListJson,
        deviceRoomName: p.roomName,
        isBackToHomePage: ROOM_PICKER_POPS_BACK,
      }),
    );
    if (typeof room !== 'string') return;
    p.roomName = room;
    this.page.rebuild();
  }

  private async feedback(): Promise<void> {
    const { mid, mac, pmac } = this.values;
    const p = this.p;
    this._devMorePageClickBuried('问题反馈');
    feedbackClickBuried(mid);
    debugPrint(`${TAG} 点击 跳转Zephlin 问题反馈页面`);
    await this.page.navigateTo(
      feedbackDeviceProblemRoute.build({
        mid,
        homeId: p.homeId,
        mac: pmac !== '' ? pmac : mac,
        subMac: pmac !== '' ? mac : '',
        hid: p.firmwareHid,
        prodModel: p.deviceBean.prodModel,
        isFromDevicesMore: true,
      }),
    );
  }

  /** The editor opens with the device's setting values, empty ones while it is offline. */
  private async lowVoltage(): Promise<void> {
    const { mid } = this.values;
    const p = this.p;
    const read = p.deviceBean.settingNames;
    if (!read.ok) debugPrint(`解析simpleJson时异常：${describeFailure(read.failure)}`);
    const names = read.ok ? read.value : [];
    const online = p.deviceBean.status.isReported && (await p.isDeviceOnline());
    // The online check re-read the record: its status map is the one to read.
    const ccmd = lowVoltageCcmd(names, online ? p.deviceBean.status : null);
    this.openPlugin(mid, { ccmd, dealWithCcmd: false, args: `ZephlinDeviceEdit_${mid}` });
  }

  /**
   * Sends the direction command. Success shows only once the device's reply
   * says so: an empty or unreadable reply shows nothing, 87 and 88 their texts.
   */
  private async curtainDirection(): Promise<void> {
    const { mid, mac, pmac } = this.values;
    const key = pmac !== '' ? `${mac}@${pmac}` : mac;
    const secondProtocol = mqtt2Version(this.p.deviceBean.ver);
    if (secondProtocol === 'unreadable') {
      printLog(TAG, 'warn', `curtain: unreadable version ${this.p.deviceBean.ver}, nothing sent`);
      return;
    }
    const answer = await sendDataToDevice(key, curtainCommand(secondProtocol, mac, mid), false);
    const read = flatMapRead(answer, (a) => a.ack);
    if (!read.ok) {
      printLog(TAG, 'warn', `curtain: ${describeFailure(read.failure)}`);
      return;
    }
    const { r } = read.value;
    if (r === 87) showToast(NO_NETWORK_TEXT);
    else if (r === 88) showToast(TIME_OUT_TEXT);
    else if (secondProtocol) showToast(CURTAIN_DONE_TEXT);
  }
}
