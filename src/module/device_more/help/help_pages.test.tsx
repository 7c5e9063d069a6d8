// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { step } from '../../../testing/dialog_testing';
import { FakeHost } from '../../../testing/fake_host';
import { Application, resetApplicationForTests } from '../../../routers/application';
import { Router } from '../../../routers/router';
import { Routes } from '../../../routers/routes';
import { Navigator, NavigatorState } from '../../../toolkit/navigator';
import { useHelpItemPageRoute } from '../routes';
import { useHelpItemPageRow } from './help_route_rows';

let host: FakeHost;
/**
 * Rebuilt for each test with all routes configured, and also set as the application's router,
 * which the pages use when they open one another.
 */
let router: Router;
// The pages' chunks, loaded before the fake clock starts.
beforeAll(async () => {
  await import('./use_help_page');
  await import('./use_help_item_page');
}, 60_000);
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = new FakeHost().install();
  resetApplicationForTests();
  router = new Router();
  Routes.configureRoutes(router);
  Application.router = router;
});
afterEach(() => {
  cleanup();
  host.uninstall();
  resetApplicationForTests();
  vi.useRealTimers();
});

/** Opens a route string as the host would, and lets its chunk load. */
async function open(route: string): Promise<NavigatorState> {
  const nav = new NavigatorState();
  // The push is not awaited; the navigator is rendered right after it, and the step below gives
  // the lazy page time to appear.
  void nav.push(router.generator(route, 'none'));
  render(<Navigator navigator={nav} />);
  await step(() => {}, 500);
  return nav;
}

/**
 * With several pages in the document the last heading belongs to the one pushed last, so this
 * reads the title of the top page.
 */
const heading = () => screen.getAllByRole('heading').at(-1)?.textContent;
const topics = () => [...document.querySelectorAll('[data-topic]')].map((row) => row.textContent);

