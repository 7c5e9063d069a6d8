/**
 * What the details page shows, computed from its state holder: six cards of
 * rows, each row with its title, value, divider and tap. The page draws
 * these; keeping them apart from the drawing lets the rules be checked
 * without a screen.
 */
import type { JsonMap } from '../../utils/json_reader';
import { printLog } from '../../platform_api';
import { debugPrint } from '../../utils/debug_print';
import {
  _getItemWidget,
  LOW_VOLTAGE_DEFAULT,
  own,
  ROW_BLUE,
  ROW_GREY,
  ROW_RED,
  RSSI_PICTURES,
  SCAN_PICTURE,
  WEAK_SIGNAL_HINT,
  type BackupRouterRow,
  type CurtainRow,
  type DeviceMorePageValues,
  type DeviceMoreRow,
  type ItemRow,
  type Layout,
  type RowTap,
} from './device_more_row_kinds';
import { DeviceHelpUtils } from './provider/device_help_utils';
import { FIRMWARE_FAILED, FIRMWARE_FAILED_RETRY } from './provider/device_more_firmware';
import type { DeviceMoreProvider } from './provider/device_more_provider';
import { WHOLE_HOUSE_ROOM } from './provider/device_more_facts';
import { isOfflineState } from '../../domain/models/device_rules';
import {
  APP_VERSION_MIDS,
  COMMON_PROBLEM_ROW_MIDS,
  CURTAIN_MID,
  LOW_VOLTAGE_ROW_MID,
  QUERY_STATUS_ROW_MID,
  USE_HELP_ROW_MID,
  VOICE_FIRMWARE_ROW_MIDS,
} from '../../domain/models/model_ids';

const PAGE_TAG = 'DeviceMorePage';

export { FIRMWARE_FAILED, FIRMWARE_FAILED_RETRY };
export {
  ARROW_PICTURE,
  LOW_VOLTAGE_DEFAULT,
  ROW_BLUE,
  ROW_GREY,
  ROW_RED,
  RSSI_PICTURES,
  SCAN_PICTURE,
  WEAK_SIGNAL_HINT,
  type BackupRouterRow,
  type CurtainRow,
  type DeviceMorePageValues,
  type DeviceMoreRow,
  type ItemRow,
  type RowId,
  type RowPicture,
  type RowTap,
} from './device_more_row_kinds';

// Card 1, the device.

function _getDeviceNameWidget(l: Layout): ItemRow {
  const { onTap, isShowArrow } = own(l, 'deviceName');
  return _getItemWidget('deviceName', '设备名称', l.p.deviceName, onTap, { isShowArrow });
}

function _getDeviceRoomWidget(l: Layout): ItemRow {
  const canMoveRoom = l.config.canMoveRoom;
  const { onTap, isShowArrow } = canMoveRoom ? own(l, 'deviceRoom') : { onTap: null, isShowArrow: false };
  return _getItemWidget('deviceRoom', '所属房间', canMoveRoom ? l.p.roomName : WHOLE_HOUSE_ROOM, onTap, {
    isShowArrow,
    isShowDivider: l.code1 !== '1',
  });
}

function _getLightCategory(l: Layout): ItemRow | null {
  if (l.p.lightTypeName === '') return null;
  return _getItemWidget('lightCategory', '设备类别', l.p.lightTypeName, null, {
    isShowDivider: l.code1 !== '12',
  });
}

function _getDeviceCategoryWidget(l: Layout): ItemRow | null {
  if (l.config.modelCategory !== 1) return null;
  return _getItemWidget('deviceCategory', '机型类型', l.p.seriesName, null, {
    isShowDivider: l.code1.includes('4') || l.code1.includes('5'),
  });
}

function _getDeviceModel(l: Layout): ItemRow | null {
  if (l.config.prodCellHide) return null;
  const isqrEnable = l.config.isqrEnable === undefined || l.config.isqrEnable === true;
  const prodModel = l.p.deviceBean.prodModel;
  const content = prodModel !== '' ? prodModel : isqrEnable ? '扫一扫获取设备型号' : '';
  const scan = isqrEnable && !l.p.isShowBarCode();
  return _getItemWidget('deviceModel', '机型型号', content, scan ? l.tap('deviceModel') : null, {
    contentTextSize: 15,
    extraWidget: scan ? SCAN_PICTURE : null,
    isShowDivider: l.code1.includes('5'),
  });
}

