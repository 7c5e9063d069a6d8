/*
 * Feeds reply texts to two readers and compares what they return, one table row per reply. Both
 * formats nest JSON inside JSON: the gateway's `msg` and each Wi-Fi entry are texts that are
 * parsed a second time. The rows therefore break the outer and the inner layer separately and
 * expect the failure kind that belongs to the layer.
 */
import { describe, expect, it } from 'vitest';
import { readServiceHallToken } from './server_gateway';
import { readWifiList } from './wifi_list';

const gateway = (r: unknown, msg: unknown) => JSON.stringify({ r, msg });

describe('the service-hall token', () => {
  it.each([
    ['the token', gateway(0, '{"code":200,"result":{"serviceHallToken":"a&b"}}'), { ok: 'a&b' }],
    ['no reply', '', { kind: 'empty' }],
    ['not JSON', '{r:0', { kind: 'malformed' }],
    ['not an object', '[0]', { kind: 'malformed' }],
    ['r not an integer', gateway('0', '{}'), { kind: 'invalid' }],
    ['the gateway refused, with its r', gateway(88, ''), { kind: 'absent', code: 88 }],
    ['msg not a text', gateway(0, { code: 200 }), { kind: 'invalid' }],
    ['msg not JSON', gateway(0, 'oops'), { kind: 'malformed' }],
    ['code 500', gateway(0, '{"code":500,"result":{"serviceHallToken":"t"}}'), { kind: 'absent' }],
    ['code as a text', gateway(0, '{"code":"200","result":{"serviceHallToken":"t"}}'), { kind: 'absent' }],
    ['no token', gateway(0, '{"code":200,"result":{}}'), { kind: 'invalid' }],
    ['result a list', gateway(0, '{"code":200,"result":[]}'), { kind: 'invalid' }],
  ])('%s', (_, reply, expected) => {
    const read = readServiceHallToken(reply);
    // Only success rows carry an `ok` key, so the key picks the branch; the return keeps the
    // failure checks below from running on them.
    if ('ok' in expected) return expect(read).toEqual({ ok: true, value: expected.ok });
    expect(read.ok).toBe(false);
    // A partial match lets a row name just the kind, adding `code` where it matters: a gateway `r`
    // of 88 must come back as 88.
    if (!read.ok) expect(read.failure).toMatchObject(expected);
  });
});

describe('the Wi-Fi list', () => {
  // Encodes one entry as text. The list is then encoded around it, which is why a bare object in
  // the list counts as `invalid`.
  const item = (entry: object) => JSON.stringify(entry);
  it.each([
    [
      'two entries in order',
      JSON.stringify([item({ wifiName: 'B', passWord: '1' }), item({ wifiName: 'A', passWord: '"2"' })]),
      [
        { wifiName: 'B', passWord: '1' },
        { wifiName: 'A', passWord: '"2"' },
      ],
    ],
    ['empty list', '[]', []],
    ['no reply', '', 'empty'],
    ['not JSON', '[', 'malformed'],
    ['an object', '{}', 'malformed'],
    ['an item not a text', JSON.stringify([{ wifiName: 'A', passWord: '' }]), 'invalid'],
    ['an item not JSON', JSON.stringify(['{']), 'malformed'],
    ['a name missing', JSON.stringify([item({ passWord: '1' })]), 'invalid'],
    ['a password of another type', JSON.stringify([item({ wifiName: 'A', passWord: 1 })]), 'invalid'],
  ])('%s', (_, reply, expected) => {
    const read = readWifiList(reply);
    // An unexpected success makes the left side `false`, which equals no kind, so the row fails.
    if (typeof expected === 'string') expect(!read.ok && read.failure.kind).toBe(expected);
    else expect(read).toEqual({ ok: true, value: expected });
  });

  it('never quotes a password in a failure', () => {
    // The good entry holds the password and its neighbour is broken: the whole list fails, and the
    // detail must not carry over what the good entry held.
    const read = readWifiList(JSON.stringify([item({ wifiName: 'A', passWord: 'secret-pw' }), '{bad']));
    expect(read.ok).toBe(false);
    if (!read.ok) expect(read.failure.detail).not.toContain('secret-pw');
  });
});
