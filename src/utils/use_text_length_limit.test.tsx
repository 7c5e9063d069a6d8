// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useTextLengthLimit } from './use_text_length_limit';

afterEach(cleanup);

/**
 * A controlled field: the text accepted by the hook goes into state and comes back as the value.
 * The paragraph shows the state's length, so a test can tell it apart from what merely stands in
 * the input.
 */
function NameField() {
  const [name, setName] = useState('');
  const limit = useTextLengthLimit(15, (text) => setName(text));
  return (
    <>
      <input aria-label="name" value={name} {...limit} />
      <p>{name.length >= 15 ? '已达到15个字符上限' : `${name.length}`}</p>
    </>
  );
}

describe('useTextLengthLimit', () => {
  it('keeps a controlled field within 15 units and leaves composition alone until it ends', () => {
    render(<NameField />);
    const input = screen.getByLabelText<HTMLInputElement>('name');
    // Writes the value between beforeinput and input, the order a browser keeps, so handlers meet
    // the field both before and after the change. The act wrapper applies state updates before the
    // next assertion.
    const type = (text: string, isComposing = false) =>
      void act(() => {
        fireEvent(input, new InputEvent('beforeinput', { isComposing }));
        input.value = text;
        fireEvent(input, new InputEvent('input', { isComposing }));
      });

    type('客厅');
    expect(screen.getByText('2')).toBeTruthy();
    type('客厅abcdefghijklmn'); // a paste of 16 units
    // With 2 + 14 = 16 units the whole paste is refused; it is not cut down to 15.
    expect(input.value).toBe('客厅');

    void act(() => {
      // Dispatched by hand: the library's compositionStart helper names the event in another case.
      fireEvent(input, new CompositionEvent('compositionstart'));
    });
    // 23 units stay in the field, because the limit waits while a composition is open.
    type('客厅woshizuichangdemingzi', true);
    expect(input.value).toBe('客厅woshizuichangdemingzi');
    void act(() => {
      input.value = '客厅的灯';
      fireEvent(input, new CompositionEvent('compositionend'));
    });
    expect(input.value).toBe('客厅的灯');
    expect(screen.getByText('4')).toBeTruthy();

    // 4 + 11 = 15 units: exactly the limit is still accepted.
    type('客厅的灯一二三四五六七八九十一');
    expect(screen.getByText('已达到15个字符上限')).toBeTruthy();
  });
});
