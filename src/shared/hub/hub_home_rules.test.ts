/*
 * Checks the name shown for a home, its shortening for the home row, and the Create or Join role
 * from three sources, with '7' as the user where one is needed. The functions are pure, so beans
 * with a few fields set suffice.
 */
import { describe, expect, it } from 'vitest';
import { HomeBean } from '../../api/bean/home_bean';
import { handleHomeName, roleFromCache, roleFromPick, roleFromServer, shownHomeName } from './hub_home_rules';

describe('homes', () => {
  const home = (fields: Partial<HomeBean>) => Object.assign(new HomeBean(), fields);
  const own = home({ ownerId: 7, name: '我的家', noteName: '备注' });
  const joined = home({ ownerId: 9, name: '别人家', noteName: '老家' });

  it.each([
    [own, '我的家'],
    [joined, '老家'],
    [home({ ownerId: 9, name: '别人家' }), '别人家'],
  ])('the shown name of %#', (h, name) => {
    expect(shownHomeName(h, '7')).toBe(name);
  });

  // Sixteen characters is the longest name left whole; at seventeen, the first 13 plus the
  // two-character ending make 15.
  it.each([
    ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五六'],
    ['一二三四五六七八九十一二三四五六七', '一二三四五六七八九十一二三的家'],
    ['', ''],
  ])('the home row shows %j as %j', (name, shown) => {
    expect(handleHomeName(name)).toBe(shown);
  });

  it('an administered home the user does not own is "Create" from the server, "Join" from the cache', () => {
    const administered = home({ ownerId: 9, adminStatus: 1 });
    expect([roleFromServer(administered, '7'), roleFromCache(administered, '7')]).toEqual(['Create', 'Join']);
    expect([roleFromServer(own, '7'), roleFromCache(own, '7')]).toEqual(['Create', 'Create']);
    expect([roleFromPick(1, 'Join'), roleFromPick(0, 'Join'), roleFromPick(0, 'Create')]).toEqual([
      'Create',
      'Join',
      'Create',
    ]);
  });
});
