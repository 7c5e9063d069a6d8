import type { JsonObject } from '../../utils/json_encoder';
import { JsonReader } from '../../utils/json_reader';

/** One member of a home, as "/App/GetHomeInfo" lists it and the member cache keeps it. */
export class FamilyMemberBean {
  id = 0;
  uname = '';
  nname = '';
  /** Base64 picture, possibly behind a data-URL head ending in a comma. */
  avatar = '';
  tel = '';
  email = '';
  ownerId = 0;
  /** 1 administrator, 0 plain member. */
  adminStatus = 0;
  uid = 0;
  memberNoteName = '';

  /** Every key is optional; a value of another type fails the whole list that carries it. */
  static fromJson(json: unknown, where = 'FamilyMemberBean'): FamilyMemberBean {
    const r = JsonReader.of(json, where);
    const m = new FamilyMemberBean();
    m.id = r.int('id');
    m.uname = r.text('uname');
    m.nname = r.text('nname');
    m.avatar = r.text('avatar');
    m.tel = r.text('tel');
    m.email = r.text('email');
    m.ownerId = r.int('ownerId');
    m.adminStatus = r.int('adminStatus');
    m.uid = r.int('uid');
    m.memberNoteName = r.text('memberNoteName');
    return m;
  }

  /** The member cache's form, keys in this order. */
  toJson(): JsonObject {
    return {
      id: this.id,
      uname: this.uname,
      tel: this.tel,
      nname: this.nname,
      email: this.email,
      avatar: this.avatar,
      ownerId: this.ownerId,
      adminStatus: this.adminStatus,
      uid: this.uid,
      memberNoteName: this.memberNoteName,
    };
  }
}

/** The first `n` characters (code points, so an emoji is never split). */
function head(text: string, n: number): string {
  return Array.from(text).slice(0, n).join('');
}

/** The name a member is shown by: remark, nickname, phone, e-mail, account, then id. */
export function handleUserName(member: FamilyMemberBean): string {
  if (member.memberNoteName !== '') return head(member.memberNoteName, 15);
  if (member.nname !== '') return head(member.nname, 15);
  if (member.tel !== '') return member.tel.length <= 6 ? member.tel : member.tel.slice(-6);
  if (member.email !== '') return member.email.split('@')[0] ?? '';
  if (member.uname !== '') return member.uname;
  if (member.id === 0) return '';
  const id = String(member.id);
  return id.length <= 6 ? id : id.slice(-6);
}

export const DEFAULT_AVATAR = 'assets/images/avatar_default.png';

/**
 * The picture's base64 data, or undefined when there is none or it is not
 * valid standard base64 (the page then shows the default picture).
 */
export function avatarBase64(avatar: string): string | undefined {
  if (avatar === '') return undefined;
  const comma = avatar.indexOf(',');
  const data = (comma >= 0 ? avatar.slice(comma + 1) : avatar).replace(/[^A-Za-z0-9+/=]/g, '');
  if (data === '' || data.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(data)) return undefined;
  try {
    atob(data);
  } catch {
    return undefined;
  }
  return data;
}
