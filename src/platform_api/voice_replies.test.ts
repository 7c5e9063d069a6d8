/*
 * Runs the readers the voice start-up depends on over one table of literal replies. Each reader is
 * first wrapped so that it yields just the parts worth comparing, and `outcome` then turns its
 * result into a value or a failure kind. Readers whose rooms or uid carry a read of their own are
 * flattened first, so a failure at either level shows up the same way.
 */
import { describe, expect, it } from 'vitest';
import {
  readHomePlace as decodeHomePlace,
  readIsTablet,
  readRemindQuery,
  readUserInfo,
  flatMapRead,
  readVoiceChatRecord,
  readVoiceSetting,
  mapRead,
  readRoomsWithDevices,
  readScenesInRooms,
  type Read,
} from '.';

/**
 * The uid is a read inside the user reply. An empty reply fails the outer read, while broken JSON
 * passes it and fails only in `uid`, so both levels have to be joined.
 */
const decodeUserUid = (reply: string) => flatMapRead(readUserInfo(reply), (u) => u.uid);

// The readers of the replies the assistant chat's start-up and history read.
function outcome(read: Read<unknown>): unknown {
  // Wrapping a success in `value` keeps it apart from a failure: a uid whose text was "invalid"
  // would not pass for the failure kind of that name.
  return read.ok ? { value: read.value } : read.failure.kind;
}

/**
 * `f` sees successful values only; a failure passes through with its kind unchanged.
 */
const pick =
  <T, U>(decode: (reply: string) => Read<T>, f: (value: T) => U) =>
  (reply: string) =>
    mapRead(decode(reply), f);

/**
 * Replies that were read but are not ok, such as a network code or another status, pass whole so
 * that a row can compare their kind and code.
 */
const setting = pick(readVoiceSetting, (v) =>
  v.kind === 'ok'
    ? [
        v.info.assisSetInfo.voiceSet,
        v.info.assisSetInfo.picSet,
        v.info.accountBanStatus.isAccountBan,
        v.info.accountBanStatus.unBanTimeText,
      ]
    : v,
);
const remind = pick(readRemindQuery, (v) => (v.kind === 'ok' ? [v.reply.status.code, v.reply.data.list] : v));
/**
 * List items are turned into plain maps, which lets a row spell out the defaults too: an item
 * holding only a name also gets empty `title`, `source` and `mid`.
 */
const history = pick(readVoiceChatRecord, (v) => [
  v.code,
  v.data.position,
  v.data.list.map((i) => [i.itemType, i.text, i.listItem.map((l) => l.toJson())]),
]);
/**
 * Each room is a read of its own, shown as its name or its failure kind. One bad entry therefore
 * leaves its neighbours readable, whereas a `rooms` that is no list fails the whole reply.
 */
const rooms = pick(
  (t) => flatMapRead(readRoomsWithDevices(t), (r) => r.forVoice()),
  (v) => [v.r, v.rooms.map((room) => (room.ok ? room.value.roomName : room.failure.kind))],
);
const scenes = pick(
  (t) => flatMapRead(readScenesInRooms(t), (r) => r.roomInfos()),
  (v) => [
    v.r,
    v.rooms.map((room) => (room.ok ? room.value.scenes.map((s) => s.sceneName) : room.failure.kind)),
  ],
);

type Row = [name: string, decode: (reply: string) => Read<unknown>, reply: string, expected: unknown];

/**
 * Crossed with seven readers below, these three replies make 21 rows. `readIsTablet` is left out
 * because it takes a bare "1" or "0", and has its own rows at the end.
 */
const BAD: [string, string, string][] = [
  ['a failed call', '', 'empty'],
  ['not JSON', '{"code":', 'malformed'],
  ['not an object', '[1]', 'malformed'],
];

/**
 * Some expectations need working out. A `latencyTime` of 3725 is 1 × 3600 + 2 × 60 + 5 seconds, so
 * item type 4 shows 01:02:05 in place of its text "x". An `unBanAt` of 1 falls in the first minute
 * of 1970 UTC, shown as 8:00, eight hours ahead. `picSet` is "1" when `assisSetInfo` is missing
 * altogether, but "" when that map is there without the key. Code 9 means network for the
 * settings, yet is invalid for the suggestions.
 */
