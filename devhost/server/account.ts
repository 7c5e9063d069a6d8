// The account paths of the app server: codes, sign-in, profile, password and cancellation.
// State lives in world.account, so a code sent can be checked, a new password signs in,
// and a bound phone shows on the account.
import { MD5Utils } from '../../src/utils/md5_utils';
import { TimeUtils } from '../../src/utils/time_utils';
import { registerServerPath, type ServerRequest } from '../app_server';
import { base64Of, CAPTCHA_CHARACTERS, captchaPng } from './captcha_picture';
import { member, text } from '../host_functions';
import { replaceScenario } from '../world/replace_samples';
import { world } from '../world/world';
import type { DevAccount, SentCode } from '../world/account';

const md5 = new MD5Utils();
/**
 * A user id of 1 in a request names nobody; caller() then takes the signed-in account.
 */
const PLACEHOLDER = 1;

/**
 * The given fields are spread last and may replace the defaults, as SendVerifyEmail does with
 * `msg`.
 */
const ok = (fields: object = {}) => ({ r: 200, msg: 'success', ...fields });
const refuse = (r: number, msg: string, fields: object = {}) => ({ r, msg, ...fields });

/**
 * Looked up on each call, so a world refilled or replaced between requests is the one that gets
 * used.
 */
const account = () => world.account;

function nextId(): number {
  // One counter numbers texts, e-mails, captchas, refresh codes and new accounts, so an SMS id and
  // an e-mail id taken from it differ.
  return account().nextId++;
}

/** The account the host signs in for: a given user id or token, else the signed-in one. */
function caller(data: ServerRequest['data']): DevAccount | undefined {
  const uid = member(data, 'uid');
  const token = member(data, 'token');
  const accounts = account().accounts;
  // A token decides alone: if no account has it, the result is undefined, with no fall back to the
  // user id or the signed-in account.
  if (typeof token === 'string') return accounts.find((a) => a.token === token);
  // A uid that isn't a number, such as "10086" in quotes, counts as not given, and the signed-in
  // account answers.
  const id = typeof uid === 'number' && uid !== PLACEHOLDER ? uid : account().signedInUid;
  return accounts.find((a) => a.uid === id);
}

function byLogin(user: string): DevAccount | undefined {
  // The empty name must be ruled out first: accounts without a phone or e-mail store '', and would
  // match it.
  return account().accounts.find(
    (a) => user !== '' && (a.tel === user || a.email === user || a.uname === user),
  );
}

/** What a sign-in reply carries about the account (the host keeps it). */
function signInData(a: DevAccount): object {
  // Of the external accounts just the first bound one is reported, with empty strings when there
  // is none. pswErrCount is read now, so a caller that clears it must do so first.
  return {
    uid: a.uid,
    token: a.token,
    uname: a.uname,
    nname: a.nname,
    nickName: a.nickName,
    alive: a.alive,
    email: a.email,
    tel: a.tel,
    utype: a.bound[0]?.utype ?? '',
    OpenId: a.bound[0]?.openid ?? '',
    avatar: a.avatar,
    autoGenUname: 0,
    pswErrCount: a.pswErrCount,
  };
}

function newAccount(fields: Partial<DevAccount>): DevAccount {
  // With the counter at 7 the uid is 20007, the name tavo_20007 and the token dev-token-20007.
  const uid = nextId() + 20000;
  // Given fields override the defaults. The empty pswDigest means that no password signs in until
  // one is set by a reset.
  const created: DevAccount = {
    uid,
    uname: `tavo_${uid}`,
    nname: '',
    nickName: '',
    tel: '',
    telVerified: false,
    email: '',
    sex: -1,
    avatar: '',
    token: `dev-token-${uid}`,
    alive: 1,
    pswDigest: '',
    pswErrCount: 0,
    bound: [],
    cancelStatus: 0,
    ...fields,
  };
  account().accounts.push(created);
  return created;
}

// ---- Codes ----------------------------------------------------------------------

