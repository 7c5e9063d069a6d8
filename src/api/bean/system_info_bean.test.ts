import { describe, expect, it } from 'vitest';
import { FormatError } from './json_reader';
import { SystemInfoBean } from './system_info_bean';

describe('SystemInfoBean', () => {
  it.each<[string, Record<string, unknown>, Partial<SystemInfoBean>]>([
    ['an empty map', {}, { version: '', openBetaInfo: '', dataDebug: false }],
    [
      'a full reply, keeping three keys',
      {
        brand: 'Zephlin',
        screenWidth: 1080,
        statusBarHeight: 24,
        debug: 0,
        deviceOrientation: 0,
        debugServer: 'dev',
        version: '5.6.0',
        openBetaInfo: '{"v":"5.7.0"}',
        dataDebug: true,
      },
      { version: '5.6.0', openBetaInfo: '{"v":"5.7.0"}', dataDebug: true },
    ],
  ])('reads %s', (_name, json, fields) => {
    expect({ ...SystemInfoBean.fromJson(json) }).toEqual(fields);
  });

  it.each([
    [{ dataDebug: 'true' }],
    [{ version: 5 }],
    [{ screenWidth: 1080.5 }],
    [{ debug: false }],
    [{ devId: 7 }],
  ])('fails as a whole on %j', (json) => {
    expect(() => SystemInfoBean.fromJson(json)).toThrow(FormatError);
  });
});
