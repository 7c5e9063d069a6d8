/*
 * Checks the pure rules of the upgrade pages against small hand-made module lists: version text,
 * the single page's verdict, the status packet's rows, the reading of a module list and the button
 * states. Modules come from the `m` helper, which packs both versions into one string. Most cases
 * are table rows, and the button cases reduce each module to a short word so that a whole page
 * state fits on one line.
 */
import { OtaMsgReplyBean } from '../../api/bean/ota_msg_reply_bean';
import { describe, expect, it } from 'vitest';
import { firmwareModule } from '../../testing/firmware_fixture';
import { FirmwareDisplayInformation } from '../../api/bean/firmware_display_information';
import {
  isAllBusy,
  isModuleBusy,
  isShowAllItemUpdate,
  isShowItemUpdate,
  judgeUpgradeResult,
  readModuleList,
  rowsFromStatusPacket,
  shownVersion,
  shownVersionKeepingV,
  showsArrow,
  clickLockEnds,
  type AllModulesMarks,
} from './upgrade_rules';

/** A module: name (also its kind), versions "bin>ser", can update, status, order. */
function m(name: string, versions: string, isCanUpdate: boolean, status = 0, OTAOrder = 0) {
  // "1>2" gives `BinVer` "1" and `SerVer` "2"; ">1.0" leaves `BinVer` empty and "1.0>" leaves
  // `SerVer` empty.
  const [BinVer = '', SerVer = ''] = versions.split('>');
  // Every module gets the mac "M", so the key of module A is "A_M", the form the markers in the
  // tables below use.
  return FirmwareDisplayInformation.fromJson(
    firmwareModule({
      firmwareName: name,
      DevType: name,
      OTAMac: 'M',
      BinVer,
      SerVer,
      isCanUpdate,
      status,
      OTAOrder,
    }),
  );
}

describe('shown versions', () => {
  // The pages differ only on a lower-case "v" with text after it: the single page replaces it, the
  // other puts a "V" in front. A lone "v" is too short to be replaced, so both give "Vv".
  it.each([
    ['2.1', 'V2.1', 'V2.1'],
    ['V2.1', 'V2.1', 'V2.1'],
    ['v2.1', 'V2.1', 'Vv2.1'],
    ['v', 'Vv', 'Vv'],
    ['', '', ''],
  ])('%j: %j on the single page, %j on the all-modules page', (version, single, all) => {
    expect(shownVersion(version)).toBe(single);
    expect(shownVersionKeepingV(version)).toBe(all);
  });
});

describe('the single page’s verdict', () => {
  // Position 0 passes because "1.2.0" and "1.2" count as the same version once the "V" is removed.
  // B differs, C and D each lack one version, and positions -1 and 4 fall outside the list.
  const list = [
    m('A', 'V1.2.0>1.2', true),
    m('B', 'V1.2.0>1.3', true),
    m('C', '>1.0', true),
    m('D', '1.0>', true),
  ];
  it.each([
    [0, true],
    [1, false],
    [2, false],
    [3, false],
    [-1, false],
    [4, false],
  ])('module %i: %s', (position, complete) => {
    expect(judgeUpgradeResult(list, position)).toBe(complete);
  });
});

describe('the status packet’s rows', () => {
  it('names the rows by kind, none upgradable, and marks those in status 5 or 6', () => {
    const rows = rowsFromStatusPacket(
      OtaMsgReplyBean.fromJson({
        OTA24: 1,
        BinVer: ['1', '2', '3'],
        OTAVer: ['1', '2', '3'],
        OTACode: ['a', 'b', 'c'],
        DevType: ['X', 'Y', 'Z'],
        OTAStatus: [5, 0, 6],
        OTAMac: ['m', 'm', 'm'],
      }),
      (devType) => `name ${devType}`,
    );
    expect(
      rows?.modules.map((r) => [r.firmwareName, r.BinVer, r.isCanUpdate, r.DevType, r.OTAProgress]),
    ).toEqual([
      ['name X', '1', false, '', -1],
      ['name Y', '2', false, '', -1],
      ['name Z', '3', false, '', -1],
    ]);
    // The upgrading marks are kept beside the modules because the rows themselves are built with
    // status 0, whatever the packet says.
    expect(rows?.upgradingRows).toEqual([true, false, true]);
    expect(rowsFromStatusPacket(OtaMsgReplyBean.fromJson({ OTA24: 0 }), String)).toBeNull();
  });
});