function lastTime(sent: readonly SentCode[], to: string): string {
  // Codes are appended as they are sent, so the last match is the newest; '' means nothing was
  // sent there.
  return sent.filter((c) => c.to === to).at(-1)?.sentAt ?? '';
}

/**
 * Adds a new entry and leaves earlier codes to the same address in place; each is found by its own
 * id.
 */
function send(sent: SentCode[], to: string): SentCode {
  const code: SentCode = {
    id: nextId(),
    to,
    code: account().devCode,
    sentAt: new TimeUtils().getUtcTime(),
    verified: false,
  };
  sent.push(code);
  return code;
}

/** Checks a typed code; a wrong one counts against the phone or address. */
function check(sent: readonly SentCode[], id: unknown, typed: string): SentCode | undefined {
  // The id may arrive as a number or as text, so it is converted. An unknown id ends here without
  // counting as a failure.
  const code = sent.find((c) => c.id === Number(id));
  if (!code) return undefined;
  if (code.code !== typed) {
    // Counted under the address the code was sent to, not the one named in the request.
    account().failedTimes[code.to] = (account().failedTimes[code.to] ?? 0) + 1;
    return undefined;
  }
  // The entry stays in the list with this mark, since the password reset and the cancellation by
  // SMS look it up again and ask for it.
  code.verified = true;
  account().failedTimes[code.to] = 0;
  return code;
}

const failedTimes = (to: string) => ok({ failedTimes: account().failedTimes[to] ?? 0 });
const WRONG_CODE = () => refuse(10401, '验证码错误');

/** The scripted last send, as the server writes its times (UTC). */
function scriptedLastSms(): string | undefined {
  const ago = account().lastSmsSecondsAgo;
  // Compared with null because 0 is a valid script: a text sent this very second.
  if (ago === null) return undefined;
  return new TimeUtils(() => new Date(Date.now() - ago * 1000)).getUtcTime();
}

// A scripted time wins over the sent list and is the same for whatever number is asked about.
registerServerPath('/App/GetLastSmsTime', ({ data }) =>
  ok({ lastTime: scriptedLastSms() ?? lastTime(account().smsSent, text(data, 'tel')) }),
);
registerServerPath('/App/SendSms', ({ data }) =>
  ok({ smsId: send(account().smsSent, text(data, 'tel')).id }),
);
registerServerPath('/App/GetSmsVerifyFailedTimes', ({ data }) => failedTimes(text(data, 'tel')));
registerServerPath('/App/SmsVerify', ({ data }) =>
  check(account().smsSent, member(data, 'smsId'), text(data, 'smsVc')) ? ok() : WRONG_CODE(),
);

registerServerPath('/App/GetLastEmailTime', ({ data }) =>
  ok({ lastTime: lastTime(account().emailSent, text(data, 'email')) }),
);
registerServerPath('/App/SendVerifyEmail', ({ data }) =>
  ok({ msg: '发送成功', emailId: send(account().emailSent, text(data, 'email')).id }),
);
registerServerPath('/App/GetEmailVerifyFailedTimes', ({ data }) => failedTimes(text(data, 'email')));
registerServerPath('/App/EmailVerify', ({ data }) =>
  check(account().emailSent, member(data, 'emailId'), text(data, 'emailVc')) ? ok() : WRONG_CODE(),
);
registerServerPath('/App/EmailAccountVerify', ({ data }) => {
  // check() runs before the other tests, so a right code is marked as verified even if the address
  // is then refused.
  const code = check(account().emailSent, member(data, 'emailId'), text(data, 'emailVc'));
  if (!code || code.to !== text(data, 'email')) return WRONG_CODE();
  // The address counts as taken whichever account has it, the caller's own included.
  if (account().accounts.some((a) => a.email === code.to)) return refuse(10503, '邮箱已被绑定');
  const me = caller(data);
  if (!me) return refuse(401, '登录已失效');
  // Takes the address from the sent code, which was just found equal to the one in the request.
  me.email = code.to;
  return ok();
});
registerServerPath('/App/AccountUnbindEmail', ({ data }) => {
  const me = caller(data);
  // The address must be the one the account holds; another one changes nothing.
  if (!me || me.email !== text(data, 'email')) return refuse(10404, '邮箱未绑定');
  me.email = '';
  return ok();
});
registerServerPath('/App/IsAccountDetailAvailable', ({ data }) => {
  const tel = text(data, 'tel');
  const email = text(data, 'email');
  const accounts = account().accounts;
  // Answers just what was asked: a request with a phone and no e-mail gets IsTelAvailable alone,
  // rather than a misleading value for the other.
  return ok({
    ...(tel === '' ? {} : { IsTelAvailable: !accounts.some((a) => a.tel === tel) }),
    ...(email === '' ? {} : { IsEmailAvailable: !accounts.some((a) => a.email === email) }),
  });
});

