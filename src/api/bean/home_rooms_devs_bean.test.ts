/*
 * Checks the records of a voice reply card and of the scene reply, going from plain maps through
 * the nested readers and, for scenes, back to JSON text. The cases separate what is tolerated,
 * such as missing keys and a null number, from the wrong types that fail the whole reading.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../utils/json_encoder';
import { HomeDeviceBean } from './home_device_bean';
import { HomeRoomsDevsBean, RoomBean } from './home_rooms_devs_bean';
import { FormatError } from '../../utils/json_reader';
import { InteractiveSceneBean, RoomsScenesBean, ScenesBean } from './scenes_bean';

describe('card records', () => {
  // Null means the key was missing; a list sent empty would be read as [] instead.
  it('reads an empty card with all four lists null', () => {
    expect(HomeRoomsDevsBean.fromJson({})).toEqual(new HomeRoomsDevsBean(null, null, null, null));
  });

  // Rooms are lenient here: the reader asks for an array first, so a map under devs gives no
  // devices instead of an error. Groups have no such leniency.
  it.each<[string, unknown]>([
    ['no devs', { roomId: 3 }],
    ['devs that are not a list', { roomId: 3, devs: { mac: 'A' } }],
    ['null devs', { roomId: 3, devs: null }],
  ])('a room with %s has no devices', (_, json) => {
    expect(RoomBean.fromJson(json).devs).toEqual([]);
  });

  it.each<[string, object, object]>([
    [
      'only a mac',
      { mac: 'AC01' },
      { pmac: '', mid: '', name: '', isHidden: 0, homeSort: 0, trueMac: 'AC01' },
    ],
    ['a parent', { mac: 'S1', pmac: 'GW', homeSort: null }, { homeSort: 0, trueMac: 'S1@GW' }],
    ['a name', { mac: 'A', name: '灯', isHidden: 1, homeSort: 4 }, { name: '灯', isHidden: 1, homeSort: 4 }],
  ])('reads a device with %s', (_, json, expected) => {
    const device = HomeDeviceBean.fromJson(json);
    // The spread copies own fields only, and trueMac is a getter on the class, so it is added by
    // hand.
    expect({ ...device, trueMac: device.trueMac }).toMatchObject(expected);
  });

  it('reads a whole card: rooms and devices, groups, and the scene ids', () => {
    const card = HomeRoomsDevsBean.fromJson({
      rooms: [{ roomId: 1, roomName: '客厅', area: 20, picName: 'p', devs: [{ mac: 'A', mid: '80401' }] }],
      groupList: [{ groupId: 9, name: '灯组', homeSort: null, isDefault: 0, devs: ['A', 'B@C'] }],
      manualScenes: [{ sid: null, sceneName: '回家', roomId: 1 }],
      autoScenes: [{ pid: 12, tag: 1 }],
    });
    expect(card.rooms?.[0]?.devs[0]?.mid).toBe('80401');
    expect(card.groupList?.[0]).toMatchObject({ groupId: 9, name: '灯组', homeSort: 0, devs: ['A', 'B@C'] });
    // A null sid reads as 0, not as null, because the id is read with a default.
    expect(card.manualScenes?.map((s) => s.sid)).toEqual([0]);
    expect(card.autoScenes?.map((s) => s.pid)).toEqual([12]);
  });

  // Each case is wrong in one place only. A group must have devs, while rooms may be missing but
  // not be a map. The isAI text fails although the record doesn't keep that key.
  it.each<[string, unknown]>([
    ['a group without devs', { groupList: [{ groupId: 1 }] }],
    ['a group member that is not a text', { groupList: [{ devs: ['A', 3] }] }],
    ['rooms that are not a list', { rooms: {} }],
    ['a room that is a text', { rooms: ['客厅'] }],
    ['a text as roomId', { rooms: [{ roomId: '1' }] }],
    ['a number as a device mac', { rooms: [{ devs: [{ mac: 1 }] }] }],
    ['a text under a type-only key', { manualScenes: [{ isAI: '1' }] }],
    ['a fractional pid', { autoScenes: [{ pid: 1.5 }] }],
  ])('fails on %s', (_, json) => {
    expect(() => HomeRoomsDevsBean.fromJson(json)).toThrow(FormatError);
  });

  it('writes scenes with every field, nulls included, and the loader’s room and home', () => {
    const reply = RoomsScenesBean.fromJson({
      r: 200,
      rooms: [{ roomId: 2, roomName: '卧室', scenes: [{ sid: 5 }], interactiveScenes: [{ pid: 7, opt: 1 }] }],
    });
    const scene = reply.rooms?.[0]?.scenes?.[0] ?? new ScenesBean();
    // The scene came as just sid 5, without room or home, so these are filled in before writing;
    // the expected text ends with them.
    Object.assign(scene, { roomId: 2, roomName: '卧室', homeId: 1001 });
    expect(encodeJson(scene.toJson())).toBe(
      '{"sid":5,"sceneId":null,"sceneName":null,"picName":null,"ctime":null,"tag":null,"isAI":null,"isOftenUse":null,' +
        '"abnormalOrNot":null,"homeSort":null,"loopOrNot":null,"roomId":2,"roomName":"卧室","homeId":1001}',
    );
    const rule = reply.rooms?.[0]?.interactiveScenes?.[0] ?? new InteractiveSceneBean();
    // The rule was read from two keys, yet all 17 are written, the unset ones as null.
    expect(Object.keys(rule.toJson())).toHaveLength(17);
    expect(rule.toJson()).toMatchObject({ pid: 7, opt: 1, roomId: null });
    expect(ScenesBean.fromJson({ sid: null }).sid).toBe(0);
    expect(reply.r).toBe(200);
  });

  it('fails the scene reply on a wrong type', () => {
    // The bad value sits two lists deep, and its error still ends the reading of the whole reply.
    expect(() => RoomsScenesBean.fromJson({ rooms: [{ scenes: [{ ctime: 1 }] }] })).toThrow(FormatError);
  });
});
