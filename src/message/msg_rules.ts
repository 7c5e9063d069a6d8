/** The message pages' rules: what a request asks for, how homes sort, when a list may be cleared. */
import type { HomeBean } from '../api/bean/home_bean';
import { MsgExtrasBean } from '../api/bean/msg_list_bean';
import { handleHomeName } from '../utils/home_name';
import { TimeUtils } from '../utils/time_utils';

/** The page a message list belongs to: the message centre, or the system and device messages page with its type. */
export type MsgListOwner = { readonly kind: 'centre' } | { readonly kind: 'kind'; readonly type: number };

export type MsgRequestTarget =
  /** type 0 is left out of the request. */
  | { readonly path: '/App/GetMsg'; readonly type: number }
  | { readonly path: '/App/GetHomeMsg'; readonly homeId: number; readonly type: number };

/** All homes (an id below 1) ask "/App/GetMsg", one home "/App/GetHomeMsg"; the type depends on the page. */
export function msgRequestTarget(owner: MsgListOwner, homeId: number): MsgRequestTarget {
  if (homeId < 1) return { path: '/App/GetMsg', type: owner.kind === 'centre' ? 0 : owner.type };
  const type = owner.kind === 'kind' && (owner.type === 1 || owner.type === 2) ? owner.type : -1;
  return { path: '/App/GetHomeMsg', homeId, type };
}

/** Whether a home may be cleared by the user: "Create" for the owner and the administrators, "Join" otherwise. */
export type HomeType = 'Create' | 'Join';

export interface SortedHomes {
  readonly created: HomeBean[];
  readonly joined: HomeBean[];
  /** The selected home's name and type; undefined when no home has the selected id. */
  readonly selected?: { readonly name: string; readonly homeType: HomeType };
}

/**
 * Owned homes and the others, in reply order. Only the server's list knows
 * who administers a home: from the host's cached list a joined home is "Join".
 */
export function sortHomes(
  homes: readonly HomeBean[],
  userId: string,
  selectHomeId: number,
  fromServer: boolean,
): SortedHomes {
  const created: HomeBean[] = [];
  const joined: HomeBean[] = [];
  let selected: SortedHomes['selected'];
  for (const home of homes) {
    const owned = String(home.ownerId) === userId;
    (owned ? created : joined).push(home);
    if (home.id !== selectHomeId) continue;
    const name = owned || home.noteName === '' ? home.name : home.noteName;
    const admin = fromServer && home.adminStatus === 1;
    selected = { name, homeType: owned || admin ? 'Create' : 'Join' };
  }
  return selected ? { created, joined, selected } : { created, joined };
}

/** The header's text for a home's name. */
export const shownHomeName = handleHomeName;

/** The clear action is on for a home the user may clear while its list holds messages. */
export function canClean(homeType: HomeType | undefined, count: number): boolean {
  return homeType === 'Create' && count > 0;
}

/** A message's time for its row: its UTC "ctime" on the phone's clock, relative to now. */
export function messageTime(ctime: string, now?: () => Date): string {
  return new TimeUtils(now).getChatTime(`${ctime}Z`);
}

/** The row's icon: home messages (type 2) and the rest. */
export function messageIcon(extras: MsgExtrasBean): string {
  return extras.type === 2
    ? 'assets/images/share_icon_msg_img_home.png'
    : 'assets/images/share_icon_msg_img_os.png';
}
