/**
 * The details page's rows of the device's state: its connection and versions
 * (card 4), the rows only some models show (card 5), the test entry (card 6).
 */
import type { DeviceStatus } from '../../api/bean/device_status';
import { debugPrint } from '../../utils/debug_print';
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
import {
  _getItemWidget,
  LOW_VOLTAGE_DEFAULT,
  own,
  ROW_BLUE,
  ROW_GREY,
  ROW_RED,
  RSSI_PICTURES,
  WEAK_SIGNAL_HINT,
  type BackupRouterRow,
  type CurtainRow,
  type ItemRow,
  type Layout,
} from './device_more_row_kinds';
import { FIRMWARE_FAILED, FIRMWARE_FAILED_RETRY } from './provider/firmware_texts';

const PAGE_TAG = 'DeviceMorePage';

// Card 4, connection and versions.

export function _getMultiModuleGatewayWidget(l: Layout): ItemRow | null {
  const { pmac, mac } = l.page;
  // A device whose parent address is its own has no separate gateway to name, so it is treated
  // like one without a parent.
  if (pmac === '' || pmac === mac || !l.p.isMultiModuleGatewayDev()) return null;
  const gateway = l.p.mainDeviceBean;
  return _getItemWidget('multiModuleGateway', '连接网关', '', null, {
    contentTopText: gateway.name,
    contentBottomText: `(Mac地址: ${gateway.mac})`,
  });
}

/**
 * A version containing `.MF` hides the row even when a network name is known: `X.MF_V1` with
 * `ssid` set gives null.
 */
export function _getDeviceRouterWidget(l: Layout): ItemRow | null {
  const { ssid, ver } = l.p.deviceBean;
  if (l.config.routerCellHide || ssid === '' || ver.includes('.MF')) return null;
  return _getItemWidget('deviceRouter', '联网路由', ssid, null);
}

