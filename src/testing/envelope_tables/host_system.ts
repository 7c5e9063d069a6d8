import {
  AppCacheType,
  RefreshPageType,
  callNumber,
  clearAppCache,
  deleteWifiList,
  getAppCache,
  getPhoto,
  getScanResults,
  getServerApiHost,
  getSystemInfo,
  getUtcTime,
  isContainsEmoji,
  isTabletDevice,
  isThirdPartyAppsInstalled,
  logout,
  printLog,
  queryWifiList,
  refreshPageData,
  scanInviteCode,
  scanInviteHomeMembers,
  setStatusBar,
  setTabBarMask,
  setVibrate,
  turnOnOrOffScreenShots,
} from '../../platform_api';
import { paletteColors as palette } from '../../res/palette';
import { envelopeText as host, type EnvelopeRow } from '../envelope_text';

/** Facts of the phone and the app, the look of the host's pages, scanning, photos, Wi-Fi entries and caches. */
export const SYSTEM_ENVELOPES: readonly EnvelopeRow[] = [
  [
    'refreshPageData',
    () => refreshPageData(RefreshPageType.devicesAndGroups),
    host('System', 'refreshPageData', '{"type":3}'),
  ],
  ['getSystemInfo', () => getSystemInfo(), host('System', 'getSystemInfo', '{}')],
  ['isTabletDevice', () => isTabletDevice(), host('System', 'isTabletDevice', '{}')],
  ['getUtcTime', () => getUtcTime(), host('System', 'getUtcTime', '{}')],
  [
    'getServerApiHost',
    () => getServerApiHost(),
    host('System', 'getServerApiHost', '{"data":{"serverType":1}}'),
  ],
  [
    'isThirdPartyAppsInstalled',
    () => isThirdPartyAppsInstalled('{"isQQExist":"com.qq","isWXExist":"com.wx"}'),
    host(
      'System',
      'isThirdPartyAppsInstalled',
      String.raw`{"data":"{\"isQQExist\":\"com.qq\",\"isWXExist\":\"com.wx\"}"}`,
    ),
  ],
  ['isContainsEmoji', () => isContainsEmoji('好😀'), host('System', 'isContainsEmoji', '{"content":"好😀"}')],
  ['setTabBarMask', () => setTabBarMask(false), host('System', 'setTabBarMask', '{"show":false}')],
  [
    'setTabBarMask',
    () => setTabBarMask(true, { color: palette.hostTabBarMask, maskBarHeight: null }),
    host('System', 'setTabBarMask', `{"show":true,"color":"${palette.hostTabBarMask}"}`),
  ],
  [
    'setTabBarMask',
    () => setTabBarMask(true, { maskBarHeight: 141 }),
    host('System', 'setTabBarMask', '{"show":true,"maskBarHeight":141}'),
  ],
  ['setStatusBar', () => setStatusBar(), host('System', 'setStatusBar', '{"style":"dark"}')],
  ['setVibrate', () => setVibrate(), host('System', 'setVibrate', '{"type":0}')],
  ['logout', () => logout(), host('System', 'logout', '{}')],
  ['scanInviteCode', () => scanInviteCode(42), host('System', 'scanInvitCode', '{"homeId":42}')],
  [
    'scanInviteHomeMembers',
    () => scanInviteHomeMembers(42),
    host('System', 'scanInvitCode', '{"homeId":42}'),
  ],
  [
    'getPhoto',
    () => getPhoto(),
    host(
      'System',
      'getPhoto',
      '{"count":1,"width":200,"height":200,"showCrop":true,"quality":0.2,"isAddPicture":false}',
    ),
  ],
  [
    'getPhoto',
    () => getPhoto({ count: 3, isAddPicture: true }),
    host(
      'System',
      'getPhoto',
      '{"count":3,"width":200,"height":200,"showCrop":true,"quality":0.2,"isAddPicture":true}',
    ),
  ],
  ['getScanResults', () => getScanResults(), host('System', 'getScanResults', '{"isScanBarCode":true}')],
  [
    'callNumber',
    () => callNumber('400-000-0000'),
    host('System', 'callNumber', '{"phoneNumber":"400-000-0000","isNeedCheckPermission":false}'),
  ],
  ['queryWifiList', () => queryWifiList(), host('System', 'queryWifiList', '{}')],
  [
    'deleteWifiList',
    () => deleteWifiList('家里', 'p@ss"1'),
    host('System', 'deleteWifiList', String.raw`{"wifiName":"家里","passWord":"p@ss\"1"}`),
  ],
  ['getAppCache', () => getAppCache(), host('System', 'getAppCache', '{}')],
  ['clearAppCache', () => clearAppCache(AppCacheType.plugin), host('System', 'clearAppCache', '{"type":2}')],
  [
    'printLog',
    () => printLog('DeviceMorePage', 'error', '失败'),
    host('System', 'printLog', '{"tag":"DeviceMorePage","level":"error","msg":"失败"}'),
  ],
  [
    'turnOnOrOffScreenShots',
    () => turnOnOrOffScreenShots(true),
    host('System', 'turnOnOrOffScreenShots', '{"flag":true}'),
  ],
];
