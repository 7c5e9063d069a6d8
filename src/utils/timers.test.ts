/*
 * Checks debouncing and the shared ticker on a fake clock, so that each wait is an exact number of
 * milliseconds moved by hand. A test starts calls, advances the clock and counts what ran. Hooks
 * around the tests install the clock and silence console.log, whose spy the ticker test also reads
 * to see which log lines were written. The ticker lives on one shared instance, so it has to be
 * cancelled between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debounce } from './debounce';
import { FunctionExt } from './function_ext';
import { TimerManager } from './singleton_timer';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The instance outlives a test, so its ticker is stopped while the fake clock is still
  // installed.
  TimerManager.instance.cancel();
  vi.useRealTimers();
});

describe('Debounce', () => {
  it('runs only the last of calls 100 ms apart, 200 ms after it; cancel runs nothing', () => {
    const d = new Debounce(200);
    const ran: number[] = [];
    // Calls fall at 0, 100 and 200 ms and the loop ends at 300. Another 99 ms reaches 399, still
    // too early; the next one reaches 400, which is 200 ms after the last call.
    for (const n of [1, 2, 3]) {
      d.run(() => ran.push(n));
      vi.advanceTimersByTime(100);
    }
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(99);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([3]);
    d.run(() => ran.push(4));
    d.cancel();
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual([3]);
  });

  it('does not act for a page that is gone', () => {
    const owner = { mounted: true };
    const d = new Debounce(200, owner);
    const ran = vi.fn();
    d.run(ran);
    // The owner is still mounted when run is called, so the flag has to be read when the timer
    // fires.
    owner.mounted = false;
    vi.advanceTimersByTime(200);
    expect(ran).not.toHaveBeenCalled();
  });
});

describe('FunctionExt.debounce', () => {
  it('runs a function wrapped once a single time for five calls within 300 ms', () => {
    const target = vi.fn();
    const wrapped = FunctionExt.debounce(target);
    for (let i = 0; i < 5; i++) {
      wrapped();
      vi.advanceTimersByTime(50);
    }
    // The last call is at 200 ms and the loop ends at 250, so this reaches 549, past the 300 ms
    // wait counted from that call.
    vi.advanceTimersByTime(299);
    expect(target).toHaveBeenCalledOnce();
  });

  it('gives each wrapping its own debouncer', () => {
    const target = vi.fn();
    // Both wrappings share one target; a common timer would let the second call replace the first
    // and leave a count of 1.
    FunctionExt.debounce(target)();
    FunctionExt.debounce(target)();
    vi.advanceTimersByTime(300);
    expect(target).toHaveBeenCalledTimes(2);
  });

  it('drops the call when its page was disposed before it fired', () => {
    const owner = { mounted: true };
    const target = vi.fn();
    FunctionExt.debounce(target, owner)();
    owner.mounted = false;
    vi.advanceTimersByTime(300);
    expect(target).not.toHaveBeenCalled();
  });
});

describe('TimerManager', () => {
  it('keeps one ticker and its first callback until cancelled', () => {
    const first = vi.fn();
    const second = vi.fn();
    TimerManager.instance.start(first);
    TimerManager.instance.start(second);
    // Three ticks in 3000 ms, all for the first callback: a start during a running ticker does not
    // replace it.
    vi.advanceTimersByTime(3000);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([3, 0]);
    TimerManager.instance.cancel();
    TimerManager.instance.start(second);
    vi.advanceTimersByTime(1000);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([3, 1]);
    // Each start logs its own line, and the creation line follows only when a ticker is made, so
    // three starts with two creations give five lines.
    expect((console.log as unknown as { mock: { calls: unknown[][] } }).mock.calls.map(([l]) => l)).toEqual([
      '身份验证 >>> 单例定时器start方法',
      '身份验证 >>> 定时器又被创建了',
      '身份验证 >>> 单例定时器start方法',
      '身份验证 >>> 单例定时器start方法',
      '身份验证 >>> 定时器又被创建了',
    ]);
  });
});
