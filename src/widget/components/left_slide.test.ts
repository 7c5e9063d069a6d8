/*
 * Checks how a swipe row decides where a release sends it, then how its controller moves and
 * reports through drags, releases and `CancelSlide` events. Fake timers hold back both the event
 * bus and the animation, so deliveries and runs wait until `run` advances the clock. Reports from
 * all rows land in one array, which lets a test check their order as well as their content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CancelSlide, eventBus } from '../../event_bus';
import { LeftSlideController, slideEndDecision } from './left_slide';

describe('slideEndDecision', () => {
  // Both limits are strict: 30 out still closes and 30.5 opens. Past 200 px/s the direction wins
  // over the offset, so -60 at 900 closes.
  it.each<[number, number, 'open' | 'close']>([
    [-30, 0, 'close'],
    [-30.5, 0, 'open'],
    [-60, 0, 'open'],
    [0, 0, 'close'],
    // Exactly ±200 px/s is no fling: the offset decides.
    [-10, -200, 'close'],
    [-50, 200, 'open'],
    [-50, 200.5, 'close'],
    [-5, -200.5, 'open'],
    [0, -1500, 'open'],
    [-60, 900, 'close'],
  ])('released at %d moving %d px/s: %s', (offset, velocity, decision) => {
    expect(slideEndDecision(offset, velocity)).toBe(decision);
  });
});

describe('LeftSlideController', () => {
  const rows: LeftSlideController[] = [];
  let reports: string[];
  const row = (name: string, slidable = true) => {
    const c = new LeftSlideController(slidable, (opened) => reports.push(`${name} ${String(opened)}`));
    rows.push(c);
    return c;
  };
  /** Lets the event bus deliver and runs the animation frames of `ms`. */
  const run = async (ms = 0) => {
    // The async form also lets promise callbacks run, which matters because `onSlide` is called
    // from one when a run ends.
    await vi.advanceTimersByTimeAsync(ms);
  };

  beforeEach(() => {
    vi.useFakeTimers();
    reports = [];
  });
  afterEach(() => {
    // `splice(0)` empties the list as it hands the controllers over, so the next test starts with
    // none. A row left undisposed would keep answering `CancelSlide` on the shared bus.
    for (const c of rows.splice(0)) c.dispose();
    vi.useRealTimers();
  });

  it('follows the drag within [-60, 0] and opens after the run when released past 30', async () => {
    const a = row('a');
    a.dragStart();
    await run(0); // its own CancelSlide: closed already, it reports false
    a.dragUpdate(-25);
    a.dragUpdate(-20);
    expect(a.offset).toBe(-45);
    a.dragUpdate(-100);
    expect(a.offset).toBe(-60);
    // Counts from the clamped -60, not from the -145 the finger travelled, and so gives -40.
    a.dragUpdate(20);
    a.dragEnd(0);
    // The run from -40 is a third of the way: 50 ms; onSlide comes when it ends.
    await run(30);
    expect(a.offset).toBeLessThan(-40);
    expect(reports).toEqual(['a false']);
    await run(40);
    expect(a.offset).toBe(-60);
    expect(reports).toEqual(['a false', 'a true']);
  });

  it('reports at once, without a run, when it is already where the release sends it', async () => {
    const a = row('a');
    a.dragEnd(0);
    a.dragUpdate(-60);
    a.dragEnd(-500);
    expect(reports).toEqual(['a false', 'a true']);
  });

  // The fling still starts a run, but the offset is held at 0 throughout, and 200 ms outlasts its
  // 150. The slower release then wants the row closed, where it already is, so it reports at once.
  it('a row that does not slide never moves but still reports flings and releases', async () => {
    const fixed = row('fixed', false);
    fixed.dragStart();
    await run(0);
    fixed.dragUpdate(-50);
    expect(fixed.offset).toBe(0);
    fixed.dragEnd(-300);
    await run(200);
    expect(fixed.offset).toBe(0);
    fixed.dragEnd(-100);
    expect(reports).toEqual(['fixed false', 'fixed true', 'fixed false']);
  });

  it('CancelSlide closes every row and each reports false, closed ones included', async () => {
    const open = row('open');
    row('closed');
    open.dragUpdate(-60);
    open.dragEnd(0);
    // Drops the report of the opening above.
    reports.length = 0;
    eventBus.fire(new CancelSlide());
    expect(reports).toEqual([]); // delivered later, never inside fire
    await run(0);
    expect(reports).toEqual(['closed false']);
    await run(160);
    expect(open.offset).toBe(0);
    expect(reports).toEqual(['closed false', 'open false']);
    open.dispose();
    eventBus.fire(new CancelSlide());
    await run(0);
    expect(reports).toEqual(['closed false', 'open false', 'closed false']);
  });

  // The offset ends short of 30, so a slow release would close the row; only the fling's speed
  // opens it. Setting the animation to the dragged offset cuts the close run, which is why no
  // false is reported.
  it('a drag on an open row closes it while the finger moves, and the release takes over from there', async () => {
    const a = row('a');
    a.dragUpdate(-60);
    a.dragEnd(0);
    reports.length = 0;
    a.dragStart();
    await run(0);
    await run(100); // two thirds of the close run
    a.dragUpdate(-5);
    const offset = a.offset;
    expect(offset).toBeGreaterThan(-30);
    expect(offset).toBeLessThan(0);
    a.dragEnd(-400); // a fling back to the left opens it again; the cut-off close reports nothing
    await run(200);
    expect(a.offset).toBe(-60);
    expect(reports).toEqual(['a true']);
  });
});