describe('the all-modules page’s reading of a module list', () => {
  // In the first case A sets the order to 2, B lowers it to 1, and C is skipped because order 0
  // means no place in the sequence. In the status 5 case B's order 3 replaces A's 1, and B counts
  // as updatable although its flag is false, so 2 of 2 modules can update.
  it.each<[string, FirmwareDisplayInformation[], string, Partial<ReturnType<typeof readModuleList>>]>([
    [
      'A (order 2), B (order 1), C (order 0) all need and can: the lowest order leads',
      [m('A', '1>2', true, 0, 2), m('B', '1>2', true, 0, 1), m('C', '1>2', true, 0, 0)],
      '',
      { upgradingInfo: '', upgradeOrder: 1, isCanUpdateAllFirm: true, complete: true },
    ],
    [
      'one module needs but cannot: no one-key upgrade',
      [m('A', '1>2', true, 0, 1), m('B', '1>2', false, 0, 2)],
      '',
      { upgradingInfo: '', upgradeOrder: 1, isCanUpdateAllFirm: false },
    ],
    [
      'nothing needs an update',
      [m('A', '2>2', true, 0, 1), m('B', '2>2', false)],
      '',
      { upgradeOrder: 0, isCanUpdateAllFirm: false },
    ],
    [
      'an upgrading module (status 5, order 3) gives its order and key',
      [m('A', '1>2', true, 0, 1), m('B', '1>2', false, 5, 3)],
      '',
      { upgradingInfo: 'B_M', upgradeOrder: 3, isCanUpdateAllFirm: true },
    ],
    [
      'status 6 counts as upgrading',
      [m('A', '1>2', false, 6, 2)],
      '',
      { upgradingInfo: 'A_M', upgradeOrder: 2, isCanUpdateAllFirm: true },
    ],
    [
      'the marked module reached its server version: complete',
      [m('A', '2>2', false), m('B', '1>2', true, 0, 2)],
      'A_M',
      { upgradingInfo: '', complete: true },
    ],
    [
      'the marked module ended below its server version: not complete',
      [m('A', '1>2', true, 0, 1)],
      'A_M',
      { upgradingInfo: '', complete: false },
    ],
    [
      'a marker naming no module, with every module on its server version: complete',
      [m('A', '2>2', false), m('B', 'V3>3.0', false)],
      '_',
      { upgradingInfo: '', complete: true },
    ],
    [
      'a marker naming no module while a module still has a newer version: not complete',
      [m('A', '2>2', false), m('B', '1>2', true, 0, 1)],
      '_',
      { upgradingInfo: '', complete: false },
    ],
  ])('%s', (_what, list, previous, expected) => {
    // Only the fields a case names are compared, so a row can leave out results it is not about.
    expect(readModuleList(list, previous)).toMatchObject(expected);
  });

  it('lists the upgradable and upgrading modules for the notes', () => {
    // A is listed for its flag and C for its status 5 alone; B has neither.
    const list = [m('A', '1>2', true), m('B', '2>2', false), m('C', '1>2', false, 5)];
    expect(readModuleList(list, '').notes.map((x) => x.firmwareName)).toEqual(['A', 'C']);
  });
});

describe('the all-modules page’s buttons', () => {
  const A = m('A', '1>2', true, 0, 2);
  const B = m('B', '1>2', true, 0, 1);
  const C = m('C', '1>2', true, 0, 0);
  // D is upgrading by its own status, so it reads "busy →" in every case, even where the marks
  // name no upgrading module.
  const D = m('D', '1>2', false, 5, 3);
  const idle: AllModulesMarks = {
    isCanUpdateAllFirm: true,
    upgradingInfo: '',
    clickPositionMsg: '',
    upgradeOrder: 1,
  };
  const state = (marks: Partial<AllModulesMarks>) => ({ ...idle, ...marks });
  // Gives "newest", "active" or "busy", plus an arrow when the row shows both versions; busy is
  // asked only of a button that is shown as active.
  const look = (x: FirmwareDisplayInformation, s: AllModulesMarks) =>
    `${isShowItemUpdate(x, s) ? (isModuleBusy(x, s) ? 'busy' : 'active') : 'newest'}${showsArrow(x, s) ? ' →' : ''}`;

  // When idle with order 1, B matches the order and C has order 0, so both are active, while A
  // with order 2 must wait. Once B is confirmed, C stays active but loses its arrow, because the
  // arrow of a module that is neither upgrading nor confirmed depends on `isCanUpdateAllFirm`.
  it.each<[string, AllModulesMarks, [string, string, string, string], string]>([
    ['idle, order 1', idle, ['newest →', 'active →', 'active →', 'busy →'], '一键 active'],
    [
      'nothing can be upgraded as a whole',
      state({ isCanUpdateAllFirm: false }),
      ['newest', 'newest', 'newest', 'busy →'],
      'newest',
    ],
    [
      'after a one-key confirm',
      state({ clickPositionMsg: 'AllFirm' }),
      ['active →', 'active →', 'active →', 'busy →'],
      '一键 busy',
    ],
    [
      'after B was confirmed',
      state({ clickPositionMsg: 'B_M', isCanUpdateAllFirm: false }),
      ['newest', 'busy →', 'active', 'busy →'],
      '一键 busy',
    ],
    [
      'while D upgrades',
      state({ upgradingInfo: 'D_M', upgradeOrder: 3, isCanUpdateAllFirm: false }),
      ['newest', 'newest', 'newest', 'busy →'],
      '一键 busy',
    ],
  ])('%s', (_what, s, modules, oneKey) => {
    expect([A, B, C, D].map((x) => look(x, s))).toEqual(modules);
    expect(isShowAllItemUpdate(s) ? `一键 ${isAllBusy(s) ? 'busy' : 'active'}` : 'newest').toBe(oneKey);
  });

  // The limit is exclusive: at exactly 5000 ms the lock still holds and at 5001 it ends. A marker
  // ends it at once, here after 10 ms.
  it.each([
    [0, 1000, '', false],
    [0, 5000, '', false],
    [0, 5001, '', true],
    [0, 10, 'A_M', true],
  ])('the click lock from %i at %i with marker %j ends: %s', (clickTime, now, marker, ends) => {
    expect(clickLockEnds(clickTime, now, marker)).toBe(ends);
  });
});