describe('the topic list', () => {
  // An unknown mid and an empty one both fall back to the general list of six topics; the hotline
  // shows for 828304 only among these rows.
  it.each<[string, string, number, boolean]>([
    ['828304', '常见问题', 5, true],
    ['828307', '滤芯帮助说明', 4, false],
    ['829100', '常见问题', 6, false],
    ['', '常见问题', 6, false],
  ])('mid %j: %s, %i topics, hotline %s', async (mid, title, count, hotline) => {
    await open(`/module/device_more/use_help_page?mid=${mid}`);
    expect(heading()).toBe(title);
    expect(topics()).toHaveLength(count);
    // queryByText gives null for a missing text where getByText would throw, so the same line can
    // check both presence and absence.
    expect(screen.queryByText(/咨询热线/) !== null).toBe(hotline);
  });

  it('opens a drinking-water purifier topic as "更多", and the topic shows its card', async () => {
    const nav = await open('/module/device_more/use_help_page?mid=828304');
    // The first step covers the tap and the page change, the second leaves time for the topic page
    // to load.
    await step(() => fireEvent.click(screen.getByText('活性炭滤芯冲洗方法')), 800);
    await step(() => {}, 500);
    // Positions count from 0, so type=2 is the third topic; the encoded title is "更多", not the
    // topic's own name.
    expect(nav.routes.at(-1)?.name).toBe(
      '/module/device_more/use_help_item_page?type=2&title=%E6%9B%B4%E5%A4%9A&mid=828304',
    );
    expect(heading()).toBe('更多');
    const card = document.querySelector('section');
    expect(card?.firstElementChild?.textContent).toBe('活性炭滤芯冲洗方法');
    expect(card?.querySelector('img[src$="device_filter_elementB.png"]')).not.toBeNull();
    // For this model the table belongs to type 4 alone, so a card of type 2 must come without one.
    expect(document.querySelector('[data-table]')).toBeNull();
  });

  // The permission is answered before the page opens. Tapping the link only brings up the
  // question; the call is sent by the button inside it.
  it('the hotline asks before dialling, and dials once the permission is granted', async () => {
    host.answerChannel('module/system', 'permissionStatus', 'granted');
    await open('/module/device_more/use_help_page?mid=828304');
    await step(() => fireEvent.click(screen.getByRole('link')));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText(/^客服电话：/)).toBeTruthy();
    await step(() => fireEvent.click(within(dialog).getByRole('button', { name: '呼叫' })));
    expect(host.envelopesOf('System', 'callNumber')).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // getByRole throws when it finds two dialogs, so the last lookup also proves that the question
  // has closed before the explanation is read.
  it('a refused permission opens the explanation', async () => {
    host.answerChannel('module/system', 'permissionStatus', 'denied');
    await open('/module/device_more/use_help_page?mid=828304');
    await step(() => fireEvent.click(screen.getByRole('link')));
    await step(() => fireEvent.click(screen.getByRole('button', { name: '呼叫' })));
    expect(within(screen.getByRole('dialog')).getByText('塔沃+申请获取电话权限')).toBeTruthy();
    expect(host.envelopesOf('System', 'callNumber')).toHaveLength(0);
  });
});

describe('a topic', () => {
  // Reads a table as rows of cell texts. The header row is made of td cells as well, so it appears
  // as the first row of table C.
  const cells = (table: string) =>
    [...document.querySelectorAll(`[data-table="${table}"] tr`)].map((tr) =>
      [...tr.querySelectorAll('td')].map((td) => td.textContent),
    );

  // type=4 is the fifth position, the one at which this model's card gets table B below its text.
  it('828304, fifth topic: its card and table B', async () => {
    await open('/module/device_more/use_help_item_page?type=4&mid=828304&title=%E6%9B%B4%E5%A4%9A');
    expect(screen.getByText('滤芯更换周期特别说明')).toBeTruthy();
    expect(cells('B')).toEqual([
      ['滤芯1', 'PP棉滤芯', '3-6个月'],
      ['滤芯2', '活性炭滤芯', '9-12个月'],
      ['滤芯3', '反渗透膜滤芯', '24-36个月'],
      ['滤芯4', '复合滤芯', '24-36个月'],
    ]);
  });

  // Table C is added to each card of type 3, so finding the title once also fits a topic with a
  // single card.
  it('828307, fourth topic: its card and table C with its header', async () => {
    await open(
      `/module/device_more/use_help_item_page?type=3&mid=828307&title=${encodeURIComponent('滤芯更换周期')}`,
    );
    expect(heading()).toBe('滤芯更换周期');
    expect(screen.getByText('滤芯更换周期特别说明：')).toBeTruthy();
    expect(cells('C')).toEqual([
      ['滤芯名称', '滤芯更换参考周期'],
      ['复合滤芯', '12-18个月'],
    ]);
  });

  // Without a type the general list still gives a topic of three cards. Position 9 lies beyond
  // both lists, and the page then stays empty instead of failing.
  it.each<[string, number]>([
    ['/module/device_more/use_help_item_page?mid=829100', 3],
    ['/module/device_more/use_help_item_page?type=9&mid=829100', 0],
    ['/module/device_more/use_help_item_page?type=9&mid=828307', 0],
  ])('%s: %i cards', async (route, count) => {
    await open(route);
    expect(document.querySelectorAll('section')).toHaveLength(count);
  });

  // This model's branch draws exactly one card for any type, so an unknown position yields a card
  // with empty texts where the other models yield none.
  it('a type outside the drinking-water purifier’s list gives one empty card', async () => {
    await open('/module/device_more/use_help_item_page?type=7&mid=828304');
    const card = document.querySelectorAll('section');
    expect(card).toHaveLength(1);
    expect(card[0]?.textContent).toBe('');
  });

  // Unencoded, the "&" in the title would start a new parameter and "+" could come back as a
  // blank. The comparison also requires type to return as the number 1 and not as text.
  it('a title and mid with "&", "?" and blanks reach the topic page unchanged', () => {
    const args = { type: 1, title: 'A & B? C+D=%', mid: '82 8&3?' };
    const route = useHelpItemPageRow.build(args);
    const matched = router.match(route);
    // Comparing the handler shows that the row used for building and the route registered with the
    // router agree on the path.
    expect(matched?.handler).toBe(useHelpItemPageRoute.handler);
    expect(useHelpItemPageRoute.read(matched!.params)).toEqual(args);
  });
});
