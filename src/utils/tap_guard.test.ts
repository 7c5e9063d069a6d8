/*
 * Drives the tap guard on a fake clock, which moves `Date.now` as well as timers, so the edges of
 * the settle time can be hit to the millisecond. Async actions go through `run`, quick ones
 * through `tap`, and both are also tried with an action that throws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REACTION_MS, SAME_TOUCH_MS, TapGuard } from './tap_guard';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('TapGuard', () => {
  it('takes one tap while its action runs and within the reaction time after it, then the next', async () => {
    const guard = new TapGuard();
    let finish: () => void = () => {};
    let runs = 0;
    const action = () => {
      runs++;
      return new Promise<void>((resolve) => (finish = resolve));
    };
    const first = guard.run(action);
    void guard.run(action);
    // Far longer than the settle time: a lane whose action still runs stays closed however long it
    // takes.
    await vi.advanceTimersByTimeAsync(5000);
    expect(runs).toBe(1);
    finish();
    // The settle time counts from the `end` inside `run`, so that must have happened before the
    // clock moves on.
    await first;
    await vi.advanceTimersByTimeAsync(REACTION_MS - 1);
    void guard.run(action);
    expect(runs).toBe(1);
    // At exactly 100 ms the lane is open again, as the guard compares with "less than".
    await vi.advanceTimersByTimeAsync(1);
    void guard.run(action);
    expect(runs).toBe(2);
  });

  it('ends a tap whose action throws, and an end without a tap changes nothing', async () => {
    const guard = new TapGuard();
    guard.end();
    expect(guard.isUnderWay).toBe(false);
    await expect(guard.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    // The failed action was ended, not forgotten: its settle time still runs.
    expect(guard.isUnderWay).toBe(true);
    await vi.advanceTimersByTimeAsync(REACTION_MS);
    expect(guard.begin()).toBe(true);
  });

  it('keeps a lane per target, each let through again once its settle time has passed', () => {
    const guard = new TapGuard({ settleMs: SAME_TOUCH_MS });
    const taps: string[] = [];
    const tap = (target: string) => guard.tap(target, () => taps.push(target));
    tap('row a');
    tap('row a');
    tap('row b');
    vi.advanceTimersByTime(SAME_TOUCH_MS - 1);
    tap('row a');
    vi.advanceTimersByTime(1);
    tap('row a');
    // The page's own lane is apart from the targets'.
    expect(guard.begin()).toBe(true);
    // The second tap at 0 ms and the one at 499 ms were refused; "row b" passed in between because
    // its lane is its own.
    expect(taps).toEqual(['row a', 'row b', 'row a']);
  });

  it('ends a quick tap whose action throws, so the target is not held for good', () => {
    const guard = new TapGuard({ settleMs: SAME_TOUCH_MS });
    expect(() =>
      guard.tap('add', () => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(guard.isUnderWayOn('add')).toBe(true);
    vi.advanceTimersByTime(SAME_TOUCH_MS);
    expect(guard.isUnderWayOn('add')).toBe(false);
  });
});
