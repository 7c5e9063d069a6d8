/*
 * Checks which devices the feedback entry page offers when reading and filtering are two steps:
 * the reply is turned into a category first, and feedbackCategory then builds a new one holding
 * the devices that pass. The version comparison and the hidden flag are checked alone before the
 * whole filter, which relies on both.
 */
import { describe, expect, it } from 'vitest';
import type { CategoryDevsBean } from '../../api/bean/category_devs_bean';
import { readCategoryDevs } from '../../platform_api';
import { compareVersion, feedbackCategory, isHidden } from './category_rules';

const dev = (over: Record<string, unknown>) => ({ name: 'n', mid: '80401', ...over });
const category = (devs: unknown) => ({ categoryName: '挂机空调', categoryIcon: 'http://x/i.png', devs });
const macs = (c: CategoryDevsBean) => c.devs.map((d) => d.mac);
/** A category as the entry page offers it: read as the server lists it, then filtered. */
const offered = (json: unknown, appVersion: string) => feedbackCategory(readCategoryDevs(json), appVersion);

describe('compareVersion', () => {
  // The shorter version is padded with 0 while pieces are compared, so 6.5 equals 6.5.0 but is
  // below 6.5.1.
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
    expect(compareVersion(a, b)).toBe(expected);
  });
});

describe('isHidden', () => {
  // Version 6.5.0 itself already hides: a flagged device shows only while the comparison gives -1.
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
    expect(isHidden(app, support, flag)).toBe(hidden);
  });
});

describe('the entry page’s categories', () => {
  it('drops devices without feedback and hidden ones, keeping reply order', () => {
    // The model id drops hub, multi, inner and both nomid rows; an undefined mid ends up like an
    // empty one. The flag then drops always, the one row flagged 1 without a supportVersion.
    const c = offered(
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
    // With an empty app version isHidden skips the comparison and returns true, so a
    // supportVersion of 6.5.0 does not save newer.
    expect(macs(offered(flagged, ''))).toEqual(['A']);
    expect(macs(offered({ categoryName: 'c', categoryIcon: '' }, '6.6.0'))).toEqual([]);
  });
});
