/*
 * Checks the pure fact functions of the details rows: bar code, sub-device code, backup router,
 * replacement row and answer text. Table rows give a configuration, a status and record fields as
 * plain objects; `record` and the beans' `fromJson` turn them into what the functions take, so the
 * JSON reading is exercised as well. In the tables for the two codes, undefined means the
 * configuration shows none. No state is shared between the cases, so their order is free.
 */
import { DeviceStatus } from '../../../api/bean/device_status';
import { describe, expect, it } from 'vitest';
import { ModelConfigBean } from '../../../api/bean/model_config_bean';
import { DeviceBean } from '../../../api/bean/device_bean';
import {
  answerText,
  barCodeOf,
  showsDeviceReplace,
  subDevCodeOf,
  supportsBackupRouter,
  unitBarCode,
} from './device_more_facts';

/**
 * Writes each character as two hexadecimal digits, so "A" becomes "41" and a 13-character code
 * becomes the 26 digits that `barCodeOf` converts back.
 */
const hex = (text: string) => [...text].map((c) => c.charCodeAt(0).toString(16).padStart(2, '0')).join('');
/**
 * The status travels as JSON text inside the record, while `fields` are spread last and may
 * replace the default `mid` or add `barCode`, `vender`, `ver` and `devExt`.
 */
const record = (status: Record<string, unknown>, fields: Record<string, unknown> = {}) =>
  DeviceBean.fromJson({
    mac: 'B0F8930A0001',
    mid: '80101',
    nativeJsonStatusAndDats: JSON.stringify(status),
    ...fields,
  });

describe('the facts of the rows, from the replies held', () => {
  it.each<
    [
      string,
      Record<string, unknown>,
      Record<string, unknown>,
      Record<string, unknown>,
      string | null | undefined,
    ]
  >([
    // name, configuration, status, record fields → bar code (undefined: not shown; null: none read)
    ['not configured', {}, { bc: hex('ABC1234567890') }, {}, undefined],
    ['from the status', { sBarCode: true }, { bc: hex('ABC1234567890') }, {}, 'ABC1234567890'],
    [
      'from the record when the status has none',
      { sBarCode: true },
      {},
      { barCode: hex('XYZ1234567890') },
      'XYZ1234567890',
    ],
    ['the empty mark', { sBarCode: true }, { bc: '_____' }, {}, null],
    ['all f', { sBarCode: true }, { bc: 'f'.repeat(26) }, {}, null],
    ['not alphanumeric', { sBarCode: true }, { bc: hex('ABC-234567890') }, {}, ''],
    [
      'a commercial unit, outdoor first',
      { sBarCode: true, modelCategory: 1 },
      { ODUBarcode: 'ODU1234567890X', IDUBarcode: 'IDU1234567890' },
      {},
      'ODU1234567890',
    ],
    [
      'a commercial unit, indoor when outdoor is empty',
      { sBarCode: true, modelCategory: 1 },
      { ODUBarcode: '_____x', IDUBarcode: 'IDU1234567890' },
      {},
      'IDU1234567890',
    ],
  ])('bar code: %s', (_name, config, status, fields, barCode) => {
    // The `?.` keeps two outcomes apart: a null finding (not configured) becomes undefined, while
    // a finding whose code could not be read keeps its null. A code with a wrong character is a
    // third case, "": "ABC-234567890" is long enough but fails the alphanumeric test.
    expect(barCodeOf(ModelConfigBean.fromJson(config), record(status, fields))?.barCode).toBe(barCode);
  });

  it.each<[Record<string, unknown>, { code: string; unit: string }]>([
    [
      { ODUBarcode: 'A1', IDUBarcode: 'B2' },
      { code: 'A1', unit: 'ODU' },
    ],
    [
      { ODUBarcode: '', IDUBarcode: 'B2' },
      { code: 'B2', unit: 'IDU' },
    ],
    [{}, { code: '', unit: 'IDU' }],
  ])('unit bar code of %j', (status, found) => {
    // The indoor unit is the fallback even when it has no code, so an empty status gives "" with
    // the unit IDU, not null.
    expect(unitBarCode(DeviceStatus.of(status))).toEqual(found);
  });

  it.each<[Record<string, unknown>, Record<string, unknown>, Record<string, unknown>, string | undefined]>([
    [{}, { vender: '7e01' }, {}, undefined],
    [{ subCode: true }, { vender: '7e01' }, {}, '7e01'],
    [{ subCode: true }, {}, { vender: '7e02' }, '7e02'],
    [{ subCode: true }, { vender: '7f01' }, {}, ''],
  ])('sub-device code under %j, status %j, record %j: %j', (config, status, fields, code) => {
    // The status's `vender` wins and the record's is read only when that is empty. "7f01" is
    // filtered to "", which differs from the undefined of a configuration without `subCode`.
    expect(subDevCodeOf(ModelConfigBean.fromJson(config), record(status, fields))?.code).toBe(code);
  });

  it.each<[Record<string, unknown> | null, boolean]>([
    [{ WifiSecondEn: 1 }, true],
    [{ WifiSecondEn: 0 }, false],
    [{ WifiSecondEn: '1' }, false],
    [null, false],
  ])('backup router with status %j: %s', (status, supported) => {
    // Null stands for a record that never received a status: the bean is built without any JSON.
    const r = status === null ? new DeviceBean() : record(status);
    expect(supportsBackupRouter(r)).toBe(supported);
  });

  it.each<[string, string, boolean, Record<string, unknown>, Record<string, unknown>, boolean]>([
    // name, mid, own home, configuration, record fields → shown
    ['a module firmware in the own home', '80101', true, {}, { ver: 'X.MF' }, true],
    ['a member’s home', '80101', false, {}, { ver: 'X.MF' }, false],
    ['no module firmware', '80101', true, {}, { ver: 'X.M' }, false],
    ['the whole house', '70501', true, {}, { ver: 'X.MF' }, false],
    ['forbidden by the configuration', '80101', true, { isCanBeReplaced: false }, { ver: 'X.MF' }, false],
    [
      'the scene panel that moves others',
      '80601',
      true,
      {},
      { ver: 'X.MF', devExt: '{"delOrMov":[]}' },
      false,
    ],
    ['the scene panel with an unreadable devExt', '80601', true, {}, { ver: 'X.MF', devExt: 'x' }, true],
  ])('replacement: %s', (_name, mid, own, config, fields, shown) => {
    // Collects what the function reports, because an unreadable `devExt` does not throw: the row
    // stays shown and the error goes to the callback.
    const errors: unknown[] = [];
    expect(
      showsDeviceReplace(mid, own, ModelConfigBean.fromJson(config), record({}, { mid, ...fields }), (e) =>
        errors.push(e),
      ),
    ).toBe(shown);
    // Only the row with `devExt` "x" may report, and exactly once; the readable `delOrMov` text
    // must hide the row without an error.
    expect(errors).toHaveLength(fields.devExt === 'x' ? 1 : 0);
  });

  it('writes a device answer as text, and one too deep to write as nothing', () => {
    let deep: unknown = 1;
    // Nesting 100,000 arrays exhausts the stack inside `JSON.stringify`, which throws;
    // `answerText` has to catch that and give "".
    for (let i = 0; i < 100_000; i++) deep = [deep];
    expect([answerText(null), answerText(-55), answerText({ a: 1 }), answerText(deep)]).toEqual([
      '',
      '-55',
      '{"a":1}',
      '',
    ]);
  });
});
