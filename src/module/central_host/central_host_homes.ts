// The central host page's homes: the current home's name and role, the
// user's homes for the picker, and the switch to another home. They come with
// later replies than the hub counts, so they load beside the first ones.
import type { HomeBean } from '../../api/bean/home_bean';
import {
  describeFailure,
  flatMapRead,
  getHomeList,
  getHomeListData,
  getUserInfo,
  setHomeId,
  showToast,
} from '../../platform_api';
import type { ValueNotifier } from '../../toolkit/value_notifier';
import { debugPrint } from '../../utils/debug_print';
import { codeMessage, NETWORK_UNAVAILABLE_TEXT } from '../../utils/result_code';
import { isClean, selectHomeType } from '../../message';
import type { HubReloadGuard } from '../../shared/hub/hub_reload';
import {
  handleHomeName,
  roleFromCache,
  roleFromPick,
  roleFromServer,
  shownHomeName,
  type HomeType,
} from '../../shared/hub/hub_home_rules';
import { centralHostHome } from './central_host_home';

/** The holder's part that the homes fill in. */
export interface HomesTarget {
  readonly tag: string;
  /** The page is still in the tree. */
  readonly mounted: boolean;
  uid: string;
  createHomeList: HomeBean[];
  joinHomeList: HomeBean[];
  readonly homeNameNotifier: ValueNotifier<string>;
  readonly guard: HubReloadGuard;
  refresh(): void;
}

/** Start-up: the home list's state, then the user and the homes. */
export async function loadHomes(target: HomesTarget): Promise<void> {
  try {
    await getAdminStatusAndNetworkStatus(target);
  } catch (error) {
    // An unreadable home list (the bridge's failed call among them) still leaves the host's cached one.
    debugPrint(`${target.tag} _getHomeId error:${String(error)}`);
  }
  await loadUserAndHomes(target);
}

/** Start-up only: a network failure of the home list is told; an empty one falls back to the host's copy. */
async function getAdminStatusAndNetworkStatus(target: HomesTarget): Promise<void> {
  const reply = await getHomeListData();
  if (!reply.ok) throw new Error(describeFailure(reply.failure));
  const { r, homes, isEmptyMap } = reply.value;
  if (isEmptyMap || (r === 200 && homes.length === 0)) await getHomeListByCache(target);
  else if (r === 87 || r === 88) showToast(NETWORK_UNAVAILABLE_TEXT);
  else if (r !== 200) showToast((r !== undefined && codeMessage(r)) || '');
}

async function loadUserAndHomes(target: HomesTarget): Promise<void> {
  const TAG = target.tag;
  const uid = flatMapRead(await getUserInfo(), (u) => u.uid);
  if (!uid.ok || uid.value === null) {
    debugPrint(`${TAG} getUserInfo ${uid.ok ? 'no uid' : describeFailure(uid.failure)}`);
    await getHomeListByCache(target);
    return;
  }
  target.uid = uid.value;
  const reply = await getHomeListData();
  if (!reply.ok || reply.value.homes.length === 0 || reply.value.r !== 200) {
    const r = reply.ok ? reply.value.r : undefined;
    if (r === 87) debugPrint(`${TAG} 网络不可用，请检查网络`);
    else if (r === 88) debugPrint(`${TAG} 网络超时`);
    else
      debugPrint(
        `${TAG} 获取家庭信息失败，请稍后重试 ${reply.ok ? String(r) : describeFailure(reply.failure)}`,
      );
    await getHomeListByCache(target);
    return;
  }
  fillHomes(target, reply.value.homes, roleFromServer);
}

/** The host's cached home list: the current home's role is "Create" only when the user owns it. */
async function getHomeListByCache(target: HomesTarget): Promise<void> {
  const cached = await getHomeList();
  if (!cached.ok) {
    if (cached.failure.kind !== 'empty') {
      debugPrint(`${target.tag} getHomeListByCache error:${describeFailure(cached.failure)}`);
      target.guard.hideLoadingIfNotInitialPending();
    }
    return;
  }
  if (cached.value.home.length === 0) return;
  if (fillHomes(target, cached.value.home, roleFromCache)) target.guard.hideLoadingIfNotInitialPending();
}

/** Files the homes and takes the current one's name and role; false when the page left on the way. */
function fillHomes(
  target: HomesTarget,
  homes: readonly HomeBean[],
  roleOf: (home: HomeBean, uid: string) => HomeType,
): boolean {
  target.createHomeList = [];
  target.joinHomeList = [];
  for (const home of homes) {
    if (home.id === centralHostHome.selectHomeId) {
      const name = shownHomeName(home, target.uid);
      centralHostHome.selectHomeName = name;
      if (!target.mounted) return false;
      target.homeNameNotifier.value = handleHomeName(name);
      if (!target.guard.initialLoadingPending) target.guard.safeHideLoading();
      selectHomeType.value = roleOf(home, target.uid);
    }
    (String(home.ownerId) === target.uid ? target.createHomeList : target.joinHomeList).push(home);
  }
  target.refresh();
  return true;
}

/** Another home picked: its name at once, the host told, the message centre's role and cleared flag set. */
export function takeHome(
  target: HomesTarget,
  name: string,
  homeId: number,
  grid: HomeType,
  adminStatus: number,
): void {
  centralHostHome.selectHomeId = homeId;
  centralHostHome.selectHomeName = name;
  target.homeNameNotifier.value = handleHomeName(name);
  setHomeId(homeId);
  selectHomeType.value = roleFromPick(adminStatus, grid);
  isClean.value = false;
}
