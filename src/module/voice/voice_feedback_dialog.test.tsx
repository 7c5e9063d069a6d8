// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showDialog } from '../../toolkit/dialogs';
import { dialog, mountPage, step, typeText } from '../../testing/dialog_testing';
import { VoiceFeedbackDialog } from './voice_feedback_dialog';

// Fake timers are in place before a test mounts its page, and cleanup unmounts it before real
// timers return.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Opens the component through showDialog itself, not through showVoiceFeedbackDialog, so results
 * reach the spy and the answer's result handler is not involved.
 */
async function open() {
  const onResult = vi.fn();
  const nav = mountPage();
  await step(() => void showDialog(nav, () => <VoiceFeedbackDialog onResult={onResult} />));
  const box = dialog()!;
  const chip = (name: string) => within(box).getByRole('button', { name });
  const submit = () => within(box).getByRole('button', { name: '提交' });
  const field = () => within(box).getByRole<HTMLTextAreaElement>('textbox');
  return { onResult, chip, submit, field };
}

describe('VoiceFeedbackDialog', () => {
  it('submits a chosen reason; a second tap on it clears it and disables "提交" again', async () => {
    const { onResult, chip, submit } = await open();
    expect(screen.getByText('语音助手问题反馈')).toBeTruthy();
    expect(submit().getAttribute('aria-disabled')).toBe('true');
    await step(() => fireEvent.click(chip('响应延迟')));
    expect(chip('响应延迟').getAttribute('aria-pressed')).toBe('true');
    expect(submit().getAttribute('aria-disabled')).toBe('false');
    // The second tap finds the chip selected and reports "", which leaves both reason and text
    // empty.
    await step(() => fireEvent.click(chip('响应延迟')));
    expect(chip('响应延迟').getAttribute('aria-pressed')).toBe('false');
    expect(submit().getAttribute('aria-disabled')).toBe('true');
    // The click still reaches the button, since it is only aria-disabled; the handler has to
    // refuse it, and the dialog stays open.
    await step(() => fireEvent.click(submit()));
    expect(onResult).not.toHaveBeenCalled();
    expect(dialog()).not.toBeNull();

    await step(() => fireEvent.click(chip('识别错误')));
    // Choosing another chip replaces the first, so only "其他" is reported below.
    await step(() => fireEvent.click(chip('其他')));
    await step(() => fireEvent.click(submit()));
    // A repeated submit must not add a second call.
    await step(() => fireEvent.click(submit()));
    expect(onResult.mock.calls).toEqual([[true, '其他', '']]);
    expect(dialog()).toBeNull();
  });

  it('takes 200 characters of text and refuses the 201st; a text alone enables "提交"', async () => {
    const { onResult, submit, field } = await open();
    expect(document.activeElement).toBe(field());
    // One character more than the limit: 201 go in, 200 stay in the field, and the same 200 are
    // reported.
    await step(() => typeText(field() as unknown as HTMLInputElement, '慢'.repeat(201)));
    expect(field().value).toBe('慢'.repeat(200));
    expect(submit().getAttribute('aria-disabled')).toBe('false');
    await step(() => fireEvent.click(submit()));
    // No chip was tapped, so the reason is "" and the text alone carries the submit.
    expect(onResult.mock.calls).toEqual([[true, '', '慢'.repeat(200)]]);
  });

  it('"取消" reports the choice unconfirmed and closes; a tap outside does nothing', async () => {
    const { onResult, chip } = await open();
    await step(() => fireEvent.click(chip('执行失败')));
    // The barrier is tapped only if one with this label is drawn; in either case the dialog must
    // still be open afterwards.
    const barrier = document.querySelector('[aria-label="关闭"]');
    if (barrier) await step(() => fireEvent.click(barrier));
    expect(dialog()).not.toBeNull();
    await step(() => fireEvent.click(within(dialog()!).getByRole('button', { name: '取消' })));
    // Cancelling keeps the chosen reason in the report; only the first argument tells it from a
    // submit.
    expect(onResult.mock.calls).toEqual([[false, '执行失败', '']]);
    expect(dialog()).toBeNull();
  });
});
