// Helpers of component tests: a page under a navigator to open dialogs on,
// and what a person's typing, pasting and input-method composing send to a field.
import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import { vi } from 'vitest';
import { Navigator, NavigatorState, PageRoute } from '../toolkit/navigator';

/** A navigator showing one page; call inside a test with fake timers on. */
export function mountPage(): NavigatorState {
  const nav = new NavigatorState();
  void nav.push(new PageRoute('/page', () => <p>the page</p>, 'none'));
  render(<Navigator navigator={nav} />);
  return nav;
}

/** Runs a step, lets the host's replies arrive and the navigator finish its animations. */
export async function step(action: () => unknown = () => {}, ms = 300): Promise<void> {
  await act(async () => {
    action();
    await vi.advanceTimersByTimeAsync(ms);
  });
}

export const dialog = (): HTMLElement | null => screen.queryByRole('dialog');
export const button = (name: string): HTMLElement => within(dialog()!).getByRole('button', { name });
export const field = (): HTMLInputElement => within(dialog()!).getByRole<HTMLInputElement>('textbox');
export const tap = (name: string, ms?: number): Promise<void> =>
  step(() => fireEvent.click(button(name)), ms);
/** Whether a button shows as enabled. */
export const enabled = (name: string): boolean => button(name).getAttribute('aria-disabled') !== 'true';
export const spinning = (): boolean => within(dialog()!).queryByRole('progressbar') !== null;

/** One edit as a browser sends it: beforeinput on the old value, the change, then input. */
export function edit(input: HTMLInputElement, text: string, caret = text.length, isComposing = false): void {
  fireEvent(input, new InputEvent('beforeinput', { bubbles: true, isComposing }));
  input.value = text;
  input.setSelectionRange(caret, caret);
  fireEvent(input, new InputEvent('input', { bubbles: true, isComposing }));
}

function around(input: HTMLInputElement): [string, string] {
  const start = input.selectionStart ?? input.value.length;
  const end = input.selectionEnd ?? start;
  return [input.value.slice(0, start), input.value.slice(end)];
}

/** Types `text` at the caret, one character at a time. */
export function typeText(input: HTMLInputElement, text: string): void {
  for (const character of Array.from(text)) {
    const [before, after] = around(input);
    edit(input, before + character + after, before.length + character.length);
  }
}

/** Pastes `text` over the selection, in one edit. */
export function paste(input: HTMLInputElement, text: string): void {
  const [before, after] = around(input);
  edit(input, before + text + after, before.length + text.length);
}

/**
 * An input method at work: the letters show one by one while composing,
 * then `result` replaces them when the composition ends.
 */
export function compose(input: HTMLInputElement, letters: string, result: string): void {
  const [before, after] = around(input);
  // By hand: the library's compositionStart helper names the event in a case Preact does not hear.
  fireEvent(input, new CompositionEvent('compositionstart', { bubbles: true }));
  for (let i = 1; i <= letters.length; i++) {
    edit(input, before + letters.slice(0, i) + after, before.length + i, true);
  }
  edit(input, before + result + after, before.length + result.length, true);
  fireEvent(input, new CompositionEvent('compositionend', { bubbles: true, data: result }));
}

/** Selects the whole text of a field. */
export function selectAll(input: HTMLInputElement): void {
  input.setSelectionRange(0, input.value.length);
}
