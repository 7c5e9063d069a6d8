/*
 * Feeds reply texts to `readDeviceAck` and checks both outcomes. A JSON map gives an `r`, with 0
 * in place of a missing, textual or fractional one; text that holds no map fails with a kind.
 */
import { describe, expect, it } from 'vitest';
import { readDeviceAck } from './device_ack';

describe('readDeviceAck', () => {
  it.each([
    ['{"r":200}', { ok: true, value: { r: 200, isEmpty: false } }],
    ['{"r":88,"msg":"x"}', { ok: true, value: { r: 88, isEmpty: false } }],
    ['{}', { ok: true, value: { r: 0, isEmpty: true } }],
    ['{"r":"200"}', { ok: true, value: { r: 0, isEmpty: false } }],
    ['{"r":200.5}', { ok: true, value: { r: 0, isEmpty: false } }],
    ['{"msg":"busy"}', { ok: true, value: { r: 0, isEmpty: false } }],
  ])('%s reads as its r', (reply, read) => {
    expect(readDeviceAck(reply)).toEqual(read);
  });

  it.each([
    ['', 'empty'],
    ['not json', 'malformed'],
    ['[200]', 'malformed'],
    ['"ok"', 'malformed'],
  ])('%j fails as %s', (reply, kind) => {
    const read = readDeviceAck(reply);
    // A read that succeeds here shows as 'ok' against the expected kind.
    expect(read.ok ? 'ok' : read.failure.kind).toBe(kind);
  });
});
