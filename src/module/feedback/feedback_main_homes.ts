/**
 * The entry page's home list: its requests, and what is done once it arrives
 * (the homes' order, the name shown, the home choice). The page draws without
 * it; it loads while the page's first requests run.
 */
import type { HomeBean } from '../../api/bean/home_bean';
import { sortHomes } from '../../message';
import { describeFailure, getHomeList, getHomeListData } from '../../platform_api';
import { debugPrint } from '../../utils/debug_print';
import { feedbackMainValues as values, ALL_HOMES } from './feedback_main_values';

export { handleHomeName } from '../../utils/home_name';

/** What the home list reads of the page's holder, and what it tells it. */
export interface HomeListOwner {
  readonly isDisposed: boolean;
  /** Shows `name` for the home `homeId` in the home row. */
  nameHome(name: string, homeId: number): void;
  /** Opens the home choice. */
  showCustomDialog(): void;
}

const HOME_LIST_CODE_TEXT: Readonly<Record<number, string>> = {
  87: '网络不可用，请检查网络',
  88: '网络超时',
};

/** The server's home list; the host's cached one when that gives no home. */
export async function getHomeListFromServer(owner: HomeListOwner, showChoice: boolean): Promise<void> {
  const read = await getHomeListData();
  if (owner.isDisposed) return;
  if (read.ok && read.value.r === 200 && !read.value.isEmptyMap && read.value.homes.length > 0) {
    // The homes as read stand for the list: the same homes again change nothing.
    sortHomesInto(owner, JSON.stringify(read.value.homes), read.value.homes);
    if (showChoice) owner.showCustomDialog();
    return;
  }
  if (!read.ok) debugPrint(` getHomeListData error:${describeFailure(read.failure)}`);
  else if (read.value.r !== 200)
    debugPrint(HOME_LIST_CODE_TEXT[read.value.r ?? 0] ?? '获取家庭信息失败，请稍后重试');
  await getHomeListByCache(owner, showChoice);
}

export async function getHomeListByCache(owner: HomeListOwner, showChoice: boolean): Promise<void> {
  const read = await getHomeList();
  if (owner.isDisposed) return;
  // The host's list is compared by its homes, the server's by its text: the two never match.
  if (read.ok && read.value.home.length > 0)
    sortHomesInto(owner, JSON.stringify(read.value.home), read.value.home);
  else if (!read.ok) debugPrint(` getHomeList error:${describeFailure(read.failure)}`);
  if (showChoice) owner.showCustomDialog();
}

/**
 * The same list text as last time changes nothing, as long as the kept
 * name is of the chosen home; the host may have switched homes since.
 */
function sortHomesInto(owner: HomeListOwner, text: string, homes: readonly HomeBean[]): void {
  if (text === values.lastHomeListText && values.namedHomeId === values.selectHomeId) return;
  values.lastHomeListText = text;
  const sorted = sortHomes(homes, values.userId, values.selectHomeId, true);
  values.createHomelists = sorted.created;
  values.joinHomelists = sorted.joined;
  if (sorted.selected) owner.nameHome(sorted.selected.name, values.selectHomeId);
  else if (values.selectHomeId === 0) owner.nameHome(ALL_HOMES, 0);
}