function _getBarCodeWidget(l: Layout): ItemRow | null {
  if (!l.p.isShowBarCode()) return null;
  return _getItemWidget('barCode', '机型条码', l.p.barCode, null, { isShowDivider: false });
}

// Card 2, functions.

function _getShortCutWidget(l: Layout): ItemRow {
  return _getItemWidget('shortCut', '添加桌面快捷方式', '', l.tap('shortCut'), {
    isShowArrow: true,
    isShowDivider: l.code2 !== '1',
  });
}

function _functionUsageGuideWidget(l: Layout): ItemRow | null {
  if (!l.p.sGuide) return null;
  return _getItemWidget('functionUsageGuide', '功能使用指南', '', l.tap('functionUsageGuide'), {
    isShowArrow: true,
    isShowDivider: l.code2 !== '12',
  });
}

function _getThemeSwitchWidget(l: Layout): ItemRow | null {
  if (!l.p.sTheme) return null;
  return _getItemWidget('themeSwitch', '主题切换', '', l.tap('themeSwitch'), {
    isShowArrow: true,
    isShowDivider: l.code2.includes('4'),
  });
}

function _getDeviceReplaceWidget(l: Layout): ItemRow | null {
  if (!l.p.isShowDeviceReplace()) return null;
  return _getItemWidget('deviceReplace', '设备替换', '', l.tap('deviceReplace'), {
    isShowArrow: true,
    isShowDivider: false,
  });
}

// Card 3, documents and service.

function _getElectronicBook(l: Layout): ItemRow | null {
  const iseManual = l.config.eManual !== 0;
  printLog(
    PAGE_TAG,
    'debug',
    `_getElectronicBook   mid: ${l.page.mid}   mac: ${l.page.mac}   pmac:${l.page.pmac}  iseManual: ${iseManual}`,
  );
  if (l.config.prodCellHide && !iseManual) return null;
  return _getItemWidget('electronicBook', '电子说明书', '', l.tap('electronicBook'), { isShowArrow: true });
}

function _chargingStandardWidget(l: Layout): ItemRow | null {
  if (!l.config.sCharge) return null;
  return _getItemWidget('chargingStandard', '收费标准', '', l.tap('chargingStandard'), { isShowArrow: true });
}

function _accessoriesPurchaseWidget(l: Layout): ItemRow | null {
  if (!l.config.sSale) return null;
  return _getItemWidget('accessoriesPurchase', '配件购买', '', l.tap('accessoriesPurchase'), {
    isShowArrow: true,
  });
}

function _getFeedBackWidget(l: Layout): ItemRow {
  return _getItemWidget('feedBack', '问题反馈', '', l.tap('feedBack'), {
    isShowArrow: true,
    isShowDivider: false,
  });
}

// Card 4, connection and versions.

function _getMultiModuleGatewayWidget(l: Layout): ItemRow | null {
  const { pmac, mac } = l.page;
  if (pmac === '' || pmac === mac || !l.p.isMultiModuleGatewayDev()) return null;
  const gateway = l.p.mainDeviceBean;
  return _getItemWidget('multiModuleGateway', '连接网关', '', null, {
    contentTopText: gateway.name,
    contentBottomText: `(Mac地址: ${gateway.mac})`,
  });
}

function _getDeviceRouterWidget(l: Layout): ItemRow | null {
  const { ssid, ver } = l.p.deviceBean;
  if (l.config.routerCellHide || ssid === '' || ver.includes('.MF')) return null;
  return _getItemWidget('deviceRouter', '联网路由', ssid, null);
}

function _getBackupRouterWidget(l: Layout): BackupRouterRow | null {
  if (!l.p.isShowBackupRouter()) return null;
  const ssid = l.p.backupSsid;
  const { onTap, isShowArrow } = own(l, 'backupRouter');
  return {
    kind: 'backupRouter',
    id: 'backupRouter',
    title: '备用路由',
    subtitle: '用于在联网路由不可用时自动切换',
    content: ssid !== '' ? ssid : l.ownHome ? '去添加' : '未添加',
    contentTextColor: ssid === '' && l.ownHome ? ROW_BLUE : ROW_GREY,
    isShowArrow,
    onTap,
    isShowDivider: true,
  };
}

