/*
 * Pins down how the category reply and the count lists of the user's homes are read. A category
 * reply is read in two steps: first its frame, whose failure ends the read, then either the
 * categories with all their devices or the same categories narrowed to one device. The readers of
 * single records throw a FormatError, while the reply readers return a Read, so some cases expect
 * a throw and others a failure kind.
 */
import { describe, expect, it } from 'vitest';
import { CategoryDevsBean } from '../../api/bean/category_devs_bean';
import { FormatError } from '../../utils/json_reader';
import type { Read } from '../read';
import {
  readCategoryDevs,
  readCategoryWithDevice,
  readDevsBean,
  readDevsInRoomsOfUserHomesV1,
  readDevsOfUserHomes,
  readHomeDevsByCategory,
  type CategoryDevsReply,
} from './device_lists';

/**
 * `over` is spread last, so a case can replace a default: dev({ mac: 'N', mid: '' }) has an empty
 * mid. The default name keeps a device readable, so that a case fails only for the key it spoils.
 */
const dev = (over: Record<string, unknown>) => ({ name: 'n', mid: '80401', ...over });
const category = (devs: unknown) => ({ categoryName: '挂机空调', categoryIcon: 'http://x/i.png', devs });
const macs = (c: CategoryDevsBean) => c.devs.map((d) => d.mac);

describe('the categories of GetHomeDevByCategoryV3', () => {
  // A bare 'invalid' means the whole reply failed; inside `categories` it means that one entry
  // failed and its neighbours were kept.
  const outcome = (read: Read<CategoryDevsReply<CategoryDevsBean>>) =>
    read.ok
      ? {
          r: read.value.r,
          categories: read.value.categories.map((c) => (c.ok ? c.value.categoryName : c.failure.kind)),
        }
      : read.failure.kind;
  // Has no devices, yet the search for 'M' must still list it: a category without a match stays,
  // with empty devs.
  const lamp = { categoryName: '灯', categoryIcon: 'i', devs: [] };

  it.each<[string, string, unknown]>([
    [
      'each category on its own',
      JSON.stringify({ r: 200, categoryDevs: [lamp, { categoryName: 3 }, null] }),
      { r: 200, categories: ['灯', 'invalid', 'invalid'] },
    ],
    ['no list: none', '{"r":200}', { r: 200, categories: [] }],
    ['a failure code without a list', '{"r":87}', { r: 87, categories: [] }],
    ['no code', '{"categoryDevs":[]}', { r: null, categories: [] }],
    ['empty', '', 'empty'],
    ['not JSON', '{"r":200,', 'malformed'],
    ['not an object', '[{"categoryName":"灯"}]', 'malformed'],
    ['r as a text', '{"r":"200","categoryDevs":[]}', 'invalid'],
    ['categoryDevs not a list', '{"r":200,"categoryDevs":{}}', 'invalid'],
  ])('%s', (_what, reply, expected) => {
    const read = readHomeDevsByCategory(reply);
    expect(outcome(read.ok ? read.value.categories() : read)).toEqual(expected);
    // The device search reads the same reply's frame alike.
    const search = read.ok ? read.value.withDevice('M', '') : read;
    expect(outcome(search)).toEqual(expected);
  });

  it('gives the entry page every device and the search only the one it asks for', () => {
    const reply = readHomeDevsByCategory(
      JSON.stringify({ r: 200, categoryDevs: [category([dev({ mac: 'M' }), dev({ mac: 'N' })])] }),
    );
    if (!reply.ok) throw new Error(reply.failure.detail);
    const all = reply.value.categories();
    const found = reply.value.withDevice('N', '');
    // A failed read makes this expression false, which cannot equal the expected list, so the
    // failure shows up in the comparison.
    expect(all.ok && all.value.categories.map((c) => (c.ok ? macs(c.value) : c.failure.kind))).toEqual([
      ['M', 'N'],
    ]);
    expect(found.ok && found.value.categories.map((c) => (c.ok ? macs(c.value) : c.failure.kind))).toEqual([
      ['N'],
    ]);
  });
});

describe('a device of a category', () => {
  it('names a device by its note name, else by its name, and gives "" and 0 for absent keys', () => {
    // The spread turns the bean into a plain object, so a field added to it with a default other
    // than undefined fails here until it is listed.
    expect({ ...readDevsBean({ name: '空调', devNoteName: '客厅空调' }) }).toEqual({
      name: '客厅空调',
      mid: '',
      mac: '',
      pmac: '',
      prodModel: '',
      hid: '',
      roomName: '',
      isHidden: 0,
      devNoteName: '客厅空调',
      supportVersion: '',
    });
    expect(readDevsBean({ name: '空调', devNoteName: '' }).name).toBe('空调');
    expect(readDevsBean({ name: '空调' }).name).toBe('空调');
  });

  it.each<[string, unknown]>([
    ['no name and no note name', { mid: '1' }],
    ['no name and an empty note name', { devNoteName: '' }],
    ['a number as mac', dev({ mac: 1 })],
    ['a text as isHidden', dev({ isHidden: '1' })],
    ['not a map', 'x'],
  ])('fails on %s', (_what, json) => {
    expect(() => readDevsBean(json)).toThrow(FormatError);
  });
});

