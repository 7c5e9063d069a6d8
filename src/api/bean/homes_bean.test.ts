/*
 * Checks the app server's home list: one home read strictly by its address and owner keys, written
 * to a map and read back, and the reply that holds many homes. The shared sample has just the
 * required keys, so each case changes it by spreading its own keys over it.
 */
import { describe, expect, it } from 'vitest';
import { HomesBean, RequestHomeData } from './homes_bean';
import { FormatError } from '../../utils/json_reader';
import { encodeJson } from '../../utils/json_encoder';

const home = {
  id: 9,
  name: '新家',
  ownerId: 100,
  noteName: '',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
};

describe('HomesBean', () => {
  it('reads the required keys and gives the defaults for the others', () => {
    // The sample has no counts, so roomNum comes out as 4 while devNum comes out as 0.
    expect({ ...HomesBean.fromJson(home) }).toEqual({
      ...home,
      devNum: 0,
      roomNum: 4,
      isOwner: false,
      adminStatus: 0,
    });
  });

  it.each(['id', 'name', 'ownerId', 'noteName', 'province', 'city', 'district'])(
    'fails without "%s"',
    (key) => {
      // A key set to undefined counts as missing, and the message names the record and the key, as
      // in "HomesBean.city: required".
      expect(() => HomesBean.fromJson({ ...home, [key]: undefined })).toThrow(`HomesBean.${key}: required`);
      expect(() => HomesBean.fromJson({ ...home, [key]: null })).toThrow(FormatError);
    },
  );

  it.each<[string, Record<string, unknown>]>([
    ['a text as isOwner', { isOwner: 'true' }],
    ['a text as roomNum', { roomNum: '4' }],
    ['a number as city', { city: 440300 }],
  ])('fails on %s', (_name, json) => {
    expect(() => HomesBean.fromJson({ ...home, ...json })).toThrow(FormatError);
  });

  it('writes the eleven keys in order and reads them back equal, through JSON text', () => {
    // These four values all differ from the defaults, so a key lost in writing would show up in
    // the comparison.
    const read = HomesBean.fromJson({ ...home, devNum: 3, roomNum: 6, isOwner: true, adminStatus: 1 });
    const map = read.toJson();
    expect(Object.keys(map)).toEqual([
      'id',
      'name',
      'ownerId',
      'noteName',
      'province',
      'city',
      'district',
      'devNum',
      'roomNum',
      'isOwner',
      'adminStatus',
    ]);
    expect(HomesBean.fromJson(JSON.parse(encodeJson(map)))).toEqual(read);
  });
});

describe('RequestHomeData', () => {
  it('reads r and keeps the raw list beside the read homes', () => {
    expect({ ...RequestHomeData.fromJson({ r: 200 }) }).toEqual({ r: 200, home: [], homeBeans: [] });
    const reply = RequestHomeData.fromJson({ r: 200, msg: 'ok', home: [{ ...home, extra: [1] }] });
    // The raw entry keeps the unknown key "extra", which the typed home beside it drops.
    expect(reply.home).toEqual([{ ...home, extra: [1] }]);
    expect(reply.homeBeans.map((h) => h.city)).toEqual(['深圳市']);
  });

  // In the first case the first home is good, but the second one still fails the reply.
  it.each<[string, Record<string, unknown>]>([
    ['a home without "city"', { r: 200, home: [home, { ...home, city: undefined }] }],
    ['a number as msg', { r: 200, msg: 0 }],
    ['a text as r', { r: '200' }],
    ['a map as home', { r: 200, home: {} }],
  ])('fails as a whole on %s', (_name, json) => {
    expect(() => RequestHomeData.fromJson(json)).toThrow(FormatError);
  });
});