// ---- Picture captcha ----------------------------------------------------------------

registerServerPath('/App/GetImgCode', () => {
  const drawn = Array.from(
    { length: 4 },
    () => CAPTCHA_CHARACTERS[Math.floor(Math.random() * CAPTCHA_CHARACTERS.length)],
  ).join('');
  const uuid = `captcha-${nextId()}`;
  // Kept until solved, so a picture can be answered several times until one answer is right.
  account().captchas[uuid] = drawn;
  // The pictures come in the three forms servers send: a data URL, bare Base64, Base64 with line breaks.
  const bare = base64Of(captchaPng(drawn));
  // Calls go round the forms: the first gives a data URL, the second bare Base64, the third Base64
  // broken after each 60 characters, and the fourth a data URL again.
  const form = captchaForm++ % 3;
  const img =
    form === 0 ? `data:image/png;base64,${bare}` : form === 1 ? bare : bare.replace(/(.{60})/g, '$1\n');
  return ok({ img, uuid });
});

/**
 * May stand below the handler that counts with it, since the handler runs on a request, after the
 * module has loaded. It is not part of world.account, so refilling the world doesn't restart the
 * round.
 */
let captchaForm = 0;

/** Typed texts that script the check's answer; any other text is checked against the picture. */
const SCRIPTED_CAPTCHA_REPLIES: Record<string, number> = { '1300': 13001, '1302': 13002, '5000': 500 };
registerServerPath('/App/VerifyImgCode', ({ data }) => {
  const uuid = text(data, 'uuid');
  const drawn = account().captchas[uuid];
  const scripted = SCRIPTED_CAPTCHA_REPLIES[text(data, 'code')];
  // Tested before the picture, so a scripted text gets its reply even with an unknown uuid, and it
  // doesn't use the picture up.
  if (scripted !== undefined) return refuse(scripted, '');
  if (drawn === undefined) return refuse(13002, '图形验证码已失效');
  if (drawn.toUpperCase() !== text(data, 'code').toUpperCase()) return refuse(13001, '图形验证码错误');
  // Removed on success alone. A repeated answer then finds no entry and gets 13002, as does an
  // unknown uuid.
  delete account().captchas[uuid];
  return ok();
});

// ---- Sign-in and registration -------------------------------------------------------

/** The password check of the sign-in: psw is MD5(stored digest + t). */
function passwordMatches(a: DevAccount, data: ServerRequest['data']): boolean {
  // An empty digest means no password was set, and such an account must not match whatever is
  // sent.
  return a.pswDigest !== '' && text(data, 'psw') === md5.MD5(a.pswDigest + text(data, 't'));
}

/**
 * Shared by the device check and the real sign-in; `reply` holds what differs. It runs after the
 * password has matched, and must clear the error count itself if that is wanted.
 */
function passwordSignIn(data: ServerRequest['data'], reply: (a: DevAccount) => object): object {
  const a = byLogin(text(data, 'user'));
  if (!a) return refuse(411, '密码不正确或用户不存在', { pswErrCount: 0 });
  // Comes before the password test, so a locked account refuses the right password too. With the
  // count at 9, one more wrong try answers with 10, and the try after that is refused here; a
  // password reset sets the count back to 0.
  if (a.pswErrCount >= 10) return refuse(411, '账号已锁定', { pswErrCount: a.pswErrCount });
  if (!passwordMatches(a, data)) {
    a.pswErrCount += 1;
    return refuse(411, '密码不正确或用户不存在', { pswErrCount: a.pswErrCount });
  }
  return reply(a);
}

