/**
 * The details page's rows of what the device is and offers: its name, room
 * and model (card 1), its functions (card 2), its documents and service
 * (card 3).
 */
import { printLog } from '../../platform_api';
import { _getItemWidget, own, SCAN_PICTURE, type ItemRow, type Layout } from './device_more_row_kinds';
import { WHOLE_HOUSE_ROOM } from './provider/device_more_facts';

const PAGE_TAG = 'DeviceMorePage';

// Card 1, the device.

export function _getDeviceNameWidget(l: Layout): ItemRow {
  const { onTap, isShowArrow } = own(l, 'deviceName');
  return _getItemWidget('deviceName', '设备名称', l.p.deviceName, onTap, { isShowArrow });
}

export function _getDeviceRoomWidget(l: Layout): ItemRow {
  const canMoveRoom = l.config.canMoveRoom;
  // A device that cannot move rooms skips own() altogether, so its row gets neither a tap nor an
  // arrow and shows WHOLE_HOUSE_ROOM in place of the room name.
  const { onTap, isShowArrow } = canMoveRoom ? own(l, 'deviceRoom') : { onTap: null, isShowArrow: false };
  return _getItemWidget('deviceRoom', '所属房间', canMoveRoom ? l.p.roomName : WHOLE_HOUSE_ROOM, onTap, {
    isShowArrow,
    isShowDivider: l.code1 !== '1',
  });
}

export function _getLightCategory(l: Layout): ItemRow | null {
  if (l.p.lightTypeName === '') return null;
  // The divider goes only when code1 is exactly '12'; a longer code such as '124' keeps it, since
  // more rows of the card are then coded after this one.
  return _getItemWidget('lightCategory', '设备类别', l.p.lightTypeName, null, {
    isShowDivider: l.code1 !== '12',
  });
}

export function _getDeviceCategoryWidget(l: Layout): ItemRow | null {
  // The match is strict, so an unset modelCategory gives no row either.
  if (l.config.modelCategory !== 1) return null;
  return _getItemWidget('deviceCategory', '机型类型', l.p.seriesName, null, {
    isShowDivider: l.code1.includes('4') || l.code1.includes('5'),
  });
}

export function _getDeviceModel(l: Layout): ItemRow | null {
  if (l.config.prodCellHide) return null;
  // An unset isqrEnable counts as enabled; false turns scanning off.
  const isqrEnable = l.config.isqrEnable === undefined || l.config.isqrEnable === true;
  const prodModel = l.p.deviceBean.prodModel;
  // A known model wins. With prodModel '' the row shows the scan hint, or stays blank when
  // scanning is disabled.
  const content = prodModel !== '' ? prodModel : isqrEnable ? '扫一扫获取设备型号' : '';
  // One flag drives both the tap and the picture, so SCAN_PICTURE never appears on a row that
  // cannot be tapped.
  const scan = isqrEnable && !l.p.isShowBarCode();
  return _getItemWidget('deviceModel', '机型型号', content, scan ? l.tap('deviceModel') : null, {
    contentTextSize: 15,
    extraWidget: scan ? SCAN_PICTURE : null,
    isShowDivider: l.code1.includes('5'),
  });
}

export function _getBarCodeWidget(l: Layout): ItemRow | null {
  // _getDeviceModel asks the same question the other way round: once this row shows, the model row
  // stops offering a scan. Keep the two tests in step.
  if (!l.p.isShowBarCode()) return null;
  return _getItemWidget('barCode', '机型条码', l.p.barCode, null, { isShowDivider: false });
}

// Card 2, functions.

export function _getShortCutWidget(l: Layout): ItemRow {
  return _getItemWidget('shortCut', '添加桌面快捷方式', '', l.tap('shortCut'), {
    isShowArrow: true,
    isShowDivider: l.code2 !== '1',
  });
}

export function _functionUsageGuideWidget(l: Layout): ItemRow | null {
  if (!l.p.sGuide) return null;
  return _getItemWidget('functionUsageGuide', '功能使用指南', '', l.tap('functionUsageGuide'), {
    isShowArrow: true,
    isShowDivider: l.code2 !== '12',
  });
}

export function _getThemeSwitchWidget(l: Layout): ItemRow | null {
  if (!l.p.sTheme) return null;
  return _getItemWidget('themeSwitch', '主题切换', '', l.tap('themeSwitch'), {
    isShowArrow: true,
    isShowDivider: l.code2.includes('4'),
  });
}

export function _getDeviceReplaceWidget(l: Layout): ItemRow | null {
  // The test is a call on the provider, so it is asked again at each build and the row can come
  // and go between builds.
  if (!l.p.isShowDeviceReplace()) return null;
  return _getItemWidget('deviceReplace', '设备替换', '', l.tap('deviceReplace'), {
    isShowArrow: true,
    isShowDivider: false,
  });
}

// Card 3, documents and service.

export function _getElectronicBook(l: Layout): ItemRow | null {
  // Only an explicit 0 means there is no manual; an unset eManual counts as having one.
  const iseManual = l.config.eManual !== 0;
  // Logged ahead of the return below, so a hidden row leaves its trace too.
  printLog(
    PAGE_TAG,
    'debug',
    `_getElectronicBook   mid: ${l.page.mid}   mac: ${l.page.mac}   pmac:${l.page.pmac}  iseManual: ${iseManual}`,
  );
  // Both conditions must hold to hide the row: prodCellHide with eManual 1 still shows it, and so
  // does eManual 0 without prodCellHide.
  if (l.config.prodCellHide && !iseManual) return null;
  return _getItemWidget('electronicBook', '电子说明书', '', l.tap('electronicBook'), { isShowArrow: true });
}

export function _chargingStandardWidget(l: Layout): ItemRow | null {
  if (!l.config.sCharge) return null;
  return _getItemWidget('chargingStandard', '收费标准', '', l.tap('chargingStandard'), { isShowArrow: true });
}

export function _accessoriesPurchaseWidget(l: Layout): ItemRow | null {
  if (!l.config.sSale) return null;
  return _getItemWidget('accessoriesPurchase', '配件购买', '', l.tap('accessoriesPurchase'), {
    isShowArrow: true,
  });
}

export function _getFeedBackWidget(l: Layout): ItemRow {
  return _getItemWidget('feedBack', '问题反馈', '', l.tap('feedBack'), {
    isShowArrow: true,
    isShowDivider: false,
  });
}
