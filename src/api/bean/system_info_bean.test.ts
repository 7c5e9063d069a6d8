/*
 * Checks the readers of the host's system information and of the public beta record. Both follow
 * the same rule: a missing key takes its default, while a value of another type throws instead of
 * being converted. Tables of small inputs cover each side of that rule.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../utils/json_reader';
import { OpeanBetaBean, SystemInfoBean } from './system_info_bean';

/** Every key the host sends, each of its own type. */
const EVERY_KEY = {
  brand: 'Redmi',
  model: 'K70',
  screenWidth: 1080,
  screenHeight: 2340,
  windowWidth: 414,
  windowHeight: 896,
  statusBarHeight: 24,
  navigationBarHeight: 16,
  language: 'zh_CN',
  version: '5.6.0',
  system: '14',
  debug: 1,
  debugServer: 'debug',
  deviceOrientation: 2,
  devId: 'd-1',
  utcTime: '2024-05-01 02:00:00',
  openBetaInfo: '',
  dataDebug: true,
};

describe('SystemInfoBean', () => {
  it('starts with no version, no public beta and data debugging off', () => {
    expect(new SystemInfoBean()).toMatchObject({ version: '', openBetaInfo: '', dataDebug: false });
  });

  // `toMatchObject` compares only the fields listed, so the null case says nothing about the
  // others. The last row uses one object as input and expectation: every value must come through
  // unchanged.
  it.each<[string, Record<string, unknown>, Partial<SystemInfoBean>]>([
    [
      'an empty map as defaults',
      {},
      { brand: '', screenWidth: 0, version: '', debugServer: '', openBetaInfo: '', dataDebug: false },
    ],
    [
      'null as the default',
      { brand: null, screenWidth: null, dataDebug: null },
      { brand: '', screenWidth: 0, dataDebug: false },
    ],
    ['every key', EVERY_KEY, EVERY_KEY],
  ])('reads %s', (_name, json, fields) => {
    expect(SystemInfoBean.fromJson(json)).toMatchObject(fields);
  });

  // One wrong key per row is enough to fail. Near misses count too: 1080.5 is not rounded, and
  // false is not taken as 0 for `debug`.
  it.each([
    [{ dataDebug: 'true' }],
    [{ version: 5 }],
    [{ brand: 1 }],
    [{ screenWidth: 1080.5 }],
    [{ debug: false }],
    [{ devId: 7 }],
    [{ utcTime: 0 }],
  ])('fails as a whole on %j', (json) => {
    expect(() => SystemInfoBean.fromJson(json)).toThrow(FormatError);
  });
});

describe('OpeanBetaBean', () => {
  it('reads a beta with only version and end time, the rest as defaults', () => {
    // Spreading gives a plain object with all eight fields, and `toEqual` compares the full set,
    // so a field added to the bean must be added here too.
    expect({ ...OpeanBetaBean.fromJson({ version: '5.7.0', end_time: 1735689600000 }) }).toEqual({
      id: 0,
      userid: 0,
      version: '5.7.0',
      ios_version: '',
      text: '',
      apkUrl: '',
      testfligth: '',
      end_time: 1735689600000,
    });
  });

  it.each([[{ id: '1' }], [{ version: 570 }], [{ end_time: 1.5 }], [{ testfligth: false }]])(
    'fails on %j',
    (json) => {
      expect(() => OpeanBetaBean.fromJson(json)).toThrow(FormatError);
    },
  );
});
