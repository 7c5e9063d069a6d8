/*
 * Pins the results of the room rules on small hand-made rooms, calling the functions directly
 * instead of rendering a page. The `room` helper builds records through `RoomBean.fromJson`, and
 * `counted` filters each room's raw devices against the records of all rooms, because a switch and
 * its ways may sit in different ones. Refusals and failure texts are expected as literal strings,
 * so rewording one in the rules fails the rows that show it.
 */
import { describe, expect, it } from 'vitest';
import { ModelConfigBean } from '../../api/bean/model_config_bean';
import type { JsonMap } from '../../utils/json_reader';
import { RoomBean } from '../../api/bean/room_bean';
import {
  countRooms,
  deleteFailureText,
  filterNeedHiddenDevList,
  moved,
  reorderMove,
  roomListCacheJson,
  roomRowText,
  selectionDeleteRefusal,
  swipeDeleteRefusal,
} from './room_rules';
import { wallpaperIndex } from './room_info_rules';
import { readRoomDetailInfo } from '../../api/bean/room_detail_info';
import { replaceCharacters } from '../../platform_api';

/**
 * The filter reports a device it cannot decide through `debug`; these tests judge the returned
 * list alone, so both callbacks do nothing.
 */
const notes = { debug: () => {}, error: () => {} };
/**
 * Exactly 12 characters, the shortest mac the ways branch accepts. Cutting `${M}00` to 12
 * characters gives M again, which is how the ways find their switch.
 */
const M = 'AABBCCDDEEFF';
const WHOLE = { mid: '80401_80401', name: '开关', isHidden: 1, mac: M };
const WAYS = { mid: '80401', name: '开关键', isHidden: 2, mac: `${M}00` };
/**
 * Carries no hidden flag and a mid outside the uncounted list, so it stays in each filtered result
 * and shows that its neighbours were removed individually.
 */
const AC = { mid: '80101', name: '空调', isHidden: 0, mac: 'B0F8930A0001' };

/**
 * `extra` is spread last, so it can add keys such as `picName` or override the defaults.
 */
const room = (roomId: number, devs: object[], extra: object = {}) =>
  RoomBean.fromJson({ roomId, roomName: `房间${roomId}`, area: 0, devs, ...extra });

/** A device as its record keeps it (the record reader takes mid as a text and isHidden as an integer). */
const asRecord = (d: { mid?: unknown; isHidden?: unknown }) => ({
  ...d,
  mid: String(d.mid),
  isHidden: typeof d.isHidden === 'number' ? d.isHidden : 0,
});

/** The counted devices' names of each room, as one reply holds them. */
function counted(rooms: object[][], shortVersion = 0): string[][] {
  // The filter gets the untouched raw devices to judge, and the normalised records only for
  // looking up pairs by mac. A flag of "1" as text therefore reaches the rule as text, though its
  // record holds 0.
  const records = rooms.map((devs, i) => room(i + 1, devs.map(asRecord)));
  return rooms.map((devs) =>
    filterNeedHiddenDevList(devs, records, shortVersion, notes).map((d) => (d as { name: string }).name),
  );
}

