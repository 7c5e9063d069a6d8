/*
 * Checks the pure firmware rules with tables of cases: the layout chosen from a model's flags, the
 * reading of a status reply by that layout, the row text from the module count, the badge of a
 * module list and the action of a tap. Nothing is mocked or awaited, so each case stands alone and
 * their order is free.
 */
import { describe, expect, it } from 'vitest';
import { FirmwareDisplayInformation } from '../../../api/bean/firmware_display_information';
import { firmwareModule } from '../../../testing/firmware_fixture';
import {
  MODULE_COLUMNS,
  moduleLayoutOf,
  moduleListOffersUpdate,
  modulesOf,
  modulesRowText,
  tapActionOf,
  type ModuleLayout,
  type TapAction,
  type TapFacts,
} from './firmware_rules';

describe('firmware rules', () => {
  // Rows with several flags set pin the precedence: gateway wins over voice, and voice over
  // zuvodo.
  it.each<[boolean, boolean, boolean, ModuleLayout]>([
    [true, true, true, 'gateway'],
    [false, true, true, 'voice'],
    [false, false, true, 'zuvodo'],
    [false, false, false, 'plain'],
  ])('gateway %s, voice %s, zuvodo %s: layout %s', (gateway, voice, zuvodo, layout) => {
    expect(moduleLayoutOf(gateway, voice, zuvodo)).toBe(layout);
    // `modulesOf` takes the main module from `values[0]`, so `hid` must stay the first column in
    // every layout.
    expect(MODULE_COLUMNS[layout][0]).toBe('hid');
  });

  // Blank entries such as null, 0, "0.0" and "" become "" and are not counted. In the voice row,
  // "0.0" still fills `voicehid` with "", so only the main module and `videohid` count, giving 2.
  it.each<[ModuleLayout, unknown[], ReturnType<typeof modulesOf>]>([
    [
      'plain',
      ['A+V1.0.1', 'B+V2.0.1', 0],
      { hid: 'A+V1.0.1', others: { inHid: 'B+V2.0.1', oeepHid: '' }, count: 2 },
    ],
    ['plain', ['A+V1.0.1', 'B+V2.0.1'], { hid: 'A+V1.0.1', others: {}, count: 1 }], // too short: the others stay
    [
      'zuvodo',
      [null, 'B+V2.0.1', 'C+V1.1.0', 'D+V3.0.0'],
      { hid: '', others: { inHid: 'B+V2.0.1', oeepHid: 'C+V1.1.0', zuvodoHid: 'D+V3.0.0' }, count: 3 },
    ],
    [
      'voice',
      ['A+V1.0.1', '0.0', 'V+V1.2.0'],
      { hid: 'A+V1.0.1', others: { voicehid: '', videohid: 'V+V1.2.0' }, count: 2 },
    ],
    ['gateway', ['', 'G+V4.0.0'], { hid: '', others: { gatewayHid: 'G+V4.0.0' }, count: 1 }],
  ])('%s modules of %j', (layout, values, finding) => {
    expect(modulesOf(layout, values)).toEqual(finding);
  });

  // Null for a count of 0 makes `setVersion` keep the text already on the row.
  it.each<[string, number, string | null]>([
    ['V1.0', 0, null],
    ['V1.0', 1, 'V1.0'],
    ['V1.0', 3, 'V1.0...'],
  ])('row text of %s with %i modules: %j', (version, count, text) => {
    expect(modulesRowText(version, count)).toBe(text);
  });

  const module = (fields: Record<string, unknown>) =>
    FirmwareDisplayInformation.fromJson(firmwareModule(fields), 'module');

  // An empty `{}` takes the fixture's defaults, which stand for a newer version that can be
  // updated. With type 1, a module whose two versions are equal is filtered out first, so its
  // `isCanUpdate: false` does not block the badge.
  it.each<[string, number, Record<string, unknown>[], boolean]>([
    ['one at a time, one can update', 0, [{ isCanUpdate: true }, { isCanUpdate: false }], true],
    ['one at a time, none can', 0, [{ isCanUpdate: false }], false],
    ['all at once, every newer one can', 1, [{}, { BinVer: 'V1', SerVer: 'V1', isCanUpdate: false }], true],
    ['all at once, the newer one is upgrading', 1, [{ isCanUpdate: false, status: 5 }], true],
    ['all at once, a newer one cannot', 1, [{}, { isCanUpdate: false }], false],
    ['all at once, nothing newer', 1, [{ BinVer: 'V2.0.0', SerVer: 'V2.0.0' }], false],
  ])('badge of a module list: %s', (_name, otaType, fields, badge) => {
    expect(moduleListOffersUpdate(fields.map(module), otaType)).toBe(badge);
  });

  const facts = (f: Partial<TapFacts>): TapFacts => ({
    reportsModules: false,
    isMultiModule: false,
    isMesh: false,
    isVoice: false,
    curVer: '',
    code: '',
    hid: '',
    moduleCount: 0,
    ...f,
  });

  // Each row names only the facts that differ from the defaults. The voice row has one module but
  // an empty `hid`, so the module found is not the main one and the tap goes to the list page.
  it.each<[string, Partial<TapFacts>, TapAction]>([
    ['reports modules, known', { reportsModules: true, curVer: 'V1' }, 'moduleUpgradePage'],
    ['reports modules, not yet', { reportsModules: true }, 'askHostForModules'],
    ['several modules', { isMultiModule: true, moduleCount: 2 }, 'moreModulesPage'],
    ['one module', { isMultiModule: true, moduleCount: 1, hid: 'A' }, 'oneModulePage'],
    [
      'a voice model without its main module',
      { isMultiModule: true, isVoice: true, moduleCount: 1 },
      'moreModulesPage',
    ],
    ['multi-module, none found', { isMultiModule: true }, 'queryMultiModules'],
    ['one module, known', { curVer: 'V1' }, 'oneModulePage'],
    ['one module, not yet', {}, 'queryHidVersion'],
    ['mesh, known', { isMesh: true, curVer: 'V1', code: 'C' }, 'blePage'],
    ['mesh, no code yet', { isMesh: true, curVer: 'V1' }, 'queryMeshVersions'],
  ])('a tap: %s', (_name, f, action) => {
    expect(tapActionOf(facts(f))).toBe(action);
  });
});