export type SignalLevel = 'high' | 'middle' | 'low';

/** How strong a signal value is; null when it shows no row (not a number, or 0). */
export function signalLevel(rssi: string): SignalLevel | null {
  if (!/^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/.test(rssi)) return null;
  const value = Number(rssi);
  if (value === 0) return null;
  if (value > 0) return value >= 44 ? 'high' : value <= 24 ? 'low' : 'middle';
  return value >= -60 ? 'high' : value <= -90 ? 'low' : 'middle';
}

function _getDeviceRssi(l: Layout): ItemRow | null {
  if (l.p.deviceRssi === '') return null;
  const level = signalLevel(l.p.deviceRssi);
  if (level === null) return null;
  return _getItemWidget('deviceRssi', '设备信号', level === 'low' ? WEAK_SIGNAL_HINT : '', null, {
    contentTextSize: 13,
    extraWidget: RSSI_PICTURES[level],
  });
}

function _getFirmwareVersion(l: Layout): ItemRow | null {
  if (l.config.updateCellHide) return null;
  const text = l.p.firmModel.firmwareUICurVer;
  const failed = text === FIRMWARE_FAILED_RETRY || text === FIRMWARE_FAILED;
  const { onTap, isShowArrow } = own(l, 'firmwareVersion');
  return _getItemWidget('firmwareVersion', '固件版本', text, onTap, {
    isShowArrow,
    contentTextColor: failed ? ROW_RED : ROW_GREY,
    isStrongReminder: text === FIRMWARE_FAILED_RETRY,
    isShowNewTips: l.p.firmModel.isShowNewFirmware,
  });
}

function _getMacWidget(l: Layout): ItemRow {
  const { mac, pmac } = l.page;
  return _getItemWidget('mac', 'Mac地址', pmac !== '' ? `${mac}@${pmac}` : mac, null, {
    isNeedNewLine: true,
  });
}

function _getModelIDWidget(l: Layout): ItemRow {
  const { mid } = l.page;
  if (!l.p.isShowSubDivCode()) return _getItemWidget('modelId', '型号ID', mid, null);
  return _getItemWidget('modelId', '型号ID', '', null, {
    contentTopText: mid,
    contentBottomText: l.p.subDevCode,
  });
}

function _getPluginVersionWidget(l: Layout): ItemRow {
  // A few models show the app's own version here.
  const version = APP_VERSION_MIDS.includes(l.page.mid) ? l.p.systemInfoBean.version : l.p.pluginVersion;
  return _getItemWidget('pluginVersion', '插件版本', `V${version}`, null, { isShowDivider: false });
}

// Card 5, the rows of some models; none has a divider.

function _getQueryStatusWidget(l: Layout): ItemRow | null {
  if (l.page.mid !== QUERY_STATUS_ROW_MID || !l.ownHome) return null;
  return _getItemWidget('queryStatus', '状态查询', '', l.tap('queryStatus'), {
    isShowArrow: true,
    isShowDivider: false,
  });
}

function _getVoiceFirmwareWidget(l: Layout): ItemRow | null {
  if (!VOICE_FIRMWARE_ROW_MIDS.includes(l.page.mid)) return null;
  const { onTap, isShowArrow } = own(l, 'voiceFirmware');
  return _getItemWidget('voiceFirmware', '语音固件版本', '', onTap, { isShowArrow, isShowDivider: false });
}

function _getUseHelpWidget(l: Layout): ItemRow | null {
  if (l.page.mid !== USE_HELP_ROW_MID) return null;
  return _getItemWidget('useHelp', '常见问题', '', l.tap('useHelp'), {
    isShowArrow: true,
    isShowDivider: false,
  });
}

