// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { TextEditingController } from '../../toolkit/text_editing_controller';
import { isNoCopyShortcut, PasswordTextField } from './password_text_field_helper';

describe('the password input without copy', () => {
  // Shift or Alt takes the combination out of the rule, while an upper-case key or a held-down
  // repeat stays in it.
  it.each([
    [{ key: 'c', ctrlKey: true }, true],
    [{ key: 'x', metaKey: true }, true],
    [{ key: 'C', ctrlKey: true, repeat: true }, true],
    [{ key: 'c', ctrlKey: true, shiftKey: true }, false],
    [{ key: 'x', ctrlKey: true, altKey: true }, false],
    [{ key: 'v', ctrlKey: true }, false],
    [{ key: 'c' }, false],
  ])('%j is swallowed: %s', (init, swallowed) => {
    expect(isNoCopyShortcut(new KeyboardEvent('keydown', init))).toBe(swallowed);
    // The same key also goes through a rendered field, which shows that the rule is really wired
    // into its keydown handler.
    render(<PasswordTextField controller={new TextEditingController('abc12345')} label="psw" />);
    const input = screen.getByLabelText<HTMLInputElement>('psw');
    // `fireEvent` returns false once a handler has called `preventDefault`, so a swallowed key
    // gives false. The copy, cut and paste checks below read their results the same way.
    expect(fireEvent.keyDown(input, init)).toBe(!swallowed);
  });

  it('hides the text, refuses copy and cut events and offers only select all', () => {
    render(<PasswordTextField controller={new TextEditingController('abc12345')} label="psw" />);
    const input = screen.getByLabelText<HTMLInputElement>('psw');
    expect(input.type).toBe('password');
    expect(input.autocomplete).toBe('current-password');
    expect(fireEvent.copy(input)).toBe(false);
    expect(fireEvent.cut(input)).toBe(false);
    expect(fireEvent.paste(input)).toBe(true);

    // A bare caret at 2 leaves the text not wholly selected, which the menu needs in order to
    // offer its entry.
    input.setSelectionRange(2, 2);
    // `act` flushes the state change, so the menu is in the document before it is queried.
    void act(() => void fireEvent.contextMenu(input));
    expect(screen.getAllByRole('menuitem').map((b) => b.textContent)).toEqual(['全选']);
    void act(() => void fireEvent.click(screen.getByRole('menuitem')));
    // 'abc12345' has 8 units, so the whole text runs from 0 to 8.
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 8]);
    expect(screen.queryByRole('menu')).toBeNull();
    // Everything selected already: no entry, no menu.
    void act(() => void fireEvent.contextMenu(input));
    expect(screen.queryByRole('menu')).toBeNull();
  });

  // The right click still stores a menu position, but the builder draws nothing for a text of
  // length 0.
  it('shows no menu for an empty input', () => {
    render(<PasswordTextField controller={new TextEditingController('')} label="psw" />);
    void act(() => void fireEvent.contextMenu(screen.getByLabelText('psw')));
    expect(screen.queryByRole('menu')).toBeNull();
  });
});
