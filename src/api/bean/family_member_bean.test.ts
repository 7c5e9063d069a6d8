/*
 * Checks how a member record is read and written, which name it is shown by, and how its avatar
 * text is reduced to base64 data. The name cases build members through `fromJson`, so keys a row
 * leaves out arrive as the defaults that `handleUserName` skips.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../utils/json_reader';
import { avatarBase64, FamilyMemberBean, handleUserName } from './family_member_bean';

/**
 * Its length must be a multiple of four, or `avatarBase64` would reject it.
 */
const PNG_1PX =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

describe('FamilyMemberBean', () => {
  it('reads missing and null keys as defaults, and fails on a value of another type', () => {
    const m = FamilyMemberBean.fromJson({ id: 9, nname: null, uname: 'u' });
    expect([m.id, m.tel, m.nname, m.uname, m.adminStatus]).toEqual([9, '', '', 'u', 0]);
    expect(() => FamilyMemberBean.fromJson({ id: '5' })).toThrow(FormatError);
    // A phone sent as a number is refused, not converted to text.
    expect(() => FamilyMemberBean.fromJson({ tel: 13800000000 })).toThrow(FormatError);
    expect(() => FamilyMemberBean.fromJson('x')).toThrow(FormatError);
  });

  it('writes the ten keys in the cache order', () => {
    // Compared as text because the key order counts, which `toEqual` on objects would not notice.
    expect(JSON.stringify(FamilyMemberBean.fromJson({ id: 7 }).toJson())).toBe(
      '{"id":7,"uname":"","tel":"","nname":"","email":"","avatar":"","ownerId":0,"adminStatus":0,"uid":0,"memberNoteName":""}',
    );
  });
});

describe('handleUserName', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['the remark first', { memberNoteName: '老婆', nname: '王芳', tel: '13800000002' }, '老婆'],
    [
      'a 16-character remark cut to 15',
      { memberNoteName: '一二三四五六七八九十一二三四五六' },
      '一二三四五六七八九十一二三四五',
    ],
    ['the nickname', { nname: '王芳', tel: '13800000002' }, '王芳'],
    ['a 16-character nickname cut to 15', { nname: 'abcdefghijklmnop' }, 'abcdefghijklmno'],
    [
      'an emoji is never split',
      { nname: '一二三四五六七八九十一二三四😀x' },
      '一二三四五六七八九十一二三四😀',
    ],
    ['the last 6 digits of the phone', { tel: '13800000002', email: 'a@b' }, '000002'],
    ['a short phone whole', { tel: '12345' }, '12345'],
    ['the e-mail before its at sign', { email: 'lilei@zephlin.local', uname: 'lilei' }, 'lilei'],
    ['the account name', { uname: 'zhangwei', id: 3 }, 'zhangwei'],
    ['the last 6 digits of the id', { id: 1234567 }, '234567'],
    ['nothing and id 0', {}, ''],
  ])('%s', (_, json, shown) => {
    // The cut counts code points: 14 characters and the emoji make 15, so only the "x" goes.
    // Counting UTF-16 units would cut the emoji in half.
    expect(handleUserName(FamilyMemberBean.fromJson(json))).toBe(shown);
  });
});

describe('avatarBase64', () => {
  it.each<[string, string, string | undefined]>([
    ['empty: the default picture', '', undefined],
    ['a PNG data URL: the data after the comma', `data:image/png;base64,${PNG_1PX}`, PNG_1PX],
    ['plain base64 with line breaks', `${PNG_1PX.slice(0, 20)}\n${PNG_1PX.slice(20)}`, PNG_1PX],
    ['not base64', 'data:image/png;base64,abc', undefined],
    ['bad padding', 'ab=c', undefined],
  ])('%s', (_, avatar, data) => {
    // Line breaks are removed before the length check. "abc" fails because 3 is not a multiple of
    // 4; "ab=c" has the right length but fails for a "=" before its end.
    expect(avatarBase64(avatar)).toBe(data);
  });
});
