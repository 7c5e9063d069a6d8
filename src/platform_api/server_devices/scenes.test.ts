/*
 * Feeds literal reply texts to the scene readers and checks either the value read or the kind of
 * failure; nothing is sent. The often-used lists and the change code come straight from their
 * readers. A by-room reply is first decoded by readScenesInRooms, and flatMapRead then applies one
 * view to the result, so a decoding failure and a view's own failure both arrive in the same Read.
 * The views differ in strictness, which is why each has its own table of inputs.
 */
import { describe, expect, it } from 'vitest';
import { flatMapRead, type Read } from '../read';
import { readSceneCode, readScenesV2 } from './often_use_scenes';
import { readScenesInRooms } from './scenes_by_room';

/** The failure kind, or the value when the read succeeded. */
const outcome = <T>(read: Read<T>): unknown => (read.ok ? read.value : read.failure.kind);
/** The room list's, one room page's and the voice cards' readings of GetScenesInRoomsOfHomeV3. */
const roomScenes = (reply: string) => flatMapRead(readScenesInRooms(reply), (s) => s.roomCounts());
/**
 * An ok result here only says that the reply was read: `room` inside it is null or a Read of its
 * own, which has to be checked as well.
 */
const roomScenesOf = (reply: string, roomId: number) =>
  flatMapRead(readScenesInRooms(reply), (s) => s.roomOf(roomId));
const roomsScenesBean = (reply: string) => flatMapRead(readScenesInRooms(reply), (s) => s.cards());

const SLEEP = { sid: 3003, sceneId: 3003, sceneName: '睡眠', picName: '3' };

describe('the often-used scenes', () => {
  // The second scene is kept although both ids are dropped ('9' is a text, 1.5 a fraction),
  // because only its name is required.
  it('reads both lists in order; a sid or sceneId that is no integer reads as undefined', () => {
    const read = readScenesV2(
      JSON.stringify({
        r: 200,
        oftenUseScenes: [SLEEP],
        otherScenes: [{ sid: '9', sceneId: 1.5, sceneName: '回家', picName: null }],
      }),
    );
    expect(read).toEqual({
      ok: true,
      value: {
        r: 200,
        oftenUseScenes: [{ sid: 3003, sceneId: 3003, sceneName: '睡眠', picName: '3' }],
        otherScenes: [{ sid: undefined, sceneId: undefined, sceneName: '回家', picName: '' }],
      },
    });
  });

  // With 406 the text under oftenUseScenes is never looked at; with 200 a value that is no list
  // fails the reply.
  it('reads another code without its lists, and missing lists as empty', () => {
    expect(readScenesV2('{"r":406,"oftenUseScenes":"x"}')).toEqual({
      ok: true,
      value: { r: 406, oftenUseScenes: [], otherScenes: [] },
    });
    expect(readScenesV2('{"r":200}')).toMatchObject({ value: { oftenUseScenes: [], otherScenes: [] } });
  });

  // The kinds follow the stage that fails: no text at all, text that is not a JSON object, then an
  // object whose fields break the rules. A text "200" is not converted to a number.
  it.each([
    ['empty', '', 'empty'],
    ['not JSON', '{', 'malformed'],
    ['not an object', '[1]', 'malformed'],
    ['no r', '{"oftenUseScenes":[]}', 'invalid'],
    ['a text r', '{"r":"200"}', 'invalid'],
    ['a list that is not one', '{"r":200,"otherScenes":{}}', 'invalid'],
    ['a scene without a name', '{"r":200,"otherScenes":[{"sid":1}]}', 'invalid'],
    ['a scene that is not a map', '{"r":200,"oftenUseScenes":[3]}', 'invalid'],
  ])('%s fails as %s', (_, text, kind) => {
    const read = readScenesV2(text);
    expect(read.ok ? 'ok' : read.failure.kind).toBe(kind);
  });
});

describe('the code of a scene change', () => {
  // A refusal such as 406 is still a successful read, so callers must compare the code themselves.
  it.each([
    ['{"r":200}', 200],
    ['{"r":406,"msg":"数据非法"}', 406],
    ['', 'empty'],
    ['x', 'malformed'],
    ['{}', 'invalid'],
    ['{"r":null}', 'invalid'],
  ])('%j → %s', (text, expected) => {
    const read = readSceneCode(text, 'SetSceneIsOftenUse');
    expect(read.ok ? read.value : read.failure.kind).toBe(expected);
  });
});

