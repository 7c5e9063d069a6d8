/**
 * What the sign-in and the registration by an external account ("WX", "QQ",
 * "AP") send. Every value is a text, the SMS id too; `t` is set from the
 * host's UTC time just before a request.
 */
export class ThirdLoginBean {
  utype = '';
  openid = '';
  nname = '';
  tel = '';
  smsId = '';
  smsVc = '';
  app = '';
  appVer = '';
  devModel = '';
  devId = '';
  t = '';

  constructor(fields: Partial<ThirdLoginBean> = {}) {
    Object.assign(this, fields);
  }
}
