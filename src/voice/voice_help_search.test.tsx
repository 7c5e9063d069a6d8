// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../testing/fake_host';
import { Navigator, NavigatorState, PageRoute } from '../toolkit/navigator';
import { TANavigator } from '../utils/navigator_util';
import { VoiceHelpSearch } from './voice_help_search';

const SEARCH = '/semantic/app/conversation/skill-search';
let host: FakeHost;

// The clock is faked before the page exists, so its timers run only when a test advances them. The
// host answers one hot keyword with spaces around it, no history, and no search results.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = new FakeHost()
    .answerPath(
      '/semantic/app/conversation/search-record',
      JSON.stringify({ data: { hotKeywords: [' 空调 '], historyKeywords: [] } }),
    )
    .answerPath(SEARCH, JSON.stringify({ data: { list: [] } }))
    .install();
});
// The page is unmounted first, while the fake host and the fake clock are still in place.
afterEach(() => {
  cleanup();
  host.uninstall();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Runs the timers due within ms and lets pending promises settle, inside act so that the rebuilds
 * are done before the next check. With 0 it just flushes replies.
 */
const advance = (ms = 0) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * The keyword sits two levels deep: the request's sign field is itself a JSON text, parsed here to
 * reach data.keyword. The order is that of sending.
 */
const keywordsSent = () =>
  host.sent
    .filter((e) => e.url === SEARCH)
    .map(
      (e) =>
        (JSON.parse((e.funData as { data: { sign: string } }).data.sign) as { data: { keyword: string } })
          .data.keyword,
    );

/**
 * Pushes the page on a navigator of its own and flushes once, so the keywords have loaded and the
 * chips are there when the field is returned.
 */
async function open(): Promise<HTMLInputElement> {
  const nav = new NavigatorState([TANavigator.routeObserver]);
  void nav.push(
    new PageRoute('voice/voice_help_search', () => <VoiceHelpSearch uid="88" homeId="5" />, 'none'),
  );
  render(<Navigator navigator={nav} />);
  await advance();
  return screen.getByRole('textbox') as HTMLInputElement;
}

describe('the skill search page', () => {
  it('searches a chip as the server wrote it and typed text trimmed, and says so when nothing is found', async () => {
    const field = await open();
    fireEvent.click(within(screen.getByTestId('hot-keywords')).getByRole('button'));
    // Each search must finish before the next starts, since the holder drops one asked for while
    // another runs.
    await advance();
    expect(field.value).toBe(' 空调 ');
    expect(screen.getByText('未找到相关设备')).toBeTruthy();

    fireEvent.input(field, { target: { value: '  灯 ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await advance();
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await advance();
    // The chip keeps its spaces, while the typed '  灯 ' is trimmed to '灯' and sent twice: once by
    // Enter, once by the button.
    expect(keywordsSent()).toEqual([' 空调 ', '灯', '灯']);
  });

  it('takes at most 20 characters, and its clear button searches the empty text', async () => {
    const field = await open();
    expect(field.getAttribute('enterkeyhint')).toBe('search');
    // The text has 21 characters, two runs of ten and one more, so it is just one over the limit.
    fireEvent.input(field, { target: { value: '一二三四五六七八九十一二三四五六七八九十多' } });
    await advance();
    expect(field.value.length).toBeLessThanOrEqual(20);
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    await advance();
    expect(field.value).toBe('');
    expect(keywordsSent()).toEqual(['']);
    // With the field empty again the page shows the keywords loaded at the start, not the empty
    // result list.
    expect(screen.getByText('热门搜索')).toBeTruthy();
  });
});
