/*
 * Checks the list's pure rules, and the two readers that turn raw values into roles and firmware
 * codes, against small fixed inputs. The tables pair each input with its expected result, edge
 * cases included. The upgrade tests share one version map and one hub list that no test changes,
 * so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  firmwareLineOf,
  isUpgradeCompleted,
  keysNeedingUpgrade,
  onlineSetChanged,
  sortByRole,
  upgradeNeedOf,
} from './host_list_rules';
import { firmwareCodeOf, roleOf } from '../../platform_api';

describe('roleOf and firmwareCodeOf', () => {
  // Without a usable number the role falls to 0 but the code stays undefined. Fractions are cut,
  // and [2] is refused although Number([2]) would give 2.
  it.each([
    [2, 2, 2],
    [2.9, 2, 2],
    ['2', 2, 2],
    [' 2.7 ', 2, 2],
    ['x', 0, undefined],
    [null, 0, undefined],
    [true, 0, undefined],
    [[2], 0, undefined],
  ])('%j: role %i, code %j', (value, role, code) => {
    expect(roleOf(value)).toBe(role);
    expect(firmwareCodeOf(value)).toBe(code);
  });
});

describe('the role sort and the online set', () => {
  it('puts the master first and keeps the others in order', () => {
    // Each text is name:role. Only role 2 moves, so b with role 1 stays behind a with 0.
    const hosts = ['a:0', 'b:1', 'c:2', 'd:0'].map((t) => ({ n: t[0], role: Number(t[2]) }));
    expect(sortByRole(hosts).map((h) => h.n)).toEqual(['c', 'a', 'b', 'd']);
  });

  it.each([
    [['a'], ['a'], false],
    [['a', 'b'], ['b', 'a'], false],
    [['a'], ['b'], true],
    [['a', 'b'], ['a'], true],
    [[], ['a'], true],
  ])('%j to %j changed: %s', (before, after, changed) => {
    expect(onlineSetChanged(before, after)).toBe(changed);
  });
});

describe('the upgrade state', () => {
  const v = (cur: string, newest: string) => ({ currentFirmwareVer: cur, newestFirmwareVer: newest });
  // A@ is behind, B@ is equal because 2.0 counts as 2.0.0, and C@ is incomplete.
  const versions = new Map([
    ['A@', v('1.0.1', '1.0.3')],
    ['B@', v('2.0', '2.0.0')],
    ['C@', v('1.0', '')],
  ]);
  const hosts = [
    { mac: 'A', pmac: '', online: true },
    { mac: 'B', pmac: '', online: true },
    { mac: 'C', pmac: '', online: true },
  ];

  it('needs an upgrade while a complete entry is behind; -1 without any complete one', () => {
    expect(upgradeNeedOf(versions)).toBe(1);
    expect(upgradeNeedOf(new Map([['B@', v('2.0', '2.0.0')]]))).toBe(0);
    expect(upgradeNeedOf(new Map([['C@', v('1.0', '')]]))).toBe(-1);
    expect(upgradeNeedOf(new Map())).toBe(-1);
  });

  it('upgrades only online hubs that are behind, and completes when none of them is', () => {
    expect(keysNeedingUpgrade(hosts, versions)).toEqual(['A@']);
    // The same hub, still behind, drops out once offline.
    expect(keysNeedingUpgrade([{ ...hosts[0]!, online: false }], versions)).toEqual([]);
    expect(isUpgradeCompleted(['A@', 'B@'], versions)).toBe(false);
    expect(isUpgradeCompleted(['B@'], versions)).toBe(true);
    // Unknown versions and an empty key list must not pass for a finished upgrade.
    expect(isUpgradeCompleted(['C@'], versions)).toBe(false);
    expect(isUpgradeCompleted([], versions)).toBe(false);
  });
});

describe('firmwareLineOf', () => {
  // Code 5 stands for any code but 0, 87 and 200: the current version shows, yet the newer 1.2
  // brings neither arrow nor dot.
  it.each([
    [0, '1.0', '1.2', '正在检测中...', 'muted', null, false],
    [87, '1.0', '1.2', '检测失败', 'failed', null, false],
    [200, '1.0.1', '1.0.3', 'V1.0.1', 'plain', 'V1.0.3', true],
    [200, '1.2', '1.2.0', 'V1.2', 'plain', null, false],
    [200, '', '1.2', '', 'plain', null, false],
    [5, '1.0', '1.2', 'V1.0', 'plain', null, false],
  ])('code %i, %s → %s', (code, cur, newest, text, tone, shownNewest, redDot) => {
    expect(
      firmwareLineOf({ firmwareQueryResultCode: code, currentFirmwareVer: cur, newestFirmwareVer: newest }),
    ).toEqual({ text, tone, newest: shownNewest, redDot });
  });
});
