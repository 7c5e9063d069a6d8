// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull_to_refresh';

// Runs even when a test fails midway, so fake timers never reach the next one.
afterEach(() => vi.useRealTimers());

/**
 * Leaves the finger down, so a test can look at the armed state before it sends `touchEnd`. `to`
 * is the distance moved, not the end position.
 */
function pull(frame: Element, to: number): void {
  fireEvent.touchStart(frame, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(frame, { touches: [{ clientY: 100 + to }] });
}

describe('pull-to-refresh', () => {
  // Half the move counts: 100 gives a height of 50, below the threshold of 60, and 200 gives 100,
  // which arms the refresh.
  it.each<[string, number, string, number]>([
    ['a short pull', 100, '下拉刷新', 0],
    ['a pull past the threshold', 200, '释放立即刷新', 1],
  ])('%s: shows its text, and refreshes only when armed', (_, to, text, refreshes) => {
    // The promise never settles, so the armed row stays in its refreshing state and starts no
    // closing delay.
    const onRefresh = vi.fn(() => new Promise<void>(() => {}));
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>list</p>
      </PullToRefresh>,
    );
    const frame = screen.getByText('list').parentElement!;
    pull(frame, to);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.touchEnd(frame);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it('holds while refreshing, says so when done, then closes; a failed refresh just closes', async () => {
    vi.useFakeTimers();
    let finish!: (ok: boolean) => void;
    // Each call replaces `finish`, so it settles the latest refresh.
    const onRefresh = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => (finish = (ok) => (ok ? resolve() : reject(new Error('x'))))),
    );
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>list</p>
      </PullToRefresh>,
    );
    const frame = screen.getByText('list').parentElement!;
    const head = frame.firstElementChild as HTMLElement;
    pull(frame, 200);
    fireEvent.touchEnd(frame);
    expect(screen.getByText('加载中...')).toBeTruthy();
    // Letting go shrinks the head from the pulled 100 to its resting 40.
    expect(head.style.height).toBe('40px');
    // A second pull while the first runs starts nothing.
    pull(frame, 200);
    // While busy, `touchStart` records no start, so the move and this end return early.
    fireEvent.touchEnd(frame);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish(true));
    expect(screen.getByText('刷新成功')).toBeTruthy();
    // Matches the delay for which the success text stays; the async `act` lets the code after that
    // wait run before the height is read.
    await act(async () => void vi.advanceTimersByTime(500));
    expect(head.style.height).toBe('0px');
    pull(frame, 200);
    fireEvent.touchEnd(frame);
    // A failure skips the success text and its delay, so no timer has to advance here.
    await act(async () => finish(false));
    expect(head.style.height).toBe('0px');
    expect(screen.getByText('下拉刷新')).toBeTruthy();
  });

  it('starts no pull when the list is scrolled down', () => {
    const onRefresh = vi.fn(async () => {});
    render(
      <div style={{ overflow: 'auto' }} data-testid="scroller">
        <PullToRefresh onRefresh={onRefresh}>
          <p>list</p>
        </PullToRefresh>
      </div>,
    );
    // The scrolled element lies outside the frame, so this covers the walk up through the frame's
    // ancestors.
    screen.getByTestId('scroller').scrollTop = 50;
    const frame = screen.getByText('list').parentElement!;
    // The same distance arms a refresh in the tests above, so only the scroll position can stop it
    // here.
    pull(frame, 200);
    fireEvent.touchEnd(frame);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
