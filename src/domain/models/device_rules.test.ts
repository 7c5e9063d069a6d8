/*
 * Pins the pure device and model rules with literal model ids, so a change to the id tables shows
 * up here as well as a change to the logic. Rows that differ in one argument only, such as the
 * mesh subtype or the gateway flag, show which input decides the answer.
 */
import { describe, expect, it } from 'vitest';
import {
  isDevHidden,
  isFirmwareUpdateMultiMid,
  isHomeMainFrame,
  isLowPowMeshDevice,
  isLowPowScenePanel,
  isMeshModel,
  isMultiModuleGateway,
  isOfflineState,
  meshInfoEntries,
  mqtt2Version,
  tryWayCountOf,
} from './device_rules';

describe('device and model rules', () => {
  // A record without a state yet must not be shown as offline, so undefined gives false.
  it.each<[number | undefined, boolean]>([
    [-1, true],
    [-2, true],
    [-3, false],
    [0, false],
    [1, false],
    [undefined, false],
  ])('deviceState %s is offline: %s', (state, offline) => {
    expect(isOfflineState(state)).toBe(offline);
  });

  // Either reason is enough: "60" is hidden by its id although isHidden is 2, and "80401" by
  // isHidden 1 alone.
  it.each<[string, number | undefined, boolean]>([
    ['', undefined, true],
    ['9100', 0, true],
    ['60', 2, true],
    ['80401', 1, true],
    ['80401', 2, false],
    ['6000', undefined, false],
  ])('isDevHidden(%s, isHidden %s) is %s', (mid, isHidden, hidden) => {
    expect(isDevHidden({ mid, isHidden })).toBe(hidden);
  });

  // The empty id is refused before the gateway flag is looked at, so it stays false even with
  // true; "80101" follows the flag.
  it.each<[string, boolean, boolean]>([
    // mid, under the multi-module gateway, multi-module check
    ['', true, false],
    ['80241', false, true],
    ['910003', false, true],
    ['6099', false, true], // by the "60" prefix
    ['1600', false, false],
    ['80101', false, false],
    ['80101', true, true],
  ])('isFirmwareUpdateMultiMid(%s, gateway %s) is %s', (mid, gateway, multi) => {
    expect(isFirmwareUpdateMultiMid(mid, gateway)).toBe(multi);
  });

  it.each<[string, boolean, boolean, boolean]>([
    // mid, multi-module gateway, home main frame, mesh without configuration
    ['80361', true, false, false],
    ['70501', false, true, false],
    ['81000', false, false, true],
    ['80802', false, false, true],
    ['', false, false, false],
    ['803610', false, false, false],
  ])('%s: gateway %s, main frame %s, mesh %s', (mid, gateway, mainFrame, mesh) => {
    expect(isMultiModuleGateway(mid)).toBe(gateway);
    expect(isHomeMainFrame(mid)).toBe(mainFrame);
    expect(isMeshModel(mid, {})).toBe(mesh);
    // The configured protocol is enough by itself, so every row's id, even the empty one, becomes
    // a mesh model.
    expect(isMeshModel(mid, { protocolType: 'mesh' })).toBe(true);
  });

  // The subtype counts as a number or as a text, but only for the scene panel; "80701" and "81000"
  // are low-power by id whatever their subtype.
  it.each<[string, unknown, boolean, boolean]>([
    // mid, mesh subtype, low-power scene panel, low-power mesh device
    ['80601', 2, true, true],
    ['80601', '2', true, true],
    ['80601', 1, false, false],
    ['80601', undefined, false, false],
    ['80701', undefined, false, true],
    ['81000', 2, false, true],
    ['80101', 2, false, false],
  ])('%s with subtype %j: scene panel %s, low power %s', (mid, subType, panel, lowPower) => {
    expect(isLowPowScenePanel(mid, subType)).toBe(panel);
    expect(isLowPowMeshDevice(mid, subType)).toBe(lowPower);
  });

  // "TAM_V3.10.1" reads as major 3, minor 10, and 10 is at least 2; as a decimal, 3.10 would rank
  // below 3.2. "TAM_V3" has no "." after its "V", so no major.minor can be cut out.
  it.each<[string, boolean | 'unreadable']>([
    ['M', false],
    ['TAB_V9.9.9', false],
    ['TAM_V3.2.1', true],
    ['TAM_V3.10.1', true],
    ['TAM_V3.1.9', false],
    ['TAM_V3', 'unreadable'],
  ])('mqtt2Version(%s) is %s', (ver, answer) => {
    expect(mqtt2Version(ver)).toBe(answer);
  });

  // "80601" is no mesh model by id, so the same text gives null until the configuration says mesh.
  // "81000" drops its fourth part because it carries no subtype, and two parts are too few for the
  // three required entries.
  it.each<[string, string, Record<string, unknown>, Record<string, string> | null]>([
    ['80601', 'a_b_c_2_e', {}, null],
    [
      '80601',
      'a_b_c_2_e',
      { protocolType: 'mesh' },
      { meshId: 'a', totalWays: 'b', switchFireFlag: 'c', subType: '2' },
    ],
    ['81000', '1_2_3_4', {}, { meshId: '1', totalWays: '2', switchFireFlag: '3' }],
    ['81000', '1_2', {}, null],
  ])('meshInfoEntries(%s, %s, %j)', (mid, authorize, config, entries) => {
    const info = meshInfoEntries(mid, authorize, config);
    // The Map becomes a plain object for toEqual, so entries are compared without regard to their
    // order.
    expect(info === null ? null : Object.fromEntries(info)).toEqual(entries);
  });

  // Spaces, hexadecimal and a minus sign are accepted, so callers can receive a negative count.
  // The last row's number exceeds Number.MAX_SAFE_INTEGER and gives null.
  it.each<[string, number | null]>([
    ['0x1a2b_3_1', 3],
    ['a_ 2 _b', 2],
    ['a_0x2', 2],
    ['a_-1', -1],
    ['a', null],
    ['a_two', null],
    ['a_99999999999999999', null],
  ])('the way count of %j is %s', (authorize, ways) => {
    expect(tryWayCountOf(authorize)).toBe(ways);
  });
});

describe('isHomeMainFrame', () => {
  // The id must match in full: one digit more or one less is a different model.
  it.each<[string, boolean]>([
    ['70501', true],
    ['705010', false],
    ['7050', false],
    ['', false],
  ])('"%s" is %s', (mid, frame) => {
    expect(isHomeMainFrame(mid)).toBe(frame);
  });
});
