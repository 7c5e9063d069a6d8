/*
 * Runs the model, firmware and mesh rules of DeviceUtil against tables, with a FakeHost in place
 * of the real host. The mesh tests first set the reply to getAcviewConfig, then call
 * analysisMeshInfo, which writes its result into the record it was given. The host's recorded
 * envelopes and log lines show what was asked and what was reported.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeviceBean } from '../api/bean/device_bean';
import { FakeHost } from '../testing/fake_host';
import { DeviceUtil } from './device_util';

let host: FakeHost;
beforeEach(() => {
  // Several tests compare the whole of logLines or sent, which holds only when nothing is left
  // from an earlier test, hence a new host each time.
  host = new FakeHost().install();
});
afterEach(() => host.uninstall());

const device = (json: Record<string, unknown>) => DeviceBean.fromJson(json);

describe('DeviceUtil model rules', () => {
  it.each<[string, number | undefined, boolean]>([
    ['', undefined, true],
    ['', 0, true],
    ['910003', 0, true],
    ['9100', 0, true],
    ['60', undefined, true],
    ['80401', 1, true],
    ['80401', 2, false],
    ['80401', 0, false],
    ['80401', undefined, false],
    ['6000', undefined, false],
    ['91000', undefined, false],
  ])('isDevHidden: mid "%s" with isHidden %s gives %s', (mid, isHidden, hidden) => {
    // Of the flag values, only 1 hides a model; 80401 with 2, 0 or no flag stays listed. Ids
    // compare whole, so 6000 and 91000 are shown although 60 and 9100 are hidden.
    expect(DeviceUtil.isDevHidden(device({ mid, isHidden }))).toBe(hidden);
  });

  it.each<[string, boolean]>([
    ['60', true],
    ['6000', true],
    ['605d', true],
    ['609d', true],
    ['60anything', true],
    ['6301', true],
    ['6200', true],
    ['6400', true],
    ['82000', true],
    ['gf001', true],
    ['1600', false],
    ['6', false],
    ['GF001', false],
    ['6300', false],
    ['820000', false],
    ['', false],
  ])('isMultiDev("%s") is %s', (mid, multi) => {
    // Only "60" works as a prefix. The other ids must match exactly, case included, so 82000
    // passes while 820000 and GF001 do not.
    expect(DeviceUtil.isMultiDev(mid)).toBe(multi);
  });

  it.each<[string, boolean]>([
    ['80401', true],
    ['70721', true],
    ['804010', false],
    ['8040', false],
    ['', false],
  ])('isSwitch("%s") is %s', (mid, isSwitch) => {
    expect(DeviceUtil.isSwitch(mid)).toBe(isSwitch);
  });
});

describe('DeviceUtil.checkIsMqtt2Ver', () => {
  it.each<[string, boolean]>([
    ['', false],
    ['M', false],
    ['TAB_V9.9.9', false], // no capital M, however high
    ['tam_v3.2.1', false],
    ['TAM_V3.2.1', true],
    ['TAM_V3.1.9', false],
    ['TAM_V10.0.1', true],
    ['TAM_V4.0.0', true],
    ['TAM_V2.9.9', false],
    ['TAM_V3.10.1', true], // minor 10 ranks above 2
    ['TAM_V3.02.1', true],
    ['3.2.0M', true], // no "V": from the start
    ['MV1.0_V3.3.0', true], // the last "V" counts
    ['TAM_V3.1', false], // major 3 alone
    ['TAM_V4.1', true],
  ])('"%s" gives %s', (ver, mqtt2) => {
    // The text between the last "V" and the last "." is compared: TAM_V3.1 leaves just 3, read as
    // 3.0 and too low, while TAM_V4.1 leaves 4, which passes on the major number alone.
    expect(DeviceUtil.checkIsMqtt2Ver(ver)).toBe(mqtt2);
    // A false result is not logged by itself: these texts either lack the capital "M" or have a
    // readable version.
    expect(host.logLines).toEqual([]);
  });

  it.each(['TAM_V3', 'TAM_Vx.2.1', 'TAM_V3.2b.1', 'TAM_V.1', 'MV3.2.1.4', 'M3.2.0'])(
    'gives false for the unreadable "%s" and logs it',
    (ver) => {
      expect(DeviceUtil.checkIsMqtt2Ver(ver)).toBe(false);
      expect(host.logLines).toEqual([`warn DeviceUtil: checkIsMqtt2Ver unreadable version: ${ver}`]);
    },
  );
});

describe('DeviceUtil.analysisMeshInfo', () => {
  const meshConfig = '{"protocolType":"mesh"}';

  it.each<[string, string, string, string, Record<string, string> | null]>([
    [
      'a mesh model with three parts',
      '80201',
      meshConfig,
      '12_3_1',
      { meshId: '12', totalWays: '3', switchFireFlag: '1' },
    ],
    [
      '"81000" without configuration',
      '81000',
      '',
      '12_3_1_9',
      { meshId: '12', totalWays: '3', switchFireFlag: '1' },
    ],
    [
      '"80802" with another protocol',
      '80802',
      '{"protocolType":"wifi"}',
      '1_2_3',
      { meshId: '1', totalWays: '2', switchFireFlag: '3' },
    ],
    [
      '"80601" with five parts',
      '80601',
      meshConfig,
      'a_b_c_2_e',
      { meshId: 'a', totalWays: 'b', switchFireFlag: 'c', subType: '2' },
    ],
    [
      '"70718" with three parts',
      '70718',
      meshConfig,
      'a_b_c',
      { meshId: 'a', totalWays: 'b', switchFireFlag: 'c' },
    ],
    ['two parts', '80201', meshConfig, '12_3', null],
    ['a model that is not mesh', '80201', '{"protocolType":"wifi"}', '12_3_1', null],
    ['an empty configuration', '80201', '', '12_3_1', null],
  ])('%s', async (_name, mid, config, authorize, info) => {
    host.answer('UserData', 'getAcviewConfig', config);
    const d = device({ mid, authorize });
    await DeviceUtil.analysisMeshInfo(d);
    // The configuration is requested once in every row, even for 81000 and 80802, whose ids
    // already make them mesh models.
    expect(host.envelopesOf('UserData', 'getAcviewConfig').map((e) => e.funData)).toEqual([{ mid }]);
    if (info) {
      // For 80601, a_b_c_2_e gives the fourth part as subType and ignores the fifth. For 81000,
      // the fourth part of 12_3_1_9 is dropped, since that model carries no subtype.
      expect(JSON.parse(d.meshInfo)).toEqual(info);
      // toEqual ignores key order, so the order in the JSON text is compared separately.
      expect(Object.keys(JSON.parse(d.meshInfo))).toEqual(Object.keys(info));
    } else expect(d.meshInfo).toBe('');
    // An empty reply is logged but not decoded, so it adds no error line.
    expect(host.logLines).toEqual([`debug DeviceUtil: getAcViewConfig value = ${config}`]);
  });

  it('asks nothing for a device without authorize', async () => {
    const d = device({ mid: '81000' });
    await DeviceUtil.analysisMeshInfo(d);
    // The empty authorize ends the method before any request, even for a model that is mesh by its
    // id.
    expect(host.sent).toEqual([]);
    expect(d.meshInfo).toBe('');
  });

  it.each([['not json'], ['[1]'], ['"mesh"']])(
    'logs an unreadable configuration %j and lets the model id decide',
    async (config) => {
      host.answer('UserData', 'getAcviewConfig', config);
      const listed = device({ mid: '81000', authorize: '1_2_3' });
      await DeviceUtil.analysisMeshInfo(listed);
      // A failed decode leaves the configuration as an empty map, so the id 81000 alone qualifies
      // the device.
      expect(listed.meshInfo).toBe('{"meshId":"1","totalWays":"2","switchFireFlag":"3"}');
      const other = device({ mid: '80201', authorize: '1_2_3' });
      await DeviceUtil.analysisMeshInfo(other);
      expect(other.meshInfo).toBe('');
      // One error line for each of the two calls; valid JSON that is not an object, such as [1],
      // fails as well.
      expect(
        host.logLines.filter((l) => l.startsWith('error DeviceUtil: getAcViewConfig error = ')),
      ).toHaveLength(2);
    },
  );

  it('writes meshInfo only once the reply has arrived', async () => {
    host.answer('UserData', 'getAcviewConfig', meshConfig);
    const d = device({ mid: '80201', authorize: '1_2_3' });
    const done = DeviceUtil.analysisMeshInfo(d);
    // The method stops at its await before touching the record, so a caller that reads meshInfo
    // must await it first.
    expect(d.meshInfo).toBe('');
    await done;
    expect(d.meshInfo).not.toBe('');
  });
});
