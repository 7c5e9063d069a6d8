// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { edit } from '../testing/dialog_testing';
import { UnicodeLengthLimitingTextInputFormatter } from '../utils/length_limiting_input_formatter';
import { TextEditingController } from './text_editing_controller';
import { TextField } from './text_field';

/**
 * Four characters at most: 客厅灯泡 just fits and 一二三四五 is one too many. The nine of 客厅dengpao would
 * also exceed it, so that text can stay only while the limit is not applied to a composition.
 */
const limit4 = [new UnicodeLengthLimitingTextInputFormatter(4)];

/**
 * A page around the field with two causes of rendering: the button, which has nothing to do with
 * the text, and each `onChanged` call, which is added to the paragraph.
 */
function Form(props: { controller: TextEditingController }) {
  const [renders, setRenders] = useState(0);
  const [heard, setHeard] = useState<string[]>([]);
  return (
    <>
      <TextField
        controller={props.controller}
        formatters={limit4}
        label="name"
        onChanged={(text) => setHeard((h) => [...h, text])}
      />
      <button type="button" onClick={() => setRenders((n) => n + 1)}>
        render {renders}
      </button>
      <p>{heard.join('|')}</p>
    </>
  );
}

describe('TextField', () => {
  it('keeps a composition through renders and tells only its settled text', () => {
    const controller = new TextEditingController('客厅');
    render(<Form controller={controller} />);
    const input = screen.getByLabelText<HTMLInputElement>('name');
    expect(input.value).toBe('客厅');
    void act(() => {
      fireEvent(input, new CompositionEvent('compositionstart', { bubbles: true }));
      edit(input, '客厅dengpao', 9, true);
    });
    // Something else on the page renders while the letters show.
    void act(() => void fireEvent.click(screen.getByRole('button')));
    // The field keeps the unfinished letters although the controller still has the old text. A
    // render that wrote the controller's text back would wipe out the composition.
    expect(input.value).toBe('客厅dengpao');
    expect(controller.text).toBe('客厅');
    void act(() => {
      edit(input, '客厅灯泡', 4, true);
      fireEvent(input, new CompositionEvent('compositionend', { bubbles: true }));
    });
    expect(controller.value).toEqual({ text: '客厅灯泡', selectionStart: 4, selectionEnd: 4 });
    // The paragraph joins all reported texts with `|`, and `getByText` matches the whole string.
    // An extra report, of the pinyin for example, would make this lookup fail.
    expect(screen.getByText('客厅灯泡')).toBeTruthy();
  });

  it('shows a text the page sets, and judges the next edit from it', () => {
    const controller = new TextEditingController('客厅');
    render(<Form controller={controller} />);
    const input = screen.getByLabelText<HTMLInputElement>('name');
    // Setting the text notifies the field's listener at once, which writes it into the element and
    // syncs the guard, so the guard's starting point moves from 客厅 to 一二三四.
    void act(() => void (controller.text = '一二三四'));
    expect(input.value).toBe('一二三四');
    // An edit that comes without beforeinput (some keyboards) starts from the set text.
    void act(() => {
      // Five characters against a limit of four. The refused edit must go back to the text the
      // page set, not to the 客厅 the field first showed.
      input.value = '一二三四五';
      fireEvent(input, new InputEvent('input', { bubbles: true }));
    });
    expect(input.value).toBe('一二三四');
    expect(controller.text).toBe('一二三四');
  });
});
