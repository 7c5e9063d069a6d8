/*
 * Checks the readers that turn a record's JSON texts into typed results. Each table passes a text
 * to one reader and compares either the value read or the kind of failure, so bad input is
 * expected as a returned result and not as an exception.
 */
import { describe, expect, it } from 'vitest';
import { readDevExt, readMeshInfo, readSimpleJson, type TextRead } from './device_texts';

/**
 * Folds a read into one comparable value; the failure's `detail` is left unchecked.
 */
const shown = (read: TextRead<unknown>) => (read.ok ? read.value : read.failure.kind);

describe('the JSON texts of a device record', () => {
  it.each<[string, string, unknown]>([
    [
      'all given',
      '{"meshId":"0x2c","switchFireFlag":"1","subType":"2"}',
      { meshId: '0x2c', lpn: 1, subType: '2' },
    ],
    [
      'a numeric flag, no subtype',
      '{"meshId":"0x2c","switchFireFlag":3}',
      { meshId: '0x2c', lpn: 3, subType: 0 },
    ],
    ['values of other types', '{"meshId":7,"switchFireFlag":"1.5"}', { meshId: '', lpn: 0, subType: 0 }],
    ['no JSON', 'not json', 'malformed'],
    ['a list', '[]', 'malformed'],
    ['nothing', '', 'empty'],
  ])('mesh details, %s', (_name, text, expected) => {
    // "1.5" is not all digits, so `lpn` falls back to 0 instead of failing the read.
    expect(shown(readMeshInfo(text))).toEqual(expected);
  });

  it.each<[string, string, unknown]>([
    ['keys', '{"delOrMov":["A1@B1",7]}', { hasDelOrMov: true, delOrMov: ['A1@B1', '7'] }],
    ['null keys', '{"delOrMov":null}', { hasDelOrMov: true, delOrMov: [] }],
    ['no keys', '{"other":1}', { hasDelOrMov: false, delOrMov: [] }],
    ['keys that are no list', '{"delOrMov":"A1"}', { hasDelOrMov: true, delOrMov: 'invalid' }],
    ['no JSON', '{delOrMov', 'malformed'],
  ])('extension, %s', (_name, text, expected) => {
    const read = readDevExt(text);
    // `delOrMov` is a read inside a read: "A1" leaves the outer one ok and fails only the inner
    // one as `invalid`.
    expect(read.ok ? { ...read.value, delOrMov: shown(read.value.delOrMov) } : read.failure.kind).toEqual(
      expected,
    );
  });

  it.each<[string, string, unknown]>([
    ['names', '["VoltLowSet","Other"]', ['VoltLowSet', 'Other']],
    ['none', '[]', []],
    ['a name of another type as its JSON', '["a",3]', ['a', '3']],
    ['a map', '{"a":1}', 'malformed'],
    ['no JSON', 'VoltLowSet', 'malformed'],
    ['nothing', '', 'empty'],
  ])('setting names, %s', (_name, text, expected) => {
    expect(shown(readSimpleJson(text))).toEqual(expected);
  });
});