registerServerPath('/App/GetAccountPswFailedTimes', ({ data }) =>
  ok({ pswErrCount: byLogin(text(data, 'user'))?.pswErrCount ?? 0 }),
);
registerServerPath('/App/LoginDevIdCheck', ({ data }) =>
  passwordSignIn(data, (a) => ok({ tel: a.tel, telVerified: a.telVerified, pswErrCount: a.pswErrCount })),
);
registerServerPath('/App/UserLoginV2', ({ data }) =>
  passwordSignIn(data, (a) => {
    // Cleared before signInData reads it, so the reply shows 0.
    a.pswErrCount = 0;
    account().signedInUid = a.uid;
    return ok(signInData(a));
  }),
);
registerServerPath('/App/UserLoginBySmsVerify', ({ data }) => {
  const tel = text(data, 'tel');
  const code = check(account().smsSent, member(data, 'smsId'), text(data, 'smsVc'));
  // Having the right code is not enough: it must have been sent to the number that signs in.
  if (!code || code.to !== tel) return WRONG_CODE();
  const existing = account().accounts.find((a) => a.tel === tel);
  // An unknown number gets an account at once, named after its last four digits: 13900139000
  // becomes 用户9000.
  const a = existing ?? newAccount({ tel, telVerified: true, nname: `用户${tel.slice(-4)}` });
  account().signedInUid = a.uid;
  return ok({ oper: existing ? '2' : '1', ...signInData(a) });
});

const openIdList = (a: DevAccount) => a.bound.map((b) => ({ utype: b.utype, openId: b.openid }));

/**
 * Type and id must match on the same binding. The callers use this to keep one external account
 * from being bound twice.
 */
const boundTo = (utype: string, openid: string) =>
  account().accounts.find((a) => a.bound.some((b) => b.utype === utype && b.openid === openid));

registerServerPath('/App/UserLoginByOpenId', ({ data }) => {
  const a = boundTo(text(data, 'utype'), text(data, 'openid'));
  if (!a) return refuse(412, '用户不存在');
  // Bound but without a verified phone is a different answer from not bound at all (412).
  if (!a.telVerified) return refuse(431, '请先绑定手机号');
  account().signedInUid = a.uid;
  return ok(signInData(a));
});
registerServerPath('/App/RegUserByOpenId', ({ data }) => {
  const utype = text(data, 'utype');
  const openid = text(data, 'openid');
  const tel = text(data, 'tel');
  // Looks the code up directly instead of through check(), so a wrong code here isn't counted as a
  // failure and a right one isn't marked as verified.
  const code = account().smsSent.find((c) => c.id === Number(text(data, 'smsId')) && c.to === tel);
  if (!code || code.code !== text(data, 'smsVc')) return WRONG_CODE();
  // Two rules are kept here: an external account belongs to one user, and a user has at most one
  // per type. So a second QQ id for a phone that already has one gets 10403, even though that id
  // itself is free.
  if (boundTo(utype, openid)) return refuse(10406, '第三方用户已绑定');
  const byTel = account().accounts.find((a) => a.tel === tel);
  if (byTel?.bound.some((b) => b.utype === utype)) return refuse(10403, '手机号已绑定该类第三方账号');
  // A phone that already has an account gets the binding added to it; a new account is made just
  // for an unknown phone.
  const a = byTel ?? newAccount({ tel, telVerified: true, nname: text(data, 'nname') });
  a.bound.push({ utype, openid });
  account().signedInUid = a.uid;
  return ok(signInData(a));
});
registerServerPath('/App/GetOrClearTokenRefreshCode', ({ data }) => {
  const me = caller(data);
  if (!me) return refuse(401, '登录已失效');
  // The counter makes two codes for the same user differ.
  return ok({ refreshCode: `refresh-${me.uid}-${nextId()}` });
});

