/**
 * The my page's entry flows that send requests: the invitation's member
 * check, the switch to an own home and the sign-out. They run only on a tap,
 * so they load apart from the page's first view and are fetched ahead when idle.
 */
import {
  describeFailure,
  getHomeInfo,
  getHomeListData,
  hideLoading,
  logout,
  navigateBackHome,
  scanInviteHomeMembers,
  setHomeId,
  showLoading,
  showToast,
} from '../../platform_api';
import { debugPrint } from '../../utils/debug_print';
import { inviteOutcomeOf } from './my_page_flow_rules';
import { TAG } from './my_page_keys';

// The invite's guard comes with its flow: no tap is guarded before the flow can run.
export { TapGuard } from '../../utils/tap_guard';

function log(text: string): void {
  debugPrint(`${TAG}${text}`);
}

/**
 * The code scan for an invitation when the home has room. The member limit
 * is only checked here: the server has to refuse a member past it.
 */
export async function inviteMember(uid: number, homeId: number): Promise<void> {
  log(` invite uid:${uid} homeId:${homeId}`);
  showLoading();
  const read = await getHomeInfo(uid, homeId);
  hideLoading();
  switch (inviteOutcomeOf(read)) {
    case 'scan':
      if (read.ok && read.value.r !== 200) log(`---getHomeInfo请求错误r---${read.value.r}`);
      scanInviteHomeMembers(homeId);
      break;
    case 'full':
      showToast('当前家庭人数已达30人上限，无法进行邀请');
      break;
    case 'unreadable':
      if (!read.ok) log(` getHomeInfo error:${describeFailure(read.failure)}`);
      showToast('获取成员信息失败');
  }
}

/** The switch-home dialog's confirm: to the first home the user owns. */
export async function switchToOwnHome(uid: number): Promise<void> {
  showLoading();
  const read = await getHomeListData();
  // Hidden also when the list cannot be read: the busy indicator must not stay.
  hideLoading();
  if (!read.ok) return log(` GetHomes error:${describeFailure(read.failure)}`);
  switch (read.value.r) {
    case 200: {
      const own = read.value.homes.find((home) => home.ownerId === uid);
      if (!own) return;
      setHomeId(own.id);
      navigateBackHome({ funData: { pageName: 'HomePage' } });
      return;
    }
    case 87:
      showToast('网络不可用，请检查网络');
      return;
    case 88:
      showToast('网络超时');
  }
}

/** Signs out: true when the host answered r 200; anything else is logged. */
export async function signOut(): Promise<boolean> {
  const read = await logout();
  if (read.ok && read.value === 200) return true;
  log(` 退出登录失败${read.ok ? `r:${read.value}` : describeFailure(read.failure)}`);
  return false;
}
