/*
 * Runs the text helpers against tables of inputs and expected results. The phone table puts each
 * text through isPhoneNumber and StringUtil.isMobile side by side, to pin where the two differ.
 * The name table builds its records with UserInfoBean.fromJson, and a key left out reaches
 * handleUserName as an empty field.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoBean } from '../api/bean/user_info_bean';
import { handleUserName, isJson, isPhoneNumber, mergeSpaces } from './common_methods';
import { StringUtil } from './string_util';

describe('isPhoneNumber', () => {
  it.each<[string, boolean, boolean]>([
    // text, isPhoneNumber, isMobile: the phone test is the looser one.
    ['13800138000', true, true],
    ['139912345678', true, false], // second and third digits 3 to 9, twelve digits
    ['1399912345678', true, false],
    ['13012345678', true, true],
    ['130123456789', false, false], // a 0 after the run of 3 to 9 leaves ten digits
    ['12800138000', false, false],
    ['1380013800', false, false],
    ['', false, false],
  ])('"%s" is %s (isMobile %s)', (text, phone, mobile) => {
    // In 139912345678 the pattern takes the 1, then 39 as the run of 3 to 9, then the nine digits
    // 912345678.
    expect(isPhoneNumber(text)).toBe(phone);
    expect(StringUtil.isMobile(text)).toBe(mobile);
  });
});

describe('isJson', () => {
  it.each<[string, boolean]>([
    ['{"a":1}', true],
    ['[1,2]', true],
    ['42', true],
    ['"text"', true],
    ['null', true],
    [' {} ', true],
    ['', false],
    ['{a:1}', false],
    ["{'a':1}", false],
    ['abc', false],
  ])('%j is %s', (text, json) => {
    expect(isJson(text)).toBe(json);
  });
});

describe('handleUserName', () => {
  const user = (json: Record<string, unknown>) => UserInfoBean.fromJson(json);

  it.each<[string, Record<string, unknown>, string]>([
    ['a short nickname', { nname: '小明', tel: '13800138000' }, '小明'],
    ['a 15-unit nickname, whole', { nname: 'abcdefghijklmno' }, 'abcdefghijklmno'],
    ['a 16-unit nickname, cut to 15', { nname: 'abcdefghijklmnop' }, 'abcdefghijklmno'],
    [
      'a nickname whose 15th unit starts an emoji, cut before it',
      { nname: 'abcdefghijklmn😀z' },
      'abcdefghijklmn',
    ],
    ['an 11-digit phone, its last six', { tel: '13800138000', email: 'a@b.c' }, '138000'],
    ['a short phone, whole', { tel: '12345' }, '12345'],
    ['an e-mail address, its local part', { email: 'zhang.san@example.com', uname: 'u' }, 'zhang.san'],
    ['an e-mail without "@", whole', { email: 'zhangsan' }, 'zhangsan'],
    ['only the user name', { uname: 'u100' }, 'u100'],
    ['nothing', {}, ''],
  ])('gives %s', (_name, json, shown) => {
    // The row with both a phone and an e-mail shows that the phone wins. In the emoji row, unit 15
    // is the first half of a surrogate pair, so the cut moves back to 14 units.
    expect(handleUserName(user(json))).toBe(shown);
  });
});

describe('mergeSpaces', () => {
  it.each<[string, string]>([
    ['hello \t  world', 'hello world'],
    ['  客厅\n\n灯  ', '客厅 灯'],
    ['a\u3000b', 'a b'],
    ['   ', ''],
    ['same', 'same'],
  ])('%j gives %j', (text, merged) => {
    // The ideographic space U+3000 counts as white space too. Trimming comes first, so a text of
    // blanks alone ends up empty.
    expect(mergeSpaces(text)).toBe(merged);
  });
});
