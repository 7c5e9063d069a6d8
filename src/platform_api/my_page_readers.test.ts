/*
 * Checks the my page's readers with good, incomplete and malformed texts, each row expecting a
 * value or a failure kind. The readers differ in strictness: some count a bad value as 0 or "",
 * others fail, and the tables pin which does which. Home members are fetched through a fake host,
 * while the others read a text directly.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../testing/fake_host';
import { decodeMemberRoleChange } from './member_change';
import { flatMapRead, type Read } from './read';
import { readMallMessages } from './server_gateway';
import { getHomeInfo } from './server_homes/homes';
import { readLogout } from './sign_out';
import { SystemInfo } from './system_info';

const kindOf = <T>(read: Read<T>) => (read.ok ? read.value : read.failure.kind);
/**
 * A string goes into `msg` unchanged, which allows text that is no JSON; other values are encoded
 * first, giving JSON within JSON.
 */
const msg = (inner: unknown) =>
  JSON.stringify({ r: 0, msg: typeof inner === 'string' ? inner : JSON.stringify(inner) });

describe('readers of the my page', () => {
  // An empty reply is `absent` here, not `empty` as in the other tables. An empty inner object is
  // `absent` too, yet one with just a code gives zero counts.
  it.each<[string, string, unknown]>([
    ['good', msg({ code: 200, result: { card: 2, cart: 120 } }), { card: 2, cart: 120 }],
    ['counts of another type as 0', msg({ result: { card: '2', cart: 1.5 } }), { card: 0, cart: 0 }],
    ['no result as 0', msg({ code: 500 }), { card: 0, cart: 0 }],
    ['empty', '', 'absent'],
    ['not JSON', '<html>', 'malformed'],
    ['not an object', '[1]', 'malformed'],
    ['no msg', '{"r":0}', 'absent'],
    ['msg of another type', '{"r":0,"msg":5}', 'invalid'],
    ['msg not JSON', msg('oops'), 'malformed'],
    ['msg an empty object', msg({}), 'absent'],
  ])('store counts: %s', (_name, reply, expected) => {
    expect(kindOf(readMallMessages(reply))).toEqual(expected);
  });

  // A missing `r` reads as 0 but a text `r` fails. A missing member list gives an undefined count,
  // distinct from 0 for an empty list.
  it.each<[string, string, unknown]>([
    ['good', '{"r":200,"members":[{},{}]}', { r: 200, memberCount: 2 }],
    ['another code without a list', '{"r":402}', { r: 402, memberCount: undefined }],
    ['no r as 0', '{"members":[]}', { r: 0, memberCount: 0 }],
    ['empty', '', 'empty'],
    ['not JSON', 'x', 'malformed'],
    ['not an object', '"200"', 'malformed'],
    ['r of another type', '{"r":"200","members":[]}', 'invalid'],
    ['members of another type', '{"r":200,"members":{}}', 'invalid'],
  ])('home members: %s', async (_name, reply, expected) => {
    const host = new FakeHost().install();
    host.answerPath('/App/GetHomeInfo', reply);
    const read = await getHomeInfo(10086, 1001);
    host.uninstall();
    expect(read.ok ? { r: read.value.r, memberCount: read.value.memberCount } : read.failure.kind).toEqual(
      expected,
    );
  });

  // A text "200" is treated like a missing code, so both are `absent`.
  it.each<[string, string, unknown]>([
    ['good', '{"r":200}', 200],
    ['empty', '', 'empty'],
    ['not JSON', 'ok', 'malformed'],
    ['no r', '{}', 'absent'],
    ['r of another type', '{"r":"200"}', 'absent'],
  ])('sign-out: %s', (_name, reply, expected) => {
    expect(kindOf(readLogout(reply))).toEqual(expected);
  });

  const change = (detail: unknown) =>
    JSON.stringify({
      zephlinResultCode: 10012,
      detailData: typeof detail === 'string' ? detail : JSON.stringify(detail),
    });
  // Values that are no integers become 0, so a text "1" for `setOrCancelAdmin` cancels rather than
  // grants. A bad `detailData` throws inside the reader and comes out as `invalid`; a message that
  // is no JSON is `malformed`.
  it.each<[string, string, unknown]>([
    [
      'good',
      change({ homeId: 1001, memberId: 10086, setOrCancelAdmin: 1 }),
      { homeId: 1001, memberId: 10086, setOrCancelAdmin: 1 },
    ],
    [
      'non-integers as 0',
      change({ homeId: '1001', memberId: 1.5, setOrCancelAdmin: '1' }),
      { homeId: 0, memberId: 0, setOrCancelAdmin: 0 },
    ],
    ['missing keys as 0', change({}), { homeId: 0, memberId: 0, setOrCancelAdmin: 0 }],
    ['detail not JSON', change('{'), 'invalid'],
    ['no detail', '{"zephlinResultCode":10012}', 'invalid'],
    ['not JSON', 'x', 'malformed'],
    ['empty', '', 'empty'],
  ])('member role change: %s', (_name, message, expected) => {
    expect(kindOf(decodeMemberRoleChange(message))).toEqual(expected);
  });

  it.each<[string, string, unknown]>([
    [
      'good',
      '{"brand":"Redmi","version":"5.6.0","statusBarHeight":24.5}',
      { version: '5.6.0', brand: 'Redmi' },
    ],
    ['missing keys as ""', '{}', { version: '', brand: '' }],
    ['empty', '', 'empty'],
    ['not JSON', 'x', 'malformed'],
    ['not an object', '[]', 'malformed'],
    ['a version of another type', '{"version":560}', 'invalid'],
    ['a brand of another type', '{"brand":null,"version":"5.6.0"}', { version: '5.6.0', brand: '' }],
  ])('version and brand: %s', (_name, reply, expected) => {
    // `versionAndBrand` is a second read on the decoded info, so a numeric version fails only at
    // that step, while a null brand becomes "".
    expect(kindOf(flatMapRead(SystemInfo.read(reply), (info) => info.versionAndBrand))).toEqual(expected);
  });
});