// ---- Profile, phone, external accounts and password -----------------------------------

registerServerPath('/App/TelAccountVerify', ({ data }) => {
  const tel = text(data, 'tel');
  const code = check(account().smsSent, member(data, 'smsId'), text(data, 'smsVc'));
  if (!code || code.to !== tel) return WRONG_CODE();
  const me = caller(data);
  if (!me) return refuse(401, '登录已失效');
  // The caller is left out of the search, so verifying the number one already has succeeds.
  if (account().accounts.some((a) => a !== me && a.tel === tel)) return refuse(10403, '手机号已注册');
  me.tel = tel;
  me.telVerified = true;
  return ok({ tel });
});
registerServerPath('/App/ModUser', ({ data }) => {
  const me = caller(data);
  if (!me) return refuse(401, '登录已失效');
  me.nickName = text(data, 'nickName');
  // Both names are kept equal, whichever of them a later reply shows.
  me.nname = me.nickName;
  const sex = member(data, 'Sex');
  // Without a number in `Sex` the stored value stays.
  if (typeof sex === 'number') me.sex = sex;
  return ok();
});
registerServerPath('/App/avatar', ({ data }) => {
  const me = caller(data);
  if (!me) return refuse(401, '登录已失效');
  const picture = text(data, 'avatar');
  // The server answers with an address; the picture itself stays with the world.
  me.avatar = picture.startsWith('http')
    ? picture
    : `https://avatar.example.com/${me.uid}/${md5.MD5(picture)}.jpg`;
  return ok({ avatar: me.avatar });
});
registerServerPath('/App/BindThirdPartyAccount', ({ data }) => {
  const utype = text(data, 'utype');
  const openid = text(data, 'openid');
  const me = caller(data);
  if (!me) return refuse(401, '登录已失效');
  // Looks through the accounts of everyone, so binding the same external account again is refused
  // here even for its owner. The next test is for another id of a type the caller already has.
  if (boundTo(utype, openid)) return refuse(12101, '第三方账号已注册');
  if (me.bound.some((b) => b.utype === utype)) return refuse(10407, '已绑定同类第三方账号');
  me.bound.push({ utype, openid });
  return ok({ openIdList: openIdList(me) });
});
registerServerPath('/App/UnbindThirdPartyAccount', ({ data }) => {
  const me = caller(data);
  const utype = text(data, 'utype');
  const openid = text(data, 'openid');
  if (!me || !me.bound.some((b) => b.utype === utype && b.openid === openid)) return refuse(10408, '未绑定');
  // Type and id together pick the binding to drop; the others keep their order.
  me.bound = me.bound.filter((b) => !(b.utype === utype && b.openid === openid));
  return ok({ openIdList: openIdList(me) });
});

/**
 * The last step of send, check, reset: the code must have been sent to this same phone or address
 * and already have passed check(). A refusal leaves the old password in force.
 */
function resetPassword(sent: readonly SentCode[], id: unknown, to: string, newPsw: string): object {
  const code = sent.find((c) => c.id === Number(id) && c.to === to && c.verified);
  if (!code) return refuse(10401, '验证码错误或已过期');
  const a = byLogin(to);
  if (!a) return refuse(10404, '账号不存在');
  // The request carries the digest, not the password itself: 32 lower-case hex digits, stored as
  // they come. passwordMatches later hashes this text together with `t`, so upper-case digits
  // would change the result.
  if (!/^[0-9a-f]{32}$/.test(newPsw)) return refuse(400, '密码格式错误');
  a.pswDigest = newPsw;
  // Also unlocks an account that had reached ten wrong passwords.
  a.pswErrCount = 0;
  return ok();
}
registerServerPath('/App/ResetUserPsw', ({ data }) =>
  resetPassword(account().smsSent, member(data, 'smsId'), text(data, 'tel'), text(data, 'newPsw')),
);
registerServerPath('/App/ResetUserPswByEmail', ({ data }) =>
  resetPassword(account().emailSent, member(data, 'emailId'), text(data, 'email'), text(data, 'newPsw')),
);

