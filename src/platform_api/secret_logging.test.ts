/*
 * Sends every listed request through a fake host, once for each kind of reply, and searches all
 * that was printed or logged for the secrets put into the arguments. The same run first proves
 * that the requests were sent and carried secrets, since a log without them would mean nothing
 * otherwise. The host and the list of printed lines are new for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginVerifyBean } from '../api/bean/login_verify_bean';
import { ThirdLoginBean } from '../api/bean/third_login_bean';
import { FakeHost } from '../testing/fake_host';
import { MD5Utils } from '../utils/md5_utils';
import {
  cancelAccountBySmsVerifyV2,
  emailAccountVerify,
  emailVerify,
  exportUserData,
  getServiceHallToken,
  loginDevIdCheck,
  modifyTel,
  regUserByOpenId,
  ResetUserPsw,
  ResetUserPswByEmail,
  sendVerifyEmail,
  smsVerify,
  userLoginBySmsVerify,
  userLoginRequest,
  verifyImgCode,
} from '.';

// Tokens, passwords, their digests and one-time codes go out in envelopes
// (the host and the servers need them) but never into a log line or a debug
// print, whatever the reply.

const md5 = new MD5Utils().MD5;
const TOKEN = 'LoginTok-7f3a9c';
const PASSWORD = 'Pa55-word!';
const SIGN_IN_DIGEST = md5(md5(md5(PASSWORD) + PASSWORD) + '2024-05-01 08:30:00');
const SMS_CODE = '735102';
const MAIL_CODE = '846213';
const IMAGE_CODE = 'qZ7w';
/**
 * Holds the password in each form it passes through: plain, MD5(p), MD5(MD5(p) + p) as the reset
 * requests send it, and the sign-in digest with the time text.
 */
const SECRETS = [
  TOKEN,
  PASSWORD,
  md5(PASSWORD),
  md5(md5(PASSWORD) + PASSWORD),
  SIGN_IN_DIGEST,
  SMS_CODE,
  MAIL_CODE,
  IMAGE_CODE,
];

const signIn = new LoginVerifyBean({ user: '13800138000', psw: SIGN_IN_DIGEST, t: '2024-05-01 08:30:00' });
const external = new ThirdLoginBean({
  utype: 'WX',
  openid: 'o-1',
  tel: '13800138000',
  smsId: '1',
  smsVc: SMS_CODE,
});

/**
 * Functions rather than promises, so that nothing is sent before `beforeEach` has installed the
 * host, and each reply gets a fresh run of them all.
 */
const operations: [string, () => Promise<unknown>][] = [
  ['getServiceHallToken', () => getServiceHallToken(TOKEN)],
  ['modifyTel', () => modifyTel('13800138000', 1, SMS_CODE, { token: TOKEN, uid: 9 })],
  ['smsVerify', () => smsVerify(1, SMS_CODE)],
  ['emailVerify', () => emailVerify('2', MAIL_CODE)],
  ['emailAccountVerify', () => emailAccountVerify(2, 'a@b.cn', MAIL_CODE)],
  ['exportUserData', () => exportUserData('a@b.cn', 2, MAIL_CODE)],
  ['sendVerifyEmail', () => sendVerifyEmail('a@b.cn')],
  ['verifyImgCode', () => verifyImgCode('u-1', IMAGE_CODE)],
  ['loginDevIdCheck', () => loginDevIdCheck(signIn)],
  ['userLoginRequest', () => userLoginRequest(signIn)],
  ['userLoginBySmsVerify', () => userLoginBySmsVerify('13800138000', 1, SMS_CODE, signIn)],
  ['regUserByOpenId', () => regUserByOpenId(external)],
  ['cancelAccountBySmsVerifyV2', () => cancelAccountBySmsVerifyV2('13800138000', 1, '', '')],
  ['ResetUserPsw', () => ResetUserPsw(1, '13800138000', PASSWORD)],
  ['ResetUserPswByEmail', () => ResetUserPswByEmail(2, 'a@b.cn', PASSWORD)],
];

let host: FakeHost;
let printed: string[];
beforeEach(() => {
  host = new FakeHost().install();
  printed = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      printed.push(args.map(String).join(' '));
    });
  }
});
afterEach(() => host.uninstall());

describe('secrets of the account and service-hall requests', () => {
  // Replies that make the bridge and the readers speak up; one even echoes a secret in a bad field.
  it.each<[string, unknown]>([
    ['a good reply', `{"r":200,"msg":"ok","token":"${TOKEN}"}`],
    ['the empty reply', ''],
    ['a host error', new Error('request failed')],
    ['a reply that is not JSON', '<html>502</html>'],
    ['a reply of the wrong types', `{"r":"${SMS_CODE}","msg":1,"emailId":"x"}`],
  ])('reach no log line or debug print on %s', async (_name, reply) => {
    // One answer serves every request, whatever its path. The sends are awaited without a catch,
    // so a request that rejects, even on the host error, fails the test as well.
    host.answer('Network', 'request', reply);
    for (const [, send] of operations) await send();

    expect(host.envelopesOf('Network', 'request')).toHaveLength(operations.length);
    // The secrets did go out, so their absence below means something.
    const sent = host.texts.join('\n');
    // The plain password and its single MD5 are not looked for here, because the reset requests
    // send only the double digest.
    for (const secret of [TOKEN, SIGN_IN_DIGEST, SMS_CODE, MAIL_CODE, IMAGE_CODE])
      expect(sent).toContain(secret);

    // Console output and the host's log lines are separate channels, so both are searched.
    const logged = [...printed, ...host.logLines].join('\n');
    for (const secret of SECRETS) expect(logged).not.toContain(secret);
  });
});
