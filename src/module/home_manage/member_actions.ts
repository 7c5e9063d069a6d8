/**
 * What the members section does for both home details pages: making a
 * member an administrator or taking it back, removing a member, a member's
 * remark, and the invitation. The page gives its home and how it reloads.
 */
import type { FamilyMemberBean } from '../../api/bean/family_member_bean';
import {
  describeFailure,
  hideLoading,
  isReportBuried,
  modHomeMemberNoteName as requestMemberNoteName,
  printLog,
  type Read,
  removeUserFromHome as requestRemoveMember,
  scanInviteHomeMembers,
  setOrCancelHomeAdmin as requestSetOrCancelAdmin,
  showLoading,
  showToast,
} from '../../platform_api';
import type { TextEditingController } from '../../toolkit/text_editing_controller';
import { encodeJson } from '../../utils/json_encoder';
import { adminOpt, codeText, inviteRefusal, MemberChose, type Viewer } from './member_rules';

/** The details page as the members section sees it. */
export interface MembersPage extends Viewer {
  /** The page state's log tag ("HomeInfoDetailState"). */
  readonly logTag: string;
  readonly homeId: number;
  readonly members: readonly FamilyMemberBean[];
  /** Set while the host's invitation scan is open: the next resume reloads. */
  isScanningInvite: boolean;
  reportChose(code: number): void;
  /** An administrator was set or cancelled: the page's own steps, then its reload. */
  adminChanged(): void;
  /** A member was removed: the page reloads its members. */
  memberRemoved(): void;
  /** A record changed in place: rebuild. */
  changed(): void;
}

/** The members section's view of its page: the lists besides what the actions use. */
export interface MembersSectionPage extends MembersPage {
  readonly owners: readonly FamilyMemberBean[];
  readonly otherMembers: readonly FamilyMemberBean[];
  /** Shared by the page's input dialogs. */
  readonly textController: TextEditingController;
}

function logFailure(page: MembersPage, what: string, read: Read<number>): void {
  if (!read.ok) printLog(page.logTag, 'error', `${what}: ${describeFailure(read.failure)}`);
}

/** Action 1 of the sheet (the owner only): the sheet is already closed. */
export async function setOrCancelHomeAdmin(page: MembersPage, member: FamilyMemberBean): Promise<void> {
  const opt = adminOpt(member);
  showLoading();
  const read = await requestSetOrCancelAdmin(page.homeId, member.id, opt);
  printLog(
    page.logTag,
    'debug',
    `setOrCancelHomeAdmin value = ${read.ok ? `r ${read.value}` : describeFailure(read.failure)}`,
  );
  hideLoading();
  const r = read.ok ? read.value : 0;
  if (r === 200) {
    showToast('设置成功');
    member.adminStatus = opt;
    page.changed();
    page.adminChanged();
    return;
  }
  showToast(r === 10742 ? '设置失败，只能设置5名家庭管理员' : codeText(r, '设置失败'));
}

/** Action 2 after "确定": the dialog and the sheet are already closed. */
export async function removeUserFromHome(page: MembersPage, member: FamilyMemberBean): Promise<void> {
  showLoading();
  const read = await requestRemoveMember(page.homeId, member.id);
  hideLoading();
  logFailure(page, 'removeUserFromHome', read);
  if (!read.ok) return;
  if (read.value !== 200) {
    showToast('删除失败，请稍后重试');
    return;
  }
  page.changed();
  showToast('移除成功');
  page.memberRemoved();
}

/** Action 3 after "确定": sends the remark and applies it to the record. */
export async function modHomeMemberNoteName(
  page: MembersPage,
  member: FamilyMemberBean,
  text: string,
): Promise<void> {
  showLoading();
  const read = await requestMemberNoteName(page.homeId, member.id, text);
  hideLoading();
  logFailure(page, 'modHomeMemberNoteName', read);
  if (!read.ok) {
    showToast('请求失败，请稍后重试');
    return;
  }
  if (read.value !== 200) {
    showToast(codeText(read.value, '设置失败'));
    return;
  }
  showToast('设置成功');
  member.memberNoteName = text;
  page.changed();
}

/** The invite tile: the host's scan unless the home is full. */
export function inviteMembers(page: MembersPage): void {
  page.reportChose(MemberChose.invite);
  if (!page.isOwner && !page.isAdmin) return;
  const refusal = inviteRefusal(page.members.length);
  if (refusal !== undefined) {
    showToast(refusal);
    return;
  }
  page.isScanningInvite = true;
  scanInviteHomeMembers(page.homeId);
  isReportBuried('invite_load', 'click', '', encodeJson({ invite_entry: 1 }));
}
