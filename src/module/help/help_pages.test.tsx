// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BClass, writeHistory } from '../../api/bean/help_doc_bean';
import { step } from '../../testing/dialog_testing';
import { FakeHost } from '../../testing/fake_host';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { DevicePreferences } from '../../toolkit/preferences';
import { SEARCH_HISTORY_KEY } from './help_search_holder';
import { HelpMainPage } from './help_main_page';
import { HelpSearchPage } from './help_search_page';
import { HelpWebViewPage } from './help_web_view_page';

const d = (id: number, name: string) => ({ id, name, content: `https://help.example.com/${id}` });
/**
 * Only the top list varies; the single category 配网 is in every reply, so the grid has one tile
 * whatever the test sets.
 */
const docsReply = (top: unknown[]) =>
  JSON.stringify({
    r: 0,
    msg: JSON.stringify({ r: 200, aclass: [{ name: '配网', bclass: [d(1, 'wifi连接')] }], top }),
  });

let host: FakeHost;
/**
 * Read when the request arrives, so a test has to fill it before it shows the page.
 */
let top: unknown[];

// Loads the lazy pages while the real clock still runs; later imports find them ready instead of
// waiting under fake timers.
beforeAll(async () => {
  await import('./help_type_page');
  await import('./help_search_page');
  await import('./help_web_view_page');
}, 60_000);
beforeEach(() => {
  // With a fake clock, step can pass seconds of waiting at once, such as the 16 seconds of the
  // last test.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  DevicePreferences.remove(SEARCH_HISTORY_KEY);
  top = [];
  host = new FakeHost().install();
  host.answer('System', 'getUtcTime', '2026-12-26 12:00:00');
  host.answerPath('/TavoAccess/access/action', () => docsReply(top));
});
// The pages are unmounted first, while the host and the fake clock they use are still in place.
afterEach(() => {
  cleanup();
  host.uninstall();
  vi.useRealTimers();
});

/**
 * Puts a plain page under the tested one, so going back has a target and the test can see what is
 * left over it. The 500 ms step lets the first load and drawing finish before the test looks.
 */
async function show(page: ReactNode): Promise<NavigatorState> {
  const nav = new NavigatorState();
  void nav.push(new PageRoute('/before', () => <p>the page before</p>, 'none'));
  void nav.push(new PageRoute('/help', () => page, 'none'));
  render(<Navigator navigator={nav} />);
  await step(() => {}, 500);
  return nav;
}

/**
 * Looks only inside the named section, so question rows elsewhere on the page do not count.
 */
const rows = (section: string) =>
  [...document.querySelectorAll(`[data-section="${section}"] [data-question]`)].map((r) => r.textContent);

describe('the help centre’s questions', () => {
  it.each([
    ['eight top documents show five', 8, ['q0', 'q1', 'q2', 'q3', 'q4']],
    ['none shows 暂无数据 beside the grid', 0, []],
  ])('%s', async (_name, count, shown) => {
    // Names q0 to q7 for a count of eight; the page must show the first five in this order, with
    // no sorting of its own.
    top = Array.from({ length: count }, (_, i) => d(10 + i, `q${i}`));
    await show(<HelpMainPage />);
    expect([...document.querySelectorAll('[data-question]')].map((r) => r.textContent)).toEqual(shown);
    // The text has to be there for an empty list and missing otherwise, so both directions are
    // checked in one line.
    expect(screen.queryByText('暂无数据') !== null).toBe(count === 0);
    // The grid comes from another part of the reply and must stay when there are no questions.
    expect(screen.getByText('配网')).toBeTruthy();
  });
});

describe('the search history', () => {
  it('shows five of seven newest first, and its clearing empties the store once confirmed', async () => {
    // The stored order is the shown order, so h0 counts as the newest; h5 and h6 are stored but
    // not shown.
    const seven = Array.from({ length: 7 }, (_, i) => Object.assign(new BClass(), { id: i, name: `h${i}` }));
    DevicePreferences.setString(SEARCH_HISTORY_KEY, writeHistory(seven));
    await show(<HelpSearchPage position={9} />);
    expect(rows('history')).toEqual(['h0', 'h1', 'h2', 'h3', 'h4']);

    await step(() => fireEvent.click(screen.getByRole('button', { name: '清空历史记录' })));
    expect(screen.getByText('确定清空所有历史记录吗？')).toBeTruthy();
    // Cancelling is tried first: the rows must survive it, which shows that opening the dialog
    // clears nothing.
    await step(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(rows('history')).toHaveLength(5);

    await step(() => fireEvent.click(screen.getByRole('button', { name: '清空历史记录' })));
    await step(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(screen.queryByText('确定清空所有历史记录吗？')).toBeNull();
    expect(rows('history')).toEqual([]);
    // The rows vanish from the page and the store is emptied as well; otherwise the history would
    // return with the next page.
    expect(DevicePreferences.getString(SEARCH_HISTORY_KEY)).toBe('[]');
  });
});

describe('the document page', () => {
  // Each address misses a condition: another scheme, http instead of https, a user and password
  // before the host, or no scheme at all. The test further down shows that a plain https address
  // does get its iframe.
  it.each([
    'javascript:alert(1)',
    'http://help.example.com/1',
    'https://user:pw@help.example.com/1',
    'data:text/html,<b>x</b>',
    'help.example.com/1',
    '',
  ])('shows the failure view for %j, also after a reload', async (url) => {
    await show(<HelpWebViewPage url={url} />);
    expect(document.querySelector('iframe')).toBeNull();
    // The reload has to judge the address again; mounting the iframe without that would show the
    // refused page on the second try.
    await step(() => fireEvent.click(screen.getByRole('button', { name: '重新加载' })));
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByText('连接失败，请检查你的网络设置')).toBeTruthy();
  });

  it('toggles one bubble with the share button; back leaves none over the page before', async () => {
    const nav = await show(<HelpWebViewPage url="https://help.example.com/1" />);
    expect(document.querySelector('iframe[title="帮助文档"]')).not.toBeNull();
    const shareButton = () => screen.getByRole('button', { name: '分享按钮' });
    const bubbles = () => screen.queryAllByRole('button', { name: '分享' }).length;
    // Collects the number of share bubbles after each tap, so a second bubble stacked on the first
    // would show up as 2.
    const seen: number[] = [];
    // Three taps open, close and open again. The odd number matters: a bubble is still open when
    // back is tapped, which the last check depends on.
    for (let i = 0; i < 3; i++) {
      await step(() => fireEvent.click(shareButton()));
      seen.push(bubbles());
    }
    expect(seen).toEqual([1, 0, 1]);
    // The longer step gives the route time to leave before the remaining routes are listed.
    await step(() => fireEvent.click(screen.getByRole('button', { name: '返回' })), 600);
    expect(nav.routes.map((r) => r.name)).toEqual(['/before']);
    expect(bubbles()).toBe(0);
  });

  it('shows the failure view when the page does not load, and the reload brings the web view back', async () => {
    await show(<HelpWebViewPage url="https://help.example.com/1" />);
    // No page loads during these 16 seconds of fake time; by then the view has given up and
    // removed the iframe.
    await step(() => {}, 16_000);
    expect(document.querySelector('iframe')).toBeNull();
    await step(() => fireEvent.click(screen.getByRole('button', { name: '重新加载' })));
    expect(document.querySelector('iframe[title="帮助文档"]')).not.toBeNull();
    // The list is read after the reload and still holds one pair, so the indicator was shown and
    // hidden once and the reload had not sent either again.
    expect(host.sent.map((e) => e.funName)).toEqual(['showLoading', 'hideLoading']);
  });
});