describe('a category with every device (the entry page)', () => {
  it.each<[string, unknown]>([
    ['no categoryName', { categoryIcon: '', devs: [] }],
    ['a number as categoryIcon', { categoryName: 'c', categoryIcon: 3, devs: [] }],
    ['devs not a list', category({})],
    ['a broken device', category([dev({ mac: 'A' }), { mid: '1' }])],
  ])('fails on %s', (_what, json) => {
    expect(() => readCategoryDevs(json)).toThrow(FormatError);
  });
});

describe('a category with the device searched for (the device-problem form)', () => {
  // Two entries share pmac 'P' and mac 'S' and differ only in name, which shows which of them a
  // search returns.
  const devs = [
    dev({ mac: 'M' }),
    dev({ mac: 'S', pmac: 'P', name: '门磁' }),
    dev({ mac: 'S', pmac: 'P', name: '第二个' }),
    dev({ mac: 'N', mid: '' }),
  ];

  // The cases fix the matching rule: without a sub mac, `mac` must be the device's own and the
  // device must have no parent; with one, `mac` is compared with pmac and the sub mac with the
  // device's own. So ('P', 'S') finds the sub-device and ('S', '') nothing.
  it.each<[string, string, string, string[]]>([
    ['a device of its own by its mac', 'M', '', ['M']],
    ['a sub-device by hub mac and its own mac', 'P', 'S', ['S']],
    ['no sub-device by its own mac alone', 'S', '', []],
    ['no device of its own with a sub mac', 'M', 'S', []],
    ['a device without model id, which the entry page would drop', 'N', '', ['N']],
  ])('finds %s', (_what, mac, subMac, expected) => {
    expect(macs(readCategoryWithDevice(category(devs), mac, subMac))).toEqual(expected);
  });

  it('keeps only the first match and does not read past it', () => {
    // 'broken' stands at index 3, after the first match at index 1. Parsing the whole list would
    // throw on it, and collecting all matches would return the second name too.
    const c = readCategoryWithDevice(category([...devs.slice(0, 3), 'broken']), 'P', 'S');
    expect(c.devs.map((d) => d.name)).toEqual(['门磁']);
  });

  // The broken device comes before 'M' here, so the search has to read it on the way and throws.
  it.each<[string, unknown]>([
    ['no devs', { categoryName: 'c', categoryIcon: '' }],
    ['devs not a list', category('x')],
    ['a broken device before the match', category([{ mid: '1' }, dev({ mac: 'M' })])],
    ['no categoryIcon', { categoryName: 'c', devs: [] }],
  ])('fails on %s', (_what, json) => {
    expect(() => readCategoryWithDevice(json, 'M', '')).toThrow(FormatError);
  });

  it('starts empty', () => {
    expect({ ...new CategoryDevsBean() }).toEqual({ categoryName: '', categoryIcon: '', devs: [] });
  });
});

/** The failure kind, or the value when the read succeeded. */
const outcome = <T>(read: Read<T>): unknown => (read.ok ? read.value : read.failure.kind);

describe('the count lists of every home', () => {
  // Unlike the categories, one entry that is not a map fails the whole reply, while a homeId of
  // the wrong type only becomes undefined and its devices are kept.
  it.each<[string, string, unknown]>([
    ['empty', '', 'empty'],
    ['not an object', '"x"', 'malformed'],
    ['homes not a list', '{"r":200,"homes":1}', 'invalid'],
    ['an entry that is not a map', '{"r":200,"homes":[1]}', 'invalid'],
    ['devs not a list', '{"r":200,"homes":[{"homeId":1,"devs":"x"}]}', 'invalid'],
    [
      'a text homeId matches nothing; missing devs are none',
      '{"r":200,"homes":[{"homeId":"1","devs":[{"mid":"1"}]},{"homeId":2}]}',
      {
        r: 200,
        homes: [
          { homeId: undefined, items: [{ mid: '1' }] },
          { homeId: 2, items: [] },
        ],
      },
    ],
  ])('GetDevsOfUserHomes: %s', (_, reply, expected) => {
    // toEqual treats a key holding undefined like an absent one, so the case with the text homeId
    // passes in either form.
    expect(outcome(readDevsOfUserHomes(reply))).toEqual(expected);
  });

  it('GetDevsInRoomsOfUserHomesV1 lists rooms', () => {
    // Rooms arrive under the same `items` key as the devices of the other list, and are handed on
    // as given, even when empty.
    expect(outcome(readDevsInRoomsOfUserHomesV1('{"r":200,"homes":[{"homeId":1,"rooms":[{},{}]}]}'))).toEqual(
      {
        r: 200,
        homes: [{ homeId: 1, items: [{}, {}] }],
      },
    );
  });
});
