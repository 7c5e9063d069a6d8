/*
 * Feeds reply texts to the three readers and checks the value or the failure kind. In these tables
 * `empty` means no text, `malformed` means text that is no JSON object, and `invalid` means an
 * object whose fields do not fit.
 */
import { describe, expect, it } from 'vitest';
import { decodeRoomScenesOf, decodeSceneCode, decodeScenesV2 } from './scene_replies';

const SLEEP = { sid: 3003, sceneId: 3003, sceneName: '睡眠', picName: '3' };

describe('decodeScenesV2', () => {
  // Only the name is required of a scene: the text "9" and the fraction 1.5 cost the second scene
  // its ids, not its place in the list.
  it('reads both lists in order; a sid or sceneId that is no integer reads as undefined', () => {
    const read = decodeScenesV2(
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

  // With r 406 the lists are not looked at, so the text "x" in place of a list does no harm; with
  // r 200 it would fail the reply.
  it('reads another code without its lists, and missing lists as empty', () => {
    expect(decodeScenesV2('{"r":406,"oftenUseScenes":"x"}')).toEqual({
      ok: true,
      value: { r: 406, oftenUseScenes: [], otherScenes: [] },
    });
    expect(decodeScenesV2('{"r":200}')).toMatchObject({ value: { oftenUseScenes: [], otherScenes: [] } });
  });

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
    const read = decodeScenesV2(text);
    expect(read.ok ? 'ok' : read.failure.kind).toBe(kind);
  });
});

describe('decodeSceneCode', () => {
  it.each([
    ['{"r":200}', 200],
    ['{"r":406,"msg":"数据非法"}', 406],
    ['', 'empty'],
    ['x', 'malformed'],
    ['{}', 'invalid'],
    ['{"r":null}', 'invalid'],
  ])('%j → %s', (text, expected) => {
    const read = decodeSceneCode(text, 'SetSceneIsOftenUse');
    expect(read.ok ? read.value : read.failure.kind).toBe(expected);
  });
});

describe('decodeRoomScenesOf', () => {
  const room = (roomId: unknown, name: string) => ({ roomId, roomName: name, area: 1, scenes: [SLEEP] });
  // Ids are compared strictly, so "7" does not match 7. The entry with nothing but its id is
  // found, then fails on its own.
  it.each([
    ['the first of two rooms with the id', [room(8, '其他'), room(7, '卧室'), room(7, '卧室二')], '卧室'],
    ['no room with the id', [room(8, '其他')], null],
    ['an id given as text matches no room', [room('7', '卧室')], null],
    ['an unreadable room with the id', [{ roomId: 7 }], 'invalid'],
  ])('%s', (_, rooms, expected) => {
    const read = decodeRoomScenesOf(JSON.stringify({ r: 200, rooms }), 7);
    // The reply must read even when the room does not; the throw also narrows the type for the
    // next line.
    if (!read.ok) throw new Error('the reply reads');
    const found = read.value.room;
    expect(found === null ? null : found.ok ? found.value.roomName : found.failure.kind).toBe(expected);
  });

  it.each([
    ['', 'empty'],
    ['{"rooms":[]}', 'invalid'],
    ['{"r":200,"rooms":{}}', 'invalid'],
  ])('%j fails as %s', (text, kind) => {
    const read = decodeRoomScenesOf(text, 7);
    expect(read.ok ? 'ok' : read.failure.kind).toBe(kind);
  });
});
