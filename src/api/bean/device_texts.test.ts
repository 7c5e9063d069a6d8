import { describe, expect, it } from 'vitest';
import { readDevExt, readMeshInfo, readSimpleJson, readSupportVersion, type TextRead } from './device_texts';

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

  it.each<[string, unknown, unknown]>([
    ['a version text', '{"supportVersion":"5.3.2"}', { kind: 'given', version: '5.3.2' }],
    ['a number', '{"supportVersion":532}', { kind: 'given', version: 532 }],
    ['no version', '{"other":1}', { kind: 'given', version: undefined }],
    ['an empty extension', '', { kind: 'none' }],
    ['an extension that is no text', 7, { kind: 'unreadable', detail: 'devExt is not a text' }],
    ['no JSON', '{"supportVersion":', { kind: 'unreadable', detail: 'devExt: not JSON (18 characters)' }],
    ['a list', '[1]', { kind: 'unreadable', detail: 'devExt: expected a map, got a list' }],
  ])('the version an extension asks for, %s', (_name, devExt, expected) => {
    expect(readSupportVersion(devExt)).toEqual(expected);
  });
});
