/**
 * What the settings page's taps send after the page has drawn: the public
 * beta's check, a share and the sign-out. They load apart from the first
 * view and are fetched ahead when idle.
 */
import type { SystemInfoBean } from '../../api/bean/system_info_bean';
import { APP_DOWNLOAD_PAGE } from '../../config/settings_page_settings';
import {
  decodeOpenBetaInfo,
  describeFailure,
  isReportBuried,
  logout,
  navigateBackLast,
  navigateTo,
  printLog,
  requestPublicBetaPermissions,
  showToast,
} from '../../platform_api';
import { debugPrint } from '../../utils/debug_print';
import { betaOutcomeOf, shareTextOf, uidNumber, type ShareTarget } from './setting_tap_rules';

const TAG = 'SettingPage';
const BETA_DOWNLOAD_PAGE = 'dir.erudirover.account.openbeta.DownLoadOpenBetaActivity';

function log(text: string): void {
  debugPrint(`${TAG}${text}`);
}

/** The beta check of a signed-in user: the gateway's answer against the installed version. */
export async function checkPublicBeta(
  uid: string,
  systemInfo: SystemInfoBean,
  now: () => number,
): Promise<void> {
  const info = systemInfo.openBetaInfo;
  if (info === '') return showToast('当前无公测版本');
  const bean = decodeOpenBetaInfo(info);
  if (!bean.ok) return log(` openBetaInfo: ${describeFailure(bean.failure)}`);
  const read = await requestPublicBetaPermissions(uidNumber(uid), bean.value.version, 'android');
  if (!read.ok) {
    log(` requestPublicBetaPermissions: ${describeFailure(read.failure)}`);
    // A call that failed says nothing; a gateway answer without a beta says so.
    if (read.failure.kind === 'absent' || read.failure.kind === 'invalid') showToast('当前无公测版本');
    return;
  }
  const outcome = betaOutcomeOf(read.value, systemInfo.version, now());
  if (outcome === 'none') showToast('当前无公测版本');
  else if (outcome === 'installed') showToast('当前已安装公测版本');
  else navigateTo({ pageName: BETA_DOWNLOAD_PAGE, isNative: true });
}

/** One share target's tap (`shareHandel`). */
export function shareTo(target: ShareTarget): void {
  isReportBuried('share', 'click', '', JSON.stringify({ share_mode: target.mode }));
  const { title, shareText } = shareTextOf(target, APP_DOWNLOAD_PAGE);
  navigateTo({ data: { ssdType: target.name, title, shareText }, refresh: true, tag: 8 });
}

/** The confirmed sign-out; r 200 has the host close the module's page. */
export async function signOut(): Promise<boolean> {
  printLog(TAG, 'debug', '点击了确认');
  const read = await logout();
  if (read.ok && read.value === 200) {
    navigateBackLast();
    return true;
  }
  printLog(TAG, 'warn', read.ok ? ' 退出登录失败' : '退出登录失败');
  return false;
}