// ---- Cancellation and personal data ---------------------------------------------------

function setCancel(a: DevAccount | undefined, status: number): object {
  if (!a) return refuse(10404, '账号不存在');
  a.cancelStatus = status;
  return ok();
}
registerServerPath('/App/GetCancelAccountStatus', ({ data }) => {
  const a = account().accounts.find((x) => x.uid === member(data, 'uid'));
  // An unknown user id answers 0, the same as an account with no cancellation.
  return ok({ status: a?.cancelStatus ?? 0 });
});
registerServerPath('/App/CancelAccountByOpenId', ({ data }) =>
  setCancel(boundTo(text(data, 'utype'), text(data, 'openid')), 1),
);
registerServerPath('/App/CancelAccountByTel', ({ data }) => {
  const me = caller(data);
  // A phone that isn't the caller's own is passed on as no account, which becomes 10404.
  return setCancel(me?.tel === text(data, 'tel') ? me : undefined, 1);
});
registerServerPath('/App/CancelAccountBySmsVerifyV2', ({ data }) => {
  const tel = text(data, 'tel');
  // Takes a code that an earlier SmsVerify has marked. The id is compared without conversion, so
  // it must come as a number.
  const code = account().smsSent.find((c) => c.id === member(data, 'smsId') && c.to === tel && c.verified);
  if (!code) return WRONG_CODE();
  return setCancel(
    account().accounts.find((a) => a.tel === tel),
    1,
  );
});
registerServerPath('/App/WithdrawCancelAccount', ({ data }) =>
  setCancel(
    account().accounts.find((a) => a.uid === member(data, 'uid')),
    0,
  ),
);

registerServerPath('/App/ExportUserData', ({ data }) => {
  const emailId = member(data, 'emailId');
  const code = check(account().emailSent, emailId, text(data, 'emailVc'));
  // The emailId of 0 tells the caller that no export was started under its id.
  if (!code || code.to !== text(data, 'email')) return { ...WRONG_CODE(), emailId: 0 };
  return ok({ msg: '个人信息已发送至邮箱', emailId });
});
function svgDataUrl(svg: string): string {
  // btoa takes characters up to 255, so the text is first turned into UTF-8 bytes and each byte
  // into one character.
  const bytes = new TextEncoder().encode(svg);
  return `data:image/svg+xml;base64,${btoa(String.fromCharCode(...bytes))}`;
}

/** A QR-like picture of 21 × 21 cells drawn from the user id: the development server's stand-in. */
function qrPicture(uid: number): string {
  // The 32 hex digits of the hash, four times over, give 128 digits of 4 bits, or 512 bits: enough
  // for the 441 cells. The highest bit comes first, so `a` gives on, off, on, off. The same user
  // id draws the same picture.
  const bits = [...md5.MD5(`qr:${uid}`).repeat(4)].flatMap((hex) =>
    [8, 4, 2, 1].map((b) => (parseInt(hex, 16) & b) !== 0),
  );
  const cells: string[] = [];
  for (let i = 0; i < 21 * 21; i++) {
    // Cells run row by row: i = 25 is column 4 of row 1.
    if (bits[i]) cells.push(`<rect x="${i % 21}" y="${Math.floor(i / 21)}" width="1" height="1"/>`);
  }
  // The view starts at -1 and is 23 wide, which leaves a white border of one cell around the 21;
  // at 230 px each cell is 10 px.
  return svgDataUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-1 -1 23 23" width="230" height="230">` +
      `<rect x="-1" y="-1" width="23" height="23" fill="#fff"/><g fill="#000">${cells.join('')}</g></svg>`,
  );
}

registerServerPath('/App/GetUserQRCode', ({ data }) => {
  const me = caller(data);
  if (!me) return refuse(401, '登录已失效');
  // A switch for trying the failure; it applies after the sign-in test, so a missing account still
  // answers 401.
  if (replaceScenario.userQrRefused) return refuse(500, '服务器内部错误');
  return ok({ qrCode: qrPicture(me.uid) });
});
