/*
 * Feeds literal reply texts to the hub readers and compares either the picked value or the failure
 * kind. Failures are expected as plain strings, so good and bad replies can share one table. The
 * home list alone is read through a fake host, installed before each test and removed after it;
 * the other readers take the reply text directly. Records and status packets are checked at two
 * levels, because a field can be bad while the record around it stays readable.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../testing/fake_host';
import { readHubDeviceRecord, type HubStatusPacket } from './hub_devices';
import { readDevsInRoomsOfHomeV4 } from './server_devices';
import { getHomeListData } from './server_homes/homes';
import { readDeviceList, readUserInfo } from './user_data';
import { mapRead, flatMapRead, type Read } from './read';

// The hub pages' views of the host's replies.
const decodeHubDeviceList = (reply: string) => mapRead(readDeviceList(reply), (l) => l.hubRecords);
/**
 * The `uid` is itself a `Read`, so it is flattened here: a bad uid inside a readable reply
 * surfaces as the outer failure.
 */
const decodeUserUid = (reply: string) => flatMapRead(readUserInfo(reply), (u) => u.uid);

/**
 * Gives the picked value on success and the failure's kind otherwise. A picked text such as
 * "invalid" would look the same as a failure, so expected values must not coincide with kind
 * names.
 */
function outcome<T>(read: Read<T>, pick: (value: T) => unknown = (v) => v): unknown {
  return read.ok ? pick(read.value) : read.failure.kind;
}

// The failures every reader shares: a failed call, a text that is not JSON, JSON that is not a map.
const BAD: [string, string][] = [
  ['', 'empty'],
  ['{"list":', 'malformed'],
  ['[1]', 'malformed'],
  ['"x"', 'malformed'],
];

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost().install();
});
afterEach(() => host.uninstall());

/** The server's home list read from `reply`. */
async function serverHomes(reply: string) {
  // The answer must be registered before the call, since `getHomeListData` takes no reply text of
  // its own.
  host.answerPath('/App/GetHomes', reply);
  return getHomeListData();
}

