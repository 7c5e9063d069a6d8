/*
 * Checks how the replies to saving the voice settings and to erasing the records are read. The two
 * differ in strictness: the save needs a status map, while the erasure accepts any JSON object and
 * hands back its code or null.
 */
import { describe, expect, it } from 'vitest';
import { readRealClearAllRecord, readSetVoiceSetting, type Read } from '.';

// The readers of the settings page's two replies: the save and the erasure.
function outcome(read: Read<unknown>): unknown {
  // The wrapper keeps an erasure code of null distinct from a failed read.
  return read.ok ? { value: read.value } : read.failure.kind;
}

describe('readSetVoiceSetting', () => {
  // Network codes are looked at before the status, so `r` 88 wins over a status of 200. A
  // top-level code of 200 does not stand in for a missing status, and a status code sent as text
  // becomes null instead of failing.
  it.each<[string, string, unknown]>([
    ['saved', '{"status":{"code":200,"msg":"success"},"data":{}}', { value: { kind: 'ok' } }],
    ['refused', '{"status":{"code":500}}', { value: { kind: 'status', code: 500 } }],
    ['a status code of another type', '{"status":{"code":"200"}}', { value: { kind: 'status', code: null } }],
    ['r 87', '{"r":87}', { value: { kind: 'network' } }],
    ['r 88 beside a 200', '{"r":88,"status":{"code":200}}', { value: { kind: 'network' } }],
    ['code 9', '{"code":9}', { value: { kind: 'network' } }],
    ['code 88', '{"code":88}', { value: { kind: 'network' } }],
    ['a failed call', '', 'empty'],
    ['not JSON', '{"status":', 'malformed'],
    ['not an object', '[{"status":{"code":200}}]', 'malformed'],
    ['no status', '{"code":200}', 'invalid'],
    ['a status that is no map', '{"status":200}', 'invalid'],
  ])('%s', (_name, reply, expected) => {
    expect(outcome(readSetVoiceSetting(reply))).toEqual(expected);
  });
});

describe('readRealClearAllRecord', () => {
  // Null covers both a missing code and one of another type, so `r` 87 alone is not reported as
  // such.
  it.each<[string, string, unknown]>([
    ['erased', '{"code":200,"msg":"success"}', { value: 200 }],
    ['refused', '{"code":500}', { value: 500 }],
    ['r 87 without a code', '{"r":87}', { value: null }],
    ['a code of another type', '{"code":"200"}', { value: null }],
    ['a failed call', '', 'empty'],
    ['not JSON', 'ok', 'malformed'],
    ['not an object', '200', 'malformed'],
  ])('%s', (_name, reply, expected) => {
    expect(outcome(readRealClearAllRecord(reply))).toEqual(expected);
  });
});