/** The low-voltage protection value: VoltLowSet × 0.5 + 21 volts, while the device reports it. */
export function lowVoltageText(status: JsonMap, deviceState: number | undefined): string {
  if (Object.keys(status).length === 0 || isOfflineState(deviceState)) return LOW_VOLTAGE_DEFAULT;
  const set = status['VoltLowSet'];
  if (typeof set !== 'number' || !Number.isInteger(set)) {
    debugPrint(`${PAGE_TAG} 解析短字段异常 VoltLowSet is not an integer`);
    return LOW_VOLTAGE_DEFAULT;
  }
  return `${(set * 0.5 + 21).toFixed(1)}V`;
}

function _getLowVoltageWidget(l: Layout): ItemRow | null {
  if (l.page.mid !== LOW_VOLTAGE_ROW_MID) return null;
  const { statusMap, deviceState } = l.p.deviceBean;
  const { onTap, isShowArrow } = own(l, 'lowVoltage');
  return _getItemWidget('lowVoltage', '低电压保护值', lowVoltageText(statusMap, deviceState), onTap, {
    isShowArrow,
    isShowDivider: false,
  });
}

function _getCommonProblemWidget(l: Layout): ItemRow | null {
  if (!COMMON_PROBLEM_ROW_MIDS.includes(l.page.mid)) return null;
  return _getItemWidget('commonProblem', '常见问题', '', l.tap('commonProblem'), {
    isShowArrow: true,
    isShowDivider: false,
  });
}

function _getCurtainDirectionWidget(l: Layout): CurtainRow | null {
  if (l.page.mid !== CURTAIN_MID) return null;
  return {
    kind: 'curtain',
    id: 'curtainDirection',
    title: '窗帘方向调整',
    description: '当窗帘实际开合方向与控制方向不一致时，可点击调整。',
    onTap: l.tap('curtainDirection'),
  };
}

// Card 6, the test entry.

function _getWebViewDebugWidget(l: Layout): ItemRow | null {
  if (!l.page.isWebViewDebug) return null;
  return _getItemWidget('webViewDebug', '自动化测试输入细分码', '', l.tap('webViewDebug'), {
    isShowArrow: true,
    isShowDivider: false,
  });
}

function present<T>(rows: (T | null)[]): T[] {
  return rows.filter((row): row is T => row !== null);
}

/**
 * The six cards of one layout, top to bottom (a card may be empty): a pure
 * function of what the holder keeps, so it may run at every build. It only
 * writes the manual row's log line.
 */
export function _getCenterContent(
  page: DeviceMorePageValues,
  p: DeviceMoreProvider,
  onRowTap: RowTap,
): DeviceMoreRow[][] {
  const config = p.acConfig;
  const l: Layout = {
    page,
    p,
    config,
    ownHome: p.isMyHome,
    code1: DeviceHelpUtils.getShowItem(config, p.lightTypeName, p.barCode),
    code2: DeviceHelpUtils.getTwoGroupShowItem(p.sGuide, p.sTheme, p.isShowDeviceReplace()),
    tap: (id) => () => onRowTap(id),
  };
  return [
    present([
      _getDeviceNameWidget(l),
      _getDeviceRoomWidget(l),
      _getLightCategory(l),
      _getDeviceCategoryWidget(l),
      _getDeviceModel(l),
      _getBarCodeWidget(l),
    ]),
    present([
      _getShortCutWidget(l),
      _functionUsageGuideWidget(l),
      _getThemeSwitchWidget(l),
      _getDeviceReplaceWidget(l),
    ]),
    present([
      _getElectronicBook(l),
      _chargingStandardWidget(l),
      _accessoriesPurchaseWidget(l),
      _getFeedBackWidget(l),
    ]),
    present<DeviceMoreRow>([
      _getMultiModuleGatewayWidget(l),
      _getDeviceRouterWidget(l),
      _getBackupRouterWidget(l),
      _getDeviceRssi(l),
      _getFirmwareVersion(l),
      _getMacWidget(l),
      _getModelIDWidget(l),
      _getPluginVersionWidget(l),
    ]),
    present<DeviceMoreRow>([
      _getQueryStatusWidget(l),
      _getVoiceFirmwareWidget(l),
      _getUseHelpWidget(l),
      _getLowVoltageWidget(l),
      _getCommonProblemWidget(l),
      _getCurtainDirectionWidget(l),
    ]),
    present([_getWebViewDebugWidget(l)]),
  ];
}
