import type { FamilyMemberBean } from '../../api/bean/family_member_bean';

/** The account a hand-over names: phone, else e-mail, else account name. */
export function transferAccount(member: FamilyMemberBean): string {
  if (member.tel !== '') return member.tel;
  if (member.email !== '') return member.email;
  return member.uname;
}

/** The role text of a row of the hand-over page. */
export function roleText(member: FamilyMemberBean, isOwnerRow: boolean): string {
  if (isOwnerRow) return '创建者';
  return member.adminStatus === 1 ? '管理员' : '家庭成员';
}
