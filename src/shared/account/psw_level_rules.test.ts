/*
 * Pins the meter's text and three bars for sample passwords of levels 0 to 3, and which input
 * pairs enable the confirm button.
 */
import { describe, expect, it } from 'vitest';
import { pswConfirmEnabled, pswMeter } from './psw_level_rules';

describe('the strength meter', () => {
  it.each([
    ['level 0', '        ', '低等安全密码，请按要求重新设置', ['low', 'off', 'off']],
    ['level 1', 'abcdefgh', '低等安全密码，请按要求重新设置', ['low', 'off', 'off']],
    ['level 2', 'abcd1234', '中等安全密码', ['middle', 'middle', 'off']],
    ['level 3', 'abc123!x', '高等安全密码', ['high', 'high', 'high']],
    ['a full-width symbol counts', 'abc123，', '高等安全密码', ['high', 'high', 'high']],
  ])('%s', (_name, password, text, bars) => {
    expect(pswMeter(password)).toEqual({ text, bars });
  });
});

describe('"确定" enabled', () => {
  // Level 1 alone blocks two filled inputs, so level 0 passes. The repetition need only be
  // non-empty: "abcd" against "abcd1234" still enables.
  it.each([
    ['level 1, both filled', 'abcdefgh', 'abcdefgh', false],
    ['level 0, both filled', 'éééééééé', 'x', true],
    ['level 2, repetition empty', 'abcd1234', '', false],
    ['level 2, both filled', 'abcd1234', 'abcd', true],
  ])('%s', (_name, password, confirm, enabled) => {
    expect(pswConfirmEnabled(password, confirm)).toBe(enabled);
  });
});
