/*
 * Checks how the cancellation requests turn raw reply text into a typed read. A fake host is
 * installed around each test, and `replied` sets its network answer before it runs the request,
 * which is why requests are passed as functions and not as started promises. The tables compare
 * whole reads, or for failures the kind and the start of the detail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../../testing/fake_host';
import type { Read } from '../read';
import {
  cancelAccountByOpenId,
  cancelAccountBySmsVerifyV2,
  cancelAccountByTel,
  getCancelAccountStatus,
  withdrawCancelAccount,
} from './cancellation';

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

/**
 * Each name must match the one its request hands to the reader, since the failure test expects the
 * detail to begin with it.
 */
const CANCELLING: [string, () => Promise<Read<number>>][] = [
  ['CancelAccountByOpenId', () => cancelAccountByOpenId('QQ', 'o', '其他', 't')],
  ['CancelAccountByTel', () => cancelAccountByTel('13800138000', 't')],
  ['CancelAccountBySmsVerifyV2', () => cancelAccountBySmsVerifyV2('13800138000', 1, '其他', 't')],
  ['WithdrawCancelAccount', () => withdrawCancelAccount(90210)],
];

describe('the cancellation replies', () => {
  // Each object here reads successfully, even without a usable `r`. 9007199254740993 lies above
  // the largest safe integer, 9007199254740991, so it gives 0 and not a rounded code.
  it.each([
    ['good', '{"r":200,"msg":"success"}', { ok: true, value: 200 }],
    ['refused', '{"r":419,"msg":"x"}', { ok: true, value: 419 }],
    ['r as text', '{"r":"200"}', { ok: true, value: 0 }],
    ['r a fraction', '{"r":200.5}', { ok: true, value: 0 }],
    ['r too large', '{"r":9007199254740993}', { ok: true, value: 0 }],
    ['no r', '{}', { ok: true, value: 0 }],
  ])('%s', async (_name, text, read) => {
    for (const [, send] of CANCELLING) expect(await replied(text, send)).toEqual(read);
  });

  it.each([
    ['', 'empty'],
    ['{"r":200', 'malformed'],
    ['[200]', 'malformed'],
    ['"200"', 'malformed'],
    ['null', 'malformed'],
  ])('%j is the %s failure, named after its request', async (text, kind) => {
    const sends: [string, () => Promise<Read<unknown>>][] = [
      ...CANCELLING,
      ['GetCancelAccountStatus', () => getCancelAccountStatus(0)],
    ];
    for (const [what, send] of sends) {
      const read = await replied(text, send);
      // A successful read yields the text 'ok', which can't equal the expected pair, so a reader
      // that accepts such a text fails here.
      expect(read.ok ? 'ok' : [read.failure.kind, read.failure.detail.startsWith(`${what}:`)]).toEqual([
        kind,
        true,
      ]);
    }
  });

  // A bad `r` becomes null but a bad `status` becomes 0, so a caller can tell a missing result
  // code from a real one.
  it.each([
    ['good', '{"r":200,"status":1}', { r: 200, status: 1 }],
    ['no status', '{"r":200}', { r: 200, status: 0 }],
    ['wrong types', '{"r":"200","status":"1"}', { r: null, status: 0 }],
    ['a fraction', '{"r":200,"status":1.5}', { r: 200, status: 0 }],
    ['missing keys', '{}', { r: null, status: 0 }],
  ])('cancellation status, %s', async (_name, text, value) => {
    expect(await replied(text, () => getCancelAccountStatus(10086))).toEqual({ ok: true, value });
  });
});
