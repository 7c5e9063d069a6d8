import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginVerifyBean } from '../../src/api/bean/login_verify_bean';
import { ThirdLoginBean } from '../../src/api/bean/third_login_bean';
import {
  cancelAccountByTel,
  exportUserData,
  getCancelAccountStatus,
  getImgCode,
  getLastSmsTime,
  getSmsVerifyFailedTimes,
  loginDevIdCheck,
  modifyTel,
  regUserByOpenId,
  ResetUserPsw,
  sendSms,
  sendVerifyEmail,
  smsVerify,
  userLoginByOpenId,
  userLoginBySmsVerify,
  userLoginRequest,
  verifyImgCode,
  withdrawCancelAccount,
} from '../../src/platform_api';
import { MD5Utils } from '../../src/utils/md5_utils';
import { makeAccountWorld } from '../world/account';
import { world } from '../world/world';
import { answerThroughDevhost } from './devhost_messenger';
import './index';

const md5 = new MD5Utils().MD5;
const T = '2024-05-01 08:30:00';
const TEL = '13800000001';

/** The sign-in record as the password page makes it. */
function passwordSignIn(user: string, password: string): LoginVerifyBean {
  const psw = md5(md5(md5(password) + password) + T);
  return new LoginVerifyBean({
    user,
    psw,
    t: T,
    app: '塔沃+',
    appver: '5.2.0',
    devModel: 'Pixel 8',
    devId: 'd1',
  });
}

const json = (text: string) => JSON.parse(text) as Record<string, unknown>;

let leave: () => void;
beforeEach(() => {
  leave = answerThroughDevhost();
  Object.assign(world.account, makeAccountWorld());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => leave());

describe('the development account server', () => {
  it('resets a password with a texted code; the new password signs in, the old one counts as wrong', async () => {
    const { smsId } = json(await sendSms(TEL)) as { smsId: number };
    expect(json(await smsVerify(smsId, '000000')).r).toBe(10401);
    expect(json(await getSmsVerifyFailedTimes(TEL))).toMatchObject({ r: 200, failedTimes: 1 });
    expect(json(await getLastSmsTime(TEL)).lastTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(json(await smsVerify(smsId, world.account.devCode)).r).toBe(200);
    expect(json(await ResetUserPsw(smsId, TEL, 'NewPass99')).r).toBe(200);

    expect(json(await loginDevIdCheck(passwordSignIn(TEL, 'Tavo1234')))).toMatchObject({
      r: 411,
      pswErrCount: 1,
    });
    expect(json(await loginDevIdCheck(passwordSignIn(TEL, 'NewPass99')))).toMatchObject({
      r: 200,
      tel: TEL,
      telVerified: true,
    });
    expect(json(await userLoginRequest(passwordSignIn(TEL, 'NewPass99')))).toMatchObject({
      r: 200,
      uid: 10086,
      token: 'dev-token-10086',
      pswErrCount: 0,
    });
  });

  it('sends e-mail codes that the data export checks', async () => {
    const sent = await sendVerifyEmail('dev@zephlin.local');
    expect(sent).toMatchObject({ r: 200, msg: '发送成功' });
    expect(sent.emailId).toBeGreaterThan(0);
    expect(await exportUserData('dev@zephlin.local', sent.emailId, '999999')).toMatchObject({
      r: 10401,
      emailId: 0,
    });
    expect(await exportUserData('dev@zephlin.local', sent.emailId, world.account.devCode)).toMatchObject({
      r: 200,
      emailId: sent.emailId,
    });
  });

  it('registers a new number by code sign-in, and refuses to bind a number another account has', async () => {
    const send = async (tel: string) => (json(await sendSms(tel)) as { smsId: number }).smsId;
    const record = new LoginVerifyBean({ app: '塔沃+' });
    const first = json(
      await userLoginBySmsVerify('13900139000', await send('13900139000'), '123456', record),
    );
    expect(first).toMatchObject({ r: 200, oper: '1', tel: '13900139000' });
    const again = json(
      await userLoginBySmsVerify('13900139000', await send('13900139000'), '123456', record),
    );
    expect(again).toMatchObject({ r: 200, oper: '2', uid: first.uid });

    // Signed in as the new account: 13800000001 belongs to the development account.
    expect(json(await modifyTel(TEL, await send(TEL), '123456')).r).toBe(10403);
    expect(json(await modifyTel('13700137000', await send('13700137000'), '123456')).r).toBe(200);
    expect(world.account.accounts.find((a) => a.uid === first.uid)?.tel).toBe('13700137000');
  });

  it('signs in by an external account once it is registered with a phone', async () => {
    const external = new ThirdLoginBean({
      utype: 'QQ',
      openid: 'qq-1',
      nname: '小Q',
      tel: '13600136000',
      t: T,
    });
    expect(json(await userLoginByOpenId(external)).r).toBe(412);
    const { smsId } = json(await sendSms('13600136000')) as { smsId: number };
    external.smsId = String(smsId);
    external.smsVc = '123456';
    expect(json(await regUserByOpenId(external))).toMatchObject({ r: 200, tel: '13600136000' });
    expect(json(await userLoginByOpenId(external))).toMatchObject({ r: 200, utype: 'QQ' });
    expect(json(await regUserByOpenId(external)).r).toBe(10406);
  });

  it('checks a picture captcha once', async () => {
    const { img, uuid } = json(await getImgCode(T)) as { img: string; uuid: string };
    expect(img).toMatch(/^data:image\/svg\+xml;base64,/);
    expect(json(await verifyImgCode(uuid, '----')).r).toBe(13001);
    const drawn = world.account.captchas[uuid] ?? '';
    expect(json(await verifyImgCode(uuid, drawn.toLowerCase())).r).toBe(200);
    expect(json(await verifyImgCode(uuid, drawn)).r).toBe(13002);
  });

  it('cancels an account and withdraws the cancellation', async () => {
    const status = async () => json(await getCancelAccountStatus(10086)).status;
    expect(await status()).toBe(0);
    expect(json(await cancelAccountByTel(TEL, T)).r).toBe(200);
    expect(await status()).toBe(1);
    expect(json(await withdrawCancelAccount(10086)).r).toBe(200);
    expect(await status()).toBe(0);
  });

  it('answers the scripted last send for any number, as UTC seconds ago', async () => {
    vi.useFakeTimers({ now: Date.UTC(2026, 0, 1, 12, 0, 30) });
    try {
      world.account.lastSmsSecondsAgo = 20;
      expect(json(await getLastSmsTime('13900000000')).lastTime).toBe('2026-01-01 12:00:10');
      world.account.lastSmsSecondsAgo = null;
      expect(json(await getLastSmsTime('13900000000')).lastTime).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });
});
