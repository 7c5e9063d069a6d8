/*
 * Checks how the host's device record is read: the default of each missing key, the strict types
 * that fail a whole record, and the status packet, the one part whose errors are caught. A packet
 * that cannot be read leaves an empty map and prints one line, so `console.log` is replaced before
 * each test and the printed lines are counted.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { DeviceBean } from './device_bean';
import { FormatError } from '../../utils/json_reader';

let print: MockInstance<typeof console.log>;
beforeEach(() => {
  print = vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Restoring after each test lets the next one start with a fresh spy, so no printed line is
// counted twice.
afterEach(() => print.mockRestore());

/**
 * Must stay the same as the start of the line `readStatusPacket` prints; only the start is
 * compared because the error text after it varies.
 */
const PACKET_ERROR = 'DeviceBean.fromJson nativeJsonStatusAndDats error:';
const packetErrors = () => print.mock.calls.filter(([line]) => String(line).startsWith(PACKET_ERROR));

describe('DeviceBean (host device record)', () => {
  it('gives the empty texts, "null" for vender, -1 for deviceState and no isHidden when keys are missing or null', () => {
    for (const json of [{}, { mid: null, vender: null, isHidden: null, deviceState: null }]) {
      const d = DeviceBean.fromJson(json);
      expect(d).toMatchObject({ mid: '', mac: '', pmac: '', ver: '', authorize: '', subdivCode: '' });
      // A missing `vender` becomes the text "null", not the empty text, because `fromJson` passes
      // that as the fallback to `asText`.
      expect(d).toMatchObject({ vender: 'null', isHidden: undefined, deviceState: -1, statusMap: {} });
      expect(d.meshInfo).toBe('');
    }
  });

  it('reads every field it keeps, under its own key', () => {
    const d = DeviceBean.fromJson({
      mid: '80401',
      mac: 'AABBCCDDEEFF01',
      pmac: 'AABBCCDDEEFF',
      name: '客厅开关',
      brand: 'tavo',
      catalog: 'switch',
      vender: 'Acme',
      ver: 'TAM_V3.2.1',
      barCode: 'BC1',
      ssid: 'home-wifi',
      authorize: '12_3_1',
      isHidden: 0,
      devExt: '{"supportVersion":"5.0"}',
      devNoteName: '开关',
      prodModel: 'SW-3',
      deviceState: 1,
      simpleJson: '["a"]',
      subdivCode: 'SD9',
      roomName: '客厅',
      virtuallyRoomName: '卧室',
      // Recognised but not kept.
      bindTime: '2024-01-01',
      key: 'k',
      firmwareVer: '1.0',
      selfLearning: 1,
    });
    expect(d).toMatchObject({
      mid: '80401',
      name: '客厅开关',
      vender: 'Acme',
      ver: 'TAM_V3.2.1',
      authorize: '12_3_1',
      isHidden: 0,
      deviceState: 1,
      subdivCode: 'SD9',
      roomName: '客厅',
      virtuallyRoomName: '卧室',
      meshInfo: '',
    });
    // `bindTime` is read for its type only and its value is dropped, so it never becomes a field.
    expect(Object.keys(d)).not.toContain('bindTime');
  });

  it.each<[string, unknown, string]>([
    ['a whole number', 12, '12'],
    ['a fraction', 1.5, '1.5'],
    ['a boolean', false, 'false'],
    ['a text', 'Acme', 'Acme'],
    ['a list', [1, 'a'], '[1,"a"]'],
  ])('turns %s under "vender" into its text', (_name, vender, text) => {
    expect(DeviceBean.fromJson({ vender }).vender).toBe(text);
  });

  // The largest safe integer is 2 ** 53 - 1. The row adds 2 because 2 ** 53 + 1 has no exact
  // double and would round back to 2 ** 53.
  it.each<[string, Record<string, unknown>]>([
    ['a number as model id', { mid: 80401 }],
    ['a map as name', { name: {} }],
    ['a text as isHidden', { isHidden: '1' }],
    ['a fraction as deviceState', { deviceState: 1.5 }],
    ['an id beyond the safe integers', { deviceState: 2 ** 53 + 2 }],
    ['a vender beyond the safe integers', { vender: 2 ** 64 }],
    ['a number under a key it only checks', { bindTime: 1700000000 }],
    ['a text under selfLearning', { selfLearning: 'yes' }],
  ])('fails as a whole on %s', (_name, json) => {
    // The row is spread last, so its own `mid` replaces the good one; the other rows fail through
    // their own key.
    expect(() => DeviceBean.fromJson({ mid: '1', ...json })).toThrow(FormatError);
  });

  it.each([[null], [[]], ['{"mid":"1"}'], [42]])('fails on %j, which is not a map', (json) => {
    expect(() => DeviceBean.fromJson(json)).toThrow(FormatError);
  });

  // The last column says whether an error line is printed. Absent, "", "[]" and "5" give an empty
  // map quietly, while broken JSON, a first element that is not a map, or a packet that is not a
  // text throws inside the reader and is logged. Of a list only the first map counts, so `bc` is
  // lost.
  it.each<[string, unknown, object, boolean]>([
    ['missing', undefined, {}, false],
    ['the empty text', '', {}, false],
    ['an empty JSON list', '[]', {}, false],
    ['a JSON number', '5', {}, false],
    ['a list of two maps', '[{"OTA24":1},{"bc":2}]', { OTA24: 1 }, false],
    ['a map, taken whole', '{"VoltLowSet":3,"hid":{"a":[1]}}', { VoltLowSet: 3, hid: { a: [1] } }, false],
    ['a text that is not JSON', '{oops', {}, true],
    ['a list whose first element is not a map', '[1,{"a":1}]', {}, true],
    ['a number instead of a text', 7, {}, true],
  ])('reads a status packet that is %s', (_name, packet, statusMap, logged) => {
    const d = DeviceBean.fromJson({ nativeJsonStatusAndDats: packet, simpleJson: 'after', roomName: '厨房' });
    expect(d.statusMap).toEqual(statusMap);
    expect(packetErrors()).toHaveLength(logged ? 1 : 0);
    // The keys after the packet are still read.
    expect([d.simpleJson, d.roomName]).toEqual(['after', '厨房']);
  });

  it.each<[string, string, string]>([
    ['AABB', '', 'AABB'],
    ['AABB01', 'AABB', 'AABB01@AABB'],
  ])('addresses mac %s with pmac "%s" as %s', (mac, pmac, key) => {
    expect(DeviceBean.fromJson({ mac, pmac }).trueMac()).toBe(key);
  });

  it('starts empty before the host record arrives', () => {
    // A record never read differs from one read from `{}`: `vender` is "" instead of "null", and
    // `deviceState` is undefined instead of -1, so it does not pass for offline.
    const d = new DeviceBean();
    expect(d).toMatchObject({
      mid: '',
      vender: '',
      isHidden: undefined,
      deviceState: undefined,
      statusMap: {},
    });
    expect(d.trueMac()).toBe('');
  });
});
