// @vitest-environment jsdom
import { render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { CodeButton, rowFocus, type CodeButtonLook } from './input_row';

describe('the code button', () => {
  // An idle button before its first send. `countDown` is already 59 here but must not show,
  // because the button prints the number only while `isCounting` is true.
  const base: CodeButtonLook = {
    isCounting: false,
    countDown: 59,
    isFirstRequest: true,
    isCodeButtonActive: true,
  };
  // Tapping is checked in all four looks, the inactive and counting ones included: the button
  // never disables itself, so the page behind `onTap` decides what a tap means.
  it.each([
    { name: 'first', sender: base, text: '获取验证码', look: 'active' },
    {
      name: 'first, no number yet',
      sender: { ...base, isCodeButtonActive: false },
      text: '获取验证码',
      look: 'inactive',
    },
    {
      name: 'counting',
      sender: { ...base, isCounting: true, countDown: 42, isFirstRequest: false },
      text: '42s后重新获取',
      look: 'counting',
    },
    { name: 'again', sender: { ...base, isFirstRequest: false }, text: '重新获取', look: 'active' },
  ])('$name reads "$text" in its $look colour, and a tap reaches the page', ({ sender, text, look }) => {
    const onTap = vi.fn();
    render(<CodeButton sender={sender} onTap={onTap} />);
    const button = screen.getByRole('button', { name: text });
    // The underscores on both sides matter: a bare `active` would also match the class of the
    // inactive look.
    expect(button.className).toMatch(new RegExp(`_${look}_`));
    button.click();
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('rowFocus', () => {
  // Gaining focus always makes the row current. Losing it clears the value only if that row still
  // holds it.
  it.each([
    { current: null, which: 'tel', has: true, next: 'tel' },
    { current: 'code', which: 'tel', has: true, next: 'tel' },
    { current: 'tel', which: 'tel', has: false, next: null },
    // The old row's blur may come after the new row's focus: it must not clear the new one.
    { current: 'code', which: 'tel', has: false, next: 'code' },
  ] as const)('$current, $which has=$has → $next', ({ current, which, has, next }) => {
    expect(rowFocus<string>(current, which, has)).toBe(next);
  });
});
