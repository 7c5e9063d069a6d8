import type { JsonObject } from '../../utils/json_encoder';
import { JsonReader } from '../../utils/json_reader';

/** The signed-in user as the host reports it (`getUserInfo`), sent back with `setUserInfo`. */
export class UserInfoBean {
  uid = 0;
  uname = '';
  /** The nickname shown first. */
  nname = '';
  nickName = '';
  tel = '';
  email = '';
  sex = -1;
  lock = false;
  utype = '';
  openId = '';
  token = '';
  alive = 0;
  avatar = '';

  // The numbers and the flag fall back to their defaults when of another type;
  // only a text of another type fails the read.
  static fromJson(json: unknown, where = 'UserInfoBean'): UserInfoBean {
    const r = JsonReader.of(json, where);
    const user = new UserInfoBean();
    user.uid = r.lenientInt('uid', 0);
    user.uname = r.text('uname');
    user.nname = r.text('nname');
    user.nickName = r.text('nickName');
    user.tel = r.text('tel');
    user.email = r.text('email');
    r.optText('retTime');
    user.sex = r.lenientInt('sex', -1);
    user.lock = r.lenientBool('lock', false);
    user.utype = r.text('utype');
    user.openId = r.text('OpenId');
    user.token = r.text('token');
    user.alive = r.lenientInt('alive', 0);
    user.avatar = r.text('avatar');
    return user;
  }

  toMap(): JsonObject {
    return {
      uid: this.uid,
      uname: this.uname,
      nname: this.nname,
      nickName: this.nickName,
      tel: this.tel,
      email: this.email,
      sex: this.sex,
      lock: this.lock,
      utype: this.utype,
      OpenId: this.openId,
      token: this.token,
      alive: this.alive,
      avatar: this.avatar,
    };
  }
}