export function _getBackupRouterWidget(l: Layout): BackupRouterRow | null {
  if (!l.p.isShowBackupRouter()) return null;
  const ssid = l.p.backupSsid;
  const { onTap, isShowArrow } = own(l, 'backupRouter');
  // Without a backup network the own home gets a blue prompt to add one, while another home reads
  // in grey that none is added. A stored name is grey in both.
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

/**
 * These names are also the keys of `RSSI_PICTURES`, so a new level needs a picture there.
 */
export type SignalLevel = 'high' | 'middle' | 'low';

/** How strong a signal value is; null when it shows no row (not a number, or 0). */
export function signalLevel(rssi: string): SignalLevel | null {
  // `Number` alone would be too lenient: it turns blank text into 0 and reads `0x10` as 16. The
  // pattern lets through decimal text with an optional sign, fraction, exponent and outer spaces.
  if (!/^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/.test(rssi)) return null;
  const value = Number(rssi);
  if (value === 0) return null;
  // On the positive scale 44 and up is high and 24 and down is low, so 30 is middle.
  if (value > 0) return value >= 44 ? 'high' : value <= 24 ? 'low' : 'middle';
  // Negative readings are stronger nearer zero: -60 is high, -75 middle, -90 low.
  return value >= -60 ? 'high' : value <= -90 ? 'low' : 'middle';
}

export function _getDeviceRssi(l: Layout): ItemRow | null {
  if (l.p.deviceRssi === '') return null;
  const level = signalLevel(l.p.deviceRssi);
  if (level === null) return null;
  // The value is filled for a low signal alone; otherwise the picture by itself tells the level.
  return _getItemWidget('deviceRssi', '设备信号', level === 'low' ? WEAK_SIGNAL_HINT : '', null, {
    contentTextSize: 13,
    extraWidget: RSSI_PICTURES[level],
  });
}

export function _getFirmwareVersion(l: Layout): ItemRow | null {
  if (l.config.updateCellHide) return null;
  const text = l.p.firmwareRowText;
  // A failure is recognised by its exact text, so the holder must use these same constants for the
  // row to turn red.
  const failed = text === FIRMWARE_FAILED_RETRY || text === FIRMWARE_FAILED;
  const { onTap, isShowArrow } = own(l, 'firmwareVersion');
  return _getItemWidget('firmwareVersion', '固件版本', text, onTap, {
    isShowArrow,
    contentTextColor: failed ? ROW_RED : ROW_GREY,
    isStrongReminder: text === FIRMWARE_FAILED_RETRY,
    isShowNewTips: l.p.isShowNewFirmware,
  });
}

/**
 * With a parent the value is `mac@pmac`, about twice as long, which is why it may take two lines.
 */
export function _getMacWidget(l: Layout): ItemRow {
  const { mac, pmac } = l.page;
  return _getItemWidget('mac', 'Mac地址', pmac !== '' ? `${mac}@${pmac}` : mac, null, {
    isNeedNewLine: true,
  });
}

export function _getModelIDWidget(l: Layout): ItemRow {
  const { mid } = l.page;
  // When there is a sub-device code to show, the model id moves to the upper line, and the content
  // must stay empty for both lines to appear.
  if (!l.p.isShowSubDivCode()) return _getItemWidget('modelId', '型号ID', mid, null);
  return _getItemWidget('modelId', '型号ID', '', null, {
    contentTopText: mid,
    contentBottomText: l.p.subDevCode,
  });
}

export function _getPluginVersionWidget(l: Layout): ItemRow {
  // A few models show the app's own version here.
  const version = APP_VERSION_MIDS.includes(l.page.mid) ? l.p.systemInfoBean.version : l.p.pluginVersion;
  // This builder never returns null and its row closes card 4, so it goes without a divider. A row
  // added after it would need this flag changed.
  return _getItemWidget('pluginVersion', '插件版本', `V${version}`, null, { isShowDivider: false });
}

// Card 5, the rows of some models; none has a divider.

export function _getQueryStatusWidget(l: Layout): ItemRow | null {
  // Outside the own home the row is hidden rather than shown without a tap, so `own` isn't needed
  // below.
  if (l.page.mid !== QUERY_STATUS_ROW_MID || !l.ownHome) return null;
  return _getItemWidget('queryStatus', '状态查询', '', l.tap('queryStatus'), {
    isShowArrow: true,
    isShowDivider: false,
  });
}

/**
 * Unlike the status query, this row stays visible in another home and just loses its tap and
 * arrow.
 */
export function _getVoiceFirmwareWidget(l: Layout): ItemRow | null {
  if (!VOICE_FIRMWARE_ROW_MIDS.includes(l.page.mid)) return null;
  const { onTap, isShowArrow } = own(l, 'voiceFirmware');
  return _getItemWidget('voiceFirmware', '语音固件版本', '', onTap, { isShowArrow, isShowDivider: false });
}

export function _getUseHelpWidget(l: Layout): ItemRow | null {
  if (l.page.mid !== USE_HELP_ROW_MID) return null;
  // The title is the same as the common problems row's; the id is what tells the page which was
  // tapped.
  return _getItemWidget('useHelp', '常见问题', '', l.tap('useHelp'), {
    isShowArrow: true,
    isShowDivider: false,
  });
}

/** The low-voltage protection value: VoltLowSet × 0.5 + 21 volts, while the device reports it. */
export function lowVoltageText(status: DeviceStatus, deviceState: number | undefined): string {
  // An offline device gets the default whatever it last reported.
  if (!status.isReported || isOfflineState(deviceState)) return LOW_VOLTAGE_DEFAULT;
  const set = status.voltLowSet;
  if (set === null) {
    debugPrint(`${PAGE_TAG} 解析短字段异常 VoltLowSet is not an integer`);
    return LOW_VOLTAGE_DEFAULT;
  }
  // Each step is half a volt: 2 gives 22.0V and 5 gives 23.5V. `toFixed(1)` keeps the zero.
  return `${(set * 0.5 + 21).toFixed(1)}V`;
}

export function _getLowVoltageWidget(l: Layout): ItemRow | null {
  if (l.page.mid !== LOW_VOLTAGE_ROW_MID) return null;
  const { status, deviceState } = l.p.deviceBean;
  const { onTap, isShowArrow } = own(l, 'lowVoltage');
  return _getItemWidget('lowVoltage', '低电压保护值', lowVoltageText(status, deviceState), onTap, {
    isShowArrow,
    isShowDivider: false,
  });
}

export function _getCommonProblemWidget(l: Layout): ItemRow | null {
  if (!COMMON_PROBLEM_ROW_MIDS.includes(l.page.mid)) return null;
  return _getItemWidget('commonProblem', '常见问题', '', l.tap('commonProblem'), {
    isShowArrow: true,
    isShowDivider: false,
  });
}

/**
 * Tappable in any home; `CurtainRow` requires a tap and has no arrow, so `own` would not fit here.
 */
export function _getCurtainDirectionWidget(l: Layout): CurtainRow | null {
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

export function _getWebViewDebugWidget(l: Layout): ItemRow | null {
  if (!l.page.isWebViewDebug) return null;
  return _getItemWidget('webViewDebug', '自动化测试输入细分码', '', l.tap('webViewDebug'), {
    isShowArrow: true,
    isShowDivider: false,
  });
}
