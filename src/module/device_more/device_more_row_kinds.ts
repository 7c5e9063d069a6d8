/**
 * The kinds of rows the details page shows, their pictures and colours, and
 * what every row builder reads: the page's values and the holder.
 */
import type { ModelConfigBean } from '../../api/bean/model_config_bean';
import { Palette } from '../../res/colors';
import type { DeviceMoreProvider } from './provider/device_more_provider';

export const ROW_GREY = Palette.secondaryText;
export const ROW_RED = Palette.warning;
export const ROW_BLUE = Palette.primary;

export const WEAK_SIGNAL_HINT = '请将设备靠近路由器以增强信号强度';
export const LOW_VOLTAGE_DEFAULT = '22.5V';

/** The rows, by the builder that makes each. */
export type RowId =
  | 'deviceName'
  | 'deviceRoom'
  | 'lightCategory'
  | 'deviceCategory'
  | 'deviceModel'
  | 'barCode'
  | 'shortCut'
  | 'functionUsageGuide'
  | 'themeSwitch'
  | 'deviceReplace'
  | 'electronicBook'
  | 'chargingStandard'
  | 'accessoriesPurchase'
  | 'feedBack'
  | 'multiModuleGateway'
  | 'deviceRouter'
  | 'backupRouter'
  | 'deviceRssi'
  | 'firmwareVersion'
  | 'mac'
  | 'modelId'
  | 'pluginVersion'
  | 'queryStatus'
  | 'voiceFirmware'
  | 'useHelp'
  | 'lowVoltage'
  | 'commonProblem'
  | 'curtainDirection'
  | 'webViewDebug';

/** A picture at a row's right end. */
export interface RowPicture {
  readonly path: string;
  readonly width: number;
  readonly height: number;
}

export const ARROW_PICTURE: RowPicture = {
  path: 'assets/images/share_more_row_new.png',
  width: 16,
  height: 16,
};
export const SCAN_PICTURE: RowPicture = { path: 'assets/images/scan_icon.png', width: 18, height: 18 };
export const RSSI_PICTURES = {
  high: { path: 'assets/images/rssi_heigh_new.png', width: 20, height: 18 },
  middle: { path: 'assets/images/rssi_middle_new.png', width: 20, height: 18 },
  low: { path: 'assets/images/rssi_low_new.png', width: 20, height: 18 },
} as const satisfies Record<string, RowPicture>;

/** The row of `_getItemWidget`: a title at the left, a value at the right. */
export interface ItemRow {
  readonly kind: 'item';
  readonly id: RowId;
  readonly title: string;
  /** The value; when it is empty the two lines below show instead. */
  readonly content: string;
  readonly onTap: (() => void) | null;
  readonly contentTopText: string;
  readonly contentBottomText: string;
  readonly contentTextColor: string;
  readonly contentTextSize: number;
  /** The value is underlined in its colour. */
  readonly isStrongReminder: boolean;
  /** The value may take two lines, with a wider gap after the title. */
  readonly isNeedNewLine: boolean;
  readonly isShowNewTips: boolean;
  readonly isShowArrow: boolean;
  readonly extraWidget: RowPicture | null;
  readonly isShowDivider: boolean;
}

/** The backup router row: a title over a subtitle, the router's name at the right. */
export interface BackupRouterRow {
  readonly kind: 'backupRouter';
  readonly id: 'backupRouter';
  readonly title: string;
  readonly subtitle: string;
  readonly content: string;
  readonly contentTextColor: string;
  readonly isShowArrow: boolean;
  readonly onTap: (() => void) | null;
  readonly isShowDivider: boolean;
}

/** The curtain row: a title over a description, inset in its card. */
export interface CurtainRow {
  readonly kind: 'curtain';
  readonly id: 'curtainDirection';
  readonly title: string;
  readonly description: string;
  readonly onTap: () => void;
}

export type DeviceMoreRow = ItemRow | BackupRouterRow | CurtainRow;

/** The page's own values, fixed when it was made. */
export interface DeviceMorePageValues {
  readonly mac: string;
  readonly pmac: string;
  readonly mid: string;
  readonly isWebViewDebug: boolean;
}

/** What a tap on a row does; the page decides. */
export type RowTap = (id: RowId) => void;

export interface ItemOptions {
  contentTopText?: string;
  contentBottomText?: string;
  contentTextColor?: string;
  contentTextSize?: number;
  isStrongReminder?: boolean;
  isNeedNewLine?: boolean;
  isShowNewTips?: boolean;
  isShowArrow?: boolean;
  extraWidget?: RowPicture | null;
  isShowDivider?: boolean;
}

export function _getItemWidget(
  id: RowId,
  title: string,
  content: string,
  onTap: (() => void) | null,
  options: ItemOptions = {},
): ItemRow {
  return {
    kind: 'item',
    id,
    title,
    content,
    onTap,
    contentTopText: options.contentTopText ?? '',
    contentBottomText: options.contentBottomText ?? '',
    contentTextColor: options.contentTextColor ?? ROW_GREY,
    contentTextSize: options.contentTextSize ?? 16,
    isStrongReminder: options.isStrongReminder ?? false,
    isNeedNewLine: options.isNeedNewLine ?? false,
    isShowNewTips: options.isShowNewTips ?? false,
    isShowArrow: options.isShowArrow ?? false,
    extraWidget: options.extraWidget ?? null,
    isShowDivider: options.isShowDivider ?? true,
  };
}

/** Everything one layout reads. */
export interface Layout {
  readonly page: DeviceMorePageValues;
  readonly p: DeviceMoreProvider;
  readonly config: ModelConfigBean;
  readonly ownHome: boolean;
  /** The first and second cards' row-group codes. */
  readonly code1: string;
  readonly code2: string;
  readonly tap: (id: RowId) => () => void;
}

/** A row that the own home may tap: its action and arrow exist only there. */
export function own(l: Layout, id: RowId): { onTap: (() => void) | null; isShowArrow: boolean } {
  return l.ownHome ? { onTap: l.tap(id), isShowArrow: true } : { onTap: null, isShowArrow: false };
}