describe('one room’s scenes', () => {
  const room = (roomId: unknown, name: string) => ({ roomId, roomName: name, area: 1, scenes: [SLEEP] });
  // The search compares strictly and stops at the first match: of the ids 8, 7, 7 it takes index
  // 1, and '7' never equals 7.
  it.each([
    ['the first of two rooms with the id', [room(8, '其他'), room(7, '卧室'), room(7, '卧室二')], '卧室'],
    ['no room with the id', [room(8, '其他')], null],
    ['an id given as text matches no room', [room('7', '卧室')], null],
    ['an unreadable room with the id', [{ roomId: 7 }], 'invalid'],
  ])('%s', (_, rooms, expected) => {
    const read = roomScenesOf(JSON.stringify({ r: 200, rooms }), 7);
    // Even the unreadable room must pass this check, as its failure belongs to `room` and not to
    // the reply.
    if (!read.ok) throw new Error('the reply reads');
    const found = read.value.room;
    expect(found === null ? null : found.ok ? found.value.roomName : found.failure.kind).toBe(expected);
  });

  it.each([
    ['', 'empty'],
    ['{"rooms":[]}', 'invalid'],
    ['{"r":200,"rooms":{}}', 'invalid'],
  ])('%j fails as %s', (text, kind) => {
    const read = roomScenesOf(text, 7);
    expect(read.ok ? 'ok' : read.failure.kind).toBe(kind);
  });
});

describe('the voice assistant’s scene cards', () => {
  it('reads the rooms with their scenes and rules', () => {
    const read = roomsScenesBean(
      JSON.stringify({
        r: 200,
        rooms: [{ roomId: 0, scenes: [{ sid: 12 }], interactiveScenes: [{ pid: 7, opt: 1 }] }],
      }),
    );
    expect(read.ok && read.value.rooms?.[0]?.scenes?.[0]?.sid).toBe(12);
    expect(read.ok && read.value.rooms?.[0]?.interactiveScenes?.[0]?.opt).toBe(1);
  });

  it.each([
    ['', 'empty'],
    ['not json', 'malformed'],
    ['[1]', 'malformed'],
    ['{"r":"200"}', 'invalid'],
    ['{"r":200,"rooms":[{"scenes":[{"sid":"1"}]}]}', 'invalid'],
    ['{"r":200,"rooms":{}}', 'invalid'],
  ])('fails on %j as %s', (reply, kind) => {
    const read = roomsScenesBean(reply);
    expect(read.ok ? 'ok' : read.failure.kind).toBe(kind);
  });

  // The cards accept a missing r as null, while roomOf fails the same reply as invalid.
  it('reads a reply without keys as no code and no rooms', () => {
    const read = roomsScenesBean('{}');
    expect(read.ok && [read.value.r, read.value.rooms]).toEqual([null, null]);
  });
});

describe('the room list’s scene counts', () => {
  // Counting does not read the scenes themselves, so two empty maps count as 2. The room with the
  // text id stays in the list with zero counts.
  it.each<[string, string, unknown]>([
    ['empty', '', 'empty'],
    ['not an object', '"x"', 'malformed'],
    ['a room that is not a map', '{"r":200,"rooms":[1]}', 'invalid'],
    ['scenes not a list', '{"r":200,"rooms":[{"roomId":1,"scenes":3}]}', 'invalid'],
    [
      'counts, missing lists as none, a text roomId matching nothing',
      '{"r":200,"rooms":[{"roomId":1,"scenes":[{},{}],"interactiveScenes":[{}]},{"roomId":"2"}]}',
      {
        r: 200,
        rooms: [
          { roomId: 1, scenes: 2, interactiveScenes: 1 },
          { roomId: undefined, scenes: 0, interactiveScenes: 0 },
        ],
      },
    ],
    ['87', '{"r":87}', { r: 87, rooms: [] }],
  ])('GetScenesInRoomsOfHomeV3: %s', (_, reply, expected) => {
    expect(outcome(roomScenes(reply))).toEqual(expected);
  });
});
