/*
 * Checks how a device category is read from JSON and which of its devices survive. Small builders
 * make valid records that a case then changes or spoils. The entry page's reader filters by model
 * id and hidden flag, and the flag rests on the version comparison, so those two rules are tested
 * first on their own. The search reader keeps at most one device and is tested for where it stops.
 */
import { describe, expect, it } from 'vitest';
import { CategoryDevsBean, DevsBean, FormatError } from './category_devs_bean';

/**
 * Overrides are spread last, so a case can replace a default or blank it with undefined. The
 * default mid is one the entry page keeps.
 */
const dev = (over: Record<string, unknown>) => ({ name: 'n', mid: '80401', ...over });
const category = (devs: unknown) => ({ categoryName: '挂机空调', categoryIcon: 'http://x/i.png', devs });
const macs = (c: CategoryDevsBean) => c.devs.map((d) => d.mac);

describe('CategoryDevsBean.compareVersion', () => {
  // Pieces compare as numbers: 6.5.10 beats 6.5.9 because 10 > 9, where text order would say the
  // reverse. Empty pieces are dropped before the comparison, so 1..2 equals 1.2 and not 1.0.2,
  // while a piece such as x stays in place as 0.
  it.each<[string, string, number]>([
    ['6.5.10', '6.5.9', 1],
    ['6.5.9', '6.5.10', -1],
    ['6.5', '6.5.0', 0],
    ['6.5', '6.5.1', -1],
    ['6.5.1', '6.5', 1],
    ['6.x.1', '6.0.1', 0],
    ['1..2', '1.2', 0],
    ['', '', 0],
    ['', '0.0.1', -1],
    ['7', '6.9.9', 1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(CategoryDevsBean.compareVersion(a, b)).toBe(expected);
  });
});

describe('CategoryDevsBean.isHidden', () => {
  // Only flag 1 can hide. 6.4.9 against 6.5.0 compares as -1 and shows the device; equal versions
  // give 0 and hide it. With either version empty nothing is compared and the flag alone hides.
  it.each<[string, string, number, boolean]>([
    ['6.4.9', '6.5.0', 1, false],
    ['6.5.0', '6.5.0', 1, true],
    ['6.6.0', '6.5.0', 1, true],
    ['6.4.9', '', 1, true],
    ['', '6.5.0', 1, true],
    ['6.4.9', '6.5.0', 2, false],
    ['6.6.0', '', 0, false],
    ['6.6.0', '', -1, false],
  ])('app %s, supportVersion "%s", flag %i: %s', (app, support, flag, hidden) => {
    expect(CategoryDevsBean.isHidden(app, support, flag)).toBe(hidden);
  });
});

describe('DevsBean.fromJson', () => {
  it('names a device by its note name, else by its name, and gives "" and 0 for absent keys', () => {
    expect({ ...DevsBean.fromJson({ name: '空调', devNoteName: '客厅空调' }) }).toEqual({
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
    expect(DevsBean.fromJson({ name: '空调', devNoteName: '' }).name).toBe('空调');
    expect(DevsBean.fromJson({ name: '空调' }).name).toBe('空调');
  });

  it.each<[string, unknown]>([
    ['no name and no note name', { mid: '1' }],
    ['no name and an empty note name', { devNoteName: '' }],
    ['a number as mac', dev({ mac: 1 })],
    ['a text as isHidden', dev({ isHidden: '1' })],
    ['not a map', 'x'],
  ])('fails on %s', (_what, json) => {
    expect(() => DevsBean.fromJson(json)).toThrow(FormatError);
  });
});

describe('CategoryDevsBean.fromJson (entry page)', () => {
  it('drops devices without feedback and hidden ones, keeping reply order', () => {
    // At 6.4.9, newer stays because the app is below its 6.5.0; always has no supportVersion to
    // compare with and goes; two stays because its flag is not 1.
    const c = CategoryDevsBean.fromJson(
      category([
        dev({ mac: 'A' }),
        dev({ mac: 'hub', mid: '9100' }),
        dev({ mac: 'multi', mid: '60' }),
        dev({ mac: 'inner', mid: '910003' }),
        dev({ mac: 'nomid', mid: '' }),
        dev({ mac: 'nomid2', mid: undefined }),
        dev({ mac: 'newer', isHidden: 1, supportVersion: '6.5.0' }),
        dev({ mac: 'always', isHidden: 1 }),
        dev({ mac: 'two', isHidden: 2 }),
        dev({ mac: 'B' }),
      ]),
      '6.4.9',
    );
    expect(c.categoryName).toBe('挂机空调');
    expect(c.categoryIcon).toBe('http://x/i.png');
    expect(macs(c)).toEqual(['A', 'newer', 'two', 'B']);
  });

  it('drops every flagged device when the app version is unknown, and keeps none of a category without "devs"', () => {
    const flagged = category([
      dev({ mac: 'newer', isHidden: 1, supportVersion: '6.5.0' }),
      dev({ mac: 'A' }),
    ]);
    expect(macs(CategoryDevsBean.fromJson(flagged, ''))).toEqual(['A']);
    // An absent devs key means an empty category here, while fromJson2 throws for it.
    expect(macs(CategoryDevsBean.fromJson({ categoryName: 'c', categoryIcon: '' }, '6.6.0'))).toEqual([]);
  });

  // The last case has a good device first: one broken record fails the whole category instead of
  // being skipped.
  it.each<[string, unknown]>([
    ['no categoryName', { categoryIcon: '', devs: [] }],
    ['a number as categoryIcon', { categoryName: 'c', categoryIcon: 3, devs: [] }],
    ['devs not a list', category({})],
    ['a broken device', category([dev({ mac: 'A' }), { mid: '1' }])],
  ])('fails on %s', (_what, json) => {
    expect(() => CategoryDevsBean.fromJson(json, '6.6.0')).toThrow(FormatError);
  });
});

describe('CategoryDevsBean.fromJson2 (device search)', () => {
  // The key pairs are (M, ""), (P, S) twice, and (N, ""). The two equal pairs differ in name,
  // which tells which one was kept.
  const devs = [
    dev({ mac: 'M' }),
    dev({ mac: 'S', pmac: 'P', name: '门磁' }),
    dev({ mac: 'S', pmac: 'P', name: '第二个' }),
    dev({ mac: 'N', mid: '' }),
  ];

  it.each<[string, string, string, string[]]>([
    ['a device of its own by its mac', 'M', '', ['M']],
    ['a sub-device by hub mac and its own mac', 'P', 'S', ['S']],
    ['no sub-device by its own mac alone', 'S', '', []],
    ['no device of its own with a sub mac', 'M', 'S', []],
    ['a device without model id, which the entry page would drop', 'N', '', ['N']],
  ])('finds %s', (_what, mac, subMac, expected) => {
    expect(macs(CategoryDevsBean.fromJson2(category(devs), mac, subMac))).toEqual(expected);
  });

  it('keeps only the first match and does not read past it', () => {
    // The match sits at index 1 and the loop breaks there, so the text at index 3, which is no
    // record, is never parsed.
    const c = CategoryDevsBean.fromJson2(category([...devs.slice(0, 3), 'broken']), 'P', 'S');
    expect(c.devs.map((d) => d.name)).toEqual(['门磁']);
  });

  it.each<[string, unknown]>([
    ['no devs', { categoryName: 'c', categoryIcon: '' }],
    ['devs not a list', category('x')],
    ['a broken device before the match', category([{ mid: '1' }, dev({ mac: 'M' })])],
    ['no categoryIcon', { categoryName: 'c', devs: [] }],
  ])('fails on %s', (_what, json) => {
    expect(() => CategoryDevsBean.fromJson2(json, 'M', '')).toThrow(FormatError);
  });

  it('starts empty', () => {
    expect({ ...new CategoryDevsBean() }).toEqual({ categoryName: '', categoryIcon: '', devs: [] });
  });
});
