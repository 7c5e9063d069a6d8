/*
 * Pins down how a route string turns into a handler and parameters, and how those parameters read
 * as typed values. The matching tests go through a real Router, while the query tests call
 * parseRouteString directly, and its map feeds the param readers. Expected values sit in tables,
 * one input per row, so a change of a rule shows up as the failing row. No page is rendered here.
 */
import { describe, expect, it, vi } from 'vitest';
import { Handler, Router, parseRouteString } from './router';
import {
  paramFlag,
  paramFlagOn,
  paramInt,
  paramJsonList,
  paramOptFlag,
  paramOptText,
  paramStrictFlag,
  paramText,
} from './route_params';

function routerWith(...paths: string[]): Router {
  const router = new Router();
  // Each handler returns the path as it was defined, so a match shows which definition answered,
  // leading slash included.
  for (const path of paths) router.define(path, new Handler(() => path));
  return router;
}

describe('matching a route string', () => {
  const router = routerWith(
    '/',
    'module/device_replace',
    '/module/device_replace/replace_progress',
    '/module/about',
  );
  // Only one leading slash is optional. '/?type=1' is null because its key comes out as '', while
  // the root is stored under '/'. A trailing or doubled slash adds an empty segment to the key, so
  // it names nothing.
  it.each<[string, string | null]>([
    ['/', '/'],
    ['/?type=1', null],
    ['', null],
    ['module/device_replace', 'module/device_replace'],
    ['/module/device_replace', 'module/device_replace'],
    ['module/device_replace/replace_progress', '/module/device_replace/replace_progress'],
    ['module/device_replace/other', null],
    ['module/device_replace/', null],
    ['module//device_replace', null],
    ['module', null],
    ['/Module/about', null],
    ['module/about?type=1', '/module/about'],
    ['/module/about?type=1?ignored=2', '/module/about'],
  ])('%j names %j', (route, expected) => {
    const matched = router.match(route);
    expect(matched ? matched.handler.handlerFunc(matched.params) : null).toBe(expected);
  });

  it('gives the not-found handler for a string that names nothing', () => {
    const r = routerWith('/a');
    r.notFoundHandler = new Handler(() => null);
    const route = r.generator('/b?x=1');
    expect(route.name).toBe('/b?x=1');
    expect(route.buildContent()).toBeNull();
  });
});

describe('reading queries', () => {
  const params = (route: string) => Object.fromEntries(parseRouteString(route).params);
  // Plus signs turn into spaces before escapes are decoded, so 'A+B%2BC' gives 'A B+C'. A value
  // runs to the next '&', which keeps 'b=c' whole. Repeats within one segment collect, but x in a
  // later segment replaces the earlier x.
  it.each<[string, Record<string, string[]>]>([
    ['a?name=A+B%2BC', { name: ['A B+C'] }],
    ['a?mac', { mac: [''] }],
    ['a?a=b=c', { a: ['b=c'] }],
    ['a?id=12&id=30', { id: ['12', '30'] }],
    ['a?&&=x&=y', { x: [''], y: [''] }],
    ['a?room=%E5%AE%A2%E5%8E%85', { room: ['客厅'] }],
    ['a?bad=%E5%AE&pct=100%', { bad: ['%E5%AE'], pct: ['100%'] }],
    ['a?x=1/b?x=2&y=3', { x: ['2'], y: ['3'] }],
    ['a?x=1?x=9', { x: ['1'] }],
  ])('%j', (route, expected) => {
    expect(params(route)).toEqual(expected);
  });
});

describe('parameter reading rules', () => {
  const p = (query: string) => parseRouteString(`r?${query}`).params;
  it('text, opt, int', () => {
    expect(paramText(p('a=1&a=2'), 'a')).toBe('1');
    expect(paramText(p(''), 'a')).toBe('');
    expect(paramOptText(p(''), 'a')).toBeUndefined();
    expect(paramOptText(p('a='), 'a')).toBe('');
  });

  // '%2B5' is an escaped '+5', since a bare plus would arrive as a space. Text that is no whole
  // number gives 0, and so does one too large to be held exactly.
  it.each<[string, number]>([
    ['id=12', 12],
    ['id=abc', 0],
    ['id=', 0],
    ['', 0],
    ['id=%20-7%20', -7],
    ['id=%2B5', 5],
    ['id=0x1F', 31],
    ['id=-0x10', -16],
    ['id=1.5', 0],
    ['id=99999999999999999999', 0],
  ])('int %j gives %d', (query, expected) => {
    expect(paramInt(p(query), 'id')).toBe(expected);
  });

  // The three readers differ only on text that is neither 'true' nor 'false': 'TRUE' gives false,
  // true and undefined in turn.
  it.each<[string, boolean, boolean, boolean | undefined]>([
    ['f=true', true, true, true],
    ['f=false', false, false, false],
    ['f=TRUE', false, true, undefined],
    ['f=0', false, true, undefined],
    ['f=', false, true, undefined],
    ['', false, true, undefined],
  ])('flags of %j: flag %s, flag on %s, opt flag %s', (query, flag, flagOn, optFlag) => {
    expect(paramFlag(p(query), 'f')).toBe(flag);
    expect(paramFlagOn(p(query), 'f')).toBe(flagOn);
    expect(paramOptFlag(p(query), 'f')).toBe(optFlag);
  });

  it('strict flag prints why anything but true or false gives false', () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(paramStrictFlag(p('isWebViewDebug=true'), 'isWebViewDebug')).toBe(true);
    expect(paramStrictFlag(p('isWebViewDebug=false'), 'isWebViewDebug')).toBe(false);
    // Must come before the failing reads below, which do print.
    expect(print).not.toHaveBeenCalled();
    expect(paramStrictFlag(p('isWebViewDebug=TRUE'), 'isWebViewDebug')).toBe(false);
    expect(paramStrictFlag(p(''), 'isWebViewDebug')).toBe(false);
    expect(print.mock.calls.map(([l]) => String(l))).toEqual([
      expect.stringMatching(/^解析isWebViewDebug失败.*TRUE/),
      expect.stringMatching(/^解析isWebViewDebug失败/),
    ]);
  });

  it.each<[string, string[]]>([
    ['devMacList=["A1",null,7]', ['A1', '', '7']],
    ['devMacList=[true,1.5,[1]]', ['true', '1.5', '[1]']],
    ['devMacList={"a":1}', []],
    ['devMacList=[x', []],
    ['devMacList=', []],
    ['', []],
  ])('JSON list %j', (query, expected) => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(paramJsonList(p(query), 'devMacList')).toEqual(expected);
    // Takes the last call, so output printed before it does not matter.
    expect(print.mock.calls.at(-1)?.[0]).toBe(`configSuccessHandler devMacList.len:${expected.length}`);
  });
});
