import { JsonReader } from '../../utils/json_reader';

/** The signed-in user of a registration by an outside account (RegUserByOpenId). */
export class LoginSuccessResultBean {
  uid = 0;
  token = '';
  uname = '';
  nname = '';
  alive = 0;
  nickName = '';
  email = '';
  utype = '';
  OpenId = '';
  avatar = '';
  tel = '';
  autoGenUname = 0;
  pswErrCount = 0;

  /** `token`, `uname`, `nname` and `alive` must be there; the rest default. */
  static fromJson(json: unknown, where = 'LoginSuccessResultBean'): LoginSuccessResultBean {
    const r = JsonReader.of(json, where);
    const bean = new LoginSuccessResultBean();
    bean.uid = r.int('uid');
    bean.token = r.requiredText('token');
    bean.uname = r.requiredText('uname');
    bean.nname = r.requiredText('nname');
    bean.alive = r.requiredInt('alive');
    if (bean.nname === '') bean.nickName = r.text('nickName');
    bean.email = r.text('email');
    bean.utype = r.text('utype');
    bean.OpenId = r.text('OpenId');
    bean.avatar = r.text('avatar');
    bean.tel = r.text('tel');
    bean.autoGenUname = r.int('autoGenUname');
    bean.pswErrCount = r.int('pswErrCount');
    return bean;
  }
}
