// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { step } from '../../testing/dialog_testing';
import { FakeHost, type SentEnvelope } from '../../testing/fake_host';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { AutoTestDebugPage } from './auto_test_debug_page';

let host: FakeHost;
/**
 * Plays the host's storage, by key. It is made anew for each test but outlives `cleanup`, so a
 * second `open` in the same test reads what the first one saved.
 */
let stored: Map<string, string>;
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  stored = new Map();
  host = new FakeHost()
    .answer('Storage', 'getStorage', (e: SentEnvelope) => {
      const { key } = e.funData as { key: string };
      // A key that was never written gets an empty answer instead of JSON, which the page takes as
      // a failed read.
      return stored.has(key) ? JSON.stringify({ value: stored.get(key) }) : '';
    })
    .answer('Storage', 'setStorage', (e: SentEnvelope) => {
      const { key, value } = e.funData as { key: string; value: string };
      stored.set(key, value);
      return '';
    })
    .install();
});
afterEach(() => {
  cleanup();
  host.uninstall();
  vi.useRealTimers();
});

/**
 * Puts the page on top of a plain details route, so closing it shows as the stack going from two
 * routes to one. The empty step gives both storage reads time to finish before a test looks at the
 * inputs.
 */
async function open() {
  const nav = new NavigatorState();
  void nav.push(new PageRoute('/details', () => <p>details</p>, 'none'));
  const popped = nav.push(
    new PageRoute('/module/device_more/auto_test_webview_debug_page', () => <AutoTestDebugPage />, 'none'),
  );
  render(<Navigator navigator={nav} />);
  await step(() => {}, 300);
  return { nav, popped };
}

/**
 * In document order: the key's input first, then the value's.
 */
const inputs = () => screen.getAllByRole<HTMLInputElement>('textbox');
const saves = () => host.envelopesOf('Storage', 'setStorage').map((e) => e.funData);

describe('AutoTestDebugPage', () => {
  it('stores both texts as typed, shows them on the next visit, and closes', async () => {
    const first = await open();
    const [key, value] = inputs();
    fireEvent.input(key!, { target: { value: ' MidType ' } });
    fireEvent.input(value!, { target: { value: '3' } });
    await step(() => fireEvent.click(screen.getByText('保存')));
    expect(saves()).toEqual([
      { key: 'mid_type_key', value: ' MidType ', dbName: 'zephlinStyleDB' },
      { key: 'mid_type_value', value: '3', dbName: 'zephlinStyleDB' },
    ]);
    // Only the details route is left, so the save has also popped the page.
    expect(first.nav.routes).toHaveLength(1);
    // Unmounts the first visit but keeps `stored`; the next `open` builds a new page state, so the
    // texts can only come from the host.
    cleanup();
    await open();
    expect(inputs().map((i) => i.value)).toEqual([' MidType ', '3']);
  });

  it('saving empty inputs writes two empty texts', async () => {
    await open();
    await step(() => fireEvent.click(screen.getByText('保存')));
    expect(saves().map((d) => (d as { value: string }).value)).toEqual(['', '']);
  });

  // The key is stored and the value is not. Filling the key alone would pair it with an empty
  // value, which a save would then write.
  it('fills neither input when one of the stored texts cannot be read', async () => {
    stored.set('mid_type_key', 'MidType');
    await open();
    expect(inputs().map((i) => i.value)).toEqual(['', '']);
  });

  it('back stores nothing', async () => {
    const { nav } = await open();
    await step(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(saves()).toEqual([]);
    expect(nav.routes).toHaveLength(1);
  });
});
