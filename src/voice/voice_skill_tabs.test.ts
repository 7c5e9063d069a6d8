/*
 * Tests the label highlight and the tab controller separately. The highlight runs on
 * `ScriptedTabs`, which moves the position and the index only when the test says so, so each
 * listener can be fired alone and in a chosen order. The real `TabController` runs on fake timers,
 * which carry its animations to their end without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nearestPage, TabController, TabHighlight, type TabControllerPort } from './voice_skill_tabs';

/** A tab controller moved by the test, step by step. */
class ScriptedTabs implements TabControllerPort {
  index = 0;
  indexIsChanging = false;
  animationValue = 0;
  readonly animateCalls: number[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly animationListeners = new Set<() => void>();

  animateTo(index: number): void {
    // Records the call and leaves `index` alone; the test plays the index change itself through
    // `changeIndex`.
    this.animateCalls.push(index);
  }
  addListener(l: () => void): void {
    this.listeners.add(l);
  }
  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }
  addAnimationListener(l: () => void): void {
    this.animationListeners.add(l);
  }
  removeAnimationListener(l: () => void): void {
    this.animationListeners.delete(l);
  }
  get listenerCount(): number {
    return this.listeners.size + this.animationListeners.size;
  }

  /**
   * Notifies the animation listeners but not the index listeners; `changeIndex` does the reverse.
   */
  move(value: number): void {
    this.animationValue = value;
    for (const l of this.animationListeners) l();
  }
  changeIndex(index: number, changing: boolean): void {
    this.index = index;
    this.indexIsChanging = changing;
    for (const l of this.listeners) l();
  }
}

function highlightOver(tabs: ScriptedTabs) {
  const h = new TabHighlight(tabs);
  const seen: number[] = [];
  // Records changes only: the starting highlight is not in `seen`, and setting the same label
  // again adds nothing.
  h.addListener(() => seen.push(h.highlighted));
  return { h, seen };
}

describe('the highlighted label', () => {
  it('a tap highlights at once and animates; the position rule also acts during that animation', () => {
    const tabs = new ScriptedTabs();
    const { h, seen } = highlightOver(tabs);
    expect(h.highlighted).toBe(0);
    h.switchTab(1);
    expect([h.highlighted, tabs.animateCalls]).toEqual([1, [1]]);
    // The index listener ignores this call because the change is still running.
    tabs.changeIndex(1, true);
    // Position 0.1 rounds to page 0 and takes the highlight back, 0.4 keeps it there, and 0.5
    // returns it to 1. With the tap's own 1 first, `seen` becomes 1, 0, 1.
    for (const v of [0.1, 0.4, 0.5, 0.9, 1]) tabs.move(v);
    tabs.changeIndex(1, false);
    // Index 1 is now current, so this tap is ignored and `animateCalls` keeps its single entry.
    h.switchTab(1);
    // Before halfway the pages still stand nearer the first page.
    expect([h.highlighted, tabs.animateCalls, seen]).toEqual([1, [1], [1, 0, 1]]);
  });

  it('a drag past halfway highlights the other label, back below halfway the first, settling the page shown', () => {
    const tabs = new ScriptedTabs();
    const { h, seen } = highlightOver(tabs);
    tabs.move(0.3);
    expect(h.highlighted).toBe(0);
    tabs.move(0.5);
    expect(h.highlighted).toBe(1);
    // 0.49 + 0.5 is 0.99, which floors to page 0.
    tabs.move(0.49);
    expect(h.highlighted).toBe(0);
    tabs.move(0.7);
    tabs.move(1);
    tabs.changeIndex(1, false);
    expect(seen).toEqual([1, 0, 1]);
  });

  it('the settled index wins over a stale highlight; an index mid-change does not', () => {
    const tabs = new ScriptedTabs();
    const { h } = highlightOver(tabs);
    tabs.changeIndex(1, true);
    expect(h.highlighted).toBe(0);
    // The position is still 0 here, so the new highlight can only come from the index.
    tabs.changeIndex(1, false);
    expect(h.highlighted).toBe(1);
  });

  it('stops listening when disposed', () => {
    const tabs = new ScriptedTabs();
    const { h } = highlightOver(tabs);
    h.dispose();
    expect(tabs.listenerCount).toBe(0);
    tabs.move(1);
    // Index 0 differs from 1, so a live highlight would animate; the cleared `attached` flag stops
    // it.
    h.switchTab(1);
    expect([h.highlighted, tabs.animateCalls]).toEqual([0, []]);
  });

  it.each([
    [0, 0],
    [0.49, 0],
    [0.5, 1],
    [1, 1],
  ])('position %d is page %d', (position, page) => {
    expect(nearestPage(position)).toBe(page);
  });
});

describe('TabController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a tap changes the index at once, then the pages move and the change ends', async () => {
    const c = new TabController(2);
    const states: [number, boolean][] = [];
    c.addListener(() => states.push([c.index, c.indexIsChanging]));
    c.animateTo(1);
    expect(states).toEqual([[1, true]]);
    // 400 ms outlasts the 300 ms animation, and the async form also lets the promise callback that
    // ends the change run.
    await vi.advanceTimersByTimeAsync(400);
    expect([c.animationValue, states]).toEqual([
      1,
      [
        [1, true],
        [1, false],
      ],
    ]);
    c.dispose();
  });

  it('drags stop at both ends, and the pages settle on the nearest page or the flick', async () => {
    const c = new TabController(2);
    // The upper bound is length - 1, so two tabs keep the position between 0 and 1.
    c.dragTo(-0.3);
    expect(c.animationValue).toBe(0);
    c.dragTo(1.4);
    expect(c.animationValue).toBe(1);
    c.dragTo(0.6);
    // No velocity means rounding: 0.6 goes to page 1.
    c.settle();
    await vi.advanceTimersByTimeAsync(400);
    expect([c.animationValue, c.index]).toEqual([1, 1]);
    c.dragTo(0.8);
    // -0.01 is past the -0.002 flick limit, so 0.8 is floored to page 0, although rounding would
    // give 1.
    c.settle(-0.01);
    await vi.advanceTimersByTimeAsync(400);
    expect([c.animationValue, c.index]).toEqual([0, 0]);
    c.dispose();
  });
});
