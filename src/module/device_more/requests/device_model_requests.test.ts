/*
 * Pins two device helpers against a fake host: the reading of a version text into a yes or no, and
 * the filling of a device's `meshInfo` from its `authorize` text once the host has sent the
 * model's configuration. A new host is installed before each test and removed afterwards, so the
 * exact checks on log lines and sent messages see that test's traffic alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeviceBean } from '../../../api/bean/device_bean';
import { FakeHost } from '../../../testing/fake_host';
import { analysisMeshInfo, checkIsMqtt2Ver } from './device_model_requests';

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost().install();
});
afterEach(() => host.uninstall());

const device = (json: Record<string, unknown>) => DeviceBean.fromJson(json);

describe('DeviceUtil.checkIsMqtt2Ver', () => {
  // A yes needs a capital M and a version above major 3, or major 3 with minor 2 or more. Parts
  // compare as numbers, so "3.10" passes and "3.02" counts as minor 2.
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
    expect(checkIsMqtt2Ver(ver)).toBe(mqtt2);
    // A plain no is silent; only an unreadable version may log.
    expect(host.logLines).toEqual([]);
  });

  // Unreadable here means a single part, four parts, or a major or minor that is not a number.
  // "M3.2.0" has no "V", so reading starts at the "M" and the major fails.
  it.each(['TAM_V3', 'TAM_Vx.2.1', 'TAM_V3.2b.1', 'TAM_V.1', 'MV3.2.1.4', 'M3.2.0'])(
    'gives false for the unreadable "%s" and logs it',
    (ver) => {
      expect(checkIsMqtt2Ver(ver)).toBe(false);
      expect(host.logLines).toEqual([`warn DeviceUtil: checkIsMqtt2Ver unreadable version: ${ver}`]);
    },
  );
});

describe('DeviceUtil.analysisMeshInfo', () => {
  const meshConfig = '{"protocolType":"mesh"}';

  // `authorize` splits at "_" and needs at least three parts. A fourth part is kept as `subType`
  // for "80601" but dropped for "81000". "81000" and "80802" count as mesh whatever the
  // configuration says.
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
    await analysisMeshInfo(d);
    // The configuration is requested once in every case, even for models that qualify without it.
    expect(host.envelopesOf('UserData', 'getAcviewConfig').map((e) => e.funData)).toEqual([{ mid }]);
    if (info) {
      expect(JSON.parse(d.meshInfo)).toEqual(info);
      // `toEqual` ignores key order, so the order in the stored JSON text is checked separately.
      expect(Object.keys(JSON.parse(d.meshInfo))).toEqual(Object.keys(info));
    } else expect(d.meshInfo).toBe('');
    expect(host.logLines).toEqual([`debug DeviceUtil: getAcViewConfig value = ${config}`]);
  });

  it('asks nothing for a device without authorize', async () => {
    const d = device({ mid: '81000' });
    await analysisMeshInfo(d);
    expect(host.sent).toEqual([]);
    expect(d.meshInfo).toBe('');
  });

  // "[1]" and "\"mesh\"" are valid JSON but not objects, and they are logged as errors just like
  // broken text. Two devices are analysed per case, hence two error lines.
  it.each([['not json'], ['[1]'], ['"mesh"']])(
    'logs an unreadable configuration %j and lets the model id decide',
    async (config) => {
      host.answer('UserData', 'getAcviewConfig', config);
      const listed = device({ mid: '81000', authorize: '1_2_3' });
      await analysisMeshInfo(listed);
      expect(listed.meshInfo).toBe('{"meshId":"1","totalWays":"2","switchFireFlag":"3"}');
      const other = device({ mid: '80201', authorize: '1_2_3' });
      await analysisMeshInfo(other);
      expect(other.meshInfo).toBe('');
      expect(
        host.logLines.filter((l) => l.startsWith('error DeviceUtil: getAcViewConfig error = ')),
      ).toHaveLength(2);
    },
  );

  // The promise is deliberately not awaited at first, so the check in between sees the device
  // while the reply is still pending. A caller that reads `meshInfo` without awaiting gets "".
  it('writes meshInfo only once the reply has arrived', async () => {
    host.answer('UserData', 'getAcviewConfig', meshConfig);
    const d = device({ mid: '80201', authorize: '1_2_3' });
    const done = analysisMeshInfo(d);
    expect(d.meshInfo).toBe('');
    await done;
    expect(d.meshInfo).not.toBe('');
  });
});
