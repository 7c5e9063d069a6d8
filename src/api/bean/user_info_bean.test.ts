/*
 * Covers reading the signed-in user and writing it back. Reading is deliberately uneven: numbers
 * and the flag fall back to defaults on a wrong type, while texts throw. The last test ties both
 * directions together with a round trip through JSON text.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../utils/json_encoder';
import { FormatError } from '../../utils/json_reader';
import { UserInfoBean } from './user_info_bean';

describe('UserInfoBean', () => {
  it.each<[string, Record<string, unknown>, Partial<UserInfoBean>]>([
    ['an empty map', {}, { uid: 0, uname: '', tel: '', sex: -1, lock: false, alive: 0, openId: '' }],
    [
      'a full user',
      {
        uid: 1001,
        nname: '小明',
        tel: '13800138000',
        sex: 1,
        lock: true,
        alive: 1,
        OpenId: 'wx1',
        retTime: '1',
      },
      { uid: 1001, nname: '小明', tel: '13800138000', sex: 1, lock: true, alive: 1, openId: 'wx1' },
    ],
    // The numbers and the flag fall back instead of failing.
    ['a text as uid', { uid: '1001' }, { uid: 0 }],
    ['a fraction as sex', { sex: 1.5 }, { sex: -1 }],
    ['the text "true" as lock', { lock: 'true' }, { lock: false }],
    ['a map as alive', { alive: {} }, { alive: 0 }],
  ])('reads %s', (_name, json, fields) => {
    expect(UserInfoBean.fromJson(json)).toMatchObject(fields);
  });

  // The uid row marks the limit of the leniency: a text uid gives 0, but a number too large to be
  // exact throws. In a double, 2 ** 53 + 1 rounds to 2 ** 53, still above the largest safe
  // integer.
  it.each<[string, Record<string, unknown>]>([
    ['a number as tel', { tel: 13800138000 }],
    ['a number as retTime, which it only checks', { retTime: 1 }],
    ['a list as OpenId', { OpenId: [] }],
    ['a uid beyond the safe integers', { uid: 2 ** 53 + 1 }],
  ])('fails on %s', (_name, json) => {
    expect(() => UserInfoBean.fromJson(json)).toThrow(FormatError);
  });

  it('writes thirteen keys, the open id as "OpenId" and no "retTime", and reads them back equal', () => {
    const user = UserInfoBean.fromJson({ uid: 5, OpenId: 'wx', token: 't', email: 'a@b.c', retTime: '9' });
    const map = user.toMap();
    // Array equality also fixes the key order, so reordering `toMap` fails here.
    expect(Object.keys(map)).toEqual([
      'uid',
      'uname',
      'nname',
      'nickName',
      'tel',
      'email',
      'sex',
      'lock',
      'utype',
      'OpenId',
      'token',
      'alive',
      'avatar',
    ]);
    expect(map['OpenId']).toBe('wx');
    // Equality holds although "retTime" is not written, because the reader never stores it.
    expect(UserInfoBean.fromJson(JSON.parse(encodeJson(map)))).toEqual(user);
  });
});
