/**
 * What the password and the text-message sign-in send. `psw` is the sign-in
 * digest MD5(MD5(MD5(password) + password) + t), made with the host's UTC
 * time text `t` just before the request; the code sign-in leaves `user`,
 * `psw` and `t` empty.
 */
export class LoginVerifyBean {
  user = '';
  psw = '';
  t = '';
  /** The product's name; the sign-in pages always send "塔沃+". */
  app = '';
  appver = '';
  devModel = '';
  devId = '';

  constructor(fields: Partial<LoginVerifyBean> = {}) {
    Object.assign(this, fields);
  }
}
