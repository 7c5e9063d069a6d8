/*
 * Pins down how a room and its scenes are read from decoded JSON: which keys may be absent, which
 * types are refused and that list order is kept. Good samples are spread into the cases and
 * altered, so a failure points at the altered key. Scene cases come first, because the room reader
 * delegates each list element to the scene reader.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../utils/json_reader';
import { RoomScenesInfoBean, SceneBean } from './room_scenes_info_bean';

const ROOM = { roomId: 7, roomName: '卧室', area: 12 };
const SCENE = { sid: 31, iid: 0, sceneName: '睡眠', picName: '3' };

describe('SceneBean.fromJson', () => {
  it.each([
    ['every key', SCENE, { sid: 31, iid: 0, sceneName: '睡眠', picName: '3' }],
    ['no sid or iid', { sceneName: '回家', picName: '1' }, { sid: 0, iid: 0 }],
    ['null sid and iid', { sid: null, iid: null, sceneName: '回家', picName: '1' }, { sid: 0, iid: 0 }],
  ])('%s', (_, json, expected) => {
    expect(SceneBean.fromJson(json)).toMatchObject(expected);
  });

  // The text "31" is refused as a sid, not converted to 31.
  it.each([
    ['no sceneName', { sid: 1, picName: '1' }],
    ['no picName', { sid: 1, sceneName: '回家' }],
    ['a text sid', { ...SCENE, sid: '31' }],
    ['a number as name', { ...SCENE, sceneName: 5 }],
    ['not a map', 'scene'],
  ])('%s cannot be read', (_, json) => {
    expect(() => SceneBean.fromJson(json)).toThrow(FormatError);
  });
});

describe('RoomScenesInfoBean.fromJson', () => {
  it('reads both lists in the reply order; a missing or null list is empty', () => {
    const room = RoomScenesInfoBean.fromJson({
      ...ROOM,
      scenes: [SCENE, { ...SCENE, sid: 32, sceneName: '起床' }],
      interactiveScenes: null,
    });
    expect(room.scenes.map((s) => s.sceneName)).toEqual(['睡眠', '起床']);
    expect(room.interactiveScenes).toEqual([]);
    expect(RoomScenesInfoBean.fromJson(ROOM).scenes).toEqual([]);
  });

  // The first case breaks a nested scene, not the room's own keys: the scene's error passes
  // through the room reader, so no half-filled room is returned.
  it.each([
    ['a scene without sceneName', { ...ROOM, interactiveScenes: [{ iid: 4, picName: '2' }] }],
    ['no roomName', { roomId: 7, area: 12 }],
    ['no area', { roomId: 7, roomName: '卧室' }],
    ['scenes that are not a list', { ...ROOM, scenes: {} }],
  ])('%s makes the room unreadable', (_, json) => {
    expect(() => RoomScenesInfoBean.fromJson(json)).toThrow(FormatError);
  });
});
