/*
 * Checks a model's configuration from the host's reply text to the typed fields. The first group
 * goes through the platform reader, which tells a usable map from an empty, absent or malformed
 * reply. The later groups build the record straight from a map and check, key by key, that a value
 * of another type falls back instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { readAcviewConfig, shownConfig } from '../../platform_api';
import { ModelConfigBean, NO_CUSTOM_DATA, safeConvertToSeconds } from './model_config_bean';

/**
 * Starts from the reply text, so decoding and the kinds of failure are covered as well.
 */
const read = (reply: string) => readAcviewConfig(reply);
/**
 * Starts from a decoded map, so only the record's own reading of its keys is tested.
 */
const config = (map: Record<string, unknown>) => ModelConfigBean.fromJson(map);

describe('the model configuration reply', () => {
  // The four cases give three failure kinds, as valid JSON that is a list counts as malformed too.
  // The log text for broken JSON gives its length, 10 characters here, and not its content.
  it.each([
    ['empty', '', 'empty', ''],
    ['"null": the model has none', 'null', 'absent', 'null'],
    ['not JSON', '{"sTheme":', 'malformed', 'malformed: getAcviewConfig: not JSON (10 characters)'],
    ['a list', '[{"sTheme":true}]', 'malformed', undefined],
  ])('%s', (_name, reply, kind, shown) => {
    const config = read(reply);
    expect(config.ok ? 'ok' : config.failure.kind).toBe(kind);
    // The list case leaves its log text undefined and is checked by kind alone.
    if (shown !== undefined) expect(shownConfig(config)).toBe(shown);
  });

  // The record's text is the decoded map encoded again. The sample therefore has no spaces between
  // tokens, which would be lost, and no integer-like keys, which a JavaScript object moves to the
  // front.
  it('logs the map as the host sent it: key order, Chinese text and nesting kept', () => {
    const reply =
      '{"sTheme":true,"deleteDevicePrompt":"删除后需重新配网","lightType":{"k":[1,"a"]},"isqrEnable":null}';
    expect(shownConfig(read(reply))).toBe(reply);
  });

  it('reads a map without any of the keys as the defaults, the same as a model without configuration', () => {
    const empty = read('{"mid":"10001"}');
    // The spread takes the fields set in the constructor and leaves out the getters and the
    // private map, which does differ here, as it holds "mid". If the reading failed, the left side
    // would be false and the comparison would fail.
    expect(empty.ok && { ...empty.value, text: undefined }).toEqual({
      ...ModelConfigBean.none,
      text: undefined,
    });
    // Unlike the spread above, this match also reaches the getters. Absent items read as the text
    // 'null', but voiceHistAIOnItem is a real null, which marks it as not configured.
    expect(ModelConfigBean.none).toMatchObject({
      isqrEnable: undefined,
      isqrEnableText: 'null',
      hasLightType: false,
      lightTypeItem: 'null',
      disableSkeuomorphismItem: 'null',
      sTheme: undefined,
      canMoveRoom: true,
      isCanBeReplaced: true,
      eManual: 0,
      deleteDevicePrompt: '',
      deleteDevicePromptAsText: undefined,
      voiceHistAIOnItem: null,
      firmwareUpdateSeconds: 300,
      customData: NO_CUSTOM_DATA,
    });
  });
});

