/*
 * Runs the profile, binding, export and QR code requests against a fake host and checks the reads
 * their replies give. A wrongly typed `r` makes the code-only replies, the outside account lists
 * and the data export invalid, whereas e-mail unbinding and the QR code still succeed and give
 * null or undefined for it. Text that holds no object fails alike for all the requests, so one
 * table covers them together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserInfoBean } from '../../api/bean/user_info_bean';
import { FakeHost } from '../../testing/fake_host';
import type { Read } from '../read';
import {
  accountUnbindEmail,
  avatar,
  bindThirdPartyAccount,
  emailAccountVerify,
  exportUserData,
  getPersonalQrCode,
  isAccountDetailAvailable,
  modifyTel,
  modUser,
  unbindThirdPartyAccount,
} from './profile';

/**
 * Replaced before each test, so an answer set in one test isn't left over for the next.
 */
let host: FakeHost;
beforeEach(() => {
  host = new FakeHost().install();
});
afterEach(() => host.uninstall());

/** What `send` reads when the server answers `reply`. */
async function replied<T>(reply: unknown, send: () => Promise<T>): Promise<T> {
  host.answer('Network', 'request', reply);
  return send();
}

type Send = () => Promise<Read<unknown>>;
const kindOf = <T>(read: Read<T>) => (read.ok ? 'ok' : read.failure.kind);

describe('the profile and binding readers', () => {
  it.each([
    ['', 'empty'],
    ['not json', 'malformed'],
    ['[1]', 'malformed'],
    ['null', 'malformed'],
  ])('%j is the %s failure for every reader', async (text, kind) => {
    const sends: Send[] = [
      () => modifyTel('1', 1, '1'),
      () => emailAccountVerify(1, 'a@b.cn', '1'),
      () => accountUnbindEmail('a@b.cn'),
      () => isAccountDetailAvailable('1', ''),
      () => modUser(new UserInfoBean()),
      () => avatar('p'),
      () => bindThirdPartyAccount('QQ', 'o'),
      () => unbindThirdPartyAccount('QQ', 'o'),
      () => exportUserData('a@b.cn', 1, '1'),
      () => getPersonalQrCode(),
    ];
    for (const send of sends) expect(kindOf(await replied(text, send))).toBe(kind);
  });

  // These four requests read a bare code. A refusal such as 10503 is an ok read with that number;
  // the read fails only when `r` is missing or no integer.
  it.each([
    ['good', '{"r":200}', 'ok 200'],
    ['refused', '{"r":10503,"msg":"x"}', 'ok 10503'],
    ['wrong type', '{"r":"200"}', 'invalid'],
    ['missing keys', '{}', 'invalid'],
  ])('a code of its own, %s: phone and e-mail binding, profile and picture', async (_name, text, outcome) => {
    const sends: Send[] = [
      () => modifyTel('13800138000', 4411, '123456'),
      () => emailAccountVerify(902, 'a@b.cn', '654321'),
      () => modUser(new UserInfoBean()),
      () => avatar('iVBORw0KGgo='),
    ];
    for (const send of sends) {
      const read = await replied(text, send);
      expect(read.ok ? `ok ${read.value}` : read.failure.kind).toBe(outcome);
    }
  });

  // [200] isn't unwrapped: `r` becomes null, just as for {}, and the read stays ok.
  it.each([
    ['good', '{"r":200}', { r: 200 }],
    ['refused', '{"r":10404,"msg":"x"}', { r: 10404 }],
    ['empty object', '{}', { r: null }],
    ['wrong type', '{"r":[200]}', { r: null }],
  ])('e-mail unbinding, %s', async (_name, text, value) => {
    expect(await replied(text, () => accountUnbindEmail('a@b.cn'))).toEqual({ ok: true, value });
  });

  // The result has three values. The key consulted follows the detail asked about, so
  // `IsEmailAvailable` false says nothing about a phone and gives null. The text "false" isn't
  // taken for a boolean and gives null too.
  it.each([
    ['phone free', '{"r":200,"IsTelAvailable":true}', '13800138000', '', true],
    ['address taken', '{"r":200,"IsEmailAvailable":false}', '', 'a@b.cn', false],
    ['the other key only', '{"r":200,"IsEmailAvailable":false}', '13800138000', '', null],
    ['not a bool', '{"r":200,"IsTelAvailable":"false"}', '13800138000', '', null],
  ])('availability, %s', async (_name, text, tel, email, available) => {
    const read = await replied(text, () => isAccountDetailAvailable(tel, email));
    expect(read.ok && read.value.available).toBe(available);
  });

  // A missing `openIdList` reads as undefined, not as an empty list, so a refusal such as 10408
  // isn't mistaken for an account with nothing bound.
  it.each([
    ['bound', '{"r":200,"openIdList":[{"utype":"QQ"}]}', { r: 200, openIdList: [{ utype: 'QQ' }] }],
    ['refused without a list', '{"r":10408}', { r: 10408, openIdList: undefined }],
    ['r as text', '{"r":"200","openIdList":[]}', 'invalid'],
  ])('outside accounts, %s, for binding and unbinding', async (_name, text, expected) => {
    for (const send of [() => bindThirdPartyAccount('QQ', 'o'), () => unbindThirdPartyAccount('QQ', 'o')]) {
      const read = await replied(text, send);
      expect(read.ok ? read.value : read.failure.kind).toEqual(expected);
    }
  });

  // Absent fields get defaults here, unlike the account list above: a reply with only `r` 10503
  // gives an empty `msg` and `emailId` 0. `r` itself has no default.
  it.each<[string, unknown]>([
    ['{"r":200,"msg":"ok","emailId":902}', { r: 200, msg: 'ok', emailId: 902 }],
    ['{"r":10503}', { r: 10503, msg: '', emailId: 0 }],
    ['{"r":"200"}', 'invalid'],
  ])('the data export %s', async (text, expected) => {
    const read = await replied(text, () => exportUserData('a@b.cn', 902, '654321'));
    // The spread copies the record's own fields into a plain object, so field values alone are
    // compared.
    expect(read.ok ? { ...read.value } : read.failure.kind).toEqual(expected);
  });

  // Both fields are read leniently: with `r` as text and `qrCode` as a number the read still
  // succeeds, and each becomes undefined. A caller therefore has to check the fields as well as
  // `ok`.
  it.each([
    ['{"r":200,"qrCode":"AAAA"}', { r: 200, qrCode: 'AAAA' }],
    ['{"r":500}', { r: 500, qrCode: undefined }],
    ['{"r":"200","qrCode":1}', { r: undefined, qrCode: undefined }],
  ])('the QR code %s', async (text, value) => {
    expect(await replied(text, () => getPersonalQrCode())).toEqual({ ok: true, value });
  });
});
