/*
 * Runs both name lookups on every row, so each row shows whether the two pages agree on a kind;
 * only "VoiceModule" gets different names.
 */
import { describe, expect, it } from 'vitest';
import { allModulesPageModuleName, moduleName } from './module_names';

describe('module names by kind', () => {
  // "toString" must give "Unknown": a plain index into the table would find the method inherited
  // from Object.prototype.
  it.each([
    ['WifiModule', 'WiFi模块', 'WiFi模块'],
    ['WifiController', '主控模块', '主控模块'],
    ['MultiGateway', '网关', '网关'],
    ['IndoorUnit', '内机', '内机'],
    ['OutdoorUnit', '外机', '外机'],
    ['DisplayBoard', '显示板', '显示板'],
    ['MillimeterWave', '毫米波雷达', '毫米波雷达'],
    ['VoiceModule', '语音模块', 'Unknown'],
    ['wifimodule', 'Unknown', 'Unknown'],
    ['', 'Unknown', 'Unknown'],
    ['toString', 'Unknown', 'Unknown'],
  ])('%j: %s on one page, %s on the all-modules page', (devType, single, all) => {
    expect(moduleName(devType)).toBe(single);
    expect(allModulesPageModuleName(devType)).toBe(all);
  });
});