describe('rule C', () => {
  // Flag 1 on a mid other than the whole switch leads to the version rule; the version sits inside
  // `devExt`, itself a JSON text.
  const flagged = (supportVersion: string) => ({
    mid: '80501',
    name: '窗帘',
    isHidden: 1,
    devExt: JSON.stringify({ supportVersion }),
  });
  // In the first row the switch finds a record with mac M + "00" and flag 2 in the second room and
  // is counted, while the ways find mac M and are hidden. In the short-mac row the error leaves
  // the whole first room unfiltered, even its mid 60, yet the second room is still filtered.
  it.each<[string, object[][], number, string[][]]>([
    ['the pair across rooms counts the whole switch only', [[WHOLE, AC], [WAYS]], 0, [['开关', '空调'], []]],
    ['the whole switch alone is not counted', [[WHOLE, AC]], 0, [['空调']]],
    ['the ways alone are counted', [[WAYS]], 0, [['开关键']]],
    [
      'a mac under 12 characters leaves its room unfiltered',
      [
        [
          { ...WAYS, mac: 'AABB' },
          { mid: '60', name: '多联机' },
        ],
        [{ mid: '60', name: '多联机2' }],
      ],
      0,
      [['开关键', '多联机'], []],
    ],
    ['isHidden "1" as a text is no flag', [[{ ...flagged('9.9.9'), isHidden: '1' }]], 999, [['窗帘']]],
    [
      'mid 60 as a number and as a text',
      [[{ mid: 60, name: 'a' }, { mid: '60', name: 'b' }, AC]],
      0,
      [['空调']],
    ],
    ['app 200 is below 2.1.0: counted', [[flagged('2.1.0')]], 200, [['窗帘']]],
    ['app 210 is not: hidden', [[flagged('2.1.0')]], 210, [[]]],
    [
      'a flagged ways record (mid as a number) beside its switch is hidden',
      [
        [
          { ...WAYS, mid: 80401 },
          { ...AC, mac: M },
        ],
      ],
      0,
      [['空调']],
    ],
  ])('%s', (_, rooms, shortVersion, expected) => {
    expect(counted(rooms, shortVersion)).toEqual(expected);
  });

  it('counts each room by its last raw entry, scenes by id, a room the scenes reply lacks as none', () => {
    const rooms = [room(1, [AC]), room(2, [])];
    const counts = countRooms(
      rooms,
      [
        { roomId: 1, devs: [AC] },
        { roomId: 1, devs: [AC, { ...AC, name: '空调2' }] },
      ],
      [{ roomId: 1, scenes: 1, interactiveScenes: 1 }],
      0,
      notes,
    );
    // Two devices come from the second raw entry for room 1; adding both entries would give 3, and
    // taking the first would give 1.
    expect(counts).toEqual([
      { devNum: 2, scenesCount: 1, interactiveScenesCount: 1 },
      { devNum: 0, scenesCount: 0, interactiveScenesCount: 0 },
    ]);
    // The row text adds both kinds of scene: 1 + 1 is shown as 2.
    Object.assign(rooms[0]!, counts[0]);
    expect(roomRowText(rooms[0]!)).toBe('2台设备 | 2个场景');
  });
});

describe('the stored room list', () => {
  it('reads back with the counts it was written with', () => {
    const written = room(3, [AC], { picName: '2' });
    Object.assign(written, { devNum: 1, scenesCount: 4, interactiveScenesCount: 2 });
    const [json] = roomListCacheJson([written]);
    // Comparing the key array fixes the order as well as the names, including `sceneNum` for what
    // the record calls `scenesCount`.
    expect(Object.keys(json!)).toEqual([
      'roomId',
      'roomName',
      'area',
      'picName',
      'devNum',
      'sceneNum',
      'interactiveScenesCount',
      'isSelected',
      'devs',
    ]);
    // Going through JSON text repeats what storing does, so a value that JSON cannot carry would
    // be lost here too.
    const back = RoomBean.fromJson(JSON.parse(JSON.stringify(json)));
    expect([back.devNum, back.scenesCount, back.interactiveScenesCount, back.devData[0]?.mac]).toEqual([
      1,
      4,
      2,
      AC.mac,
    ]);
  });
});

describe('reordering', () => {
  it.each<[string, number, number, number[] | null]>([
    ['the third row above the first', 2, 0, [3, 1, 2]],
    ['the first row to the end', 0, 2, [2, 3, 1]],
    ['a drop in place', 1, 1, null],
    ['an index outside the list', 0, 5, null],
  ])('%s', (_, from, to, expected) => {
    // `moved` runs only on an accepted move. From 2 to 0, row 3 is taken out and put back in
    // front, giving [3, 1, 2]; index 5 is outside a length of 3 and gives null.
    const move = reorderMove(from, to, 3);
    expect(move === null ? null : moved([1, 2, 3], ...move)).toEqual(expected);
  });
});

