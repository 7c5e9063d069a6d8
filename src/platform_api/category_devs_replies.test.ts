/*
 * Checks that decodeHomeDevByCategoryV3 gives each category its own read, so one bad entry does
 * not fail the reply or hide its neighbours. The reader of a single category is passed in, which
 * lets a tiny one stand for it here.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, isJsonMap } from '../api/bean/json_reader';
import { decodeHomeDevByCategoryV3 } from './category_devs_replies';
import type { Read } from './read';

// A stand-in category reader: needs a text name.
const readName = (value: unknown): string => {
  // This FormatError is what turns up as `invalid` for the entries `{"categoryName":3}` and null.
  if (!isJsonMap(value) || typeof value.categoryName !== 'string') throw new FormatError('name');
  return value.categoryName;
};
/**
 * Flattens both layers for comparison: a failed reply becomes its kind, a good one lists a name or
 * a kind per category, in order.
 */
const outcome = (read: Read<{ r: number | null; categories: readonly Read<string>[] }>) =>
  read.ok
    ? { r: read.value.r, categories: read.value.categories.map((c) => (c.ok ? c.value : c.failure.kind)) }
    : read.failure.kind;

describe('decodeHomeDevByCategoryV3', () => {
  it.each<[string, string, unknown]>([
    [
      'each category on its own',
      '{"r":200,"categoryDevs":[{"categoryName":"灯"},{"categoryName":3},null]}',
      { r: 200, categories: ['灯', 'invalid', 'invalid'] },
    ],
    ['no list: none', '{"r":200}', { r: 200, categories: [] }],
    ['a failure code without a list', '{"r":87}', { r: 87, categories: [] }],
    ['no code', '{"categoryDevs":[]}', { r: null, categories: [] }],
    ['empty', '', 'empty'],
    ['not JSON', '{"r":200,', 'malformed'],
    ['not an object', '[{"categoryName":"灯"}]', 'malformed'],
    ['r as a text', '{"r":"200","categoryDevs":[]}', 'invalid'],
    ['categoryDevs not a list', '{"r":200,"categoryDevs":{}}', 'invalid'],
  ])('%s', (_what, reply, expected) => {
    expect(outcome(decodeHomeDevByCategoryV3(reply, readName))).toEqual(expected);
  });
});
