/*
 * Pins down which keys the room and room device records require, which defaults they give, and
 * that writing and reading back loses nothing. The failing cases expect a FormatError rather than
 * a partly filled record. The round trips matter because a room is read both from the server and
 * from storage, and the two name the scene count differently.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../utils/json_encoder';
import { FormatError } from '../../utils/json_reader';
import { DeviceBean, RoomBean } from './room_bean';

describe('DeviceBean (room device record)', () => {
  it('needs mid and name and gives "" and 0 for the rest', () => {
    expect({ ...DeviceBean.fromJson({ mid: '80401', name: '开关' }) }).toEqual({
      mid: '80401',
      name: '开关',
      devicePic: '',
      isHidden: 0,
      dexExt: '',
      mac: '',
      pmac: '',
      devNoteName: '',
    });
  });

  // Optional keys are lenient only about being absent: isHidden may be left out, but the text '0'
  // is refused rather than converted.
  it.each<[string, Record<string, unknown>]>([
    ['no name', { mid: '1' }],
    ['no mid', { name: 'a' }],
    ['a number as mid', { mid: 1, name: 'a' }],
    ['a text as isHidden', { mid: '1', name: 'a', isHidden: '0' }],
    ['a number under "dexExt"', { mid: '1', name: 'a', dexExt: 1 }],
  ])('fails on %s', (_name, json) => {
    expect(() => DeviceBean.fromJson(json)).toThrow(FormatError);
  });

  it('writes all eight keys in order, the extension data under "dexExt", and reads them back equal', () => {
    const d = DeviceBean.fromJson({ mid: '1', name: 'a' });
    const map = d.toJson();
    expect(map).toEqual({
      mid: '1',
      name: 'a',
      devicePic: '',
      isHidden: 0,
      dexExt: '',
      mac: '',
      pmac: '',
      devNoteName: '',
    });
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(map)).toEqual([
      'mid',
      'name',
      'devicePic',
      'isHidden',
      'dexExt',
      'mac',
      'pmac',
      'devNoteName',
    ]);
    expect(DeviceBean.fromJson(map)).toEqual(d);
    // "devExt" is not its key.
    expect(DeviceBean.fromJson({ mid: '1', name: 'a', devExt: '{"x":1}' }).dexExt).toBe('');
  });
});

describe('RoomBean', () => {
  // Holds just the three required keys; the cases below spread their changes over it, so a failure
  // comes from the change alone.
  const room = { roomId: 3, roomName: '客厅', area: 20 };

  it('needs roomId, roomName and area and gives the defaults for the rest', () => {
    expect({ ...RoomBean.fromJson(room) }).toEqual({
      ...room,
      picName: '0',
      devNum: 0,
      scenesCount: 0,
      interactiveScenesCount: 0,
      isSelected: false,
      devData: [],
    });
  });

  // sceneNum wins when it holds a number, and a null counts as absent: { sceneNum: null,
  // scenesCount: 4 } gives 4.
  it.each<[string, Record<string, unknown>, number]>([
    ['"sceneNum" from the server', { sceneNum: 5 }, 5],
    ['"scenesCount" from a stored room', { scenesCount: 4 }, 4],
    ['"sceneNum" before "scenesCount"', { sceneNum: 5, scenesCount: 4 }, 5],
    ['a null "sceneNum", then "scenesCount"', { sceneNum: null, scenesCount: 4 }, 4],
  ])('reads the scene count from %s', (_name, json, count) => {
    expect(RoomBean.fromJson({ ...room, ...json }).scenesCount).toBe(count);
  });

  // One bad device refuses the room: the second entry of the last case lacks mid, and the good
  // first one is not kept on its own.
  it.each<[string, Record<string, unknown>]>([
    ['no roomId', { roomId: undefined }],
    ['no area', { area: null }],
    ['a text as roomId', { roomId: '3' }],
    ['a number as picName', { picName: 1 }],
    ['a text as "sceneNum"', { sceneNum: '5' }],
    ['a text as "scenesCount"', { scenesCount: '5' }],
    ['a map as devs', { devs: { mid: '1', name: 'a' } }],
    ['a device without mid', { devs: [{ mid: '1', name: 'a' }, { name: 'b' }] }],
  ])('fails as a whole on %s', (_name, json) => {
    expect(() => RoomBean.fromJson({ ...room, ...json })).toThrow(FormatError);
  });

  it('keeps a stored room whole through JSON text, the scene count included', () => {
    const read = RoomBean.fromJson({
      ...room,
      picName: '2',
      devNum: 2,
      sceneNum: 5,
      interactiveScenesCount: 1,
      isSelected: true,
      devs: [
        { mid: '1', name: 'a', dexExt: '{"supportVersion":"5"}' },
        { mid: '2', name: '灯', mac: 'AB' },
      ],
    });
    // The count comes in as sceneNum 5 but is written as scenesCount 5, so reading it back depends
    // on the second key being accepted. The devices likewise return to the key devs, although the
    // record holds them in devData.
    const text = encodeJson(read.toJson());
    expect(Object.keys(JSON.parse(text))).toEqual([
      'roomId',
      'roomName',
      'area',
      'picName',
      'devNum',
      'scenesCount',
      'interactiveScenesCount',
      'isSelected',
      'devs',
    ]);
    expect(JSON.parse(text).devs[0]).toEqual(read.devData[0]?.toJson());
    // Compares the whole record, so a field that toJson left out would show here as a default,
    // such as picName '0' in place of '2'.
    expect(RoomBean.fromJson(JSON.parse(text))).toEqual(read);
  });
});
