/*
 * Checks how a home and the list of homes are read from JSON. Missing keys give defaults, while
 * one wrong type fails the home and with it the whole list. `console.log` is replaced around each
 * test, because the list reader logs a line when it gets no homes and the tests count that line.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { HomeBean, HomeListBean } from './home_bean';
import { FormatError } from '../../utils/json_reader';

let print: MockInstance<typeof console.log>;
beforeEach(() => {
  // The empty implementation keeps the test output quiet while the calls are still recorded.
  print = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => print.mockRestore());

describe('HomeBean', () => {
  it.each<[string, Record<string, unknown>, Partial<HomeBean>]>([
    ['an empty map', {}, { id: -1, name: '', ownerId: 0, noteName: '', adminStatus: 0 }],
    [
      'a full home',
      { id: 7, name: '我的家', ownerId: 100, noteName: '老家', province: '广东', city: '', adminStatus: 1 },
      { id: 7, name: '我的家', ownerId: 100, noteName: '老家', adminStatus: 1 },
    ],
  ])('reads %s', (_name, json, fields) => {
    // The comparison is exact, so `province` and `city` must not end up on the bean.
    expect({ ...HomeBean.fromJson(json) }).toEqual(fields);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a text as id', { id: '7' }],
    ['a fraction as ownerId', { ownerId: 1.5 }],
    ['a number as name', { name: 1 }],
    ['a number as city, which it only checks', { city: 440100 }],
    ['an id beyond the safe integers', { id: 2 ** 53 }],
  ])('fails on %s', (_name, json) => {
    expect(() => HomeBean.fromJson(json)).toThrow(FormatError);
  });
});

describe('HomeListBean', () => {
  // Counts only this exact line, so other logging does not disturb the result.
  const homeIsNull = () => print.mock.calls.filter(([line]) => line === 'getHomeList home is null').length;

  it.each<[string, Record<string, unknown>, number[], number]>([
    ['no "home"', {}, [], 1],
    ['a null "home"', { home: null }, [], 1],
    ['an empty list', { home: [] }, [], 0],
    ['two homes, in order', { home: [{ id: 2 }, { id: 1 }] }, [2, 1], 0],
  ])('reads %s', (_name, json, ids, lines) => {
    expect(HomeListBean.fromJson(json).home.map((h) => h.id)).toEqual(ids);
    // Missing and null log once; an empty list is a valid answer and logs nothing.
    expect(homeIsNull()).toBe(lines);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a map as "home"', { home: { id: 1 } }],
    ['one home it cannot read', { home: [{ id: 1 }, { id: 'x' }] }],
    ['a home that is not a map', { home: [3] }],
  ])('fails as a whole on %s', (_name, json) => {
    expect(() => HomeListBean.fromJson(json)).toThrow(FormatError);
  });

  it('names the broken element in the error', () => {
    // The first home, `{}`, reads with defaults, so the path must point to index 1.
    expect(() => HomeListBean.fromJson({ home: [{}, { name: 1 }] })).toThrow('HomeListBean.home[1].name');
  });
});
