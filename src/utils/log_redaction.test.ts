/*
 * Checks that `withoutKeyValues` removes keys and passwords from log text, whether it is valid
 * JSON, JSON held inside a string member, or broken text handled by pattern. A second group checks
 * that very deep nesting costs only the member concerned, or gives a fixed notice when the whole
 * reply is too deep.
 */
import { describe, expect, it } from 'vitest';
import { withoutKeyValues } from './log_redaction';

describe('withoutKeyValues', () => {
  // In broken text a pair goes together with the comma after it, and an escaped quote does not end
  // the value. The bare text "key" stays, as it is a value and not a member name.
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

describe('withoutKeyValues on deeply nested packets', () => {
  const deep = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

  // In the first two rows the depth error is caught for one member, so the rest of the record
  // survives. The third has no record around it, so the error reaches the outer catch and the
  // notice replaces everything.
  it.each<[string, string, string]>([
    [
      'a status packet 100,000 deep: the record without its packet',
      JSON.stringify({ mac: 'A1', key: 'k', nativeJsonStatusAndDats: `{"a":${deep(100000)}}` }),
      '{"mac":"A1"}',
    ],
    [
      'a member 100,000 deep in a list of records',
      `[{"mac":"A1","status":${deep(100000)}},{"mac":"B2","key":"k"}]`,
      '[{"mac":"A1"},{"mac":"B2"}]',
    ],
    ['a reply that is itself 100,000 deep', deep(100000), '(not shown: too deeply nested)'],
    ['a packet a few levels deep is cleaned as ever', '{"a":[[[{"psw":"x","b":1}]]]}', '{"a":[[[{"b":1}]]]}'],
  ])('%s', (_name, text, shown) => {
    expect(withoutKeyValues(text)).toBe(shown);
  });
});
