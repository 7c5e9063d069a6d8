/*
 * Checks that a route string, as the host sends it, becomes the props its page is built with. Each
 * test registers the real routes on a new router, matches a string and reads the props off the
 * element the handler returns. Nothing is rendered, so the pages behind the lazy imports need not
 * load.
 */
import { describe, expect, it, vi } from 'vitest';
import { Router } from '../../routers/router';
import { Routes } from '../../routers/routes';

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
    // `brand` is in the query yet missing here, because the route's params do not name it; the
    // flag arrives as a boolean, not as text.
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
      // `TRUE` and a missing key both fail the strict flag, which logs the failure and falls back
      // to false; a plain `false` parses, so it logs nothing.
      expect(print.mock.calls.some(([l]) => String(l).startsWith('解析isWebViewDebug失败'))).toBe(
        query !== 'isWebViewDebug=false',
      );
    },
  );
});

describe('the rename page route', () => {
  it('builds the page from deviceName, mac, pmac and homeId, each "" when missing; isBackToHomePage changes nothing', () => {
    // The `+` in the query decodes to a space, giving `吊灯 1`.
    expect(
      pageOf(
        '/module/device_more/modify_device_name?deviceName=%E5%90%8A%E7%81%AF+1&mac=00158D00010101' +
          '&pmac=A4C1380F0001&homeId=1001&isBackToHomePage=true',
      ).props,
    ).toEqual({ deviceName: '吊灯 1', mac: '00158D00010101', pmac: 'A4C1380F0001', homeId: '1001' });
    expect(pageOf('module/device_more/modify_device_name').props).toEqual({
      deviceName: '',
      mac: '',
      pmac: '',
      homeId: '',
    });
  });
});
