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
  ])('leaves the key values out of %s', (_name, text, shown) => {
    expect(withoutKeyValues(text)).toBe(shown);
  });
});
