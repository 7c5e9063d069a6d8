/**
 * Quitting a joined home and deleting a created one, for the home list and
 * both details pages. The page gives its home, its user id and its own
 * steps after a success.
 */
import {
  describeFailure,
  delHome,
  getHomeInfo,
  quitHome as requestQuitHome,
  hideLoading,
  printLog,
  refreshPageData,
  RefreshPageType,
  showLoading,
  showToast,
} from '../../platform_api';
import { codeText } from './member_rules';

export interface LeavingPage {
  readonly logTag: string;
  readonly homeId: number;
  /** The signed-in user's id, sent with GetHomeInfo. */
  readonly uid: number;
  /** The page's steps once the home is gone (the host's home pages are already told to reload). */
  left(): void;
}

/** The host's home pages reload before the page's own steps (sent here: the pages' first views do without it). */
function gone(page: LeavingPage): void {
  void refreshPageData(RefreshPageType.homes);
  page.left();
}

/** "退出" in the quit dialog. */
export async function quitHome(page: LeavingPage): Promise<void> {
  const read = await requestQuitHome(page.homeId);
  hideLoading();
  if (!read.ok) {
    printLog(page.logTag, 'error', `quitHome: ${describeFailure(read.failure)}`);
    showToast('操作失败，请稍后重试');
    return;
  }
  if (read.value !== 200) {
    showToast(codeText(read.value, '操作失败，请稍后重试'));
    return;
  }
  showToast('退出家庭成功');
  gone(page);
}

/** "删除" in the delete dialog: only a home with nobody but its owner left is deleted. */
export async function deleteHome(page: LeavingPage): Promise<void> {
  showLoading();
  const info = await getHomeInfo(page.uid, page.homeId);
  hideLoading();
  if (!info.ok) {
    printLog(page.logTag, 'error', `getHomeInfo: ${describeFailure(info.failure)}`);
    return;
  }
  const { r, memberCount } = info.value;
  if (r === 200 && memberCount !== undefined && memberCount >= 2) {
    showToast('移除所有成员之后才能删除家庭');
    return;
  }
  // A success without a member list says nothing about who is left: nothing is deleted.
  if (r !== 200 || memberCount === undefined) {
    showToast(codeText(r, '获取家庭信息失败，请稍后重试'));
    return;
  }
  showLoading();
  const read = await delHome(page.homeId);
  hideLoading();
  if (!read.ok) {
    printLog(page.logTag, 'error', `delHome: ${describeFailure(read.failure)}`);
    showToast('删除失败，请稍后重试');
    return;
  }
  if (read.value !== 200) {
    showToast(codeText(read.value, '删除失败，请稍后重试'));
    return;
  }
  showToast('删除家庭成功');
  gone(page);
}
