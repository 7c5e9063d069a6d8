import { describe, expect, it } from 'vitest';
import { withoutKeyValues } from './log_redaction';

describe('withoutKeyValues', () => {
  it.each<[string, string, string]>([
    ['a record', '{"mac":"A1","key":"k-1","name":"空调"}', '{"mac":"A1","name":"空调"}'],
    [
      'records at any depth',
      '{"rooms":[{"devs":[{"mac":"A1","key":"k-1"},{"key":"k-2"}]}],"key":"k-0"}',
      '{"rooms":[{"devs":[{"mac":"A1"},{}]}]}',
    ],
    ['a text that is not JSON', '{"mac":"A1","key":"k-\\"1", "name"', '{"mac":"A1", "name"'],
    ['the empty reply', '', ''],
    ['a JSON text value', '"key"', '"key"'],
    [
      'a status packet inside the record, with the backup router password',
      JSON.stringify({ mac: 'A1', nativeJsonStatusAndDats: '{"WifiSecondEn":1,"WifiSecondPsw":"pa55"}' }),
      JSON.stringify({ mac: 'A1', nativeJsonStatusAndDats: '{"WifiSecondEn":1}' }),
    ],
    ['a stored backup router', '{"backupSsid":"Home","backupPsw":"pa55"}', '{"backupSsid":"Home"}'],
    ['a broken text with a password', '{"backupPsw":"pa55","x', '{"x'],
  ])('leaves the key values out of %s', (_name, text, shown) => {
    expect(withoutKeyValues(text)).toBe(shown);
  });
});
