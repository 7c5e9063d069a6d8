/** The message pages' rules: what a request asks for, when a list may be cleared, how a row reads. */
import { MsgExtrasBean } from '../api/bean/msg_list_bean';
import { handleHomeName } from '../utils/home_name';
import { TimeUtils } from '../utils/time_utils';
import type { HomeType } from './msg_home_rules';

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
