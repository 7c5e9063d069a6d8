// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomFooter } from './custom_footer';
import { LoadMoreList } from './load_more_list';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A list whose loads wait until the test answers them, in order. */
function mount(loadAt: 'bottom' | 'top') {
  // The resolvers of loads not yet answered, oldest first; `answer` takes them from the front.
  const answers: ((more: boolean) => void)[] = [];
  const onLoad = vi.fn(() => new Promise<boolean>((resolve) => answers.push(resolve)));
  render(
    <LoadMoreList loadAt={loadAt} onLoad={onLoad}>
      <p>rows</p>
    </LoadMoreList>,
  );
  // The rows are direct children of the scrolling element, so their parent is the one with the
  // touch handlers.
  const list = screen.getByText('rows').parentElement!;
  // jsdom lays nothing out: the list stands at its end both ways.
  const pull = async () => {
    // The finger moves 100 px away from the end being pulled, up at the bottom and down at the
    // top. Friction halves that to an offset of 50, enough to arm the footer.
    const [from, to] = loadAt === 'bottom' ? [300, 200] : [200, 300];
    fireEvent.touchStart(list, { touches: [{ clientY: from }] });
    fireEvent.touchMove(list, { touches: [{ clientY: to }] });
    fireEvent.touchEnd(list);
    // Lets the settled promises and the renders they cause finish before the test looks.
    await act(async () => {});
  };
  const answer = (more: boolean) => act(async () => answers.shift()?.(more));
  return { list, onLoad, pull, answer };
}

const busy = (list: HTMLElement) => list.getAttribute('aria-busy') === 'true';

describe('LoadMoreList', () => {
  it.each(['bottom', 'top'] as const)(
    'pulled at its %s end: one load per pull, busy until the footer is back; no pull after the last page',
    async (loadAt) => {
      const { list, onLoad, pull, answer } = mount(loadAt);
      expect(busy(list)).toBe(false);
      await pull();
      expect([onLoad.mock.calls.length, busy(list)]).toEqual([1, true]);
      // A pull while it loads is the same action.
      await pull();
      expect(onLoad).toHaveBeenCalledTimes(1);

      await answer(true);
      // The list stays busy after the answer, while the footer shows its result for
      // `completeDuration`.
      expect(busy(list)).toBe(true);
      await act(async () => void (await vi.advanceTimersByTimeAsync(CustomFooter.completeDuration)));
      expect(busy(list)).toBe(false);

      await pull();
      expect(onLoad).toHaveBeenCalledTimes(2);
      await answer(false);
      await act(async () => void (await vi.advanceTimersByTimeAsync(CustomFooter.completeDuration)));
      expect(busy(list)).toBe(false);
      // The list is no longer busy here; the "noMore" mode alone turns this pull away.
      await pull();
      expect(onLoad).toHaveBeenCalledTimes(2);
    },
  );

  it('a pull short of the trigger loads nothing', async () => {
    const { list, onLoad } = mount('bottom');
    fireEvent.touchStart(list, { touches: [{ clientY: 300 }] });
    // The finger covers the trigger distance, but friction halves the offset, so the footer is
    // dragged without being armed and the release resets it.
    fireEvent.touchMove(list, { touches: [{ clientY: 300 - CustomFooter.triggerDistance }] });
    fireEvent.touchEnd(list);
    await act(async () => {});
    expect([onLoad.mock.calls.length, busy(list)]).toEqual([0, false]);
  });
});
