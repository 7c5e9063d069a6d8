/*
 * The size rules and the reply reader are checked directly with tables; the holder is then driven
 * against a fake host. That host answers with JSON texts and records every envelope, so the tests
 * judge the holder by what it sent, which toasts it asked for and the state it ended in. A test
 * has to set an answer before the step that asks for it, which is why loading goes through one
 * helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readAppCache } from '../../platform_api';
import { FakeHost, type SentEnvelope } from '../../testing/fake_host';
import { ClearCacheHolder } from './clear_cache_holder';
import { cacheSizeText, cacheStateOf } from './clear_cache_rules';

describe('cacheSizeText', () => {
  // The unit is chosen before rounding, so one byte under 1 GB still reads "1024.00M". 51200 bytes
  // are exactly 50 KB and read as nothing, while 51201 give 0.0488 MB and round to "0.05M".
  it.each([
    [0, '0.00M'],
    [-5, '0.00M'],
    [51200, '0.00M'],
    [51201, '0.05M'],
    [200000, '0.19M'],
    [1024 * 1024, '1.00M'],
    [1024 ** 3 - 1, '1024.00M'],
    [1024 ** 3, '1.00G'],
    [1024 ** 4, '1.00T'],
    [5 * 1024 ** 4, '5.00T'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text);
  });
});

describe('cacheStateOf', () => {
  // Inputs are the app size, the plug-in size and the plug-in's base; results are the three sizes,
  // then the app, plug-in and "all" flags. In the last row each part of 30000 is under the limit
  // of 51200, but the sum of 60000 turns on "all" alone.
  it.each([
    ['nothing', [0, 0, 0], [0, 0, 0, false, false, false]],
    ['threshold exactly', [51200, 0, 0], [51200, 0, 51200, false, false, false]],
    ['one byte more', [51201, 0, 0], [51201, 0, 51201, true, false, true]],
    ['plug-in at its base', [0, 90000, 90000], [0, 0, 0, false, false, false]],
    ['plug-in below its base', [0, 10, 90000], [0, 0, 0, false, false, false]],
    ['plug-in above its base', [0, 200000, 100000], [0, 100000, 100000, false, true, true]],
    ['two small parts over the line together', [30000, 30000, 0], [30000, 30000, 60000, false, false, true]],
  ] as const)('%s', (_, [app, plugin, base], [a, p, t, ca, cp, call]) => {
    const s = cacheStateOf({ appCacheSize: app, pluginCacheSize: plugin, originalPluginCacheSize: base });
    expect([s.appCacheSize, s.pluginCacheSize, s.totalCacheSize]).toEqual([a, p, t]);
    expect([s.canClickAppCacheButton, s.canClickPluginCacheButton, s.canClickAllCacheButton]).toEqual([
      ca,
      cp,
      call,
    ]);
  });
});

describe('readAppCache', () => {
  // A list means a good read with these sizes, a text the kind of failure. One known field is
  // enough for a good read, with the others as 0, but an object with none of them is "absent".
  it.each([
    ['good', '{"appCacheSize":1,"pluginCacheSize":2,"originalPluginCacheSize":3}', [1, 2, 3]],
    ['missing and null as 0', '{"appCacheSize":7,"pluginCacheSize":null}', [7, 0, 0]],
    ['empty', '', 'empty'],
    ['not JSON', '{oops', 'malformed'],
    ['not an object', '[1]', 'malformed'],
    ['empty object', '{}', 'absent'],
    ['wrong type', '{"appCacheSize":"7"}', 'invalid'],
    ['not whole', '{"appCacheSize":1.5}', 'invalid'],
  ])('%s', (_, reply, expected) => {
    const read = readAppCache(reply);
    // A read that unexpectedly succeeds becomes "ok" and so fails the comparison; in the other
    // branch a failed read becomes false and cannot equal the list.
    if (typeof expected === 'string') expect(read.ok ? 'ok' : read.failure.kind).toBe(expected);
    else
      expect(
        read.ok && [read.value.appCacheSize, read.value.pluginCacheSize, read.value.originalPluginCacheSize],
      ).toEqual(expected);
  });
});

describe('ClearCacheHolder', () => {
  let host: FakeHost;
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    host = new FakeHost().install();
  });
  afterEach(() => {
    host.uninstall();
    vi.restoreAllMocks();
  });

  // The kinds the host was asked to clear, in sending order: 1 is the page cache, 2 the plug-in
  // data.
  const clears = () =>
    host.envelopesOf('System', 'clearAppCache').map((e) => (e.funData as { type: number }).type);
  const toasts = () =>
    host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);

  async function loaded(sizes: string): Promise<ClearCacheHolder> {
    host.answer('System', 'getAppCache', sizes);
    const holder = new ClearCacheHolder();
    await holder.load();
    return holder;
  }

  // One success out of two is enough for the success toast. When just the plug-in data goes, the
  // total stays 200000, because that is the page cache still there.
  it.each([
    ['both done', '{"isDelete":true}', '{"isDelete":true}', '清除成功', 0],
    ['only the page cache done', '{"isDelete":false}', '{"isDelete":true}', '清除成功', 0],
    ['only the plug-in data done', '{"isDelete":true}', '', '清除成功', 200000],
    ['neither', '{"isDelete":"yes"}', 'not json', '清除失败', 200000],
  ])('clear all, %s: type 2 then 1, one loading, one toast', async (_, plugin, app, toast, total) => {
    const holder = await loaded('{"appCacheSize":200000,"pluginCacheSize":0,"originalPluginCacheSize":0}');
    host.answer('System', 'clearAppCache', (e: SentEnvelope) =>
      (e.funData as { type: number }).type === 2 ? plugin : app,
    );
    // Guards the test itself: with the button off, clearAll would return before sending anything.
    expect(holder.state.canClickAllCacheButton).toBe(true);
    await holder.clearAll();
    expect(clears()).toEqual([2, 1]);
    expect(toasts()).toEqual([toast]);
    expect(host.envelopesOf('Dialog', 'showLoading')).toHaveLength(1);
    expect(host.envelopesOf('Dialog', 'hideLoading')).toHaveLength(1);
    expect(holder.state.totalCacheSize).toBe(total);
  });

  // The host's reply is held back so that the first clearing stays open. The second "app" tap
  // falls within the tap window, but "all" has a window of its own and is stopped only by the
  // clearing flag.
  it('a second tap while clearing sends nothing more', async () => {
    const holder = await loaded('{"appCacheSize":200000}');
    let finish: (text: string) => void = () => {};
    host.answer('System', 'clearAppCache', () => new Promise<string>((resolve) => (finish = resolve)));
    // Not awaited here, since it cannot settle before finish is called.
    const first = holder.clearOne('app');
    await holder.clearOne('app');
    await holder.clearAll();
    finish('{"isDelete":true}');
    await first;
    expect(clears()).toEqual([1]);
    expect(holder.state.canClickAppCacheButton).toBe(false);
  });

  // Fake timers also move Date.now, which the tap window reads. The clearing has already ended, so
  // the window alone stops the tap at 80 ms. That ignored tap still restarts the window, so the
  // retry needs 600 ms from it, not from the first tap.
  it('a quick second tap after a refused clearing is the same action; a later one retries', async () => {
    vi.useFakeTimers();
    const holder = await loaded('{"appCacheSize":900000}');
    host.answer('System', 'clearAppCache', '{"isDelete":false}');
    await holder.clearAll();
    await vi.advanceTimersByTimeAsync(80);
    await holder.clearAll();
    expect(clears()).toEqual([2, 1]);
    await vi.advanceTimersByTimeAsync(600);
    await holder.clearAll();
    expect(clears()).toEqual([2, 1, 2, 1]);
    vi.useRealTimers();
  });

  // The unreadable reply leaves the empty state, so both taps return before any request or toast.
  // That is why the single toast at the end belongs to the refused clearing.
  it('a faded button, an unreadable size reply and a refused clearing change nothing', async () => {
    const holder = await loaded('{"appCacheSize":"big"}');
    expect(holder.state.totalCacheSize).toBe(0);
    await holder.clearOne('plugin');
    await holder.clearAll();
    expect(clears()).toEqual([]);
    const big = await loaded('{"appCacheSize":900000}');
    host.answer('System', 'clearAppCache', '{"isDelete":false}');
    await big.clearOne('app');
    expect(big.state.appCacheSize).toBe(900000);
    expect(toasts()).toEqual(['清除失败']);
  });
});
