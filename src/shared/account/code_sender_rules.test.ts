/*
 * Checks the rules behind the code countdown and the address check with fixed inputs, so no timer,
 * store or request takes part. The time cases go from a stored send time to the seconds left, then
 * from server and host texts to the elapsed seconds and the countdown they resume.
 */
import { describe, expect, it } from 'vitest';
import {
  isEmailRight,
  parseUtcDateTime,
  remainingSeconds,
  resumedCountDown,
  secondsSinceLastSend,
} from './code_sender_rules';

/**
 * Noon UTC on 1 January 2026 (months count from 0), the same moment as the texts below.
 */
const SENT = Date.UTC(2026, 0, 1, 12, 0, 0);

describe('remainingSeconds', () => {
  // Elapsed time is cut to whole seconds, so 20.9 counts as 20. A future send gives more than 59;
  // the limit is the caller's to apply.
  it.each([
    ['at the send', 0, 59],
    ['20 s later', 20_000, 39],
    ['20.9 s later (whole seconds)', 20_900, 39],
    ['58 s later', 58_000, 1],
    ['59 s later', 59_000, 0],
    ['an hour later', 3_600_000, 0],
    ['a send 10 s in the future', -10_000, 69],
  ])('%s: %i', (_name, offset, left) => {
    expect(remainingSeconds(SENT + offset, SENT)).toBe(left);
  });

  it('no stored send (0) leaves nothing to count', () => {
    expect(remainingSeconds(SENT, 0)).toBe(0);
  });
});

describe('the server and host times', () => {
  // A text without a zone is read as UTC, an offset is converted (20:00 at +08:00 is 12:00), and
  // the fraction .250 is dropped.
  it.each([
    ['2026-01-01 12:00:00', SENT],
    ['2026-01-01T12:00:00', SENT],
    ['2026-01-01T12:00:00.250Z', SENT],
    ['2026-01-01 20:00:00+08:00', SENT],
    [' 2026-01-01 12:00:00 ', SENT],
    ['', null],
    ['12:00:00', null],
    ['2026/01/01 12:00:00', null],
  ])('%j reads as %s', (text, ms) => {
    expect(parseUtcDateTime(text)).toBe(ms);
  });

  it.each([
    ['2026-01-01 12:00:00', '2026-01-01 12:00:20', 20],
    ['2026-01-01 12:00:00', '2026-01-01 12:00:58', 58],
    ['2026-01-01 23:59:50', '2026-01-02 00:00:09', 19],
    ['2026-01-01 12:00:30', '2026-01-01 12:00:00', -30],
    ['soon', '2026-01-01 12:00:00', null],
    ['2026-01-01 12:00:00', '', null],
  ])('from %j to %j: %s s', (last, now, seconds) => {
    expect(secondsSinceLastSend(last, now)).toBe(seconds);
  });

  // Only a negative elapsed time tells the two modes apart: 59 + 30 is 89, 59 − 30 is 29.
  it.each([
    [20, false, 39],
    [-30, false, 89],
    [-30, true, 29],
    [20, true, 39],
  ])('a send %i s ago (either way: %s) resumes at %i', (elapsed, absolute, countDown) => {
    expect(resumedCountDown(elapsed, absolute)).toBe(countDown);
  });
});

describe('isEmailRight', () => {
  // The address may stand inside other text, but its domain needs a dot and an ending longer than
  // one letter.
  it.each([
    ['a@b.cn', true],
    ['  dev@zephlin.local  ', true],
    ['write to me at x.y@mail.example.com please', true],
    ['a@bcn', false],
    ['a@b.c', false],
    ['', false],
  ])('%j: %s', (text, right) => {
    expect(isEmailRight(text)).toBe(right);
  });
});
