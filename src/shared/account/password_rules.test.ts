/*
 * Feeds tables of texts to the password and phone rules and compares the plain return values;
 * nothing is rendered and no state passes between cases. The same text often goes through both
 * strength scales, because the new-password page and the sign-in page count different symbols. The
 * later tables fix the order of the new-password checks and show where the sign-in rules trim the
 * text and where they don't.
 */
import { describe, expect, it } from 'vitest';
import {
  checkPswLevel,
  checkPswSupport,
  checkSignInPswLevel,
  newPasswordCheck,
  passwordStrengthJudgment,
  signInPswRuleTip,
  signInTelError,
} from './password_rules';

describe('strength levels', () => {
  // A level is the number of classes found among ASCII letters, ASCII digits and symbols. In
  // 'abc123§' the § is a symbol only for the new-password page, hence 3 against 2; full-width
  // digits belong to no class, so '１２３abc' stays at 1.
  it.each([
    // text, new-password level, sign-in level
    ['abcdefgh', 1, 1],
    ['abcd1234', 2, 2],
    ['abcd123!', 3, 3],
    ['        ', 0, 0],
    ['éééééééé', 0, 0],
    ['abc123&', 3, 3],
    ['abc123§', 3, 2],
    ['abcdefg¥', 2, 2],
    ["abcdefg'", 2, 1],
    ['abcdefg“', 2, 2],
    ['abcdefg`', 2, 2],
    ['abcdefg，', 2, 1],
    ['１２３abc', 1, 1],
  ])('%j has level %i (new) and %i (sign-in)', (text, newLevel, signInLevel) => {
    expect(checkPswLevel(text)).toBe(newLevel);
    expect(checkSignInPswLevel(text)).toBe(signInLevel);
  });
});

describe('allowed set of a new password', () => {
  // The last entry spreads a string into one refused case per character, each appended to the
  // otherwise accepted 'abc123'.
  it.each([
    ['abc123', true],
    ['abc123\\', true],
    ['abc[1]{2}', true],
    ['!#$%*+,-./:=?@[\\]^_{}~', true],
    ['', false],
    ['abc 123', false],
    ...[...'&\'();<>|"`é¥'].map((c) => [`abc123${c}`, false] as [string, boolean]),
  ])('%j allowed: %s', (text, ok) => {
    expect(checkPswSupport(text)).toBe(ok);
  });
});

describe('new password check order', () => {
  // 10 letters, 10 digits and one more letter: 21 units, just past the limit of 20.
  const long21 = 'abcdefghij1234567890x';
  // Most rows break several rules at once to show which is reported first: 'ab 1' is also too
  // short and differs from 'x', yet the space wins. Level 1 ends silently, while level 0 gets as
  // far as the toast about mixing classes.
  it.each([
    ['abcdefgh', 'abcdefgh', null],
    ['', 'abc', null],
    ['abcd1234', '', null],
    ['ab 1', 'x', '密码不能含有空格'],
    ['ab12', 'x', '密码长度不能少于8位'],
    [long21, 'x', '密码长度不能超过20位'],
    ['éééééééé', 'x', '密码至少需包含英文、数字和符号其中任意两项'],
    ['abcd123&', 'abcd123&', '密码不支持该类型符号'],
    ['abcd1234', 'abcd1235', '新密码不一致'],
    ['abcd12[]', 'abcd12[]', 'ok'],
  ])('%j / %j gives %j', (p, q, result) => {
    expect(newPasswordCheck(p, q)).toBe(result);
  });
});

describe('sign-in page checks', () => {
  // Length is taken after trimming: '  abcd1234  ' has 12 units but counts as 8, so no rule line
  // shows.
  it.each([
    ['', false],
    ['abcdefgh', true],
    ['abcdefg1', false],
    ['abcdefg¥', false],
    ["abcdefg'", true],
    ['abcdefghij1234567890x', true],
    ['  abcd1234  ', false],
  ])('password %j shows the rule line: %s', (text, red) => {
    expect(signInPswRuleTip(text)).toBe(red);
  });

  it('the strong test counts the untrimmed length', () => {
    expect(passwordStrengthJudgment('abcd1234')).toBe(true);
    // 21 units with the spaces, 18 once trimmed: too long for this test, though the rule line
    // would accept it.
    expect(passwordStrengthJudgment('  abcd1234  abcd1234 ')).toBe(false);
    expect(passwordStrengthJudgment('abcdefgh')).toBe(false);
  });

  // An empty field is no error; otherwise 11 characters starting with 1 are needed.
  it.each([
    ['', false],
    ['13812345678', false],
    ['1381234567', true],
    ['23812345678', true],
  ])('phone %j shows the error line: %s', (text, shown) => {
    expect(signInTelError(text)).toBe(shown);
  });
});
