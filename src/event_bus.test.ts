/*
 * Exercises the event bus on a fresh instance per test: who receives an event, in which order, and
 * what a cancelled or throwing listener changes. Since delivery happens after fire has returned,
 * each test waits one turn before its final checks.
 */
import { describe, expect, it } from 'vitest';
import { CancelSlide, EventBus, NativeTextFieldbeginEditing } from './event_bus';

/**
 * A timer callback runs only after the microtask queue has drained, so awaiting this lets the
 * deliveries queued by fire finish.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  it('delivers later, in order, to the listeners of the type, and loses events nobody heard', async () => {
    const bus = new EventBus();
    bus.fire(new CancelSlide()); // nobody listens yet: lost
    const seen: string[] = [];
    const all: string[] = [];
    bus.on(CancelSlide).listen((e) => seen.push(e.kind));
    bus.on().listen((e) => all.push((e as { kind: string }).kind));
    bus.fire(new CancelSlide());
    bus.fire(new NativeTextFieldbeginEditing());
    expect(seen).toEqual([]); // fire returns before delivery
    await turn();
    expect(seen).toEqual(['CancelSlide']);
    expect(all).toEqual(['CancelSlide', 'NativeTextFieldbeginEditing']);
  });

  it('delivers to the listeners of the moment of firing, not to later or cancelled ones', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const early = bus.on(CancelSlide).listen(() => seen.push('early'));
    const kept = bus.on(CancelSlide).listen(() => seen.push('kept'));
    bus.fire(new CancelSlide());
    bus.on(CancelSlide).listen(() => seen.push('late'));
    // The target list was fixed by fire and still holds this listener; delivery skips it because
    // cancel cleared its active flag.
    early.cancel();
    await turn();
    expect(seen).toEqual(['kept']);
    kept.cancel();
  });

  it('keeps delivering when one listener throws', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const errors: unknown[] = [];
    const onError = (e: unknown) => errors.push(e);
    // The bus rethrows a listener's error in a microtask of its own, where no caller can catch it.
    // Without this handler the test run would report it as an unhandled error.
    process.on('uncaughtException', onError);
    bus.on(CancelSlide).listen(() => {
      throw new Error('bad row');
    });
    bus.on(CancelSlide).listen(() => seen.push('second'));
    bus.fire(new CancelSlide());
    await turn();
    process.off('uncaughtException', onError);
    expect(seen).toEqual(['second']);
  });
});
