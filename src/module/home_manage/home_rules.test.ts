/*
 * Checks the plain rules behind the home pages with tables of inputs and expected results, without
 * a page or a host. They cover which devices count, how an app version becomes a number, how homes
 * get their counts, how city and district are joined and which text a failed member load shows.
 * The version number feeds the device filter, and the counts per home leave out the devices that
 * filter hides.
 */
import { describe, expect, it } from 'vitest';
import { HomesBean } from '../../api/bean/homes_bean';
import { countHomes, filterNeedHiddenDevList } from './device_count_rules';
import { getCurrentLocation } from './home_address';
import { getShortVersion, memberLoadFailureText, shortVersionNumber } from './home_rules';

/**
 * Keeps the error lines and drops the debug ones, so a test can tell a device hidden by rule from
 * one that caused an error.
 */
const notes = () => {
  const lines: string[] = [];
  return { lines, debug: () => {}, error: (line: string) => lines.push(line) };
};
/**
 * devExt is JSON text inside the device, as the filter has to parse it.
 */
const flagged = (supportVersion: unknown) => ({
  mid: '1',
  isHidden: 1,
  devExt: JSON.stringify({ supportVersion }),
});

describe('rule B', () => {
  // A flagged device counts when its version, with the dots removed, is above the app's: 5.3.3
  // gives 533, above 532, while 5.3.2 gives 532 and stays hidden. Some mids are hidden without any
  // flag.
  it.each<[string, unknown, number, boolean]>([
    ['needs 5.3.3: counted on 532', flagged('5.3.3'), 532, true],
    ['needs 5.3.2: hidden on 532', flagged('5.3.2'), 532, false],
    ['needs 6 (no dot, 0): hidden', flagged('6'), 532, false],
    ['needs "null": hidden', flagged('null'), 0, false],
    ['no supportVersion: hidden', { mid: '1', isHidden: 1, devExt: '{}' }, 0, false],
    ['a number with a dot reads 0: hidden', flagged(5.4), 0, false],
    ['empty devExt: hidden', { mid: '1', isHidden: 1, devExt: '' }, 532, false],
    ['app 5.3.2 gives 0: a dotted version is counted', flagged('5.3.3'), shortVersionNumber('5.3.2'), true],
    ['isHidden "1" is no flag', { mid: '1', isHidden: '1' }, 532, true],
    ['mid 9100 as a number', { mid: 9100 }, 532, false],
    ['mid "60"', { mid: '60' }, 532, false],
    ['mid 60 as a number', { mid: 60 }, 532, false],
    ['mid "80001"', { mid: '80001' }, 532, false],
    ['no mid is counted', { name: 'x' }, 532, true],
  ])('%s', (_, device, shortVersion, counted) => {
    const n = notes();
    expect(filterNeedHiddenDevList([device], shortVersion, n)).toHaveLength(counted ? 1 : 0);
    expect(n.lines).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['missing devExt', { mid: '1', isHidden: 1 }],
    ['devExt not a text', { mid: '1', isHidden: 1, devExt: 5 }],
    ['devExt not JSON', { mid: '1', isHidden: 1, devExt: '{' }],
    ['devExt a JSON list', { mid: '1', isHidden: 1, devExt: '[]' }],
  ])('%s: the whole list is counted, and the error logged', (_, bad) => {
    const n = notes();
    // One bad entry switches the filter off for the whole list: even mid 60, hidden on its own, is
    // counted, giving 2.
    expect(filterNeedHiddenDevList([{ mid: '60' }, bad], 532, n)).toHaveLength(2);
    expect(n.lines).toHaveLength(1);
    expect(n.lines[0]).toMatch(/^filterNeedHiddenDevList异常 : /);
  });
});

describe('short version', () => {
  it.each<[string, string | undefined, number]>([
    ['5.3.2.1', '532', 532],
    ['10.0.12.7', '10012', 10012],
    ['5.3.2', undefined, 0],
    ['', undefined, 0],
    ['a.b.c.d', 'abc', 0],
  ])('%s', (version, short, number) => {
    expect(getShortVersion(version)).toBe(short);
    expect(shortVersionNumber(version)).toBe(number);
  });
});

describe('countHomes', () => {
  const home = (id: number) => Object.assign(new HomesBean(), { id });
  it('counts by integer id, the last entry winning; a home left out has 0 devices and 4 rooms', () => {
    const counts = countHomes(
      [home(1), home(2), home(3)],
      [
        { homeId: 1, items: [{ mid: 'a' }] },
        { homeId: 1, items: [{ mid: 'a' }, { mid: 'b' }, { mid: '60' }] },
        { homeId: 2, items: [] },
      ],
      [{ homeId: 2, items: [{}, {}] }],
      532,
      notes(),
    );
    // Home 1 takes its second entry, where mid 60 is hidden and two devices remain. It has no
    // rooms entry, hence 4; home 2 has one with two rooms.
    expect(counts).toEqual([
      { devNum: 2, roomNum: 4 },
      { devNum: 0, roomNum: 2 },
      { devNum: 0, roomNum: 4 },
    ]);
  });
});

describe('getCurrentLocation', () => {
  // Equal names are written once, and 重庆 with 永川市 keeps the city alone.
  it.each([
    ['', '海淀区', '北京市海淀区'],
    ['深圳市', '深圳市', '深圳市'],
    ['重庆', '永川市', '重庆'],
    ['深圳市', '', '深圳市'],
    ['深圳市', '南山区', '深圳市南山区'],
  ])('%s + %s', (city, district, text) => {
    expect(getCurrentLocation(city, district)).toBe(text);
  });
});

describe('memberLoadFailureText', () => {
  // Code 200 gets the general text too, like any code without its own case here.
  it.each<[number, string]>([
    [10713, '用户不属于该家庭成员'],
    [87, '网络不可用，请检查网络'],
    [88, '网络超时'],
    [500, '获取成员信息失败'],
    [200, '获取成员信息失败'],
  ])('r %i: %s', (r, text) => expect(memberLoadFailureText(r)).toBe(text));
});
