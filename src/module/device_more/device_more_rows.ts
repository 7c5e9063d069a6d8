/**
 * What the details page shows, computed from its state holder: six cards of
 * rows, each row with its title, value, divider and tap. The page draws
 * these; keeping them apart from the drawing lets the rules be checked
 * without a screen. The cards' rows are built in device_more_info_rows
 * (cards 1 to 3) and device_more_status_rows (cards 4 to 6).
 */
import type { DeviceMoreRow, DeviceMorePageValues, Layout, RowTap } from './device_more_row_kinds';
import { DeviceHelpUtils } from './provider/device_help_utils';
import { FIRMWARE_FAILED, FIRMWARE_FAILED_RETRY } from './provider/firmware_texts';
import type { DeviceMoreProvider } from './provider/device_more_provider';
import {
  _getDeviceNameWidget,
  _getDeviceRoomWidget,
  _getLightCategory,
  _getDeviceCategoryWidget,
  _getDeviceModel,
  _getBarCodeWidget,
  _getShortCutWidget,
  _functionUsageGuideWidget,
  _getThemeSwitchWidget,
  _getDeviceReplaceWidget,
  _getElectronicBook,
  _chargingStandardWidget,
  _accessoriesPurchaseWidget,
  _getFeedBackWidget,
} from './device_more_info_rows';
import {
  _getMultiModuleGatewayWidget,
  _getDeviceRouterWidget,
  _getBackupRouterWidget,
  _getDeviceRssi,
  _getFirmwareVersion,
  _getMacWidget,
  _getModelIDWidget,
  _getPluginVersionWidget,
  _getQueryStatusWidget,
  _getVoiceFirmwareWidget,
  _getUseHelpWidget,
  _getLowVoltageWidget,
  _getCommonProblemWidget,
  _getCurtainDirectionWidget,
  _getWebViewDebugWidget,
} from './device_more_status_rows';

export { FIRMWARE_FAILED, FIRMWARE_FAILED_RETRY };
export { lowVoltageText, signalLevel, type SignalLevel } from './device_more_status_rows';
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
