/*
 * Feeds literal reply texts to decodeCancelCode, so no request is sent. A JSON object reads
 * successfully whatever its `r`, while empty text and JSON that is not an object must come back as
 * a failure of the named kind.
 */
import { describe, expect, it } from 'vitest';
import { decodeCancelCode } from './account_cancel_replies';

describe('the cancellation replies', () => {
  // 9007199254740993 is 2^53 + 1, past the largest safe integer, so it reads as 0 rather than as a
  // rounded code.
  it.each([
    ['good', '{"r":200,"msg":"success"}', { ok: true, value: 200 }],
    ['refused', '{"r":419,"msg":"x"}', { ok: true, value: 419 }],
    ['r as text', '{"r":"200"}', { ok: true, value: 0 }],
    ['r a fraction', '{"r":200.5}', { ok: true, value: 0 }],
    ['r too large', '{"r":9007199254740993}', { ok: true, value: 0 }],
    ['no r', '{}', { ok: true, value: 0 }],
  ])('%s', (_name, text, read) => {
    expect(decodeCancelCode(text, 'CancelAccountByTel')).toEqual(read);
  });

  it.each([
    ['', 'empty'],
    ['{"r":200', 'malformed'],
    ['[200]', 'malformed'],
    ['"200"', 'malformed'],
    ['null', 'malformed'],
  ])('%j is the %s failure', (text, kind) => {
    const read = decodeCancelCode(text, 'CancelAccountByTel');
    expect(read.ok ? 'ok' : read.failure.kind).toBe(kind);
  });
});
