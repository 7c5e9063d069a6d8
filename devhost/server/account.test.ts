/*
 * Plays the app's account flows against the development server, calling the same API functions the
 * app calls and reading each reply through value(). Before each test the devhost is put in place
 * to answer and the account world is filled afresh, so ids, codes and error counts don't carry
 * over. The flows depend on order: a send yields the id that a later check, reset, sign-in or
 * export must present. Some tests also look into world.account, for the code that was sent or to
 * see what a call changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginVerifyBean } from '../../src/api/bean/login_verify_bean';
import { ThirdLoginBean } from '../../src/api/bean/third_login_bean';
import {
  cancelAccountByTel,
  describeFailure,
  exportUserData,
  getCancelAccountStatus,
  getImgCode,
  getLastSmsTime,
  getSmsVerifyFailedTimes,
  loginDevIdCheck,
  modifyTel,
  type Read,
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

/**
 * The method is taken off its instance and called without `this`, so this works as long as MD5
 * needs no instance state.
 */
const md5 = new MD5Utils().MD5;
/**
 * Goes into both the hash and the `t` field of the record. The server hashes with the `t` it
 * receives, so the two must be equal.
 */
const T = '2024-05-01 08:30:00';
/**
 * The number of the development account, uid 10086.
 */
const TEL = '13800000001';

