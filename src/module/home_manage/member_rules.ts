/**
 * Rules of a home's members: the tiles of the members section, who may
 * manage whom, the invitation limit, the checks before leaving or handing
 * over a home, and the account a hand-over is sent for.
 */
import { handleUserName, type FamilyMemberBean } from '../../api/bean/family_member_bean';

/** The remarks the remark dialog offers, in this order. */
export const RECOMMEND_NAMES: readonly string[] = [
  '老公',
  '老婆',
  '妈妈',
  '爸爸',
  '爷爷',
  '奶奶',
  '外公',
  '外婆',
  '儿子',
  '女儿',
  '哥哥',
  '姐姐',
  '弟弟',
  '妹妹',
];

/** A home holds at most this many people, its owner counted. */
export const MEMBER_LIMIT = 30;

/** The "homeinfo_chose" codes of the members section. */
export const MemberChose = { transfer: 5, invite: 6, admin: 7, remove: 8, deleteHome: 9 } as const;

export const MEMBER_TEXTS = {
  adminNoRight: '家庭管理员无该权限',
  memberNoRight: '家庭成员无该权限',
  inviteLimit: '当前家庭人数已达30人上限，无法进行邀请',
  keepOneCreated: '我创建的家庭需要保留一个',
  aloneInHome: '家庭中成员仅有自己，不能进行家庭移交',
  onlyCreatedHome: '当前仅有一个创建的家庭，不能进行家庭移交',
} as const;

/** How the signed-in user stands in a home. */
export interface Viewer {
  readonly isOwner: boolean;
  readonly isAdmin: boolean;
}

export type MemberTile =
  | { readonly kind: 'owner'; readonly member: FamilyMemberBean }
  | { readonly kind: 'member'; readonly member: FamilyMemberBean }
  | { readonly kind: 'invite' };

/**
 * The section's tiles: the owner first, the other members in reply order,
 * then the invite tile for an owner or administrator. Members listed
 * without their owner show no owner tile, and every other member still
 * has its tile.
 */
export function memberTiles(
  owners: readonly FamilyMemberBean[],
  otherMembers: readonly FamilyMemberBean[],
  viewer: Viewer,
): MemberTile[] {
  const owner = owners[0];
  const tiles: MemberTile[] = owner ? [{ kind: 'owner', member: owner }] : [];
  for (const member of otherMembers) tiles.push({ kind: 'member', member });
  if (viewer.isOwner || viewer.isAdmin) tiles.push({ kind: 'invite' });
  return tiles;
}

/** "家庭成员（3）". */
export function membersTitle(count: number): string {
  return `家庭成员（${count}）`;
}

/** What a tap on a member's tile does: the sheet (with the administrator row for the owner) or a toast. */
export type MemberTap = { readonly sheet: true; readonly isOwner: boolean } | { readonly toast: string };

export function memberTapAction(viewer: Viewer, member: FamilyMemberBean): MemberTap {
  if (viewer.isOwner) return { sheet: true, isOwner: true };
  if (viewer.isAdmin)
    // An administrator manages plain members only, never another administrator nor itself.
    return member.adminStatus === 1 ? { toast: MEMBER_TEXTS.adminNoRight } : { sheet: true, isOwner: false };
  return { toast: MEMBER_TEXTS.memberNoRight };
}

/** The administrator row's text. */
export function adminRowText(member: FamilyMemberBean): string {
  return member.adminStatus === 0 ? '设为管理员' : '取消管理员';
}

/** 0 takes an administrator back, 1 makes a member one. */
export function adminOpt(member: FamilyMemberBean): number {
  return member.adminStatus === 1 ? 0 : 1;
}

/** The remark dialog starts from the remark as shown, or empty without one. */
export function remarkInitialText(member: FamilyMemberBean): string {
  return member.memberNoteName !== '' ? handleUserName(member) : '';
}

/** The invitation's toast when the home is full, else undefined. */
export function inviteRefusal(memberCount: number): string | undefined {
  return memberCount >= MEMBER_LIMIT ? MEMBER_TEXTS.inviteLimit : undefined;
}

/** Why the hand-over row opens nothing, or undefined when it may go on. */
export function handOverRefusal(otherMemberCount: number, createdHomeCount: number): string | undefined {
  if (otherMemberCount === 0) return MEMBER_TEXTS.aloneInHome;
  if (createdHomeCount === 1) return MEMBER_TEXTS.onlyCreatedHome;
  return undefined;
}

/** The toast of a result code shared by the member requests: 87, 88, else the request's own text. */
export function codeText(r: number, fallback: string): string {
  if (r === 87) return '网络不可用，请检查网络';
  if (r === 88) return '网络超时';
  return fallback;
}