describe('deleting rooms', () => {
  // A function rather than a shared array: the selection test sets `isSelected` on the beans,
  // which would otherwise leak into the next row.
  const rooms = () => [
    room(1, []),
    Object.assign(room(2, []), { devNum: 1 }),
    Object.assign(room(3, []), { interactiveScenesCount: 1 }),
    room(4, []),
  ];

  // The numbers are list positions, not room ids. Positions 2 and 1 select the room with scenes
  // and the one with devices; the device check covers the whole selection before scenes are looked
  // at.
  it.each<[string, number[], string | null]>([
    ['all rooms', [0, 1, 2, 3], '房间至少保留一个'],
    ['one with devices beside one with scenes: devices first', [2, 1], '房间里有设备，不能直接删除'],
    ['one with scenes', [0, 2], '房间里有场景，不能直接删除'],
    ['empty rooms', [0, 3], null],
  ])('selected: %s', (_, chosen, expected) => {
    const list = rooms();
    for (const i of chosen) list[i]!.isSelected = true;
    expect(selectionDeleteRefusal(list)).toBe(expected);
  });

  it('a swiped room: the last room, then devices, then scenes', () => {
    const list = rooms();
    // The same empty room is refused when alone in the list and allowed among four, so the list's
    // length alone makes the difference.
    expect(swipeDeleteRefusal([list[0]!], list[0]!)).toBe('房间至少保留一个');
    expect(list.map((r) => swipeDeleteRefusal(list, r))).toEqual([
      null,
      '房间里有设备，不能直接删除',
      '房间里有场景，不能直接删除',
      null,
    ]);
  });

  // A reply of 200 still counts as a failure when `err` has an entry, and 11107, having no text of
  // its own, falls back to the general one. In the other rows `r` alone decides.
  it.each<[string, number, { r: number }[], string | null]>([
    ['all deleted', 200, [], null],
    ['the first err entry decides: devices', 200, [{ r: 11110 }, { r: 11112 }], '房间里有设备，不能直接删除'],
    ['scenes', 200, [{ r: 11112 }], '房间里有场景，不能直接删除'],
    ['another err', 200, [{ r: 11107 }], '删除失败，请稍后重试'],
    ['11111', 11111, [], '房间至少保留一个'],
    ['87', 87, [], '网络不可用，请检查网络'],
    ['88', 88, [], '网络超时'],
    ['500', 500, [], '删除失败，请稍后重试'],
  ])('the reply: %s', (_, r, err, expected) => {
    expect(deleteFailureText({ r, err: err.map((e) => ({ roomId: 5, ...e })) })).toBe(expected);
  });
});

describe('names and the room argument', () => {
  // Replacements build on each other: "#" becomes "*", which the next entry turns into "-". A
  // value that is not text ends the run, but the replacements already made are kept and `complete`
  // turns false.
  it.each<[string, JsonMap, { name: string; complete: boolean }]>([
    ['# to nothing', { charReplace: { '#': '' } }, { name: '客厅', complete: true }],
    ['entries in map order', { charReplace: { '#': '*', '*': '-' } }, { name: '客-厅', complete: true }],
    ['no map', {}, { name: '客#厅', complete: false }],
    [
      'a value that is no text stops there',
      { charReplace: { '#': '', 客: 1 } },
      { name: '客厅', complete: false },
    ],
  ])('charReplace: %s', (_, config, expected) => {
    expect(replaceCharacters('客#厅', ModelConfigBean.fromJson(config))).toEqual(expected);
  });

  // The accepted indexes end at 5; a number beyond either end and a text that is no number both
  // give null rather than a default picture.
  it.each<[string, number | null]>([
    ['', 0],
    ['0', 0],
    ['5', 5],
    ['6', null],
    ['-1', null],
    ['x', null],
  ])('wallpaper of picName %j', (picName, expected) => {
    expect(wallpaperIndex(picName)).toBe(expected);
  });

  it('requires every key of the room argument with its type', () => {
    const good = {
      homeId: 1,
      isFromRoomManage: true,
      roomId: 2,
      roomName: '客厅',
      area: 3,
      devCount: 0,
      scenesCount: 0,
      picName: '1',
      roomCount: 4,
      interactiveScenesCount: 0,
    };
    expect(readRoomDetailInfo(good)).toEqual(good);
    // The pattern checks that the error names the offending key, so a throw for some other reason
    // does not pass.
    expect(() => readRoomDetailInfo({ ...good, area: '3' })).toThrow(/area/);
    const { roomCount: _, ...withoutCount } = good;
    expect(() => readRoomDetailInfo(withoutCount)).toThrow(/roomCount/);
  });
});
