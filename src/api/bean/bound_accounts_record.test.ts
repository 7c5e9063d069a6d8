/*
 * Checks the user record that is read from the host's map and handed back after a bind or an
 * unbind. The same `openIdList` is read in two ways, strictly for the entries and leniently for
 * the bound kinds, so each reading row states both results. The later cases check that the changes
 * land in a new map and that keys the record knows nothing about survive.
 */
import { describe, expect, it } from 'vitest';
import { BoundAccountsRecord } from './bound_accounts_record';

/**
 * An entry without an open id shows as "QQ:", which tells it apart from an entry that was dropped.
 */
const pairs = (record: BoundAccountsRecord) => record.openIdList.map((e) => `${e.utype}:${e.openId}`);

describe('BoundAccountsRecord', () => {
  it.each([
    ['good entries', [{ utype: 'WX', openId: 'w' }, { utype: 'QQ' }], ['WX:w', 'QQ:'], ['WX']],
    // The binding page drops the whole list; the hub passes over what does not read.
    ['one entry that does not read', [{ utype: 'WX', openId: 'w' }, 7], [], ['WX']],
    [
      'an id of another type',
      [
        { utype: 'QQ', openId: 12 },
        { utype: 'WX', openId: 'w' },
      ],
      [],
      ['WX'],
    ],
    ['not a list', '[{"utype":"WX","openId":"w"}]', [], []],
  ])('reads openIdList with %s', (_name, list, entries, kinds) => {
    const record = BoundAccountsRecord.fromJson({ uid: 5, openIdList: list });
    expect(pairs(record)).toEqual(entries);
    expect([...record.boundKinds]).toEqual(kinds);
  });

  it('hands back the map it was read from, keys in place, after a bind', () => {
    const map = { uid: 5, utype: 'WX', OpenId: 'wx-1', token: 't', openIdList: [], extra: { a: [1] } };
    const list = [{ utype: 'QQ', openId: 'qq-9' }];
    const after = BoundAccountsRecord.fromJson(map).afterBind('QQ', 'qq-9', '企鹅', list);
    // Compared as text because `toEqual` ignores key order. Keys already in the map keep their
    // place when overwritten, and the new `nickname` goes to the end.
    expect(JSON.stringify(after)).toBe(
      '{"uid":5,"utype":"QQ","OpenId":"qq-9","token":"t","openIdList":[{"utype":"QQ","openId":"qq-9"}],' +
        '"extra":{"a":[1]},"nickname":"企鹅"}',
    );
    // The spread in `afterBind` builds a new object, so the host's map keeps its old kind.
    expect(map.utype).toBe('WX');
    expect(BoundAccountsRecord.none.afterBind('WX', 'w', 'n', [])).toEqual({
      utype: 'WX',
      OpenId: 'w',
      nickname: 'n',
      openIdList: [],
    });
  });

  // Kind and open id must both match before the two are cleared: QQ with "qq-2" stays when "qq-1"
  // is unbound.
  it.each([
    ['names the unbound account', { utype: 'QQ', OpenId: 'qq-1', uid: 5 }, { utype: '', OpenId: '', uid: 5 }],
    [
      'names another account',
      { utype: 'WX', OpenId: 'wx-1', uid: 5 },
      { utype: 'WX', OpenId: 'wx-1', uid: 5 },
    ],
    ['same kind, another open id', { utype: 'QQ', OpenId: 'qq-2' }, { utype: 'QQ', OpenId: 'qq-2' }],
    ['no record', null, {}],
  ])('an unbind of QQ qq-1 when the record %s', (_name, before, after) => {
    const record = before === null ? BoundAccountsRecord.none : BoundAccountsRecord.fromJson(before);
    expect(record.afterUnbind('QQ', 'qq-1', [])).toEqual({ ...after, openIdList: [] });
  });
});