const rows: Row[] = [
  ...[setting, remind, history, rooms, scenes, decodeUserUid, decodeHomePlace].flatMap((decode) =>
    BAD.map(([name, reply, kind]): Row => [name, decode, reply, kind]),
  ),
  [
    'settings with a ban',
    setting,
    '{"status":{"code":200},"data":{"assisSetInfo":{"voiceSet":"longshu_v2"},"accountBanStatus":{"isAccountBan":true,"unBanAt":1,"fireTimesInLast24Hour":2}}}',
    { value: ['longshu_v2', '', true, '1970年1月1日8时0分'] },
  ],
  [
    'settings without data keys',
    setting,
    '{"status":{"code":200},"data":{}}',
    { value: ['', '1', false, ''] },
  ],
  ['settings: r 88', setting, '{"r":88}', { value: { kind: 'network' } }],
  ['settings: code 9', setting, '{"code":9}', { value: { kind: 'network' } }],
  ['settings: another status', setting, '{"status":{"code":401}}', { value: { kind: 'status', code: 401 } }],
  ['settings without status', setting, '{"data":{}}', 'invalid'],
  ['settings: 200 without data', setting, '{"status":{"code":200}}', 'invalid'],
  [
    'settings: a ban flag of the wrong type',
    setting,
    '{"status":{"code":200},"data":{"accountBanStatus":{"isAccountBan":"1"}}}',
    'invalid',
  ],
  [
    'settings: a ban count of the wrong type',
    setting,
    '{"status":{"code":200},"data":{"accountBanStatus":{"fireTimesInLast24Hour":"2"}}}',
    'invalid',
  ],
  [
    'suggestions',
    remind,
    '{"status":{"code":200,"msg":"ok"},"data":{"list":["讲个笑话"]}}',
    { value: [200, ['讲个笑话']] },
  ],
  ['suggestions: a null list', remind, '{"status":{"code":200},"data":{"list":null}}', { value: [200, []] }],
  ['suggestions: code 87', remind, '{"code":87}', { value: { kind: 'network' } }],
  ['suggestions: code 9 is no network code here', remind, '{"code":9}', 'invalid'],
  ['suggestions without data', remind, '{"status":{"code":200}}', 'invalid'],
  [
    'suggestions: an element that is not a text',
    remind,
    '{"status":{"code":200},"data":{"list":[1]}}',
    'invalid',
  ],
  [
    'a history page',
    history,
    '{"code":200,"data":{"list":[{"itemType":4,"latencyTime":3725,"text":"x"},{"itemType":1,"text":"答","listItem":[{"name":"空调"}]}],"position":"p2","hasNext":true,"pageSize":4}}',
    {
      value: [
        200,
        'p2',
        [
          [4, '通话时长 01:02:05', []],
          [1, '答', [{ title: '', source: '', name: '空调', mid: '' }]],
        ],
      ],
    },
  ],
  ['a history reply without data', history, '{"code":500}', { value: [500, '', []] }],
  ['a history page size of the wrong type', history, '{"code":200,"data":{"pageSize":"4"}}', 'invalid'],
  ['a history msg of the wrong type', history, '{"code":200,"msg":3}', 'invalid'],
  [
    'rooms: each read on its own',
    rooms,
    '{"r":200,"rooms":[{"roomId":1,"roomName":"客厅","area":1},7,{"roomId":2}]}',
    { value: [200, ['客厅', 'invalid', 'invalid']] },
  ],
  ['rooms that are not a list', rooms, '{"r":200,"rooms":{}}', 'invalid'],
  ['rooms: r of the wrong type', rooms, '{"r":"200"}', 'invalid'],
  ['rooms: none', rooms, '{"r":200}', { value: [200, []] }],
  [
    'scenes: a scene without its name fails its room',
    scenes,
    '{"r":200,"rooms":[{"roomId":1,"roomName":"a","area":0,"scenes":[{"sceneName":"回家","picName":"1"}]},{"roomId":2,"roomName":"b","area":0,"scenes":[{"picName":"1"}]}]}',
    { value: [200, [['回家'], 'invalid']] },
  ],
  ['uid as a number', decodeUserUid, '{"uid":10086}', { value: '10086' }],
  ['uid as a text', decodeUserUid, '{"uid":"u-1"}', { value: 'u-1' }],
  ['no uid', decodeUserUid, '{"nickName":"a"}', { value: null }],
  ['uid of the wrong type', decodeUserUid, '{"uid":true}', 'invalid'],
  [
    'a home place',
    decodeHomePlace,
    '{"adminStatus":1,"province":"广东省","city":"深圳市"}',
    { value: { adminStatus: 1, province: '广东省', city: '深圳市', district: '' } },
  ],
  ['a home place of the wrong type', decodeHomePlace, '{"district":1}', 'invalid'],
  ['a tablet', readIsTablet, '1', { value: true }],
  ['a phone', readIsTablet, '0', { value: false }],
  ['another answer', readIsTablet, '2', 'malformed'],
  ['no answer', readIsTablet, '', 'empty'],
];

describe('the voice start-up readers', () => {
  it.each(rows)('%s', (_, decode, reply, expected) => {
    expect(outcome(decode(reply))).toEqual(expected);
  });
});
