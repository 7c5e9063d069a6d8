/*
 * Tests the wallpaper holder against a fake host, with fake timers and a silenced console. A test
 * scripts the host's replies first, then starts a holder and lets its requests run, and finally
 * reads the holder's fields and the envelopes the host recorded. The scripting has to come first
 * because the holder sends its requests as soon as it starts. The cases cover the image folder,
 * the download order, the toasts and failure view for each result code, and when a theme may be
 * applied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  THEME_IMAGE_BASE_PROD,
  THEME_IMAGE_BASE_TEST,
  TEST_APP_SERVER,
} from '../../config/settings_page_settings';
import { FakeHost, type SentEnvelope } from '../../testing/fake_host';
import { ThemeWallpaperHolder } from './theme_wallpaper_holder';
import { selectedOf, THEME_FILES } from './theme_wallpaper_rules';

let host: FakeHost;
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = new FakeHost().install();
});
afterEach(() => {
  host.uninstall();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const urlOf = (e: SentEnvelope) => (e.funData as { url: string }).url;
/**
 * Keeps what follows the last slash: `a/b/theme_1.png` gives `theme_1.png`.
 */
const fileOf = (e: SentEnvelope) => urlOf(e).slice(urlOf(e).lastIndexOf('/') + 1);
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);

/** Answers each download by its file: a code, or 200 with a local path. */
function script(skin: string, codes: Partial<Record<string, number | string>> = {}, server = '') {
  host.answer('System', 'getServerApiHost', server);
  host.answer('Theme', 'getTheme', JSON.stringify({ r: 200, skin, path: '' }));
  host.answer('Network', 'downloadFile', (e: SentEnvelope) => {
    // A file without an entry gets 200. A string is sent back raw, which makes the unreadable
    // replies; a number is wrapped as `r` with a path containing a slash, without which the holder
    // would not record the file.
    const code = codes[fileOf(e)] ?? 200;
    return typeof code === 'string' ? code : JSON.stringify({ r: code, path: `/data/skins/${fileOf(e)}` });
  });
}

async function loaded(): Promise<ThemeWallpaperHolder> {
  const holder = new ThemeWallpaperHolder();
  holder.start();
  // start() does not hand back the load's promise, so advancing the fake clock is what lets the
  // replies and the downloads, made one after another, finish.
  await vi.advanceTimersByTimeAsync(50);
  return holder;
}

describe('ThemeWallpaperHolder', () => {
  it.each([
    ['', 0],
    ['theme_2.png', 1],
    ['theme_3.png', 2],
    ['theme_9.png', -1],
  ])('skin %j selects %d', (skin, index) => {
    expect(selectedOf(skin)).toBe(index);
  });

  it.each([
    [`https://${TEST_APP_SERVER}/api`, THEME_IMAGE_BASE_TEST],
    ['https://app.raruzazi.com', THEME_IMAGE_BASE_PROD],
    ['', THEME_IMAGE_BASE_TEST],
  ])('server %j gives the folder for every later picture', async (server, base) => {
    script('', {}, server);
    const holder = await loaded();
    expect(holder.imageBase).toBe(base);
    // The server address is asked before the theme, and the six downloads follow in order.
    expect(host.sent.map((e) => e.funName).slice(0, 3)).toEqual([
      'getServerApiHost',
      'showLoading',
      'getTheme',
    ]);
    expect(host.envelopesOf('Network', 'downloadFile').map(fileOf)).toEqual([...THEME_FILES]);
    // By now the server's answer has set the folder. Dropping the first six downloads leaves only
    // those of this second load to be checked.
    await holder.load();
    expect(
      host
        .envelopesOf('Network', 'downloadFile')
        .slice(6)
        .every((e) => urlOf(e).startsWith(base)),
    ).toBe(true);
  });

  it("after a failed download applies the chosen theme's own file, and only once it is there", async () => {
    // Only the first theme fails; the chosen one, at index 2, still arrives and can be applied.
    script('theme_3.png', { 'theme_1.png': 500 });
    const holder = await loaded();
    expect(holder.apply()).toBe(true);
    expect(host.envelopesOf('Theme', 'setTheme').map((e) => e.funData)).toEqual([
      { skin: 'theme_3.png', homeUrl: '/data/skins/theme_3.png' },
    ]);
    expect(toasts()).toEqual(['服务器内部错误', '设置成功']);
    // Index 0 is the file that failed, so it has no local path: toApply is null and the number of
    // setTheme envelopes stays at one.
    holder.select(0);
    expect(holder.toApply).toBeNull();
    expect(holder.apply()).toBe(false);
    expect(host.envelopesOf('Theme', 'setTheme')).toHaveLength(1);
  });

  it('a skin none of the three applies nothing', async () => {
    // All the downloads succeed here, so the selection of -1 alone is what prevents applying.
    script('winter.png');
    const holder = await loaded();
    expect(holder.selected).toBe(-1);
    expect(holder.apply()).toBe(false);
    expect(host.envelopesOf('Theme', 'setTheme')).toEqual([]);
  });

  // Each row holds a name, the codes by file, the expected toasts and the final loadFailed. A
  // later 200 clears the failure view, so an 88 leaves it showing only when no success follows.
  // One load toasts at most once, and unreadable replies are skipped before the toast.
  it.each([
    [
      '88 first, then 200: the view shows, then clears',
      { 'theme_1.png': 88 },
      ['网络不可用，请检查网络'],
      false,
    ],
    [
      'two 500s: one toast, no failure view',
      { 'theme_1.png': 500, 'theme_2.png': 500 },
      ['服务器内部错误'],
      false,
    ],
    ['88 last', { 'theme_example_3.png': 88 }, ['网络不可用，请检查网络'], true],
    ['unknown code: an empty toast', { 'theme_2.png': 9999 }, [''], false],
    ['unreadable replies: only logged', { 'theme_1.png': 'nope', 'theme_2.png': '' }, [], false],
  ])('%s', async (_, codes, expected, failed) => {
    script('', codes);
    const holder = await loaded();
    expect(toasts()).toEqual(expected);
    expect(holder.loadFailed).toBe(failed);
    // One load hides the busy indicator once, however its downloads ended.
    expect(host.envelopesOf('Dialog', 'hideLoading')).toHaveLength(1);
  });

  it('an unreadable theme reply downloads nothing, hides the busy indicator and shows the failure view', async () => {
    script('');
    // Replaces the theme reply that script() has just set.
    host.answer('Theme', 'getTheme', 'not json');
    const holder = await loaded();
    expect(host.envelopesOf('Network', 'downloadFile')).toEqual([]);
    expect(host.envelopesOf('Dialog', 'hideLoading')).toHaveLength(1);
    expect(holder.loadFailed).toBe(true);
    // The reload repeats the whole load.
    host.answer('Theme', 'getTheme', '{"skin":"theme_2.png"}');
    // The reply carries only a skin, which is all the holder reads from it. The failure view is
    // cleared by the first download that answers 200, not by the theme reply.
    await holder.load();
    expect(holder.loadFailed).toBe(false);
    expect(holder.selected).toBe(1);
    expect(host.envelopesOf('Network', 'downloadFile')).toHaveLength(6);
  });
});
