/*
 * Checks when foreground timers fire, on a fake clock and with a lifecycle the tests switch by
 * hand. The scripted cases go through `run`, which turns waits, pauses and resumes into a list of
 * firing times; the other tests step the clock themselves, to look at a timer made while paused,
 * at cancelling, and at releasing a whole set. The lifecycle exposes its listeners, so a test can
 * also see that a finished timer has let go of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from './app_lifecycle';
import { ForegroundTimers, foregroundTimer, type LifecycleSource } from './foreground_timer';

/** A lifecycle the test switches. */
function lifecycle(start: AppLifecycleState = 'resumed') {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  const source = {
    state: start,
    listeners,
    addListener(listener: (state: AppLifecycleState) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(state: AppLifecycleState) {
      source.state = state;
      // The state is already switched when the listeners run, and they run from a copy, so one
      // that leaves or joins during the call does not change who hears this state.
      for (const l of [...listeners]) l(state);
    },
  };
  return source satisfies LifecycleSource;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Runs a script of steps (waits in ms, "pause", "resume") and gives the times (from 0) the timer fired. */
function run(
  script: readonly (number | 'pause' | 'resume')[],
  make: (l: LifecycleSource, fired: () => void) => void,
) {
  const l = lifecycle();
  const times: number[] = [];
  let now = 0;
  make(l, () => times.push(now));
  for (const step of script) {
    if (step === 'pause') l.set('paused');
    else if (step === 'resume') l.set('resumed');
    else
      for (let i = 0; i < step; i += 100) {
        // `now` moves before the clock does, so a timer due at 5000, which fires in the step from
        // 4900, is noted as 5000. Waits are therefore written in multiples of 100.
        now += 100;
        vi.advanceTimersByTime(100);
      }
  }
  return times;
}

describe('a timer counts foreground time only', () => {
  it.each([
    ['a one-shot, undisturbed', [6000], false, [5000]],
    [
      'a one-shot paused before it is due runs on with the time it had left',
      [3000, 'pause', 16000, 'resume', 3000],
      false,
      [21000],
    ],
    ['a one-shot paused and never resumed never fires', [3000, 'pause', 60000], false, []],
    ['a periodic one keeps its rhythm', [16000], true, [5000, 10000, 15000]],
    ['a periodic one paused after a tick is silent while paused', [7000, 'pause', 30000], true, [5000]],
    [
      'a periodic one resumed finishes the interrupted period, then keeps its rhythm',
      [7000, 'pause', 30000, 'resume', 9000],
      true,
      [5000, 40000, 45000],
    ],
    [
      'a second pause and resume change nothing',
      [2000, 'pause', 'pause', 1000, 'resume', 'resume', 4000],
      true,
      [6000],
    ],
  ] as const)('%s', (_, script, repeat, expected) => {
    // With a period of 5000, a pause at 7000 leaves 3000 until the tick at 10000. The resume comes
    // at 37000, so the ticks fall at 40000 and 45000.
    const times = run(script, (l, fired) => foregroundTimer(5000, fired, { repeat, lifecycle: l }));
    expect(times).toEqual(expected);
  });

  it('a timer made while paused starts counting at the resume', () => {
    const l = lifecycle('paused');
    const fired = vi.fn();
    foregroundTimer(5000, fired, { lifecycle: l });
    vi.advanceTimersByTime(20000);
    expect(fired).not.toHaveBeenCalled();
    l.set('resumed');
    vi.advanceTimersByTime(4999);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('cancelled, while running or paused, it never fires and stops listening', () => {
    for (const pauseFirst of [false, true]) {
      const l = lifecycle();
      const fired = vi.fn();
      const cancel = foregroundTimer(1000, fired, { repeat: true, lifecycle: l });
      if (pauseFirst) l.set('paused');
      cancel();
      cancel();
      // A listener left behind would start the timer again at this resume.
      l.set('resumed');
      vi.advanceTimersByTime(5000);
      expect(fired).not.toHaveBeenCalled();
      expect(l.listeners.size).toBe(0);
    }
  });

  it('a one-shot stops listening once it fired; a released set cancels all and starts no more', () => {
    const l = lifecycle();
    const timers = new ForegroundTimers(l);
    const fired: string[] = [];
    timers.after(100, () => fired.push('once'));
    timers.every(300, () => fired.push('tick'));
    vi.advanceTimersByTime(300);
    expect(fired).toEqual(['once', 'tick']);
    // The one-shot left at 100; the periodic timer still listens.
    expect(l.listeners.size).toBe(1);
    timers.dispose();
    timers.after(10, () => fired.push('late'));
    vi.advanceTimersByTime(3000);
    expect(fired).toEqual(['once', 'tick']);
    expect(l.listeners.size).toBe(0);
  });
});