describe('hub replies', () => {
  it.each(BAD)('every reader fails %j as %s', async (reply, kind) => {
    expect(outcome(decodeHubDeviceList(reply))).toBe(kind);
    expect(outcome(readDevsInRoomsOfHomeV4(reply))).toBe(kind);
    expect(outcome(await serverHomes(reply))).toBe(kind);
    expect(outcome(decodeUserUid(reply))).toBe(kind);
  });

  it.each([
    ['a list of records', '{"list":[{"mid":"70502","mac":"A1"}]}', [['70502', 'A1']]],
    ['an empty list', '{"list":[]}', []],
    ['no list', '{"r":200}', 'invalid'],
    ['a list of another type', '{"list":{}}', 'invalid'],
  ])('the device list: %s', (_, reply, expected) => {
    expect(outcome(decodeHubDeviceList(reply), (l) => l.map((d) => [d.texts.mid, d.texts.mac]))).toEqual(
      expected,
    );
  });

  it('reads a record field by field, naming the fields of another type', () => {
    const record = readHubDeviceRecord({
      mid: '70502',
      mac: 12,
      pmac: '',
      name: null,
      ver: 3.1,
      isHidden: '1',
      homeSort: 2,
      key: 'k',
      nativeJsonStatusAndDats: '{"devicelimit":1}',
    });
    // The number 12 is not turned into text, so `mac` is missing; `name` is null, which counts as
    // no value, while the empty `pmac` is kept.
    expect(record.texts).toEqual({ mid: '70502', pmac: '', key: 'k' });
    expect(record.ver).toBe('3.1');
    expect([record.isHidden, record.homeSort]).toEqual([undefined, 2]);
    // Order matters to `toEqual`: text keys are checked first, then `isHidden` and `homeSort`.
    // `ver` is converted to text instead, so 3.1 is not reported.
    expect(record.wrongTypes).toEqual(['mac', 'isHidden']);
    expect(record.status).toEqual({
      ok: true,
      value: { roles: new Map(), hid: '', deviceLimit: { ok: true, value: 1 } },
    });
  });

  // An empty packet means no status, not a failure. Roles are lenient: "1.7" is parsed and
  // truncated to 1, "x" becomes 0. The number 5 is `invalid` without any decoding, whereas a text
  // that holds no map is `malformed`.
  it.each([
    ['absent', undefined, undefined],
    ['empty', '', undefined],
    [
      'a map',
      '{"role":{"m1":2,"m2":"1.7","m3":"x"},"hid":"H1"}',
      {
        roles: [
          ['m1', 2],
          ['m2', 1],
          ['m3', 0],
        ],
        hid: 'H1',
        limit: undefined,
      },
    ],
    ['a role of another type', '{"role":2,"hid":3}', { roles: [], hid: '', limit: undefined }],
    ['not JSON', '{', 'malformed'],
    ['a list', '[{"role":2}]', 'malformed'],
    ['no text', 5, 'invalid'],
  ])('a status packet %s', (_, packet, expected) => {
    const status = readHubDeviceRecord({ nativeJsonStatusAndDats: packet }).status;
    const read = (p: HubStatusPacket) => ({ roles: [...p.roles], hid: p.hid, limit: outcome(p.deviceLimit) });
    expect(status === undefined ? undefined : outcome(status, read)).toEqual(expected);
  });

  // Text is trimmed and tried as an integer, then as a decimal: " -3 " gives -3 and "1.5" gives 1.
  // The empty text needs its own check, because `Number('')` is 0. `JSON.stringify` drops an
  // undefined value, so that row tests a packet without the key.
  it.each([
    [2, 2],
    ['2', 2],
    [' -3 ', -3],
    [2.0, 2],
    [1.9, 1],
    ['1.5', 1],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
    ['x', 'invalid'],
    ['', 'invalid'],
  ])("a status packet's devicelimit %j reads %j", (value, limit) => {
    const status = readHubDeviceRecord({
      nativeJsonStatusAndDats: JSON.stringify({ role: { m: 2 }, devicelimit: value }),
    }).status;
    // A bad limit fails alone: the roles stay readable.
    expect(outcome(status!, (p) => [outcome(p.deviceLimit), p.roles.get('m')])).toEqual([limit, 2]);
  });

  it('an entry that is no map is a record of wrong type', () => {
    expect(readHubDeviceRecord('x').wrongTypes).toEqual(['record']);
  });

  it.each([
    [
      'rooms',
      '{"r":200,"rooms":[{"roomName":"客厅","devs":[{"mid":"70503"}]},{"roomName":"卧室"}]}',
      {
        r: 200,
        rooms: [
          ['客厅', ['70503']],
          ['卧室', undefined],
        ],
      },
    ],
    ['a failure code', '{"r":10718}', { r: 10718, rooms: undefined }],
    ['rooms of another type', '{"r":200,"rooms":"x"}', { r: 200, rooms: undefined }],
  ])('the rooms reply: %s', (_, reply, expected) => {
    // The optional chaining keeps a missing list apart from an empty one: the second room has no
    // `devs` and gives undefined. A reply with code 10718 is still a successful read.
    expect(
      outcome(readDevsInRoomsOfHomeV4(reply), (v) => ({
        r: v.r,
        rooms: v.rooms?.map((room) => [room.roomName, room.devs?.map((d) => d.texts.mid)]),
      })),
    ).toEqual(expected);
  });

  // `{}` and a bare code both give no homes, and only `isEmptyMap` tells them apart. One home with
  // a text id fails the whole list.
  it.each([
    ['homes', '{"r":200,"home":[{"id":1,"name":"家","ownerId":7,"adminStatus":1}]}', [200, [1], false]],
    ['the empty map', '{}', [undefined, [], true]],
    ['no home list', '{"r":87}', [87, [], false]],
    ['a home of wrong type', '{"r":200,"home":[{"id":"1"}]}', 'invalid'],
  ])('the server home list: %s', async (_, reply, expected) => {
    expect(outcome(await serverHomes(reply), (v) => [v.r, v.homes.map((h) => h.id), v.isEmptyMap])).toEqual(
      expected,
    );
  });

  // The escaped row holds a backslash followed by a letter, not real line breaks. `JSON.parse`
  // rejects that outside a string, so the row pins the reader's tolerance for it.
  it.each([
    ['a number', '{"uid":10086}', '10086'],
    ['a text', '{"uid":"10086"}', '10086'],
    ['escaped line breaks and blanks', '{\\n "uid":\\t 10086 \\r}', '10086'],
    ['no uid', '{"nname":"x"}', null],
    ['a uid of wrong type', '{"uid":true}', 'invalid'],
  ])('the user id from %s', (_, reply, expected) => {
    expect(outcome(decodeUserUid(reply))).toBe(expected);
  });
});
