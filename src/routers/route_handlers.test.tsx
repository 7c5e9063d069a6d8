/*
 * Takes the details page route from a route string to the props of the element its handler
 * returns, using a newly configured router each time. Nothing is rendered, so the page component
 * never runs; the checks cover matching, query decoding and the parameter rules alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { Router } from './router';
import { Routes } from './routes';

function pageOf(route: string): { props: Record<string, unknown> } {
  const router = new Router();
  Routes.configureRoutes(router);
  const matched = router.match(route);
  if (!matched) throw new Error(`${route} names no route`);
  return matched.handler.handlerFunc(matched.params) as unknown as { props: Record<string, unknown> };
}

describe('the details page route', () => {
  it('builds the page from the host query, opened by the host', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const page = pageOf(
      '/module/device_more/device_more_page?mac=F0A1B2C30101&pmac=F0A1B2C30001&mid=80111' +
        '&devRoomName=%E6%AC%A1%E5%8D%A7&brand=tavo&isWebViewDebug=true',
    );
    // The whole props object is compared, so `brand`, which the query carries but the row does not
    // declare, must not come through.
    expect(page.props).toEqual({
      mac: 'F0A1B2C30101',
      pmac: 'F0A1B2C30001',
      mid: '80111',
      devRoomName: '次卧',
      isWebViewDebug: true,
      isOpenedInModule: false,
    });
  });

  it.each([['isWebViewDebug=TRUE'], ['isWebViewDebug=false'], ['mac=A']])(
    'gives the test entry no place with %s, and empty texts for missing keys',
    (query) => {
      const print = vi.spyOn(console, 'log').mockImplementation(() => {});
      const page = pageOf(`module/device_more/device_more_page?${query}`);
      expect(page.props).toMatchObject({ pmac: '', mid: '', devRoomName: '', isWebViewDebug: false });
      // "TRUE" is an invalid boolean and `mac=A` lacks the name altogether, so both print the
      // line; a plain "false" is a valid reading and prints none.
      expect(print.mock.calls.some(([l]) => String(l).startsWith('解析isWebViewDebug失败'))).toBe(
        query !== 'isWebViewDebug=false',
      );
    },
  );
});
