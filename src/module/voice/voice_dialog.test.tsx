// @vitest-environment jsdom
import { cleanup, fireEvent, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialog, edit, mountPage, step, typeText } from '../../testing/dialog_testing';
import { showVoiceDialog } from './voice_dialog';

// Each test runs on fake timers. The unmount in cleanup comes before the switch back to real ones,
// so it still happens under the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Mounts a page, opens the dialog on it and returns lookups bound to the dialog's element. button
 * and field search again on each call but only inside that element, so nothing on the page behind
 * can match. Closing is checked through dialog(), as box is held from the time of opening.
 */
async function open(isAnswer: boolean) {
  const onResult = vi.fn();
  const nav = mountPage();
  await step(() => void showVoiceDialog(nav, isAnswer, onResult));
  const box = dialog()!;
  const button = (name: string) => within(box).getByRole('button', { name });
  const field = () => within(box).getByRole<HTMLTextAreaElement>('textbox');
  return { onResult, box, button, field };
}

describe('VoiceDialog', () => {
  it('question form: "提交" only with a text, always with the first reason', async () => {
    const { onResult, box, button, field } = await open(false);
    expect(within(box).queryByRole('group')).toBeNull();
    expect(field().placeholder).toBe('您想说的是?');
    await step(() => fireEvent.click(button('提交')));
    expect(onResult).not.toHaveBeenCalled();
    await step(() => typeText(field() as unknown as HTMLInputElement, '打开卧室灯'));
    // Clearing typed text must turn "提交" off again: the description goes from "打开卧室灯" back to "",
    // which a question may not submit.
    await step(() => edit(field() as unknown as HTMLInputElement, ''));
    expect(button('提交').getAttribute('aria-disabled')).toBe('true');
    await step(() => typeText(field() as unknown as HTMLInputElement, '开'));
    await step(() => fireEvent.click(button('提交')));
    // The question form draws no reason buttons, so the reason keeps its initial value.
    expect(onResult.mock.calls).toEqual([[true, '答非所问', '开']]);
    expect(dialog()).toBeNull();
  });

  // Each row gives a name, the reasons to tap, the text to type and the expected call. The first
  // row taps and types nothing, yet submits, because an answer needs no description.
  it.each([
    ['an empty answer submit', [], '', [true, '答非所问', '']],
    ['a chosen reason and a description', ['其他'], '声音太小', [true, '其他', '声音太小']],
  ] as const)('answer form: %s', async (_, taps, text, expected) => {
    const { onResult, button, field } = await open(true);
    expect(field().placeholder).toBe('问题描述:(选填)');
    for (const name of taps) await step(() => fireEvent.click(button(name)));
    if (text !== '') await step(() => typeText(field() as unknown as HTMLInputElement, text));
    await step(() => fireEvent.click(button('提交')));
    expect(onResult.mock.calls).toEqual([expected]);
  });

  it.each([true, false])(
    '"取消" hands over false with the current text (answer form %s), once',
    async (isAnswer) => {
      const { onResult, button, field } = await open(isAnswer);
      await step(() => typeText(field() as unknown as HTMLInputElement, '不对'));
      // The button is looked up once and clicked twice; a new lookup would throw if the first
      // click had already removed it.
      const cancel = button('取消');
      await step(() => fireEvent.click(cancel));
      await step(() => fireEvent.click(cancel));
      expect(onResult.mock.calls).toEqual([[false, '答非所问', '不对']]);
      expect(dialog()).toBeNull();
    },
  );
});