// Each row gives a map and only the fields it should affect. The fallback differs by key:
// isqrEnable turns a text into false, sTheme reports 'wrongType', and canMoveRoom stays true for
// anything but false. In the charReplace row with a number, reading stops at that entry, so '#' is
// kept and the later '*' is never reached.
describe('each key, with the tolerance the pages give a value of another type', () => {
  it.each<[string, Record<string, unknown>, Partial<Record<keyof ModelConfigBean, unknown>>]>([
    ['protocolType', { protocolType: 'mesh' }, { protocolType: 'mesh' }],
    ['protocolType not a text', { protocolType: 1 }, { protocolType: undefined }],
    ['modelCategory', { modelCategory: 1 }, { modelCategory: 1 }],
    ['modelCategory as a text', { modelCategory: '1' }, { modelCategory: undefined }],
    ['isqrEnable true', { isqrEnable: true }, { isqrEnable: true, isqrEnableText: 'true' }],
    ['isqrEnable false', { isqrEnable: false }, { isqrEnable: false, isqrEnableText: 'false' }],
    ['isqrEnable null', { isqrEnable: null }, { isqrEnable: null, isqrEnableText: 'null' }],
    ['isqrEnable as a text', { isqrEnable: 'yes' }, { isqrEnable: false, isqrEnableText: 'yes' }],
    ['isqrEnable as a map', { isqrEnable: { a: 1 } }, { isqrEnable: false, isqrEnableText: '{"a":1}' }],
    ['lightType', { lightType: { cmd: 'lt' } }, { hasLightType: true, lightTypeItem: '{"cmd":"lt"}' }],
    ['lightType false still asks', { lightType: false }, { hasLightType: true, lightTypeItem: 'false' }],
    ['lightType null', { lightType: null }, { hasLightType: false, lightTypeItem: 'null' }],
    ['disableSkeuomorphism', { disableSkeuomorphism: '开' }, { disableSkeuomorphismItem: '"开"' }],
    ['sTheme and sGuide', { sTheme: false, sGuide: true }, { sTheme: false, sGuide: true }],
    ['sTheme null', { sTheme: null }, { sTheme: undefined }],
    [
      'sTheme and sGuide of another type',
      { sTheme: 'true', sGuide: 1 },
      { sTheme: 'wrongType', sGuide: 'wrongType' },
    ],
    [
      'switches that hold only when true',
      { sBarCode: true, subCode: true, prodCellHide: true, routerCellHide: true, updateCellHide: true },
      { sBarCode: true, subCode: true, prodCellHide: true, routerCellHide: true, updateCellHide: true },
    ],
    [
      'the same switches as texts and numbers',
      { sBarCode: 'true', subCode: 1, prodCellHide: 'true', sCharge: 1, sSale: 'true', isDisableDelete: 1 },
      {
        sBarCode: false,
        subCode: false,
        prodCellHide: false,
        sCharge: false,
        sSale: false,
        isDisableDelete: false,
      },
    ],
    [
      'sCharge, sSale, isDisableDelete',
      { sCharge: true, sSale: true, isDisableDelete: true },
      { sCharge: true, sSale: true, isDisableDelete: true },
    ],
    [
      'switches that hold unless false',
      { canMoveRoom: false, isCanBeReplaced: false },
      { canMoveRoom: false, isCanBeReplaced: false },
    ],
    [
      'the same as texts',
      { canMoveRoom: 'false', isCanBeReplaced: 0 },
      { canMoveRoom: true, isCanBeReplaced: true },
    ],
    ['eManual', { eManual: 2 }, { eManual: 2 }],
    ['eManual as a text', { eManual: '2' }, { eManual: 0 }],
    [
      'deleteDevicePrompt',
      { deleteDevicePrompt: '请先解绑' },
      { deleteDevicePrompt: '请先解绑', deleteDevicePromptAsText: '请先解绑' },
    ],
    [
      'deleteDevicePrompt of another type: app-wide as its JSON text, never the model paragraph',
      { deleteDevicePrompt: 5 },
      { deleteDevicePrompt: '', deleteDevicePromptAsText: '5' },
    ],
    [
      'deleteDevicePrompt null',
      { deleteDevicePrompt: null },
      { deleteDevicePrompt: '', deleteDevicePromptAsText: undefined },
    ],
    [
      'charReplace in map order',
      { charReplace: { '#': '', '*': '-' } },
      {
        charReplace: {
          entries: [
            ['#', ''],
            ['*', '-'],
          ],
          error: undefined,
        },
      },
    ],
    [
      'charReplace stops at an entry that is no text',
      { charReplace: { '#': '', 客: 1, '*': '-' } },
      { charReplace: { entries: [['#', '']], error: 'charReplace: "客" is not a text' } },
    ],
    [
      'charReplace not a map',
      { charReplace: '#' },
      { charReplace: { entries: [], error: 'charReplace: expected a map' } },
    ],
    [
      'voiceHistAIOn',
      { conditionRecord: { voiceHistAIOn: { k: 'ai' } } },
      { voiceHistAIOnItem: '{"k":"ai"}' },
    ],
    ['voiceHistAIOn null', { conditionRecord: { voiceHistAIOn: null } }, { voiceHistAIOnItem: 'null' }],
    ['conditionRecord without it', { conditionRecord: { other: 1 } }, { voiceHistAIOnItem: null }],
    ['conditionRecord not a map', { conditionRecord: '{"voiceHistAIOn":1}' }, { voiceHistAIOnItem: null }],
    ['firmwareUpdateTime', { firmwareUpdateTime: 600000 }, { firmwareUpdateSeconds: 600 }],
    ['firmwareUpdateTime under a second', { firmwareUpdateTime: 500 }, { firmwareUpdateSeconds: 0 }],
    [
      'devCustomData',
      { devCustomData: { hasCustomData: true, devCustomType: 'scene', errCustomData: 'e' } },
      { customData: { hasCustomData: true, devCustomType: 'scene', errCustomData: 'e' } },
    ],
    [
      'devCustomData as a JSON text, a field of another type keeping its default',
      { devCustomData: '{"hasCustomData":true,"devCustomType":3}' },
      { customData: { ...NO_CUSTOM_DATA, hasCustomData: true } },
    ],
    ['devCustomData that is no JSON', { devCustomData: '{' }, { customData: NO_CUSTOM_DATA }],
  ])('%s', (_name, map, fields) => {
    // Matching a part is enough, because the keys missing from the map keep their defaults, which
    // were checked above.
    expect(config(map)).toMatchObject(fields);
  });
});

// The time is configured in milliseconds and cut to whole seconds, never rounded: 1999.9 becomes
// 1999 and then 1. A time below one second gives 0, not the default of 300.
describe('safeConvertToSeconds', () => {
  // Texts must be whole digits with an optional sign, so the number 1.5e6 gives 1500 while the
  // text '1.5e6' gives 300. NaN is a number by type and needs its own check to reach the default.
  it.each([
    [undefined, 300],
    [null, 300],
    [600000, 600],
    ['600000', 600],
    [500, 0],
    [1.5e6, 1500],
    [1999.9, 1],
    ['abc', 300],
    ['1.5e6', 300],
    [true, 300],
    [{}, 300],
    [Number.NaN, 300],
  ])('%j gives %i', (value, seconds) => {
    expect(safeConvertToSeconds(value)).toBe(seconds);
  });
});