/** The sign-in record as the password page makes it. */
function passwordSignIn(user: string, password: string): LoginVerifyBean {
  // The inner part, md5(md5(password) + password), is the digest the server stores; the outer hash
  // mixes in the time. The server repeats just the outer step on its stored digest.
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

/** The value an operation read; a failed read fails the test with its reason. */
async function value<T>(reply: Promise<Read<T>>): Promise<T> {
  const read = await reply;
  if (!read.ok) throw new Error(describeFailure(read.failure));
  return read.value;
}

let leave: () => void;
beforeEach(() => {
  leave = answerThroughDevhost();
  // Writes into the existing object instead of replacing it, so whoever already holds
  // world.account sees the fresh state too.
  Object.assign(world.account, makeAccountWorld());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => leave());

describe('the development account server', () => {
  it('resets a password with a texted code; the new password signs in, the old one counts as wrong', async () => {
    const { smsId } = await value(sendSms(TEL));
    // A wrong code is counted against the number but leaves the sent code usable, so the same
    // smsId passes three steps later.
    expect(await value(smsVerify(smsId, '000000'))).toBe(10401);
    expect(await value(getSmsVerifyFailedTimes(TEL))).toMatchObject({ r: 200, failedTimes: 1 });
    // The time comes from the running clock, so just its form is checked.
    expect((await value(getLastSmsTime(TEL))).lastTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(await value(smsVerify(smsId, world.account.devCode))).toBe(200);
    // Works because the check before it marked this smsId as verified; a reset with an unchecked
    // code answers 10401.
    expect(await value(ResetUserPsw(smsId, TEL, 'NewPass99'))).toBe(200);

    // The old password raises the count to 1. The device check that follows accepts the new one
    // without clearing the count; the full sign-in clears it, hence pswErrCount 0 there.
    expect(await value(loginDevIdCheck(passwordSignIn(TEL, 'Tavo1234')))).toMatchObject({
      r: 411,
      pswErrCount: 1,
    });
    expect(await value(loginDevIdCheck(passwordSignIn(TEL, 'NewPass99')))).toMatchObject({
      r: 200,
      tel: TEL,
      telVerified: true,
    });
    const signedIn = await value(userLoginRequest(passwordSignIn(TEL, 'NewPass99')));
    expect(signedIn).toMatchObject({ r: 200, uid: '10086', pswErrCount: 0 });
    // The reply goes back to the host as it came, token included.
    expect(json(signedIn.text).token).toBe('dev-token-10086');
  });

  it('sends e-mail codes that the data export checks', async () => {
    const sent = await value(sendVerifyEmail('dev@zephlin.local'));
    expect(sent).toMatchObject({ r: 200, msg: '发送成功' });
    expect(sent.emailId).toBeGreaterThan(0);
    // A refused export reports emailId 0, while the real id stays valid for the second try.
    expect(await value(exportUserData('dev@zephlin.local', sent.emailId, '999999'))).toMatchObject({
      r: 10401,
      emailId: 0,
    });
    expect(
      await value(exportUserData('dev@zephlin.local', sent.emailId, world.account.devCode)),
    ).toMatchObject({
      r: 200,
      emailId: sent.emailId,
    });
  });

  it('registers a new number by code sign-in, and refuses to bind a number another account has', async () => {
    const send = async (tel: string) => (await value(sendSms(tel))).smsId;
    const record = new LoginVerifyBean({ app: '塔沃+' });
    const first = await value(
      userLoginBySmsVerify('13900139000', await send('13900139000'), '123456', record),
    );
    // '1' tells that the account was created by this sign-in, '2' below that it already existed;
    // the equal uid proves no second account was made.
    expect(first).toMatchObject({ r: 200, oper: '1' });
    expect(json(first.text)).toMatchObject({ tel: '13900139000' });
    const again = await value(
      userLoginBySmsVerify('13900139000', await send('13900139000'), '123456', record),
    );
    expect(again).toMatchObject({ r: 200, oper: '2', uid: first.uid });

    // Signed in as the new account: 13800000001 belongs to the development account.
    expect(await value(modifyTel(TEL, await send(TEL), '123456'))).toBe(10403);
    // The change lands on the account signed in last, so the one registered above moves to the new
    // number.
    expect(await value(modifyTel('13700137000', await send('13700137000'), '123456'))).toBe(200);
    expect(world.account.accounts.find((a) => String(a.uid) === first.uid)?.tel).toBe('13700137000');
  });

  it('signs in by an external account once it is registered with a phone', async () => {
    const external = new ThirdLoginBean({
      utype: 'QQ',
      openid: 'qq-1',
      nname: '小Q',
      tel: '13600136000',
      t: T,
    });
    // No account holds this openid yet, so the sign-in is refused before any phone is looked at.
    expect((await value(userLoginByOpenId(external))).r).toBe(412);
    const { smsId } = await value(sendSms('13600136000'));
    external.smsId = String(smsId);
    external.smsVc = '123456';
    const registered = await value(regUserByOpenId(external));
    expect(registered.r).toBe(200);
    expect(json(registered.resultText(''))).toMatchObject({ tel: '13600136000' });
    const signedIn = await value(userLoginByOpenId(external));
    expect(signedIn.r).toBe(200);
    expect(json(signedIn.resultText(''))).toMatchObject({ utype: 'QQ' });
    // The text code still matches, so the reply comes from the next test: the external account is
    // already bound.
    expect((await value(regUserByOpenId(external))).r).toBe(10406);
  });

  it('checks a picture captcha once', async () => {
    const { img, uuid = '' } = await value(getImgCode(T));
    expect(img).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    // Dashes are not in the captcha's font, so this answer can't be right by chance. A wrong
    // answer keeps the picture open.
    expect((await value(verifyImgCode(uuid, '----'))).r).toBe(13001);
    const drawn = world.account.captchas[uuid] ?? '';
    // Letter case is ignored. Success removes the picture, so the same answer gives 13002 next.
    expect((await value(verifyImgCode(uuid, drawn.toLowerCase()))).r).toBe(200);
    expect((await value(verifyImgCode(uuid, drawn))).r).toBe(13002);
  });

  it('cancels an account and withdraws the cancellation', async () => {
    const status = async () => (await value(getCancelAccountStatus(10086))).status;
    expect(await status()).toBe(0);
    expect(await value(cancelAccountByTel(TEL, T))).toBe(200);
    expect(await status()).toBe(1);
    expect(await value(withdrawCancelAccount(10086))).toBe(200);
    expect(await status()).toBe(0);
  });

  it('answers the scripted last send for any number, as UTC seconds ago', async () => {
    // Freezes the clock at 12:00:30; 20 seconds earlier is 12:00:10. No text was sent to this
    // number, so the time can come from the script alone.
    vi.useFakeTimers({ now: Date.UTC(2026, 0, 1, 12, 0, 30) });
    try {
      world.account.lastSmsSecondsAgo = 20;
      expect((await value(getLastSmsTime('13900000000'))).lastTime).toBe('2026-01-01 12:00:10');
      // Null turns the script off; the list of sent texts then answers, and it has none for this
      // number.
      world.account.lastSmsSecondsAgo = null;
      expect((await value(getLastSmsTime('13900000000'))).lastTime).toBe('');
    } finally {
      // In `finally`, so a failed expectation can't leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});
