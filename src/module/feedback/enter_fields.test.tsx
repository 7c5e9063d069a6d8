// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { compose, paste, selectAll, typeText } from '../../testing/dialog_testing';
import { FakeHost } from '../../testing/fake_host';
import { EnterPhoneNumber, EnterPhoneNumberState, PHONE_HINT_LINE } from './enter_phone_number';
import { EnterProblemDescription, EnterProblemDescriptionState } from './enter_problem_description';
import { feedbackFormValues, getUserEmail } from './feedback_form_values';
import { verifyPhone } from './feedback_phone_rules';

let host: FakeHost;
// The form values live in their module, not in a rendered field, so they are reset with each new
// host; otherwise a phone or description left by one test would be the starting text of the next.
beforeEach(() => {
  host = new FakeHost().install();
  feedbackFormValues.reset();
});
afterEach(() => host.uninstall());

/**
 * Looked up afresh on each call, because a field that was taken away and brought back is a new
 * element.
 */
const phone = () => screen.getByRole<HTMLInputElement>('textbox', { name: '联系电话' });
/**
 * The `queryBy` look-ups give null for a missing element where `getBy` would throw, so the tests
 * can assert absence as well.
 */
const hintShown = () => screen.queryByText(PHONE_HINT_LINE) !== null;
const autoFill = () => screen.queryByRole('button', { name: '自动获取' });
const clearMark = () => screen.queryByRole('button', { name: '清除' });
/**
 * A zero-delay timer lets promises already under way, such as the lazy code or the host's reply,
 * settle first, and `act` applies the renders they cause. It waits on a real timer, so it would
 * hang under fake ones.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

/** The field on a page that can take it away again. */
function Toggle(props: { children: React.ReactNode }): React.ReactNode {
  // Hiding the children unmounts them, which runs the field's `dispose`; showing them again builds
  // a new state.
  const [shown, setShown] = useState(true);
  return (
    <div>
      <button type="button" onClick={() => setShown(!shown)}>
        toggle
      </button>
      {shown ? props.children : null}
    </div>
  );
}

describe('verifyPhone', () => {
  // The flag is true when the number is refused, not when it is valid, matching how the field
  // assigns the result straight to `isPhoneInvalid`.
  it.each<[string, boolean]>([
    ['13800000000', false],
    ['19912345678', false],
    ['1380000000', true], // ten digits
    ['138000000001', true], // twelve
    ['12800000000', true], // second digit 2
    ['23800000000', true], // first digit not 1
    ['', true],
  ])('%s refused: %s', (text, refused) => {
    expect(verifyPhone(text)).toBe(refused);
  });
});

describe('EnterPhoneNumber', () => {
  it('shows the hint line while the typed number is not a mobile number', async () => {
    render(<EnterPhoneNumber />);
    typeText(phone(), '1380000000');
    await flush();
    expect([hintShown(), autoFill(), clearMark() !== null]).toEqual([true, null, true]);
    // Typing adds at the end: the tenth digit is followed by an eleventh, giving 13800000000, and
    // the hint line goes.
    typeText(phone(), '0');
    await flush();
    expect(hintShown()).toBe(false);
    // A twelfth digit is refused.
    typeText(phone(), '9');
    await flush();
    expect(phone().value).toBe('13800000000');
    expect(EnterPhoneNumberState.phoneController.text).toBe('13800000000');

    // With everything selected the paste replaces the old number. Without the selection the field,
    // already at eleven digits, would have no room for it.
    selectAll(phone());
    paste(phone(), '12800000000');
    await flush();
    expect(hintShown()).toBe(true);
  });

  it('keeps only digits of what is typed or pasted, and leaves a composition alone until it ends', async () => {
    render(<EnterPhoneNumber />);
    // The plus sign, blank, dash and letters are dropped one by one and the rest is kept, so 86
    // and 138 join into 86138.
    paste(phone(), '+86 138-abc');
    await flush();
    expect(phone().value).toBe('86138');
    typeText(phone(), 'x');
    expect(phone().value).toBe('86138');
    // The letters of an input method show while it composes; what it ends with is filtered.
    const seen: string[] = [];
    // Records the value at each input event, so the unfiltered states in the middle of the
    // composition can be checked after it has ended.
    phone().addEventListener('input', () => seen.push(phone().value));
    compose(phone(), 'yi', '一1');
    await flush();
    expect(seen.slice(0, 2)).toEqual(['86138y', '86138yi']);
    // The composition ends with "一1": the character is filtered out and the 1 is added to 86138.
    expect(phone().value).toBe('861381');
    expect(EnterPhoneNumberState.phoneController.text).toBe('861381');
  });

  it('the clear mark empties the field and brings back "自动获取"', async () => {
    render(<EnterPhoneNumber />);
    typeText(phone(), '138');
    await flush();
    expect(hintShown()).toBe(true);
    fireEvent.click(clearMark()!);
    await flush();
    // Empty text hides the hint line too, although `verifyPhone` refuses an empty string: `onText`
    // returns before it asks for the check.
    expect([phone().value, hintShown(), clearMark(), autoFill() !== null]).toEqual(['', false, null, true]);
  });

  // The last column tells whether the reply counts as a fill, which is not the same as having
  // text: a record without `tel` fills in an empty string and still swaps the link for the clear
  // mark.
  it.each<[string, string, string, boolean]>([
    ['a valid number', JSON.stringify({ uid: 1, tel: '13800000001', token: 't0k3n' }), '13800000001', true],
    ['a number isMobile refuses: no hint line', JSON.stringify({ tel: '12345' }), '12345', true],
    ['no tel: empty, but the clear mark shows', JSON.stringify({ uid: 1 }), '', true],
    ['a tel of another type: nothing changes', JSON.stringify({ tel: 13800000001 }), '', false],
    ['an empty reply: nothing changes', '', '', false],
    ['not JSON: nothing changes', 'tel=138', '', false],
    ['not a record: nothing changes', '["13800000001"]', '', false],
  ])('"自动获取" with %s', async (_, reply, text, filled) => {
    host.answer('UserData', 'getUserInfo', reply);
    render(<EnterPhoneNumber />);
    fireEvent.click(autoFill()!);
    // The second tap comes while the first look-up is still under way and must not send a second
    // request.
    fireEvent.click(autoFill()!);
    await flush();
    expect(host.envelopesOf('UserData', 'getUserInfo')).toHaveLength(1);
    expect(phone().value).toBe(text);
    expect(EnterPhoneNumberState.phoneController.text).toBe(text);
    // Setting the controller's text runs the usual check, which refuses 12345; `filled` then takes
    // the hint line back and raises `textSeq`, so a check still waiting for its code is ignored.
    expect(hintShown()).toBe(false);
    expect([clearMark() !== null, autoFill() === null]).toEqual([filled, filled]);
    // A reply that fills nothing leaves exactly one log line, the error; matching the whole array
    // also catches extra lines.
    if (!filled)
      expect(host.logLines).toEqual([expect.stringMatching(/^error EnterPhoneNumber: getUserInfo/)]);
    // The user record's token never reaches the log.
    expect(host.logLines.join()).not.toContain('t0k3n');
  });

  it('a failed "自动获取" tapped again at once is the same tap; a later tap asks again', async () => {
    // Fake timers make the gap between taps exact: a tap 50 ms after the first is swallowed, while
    // one at 550 ms sends a second request.
    vi.useFakeTimers();
    const wait = (ms: number) =>
      act(async () => {
        // The async form also lets promise callbacks run between timers, which the look-up needs
        // to get from tap to request.
        await vi.advanceTimersByTimeAsync(ms);
      });
    try {
      render(<EnterPhoneNumber />);
      fireEvent.click(autoFill()!);
      await wait(50);
      fireEvent.click(autoFill()!);
      await wait(500);
      expect(host.envelopesOf('UserData', 'getUserInfo')).toHaveLength(1);
      fireEvent.click(autoFill()!);
      await wait(50);
      expect(host.envelopesOf('UserData', 'getUserInfo')).toHaveLength(2);
    } finally {
      // Restored even when an assertion fails, since `flush` in the following tests depends on the
      // real `setTimeout`.
      vi.useRealTimers();
    }
  });

  it('the clear mark after an empty fill still brings back "自动获取"', async () => {
    host.answer('UserData', 'getUserInfo', '{"uid":1}');
    render(<EnterPhoneNumber />);
    fireEvent.click(autoFill()!);
    await flush();
    // The text is empty before and after this fill, so only `hasInput` tells the two states apart.
    expect([phone().value, autoFill()]).toEqual(['', null]);
    fireEvent.click(clearMark()!);
    await flush();
    expect([clearMark(), autoFill() !== null]).toEqual([null, true]);
  });

  it('empties the phone when it goes, and a late fill then changes nothing', async () => {
    let answer: (reply: string) => void = () => {};
    // Keeps the promise's resolver, so the reply can be held back until the field has been
    // unmounted.
    host.answer('UserData', 'getUserInfo', () => new Promise<string>((r) => (answer = r)));
    render(
      <Toggle>
        <EnterPhoneNumber />
      </Toggle>,
    );
    typeText(phone(), '139');
    // The link is offered only while the field holds no input, so the typed 139 has to be cleared
    // before it can be tapped.
    fireEvent.click(clearMark()!);
    fireEvent.click(autoFill()!);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'toggle' }));
    await flush();
    // The reply now reaches a field that is no longer mounted; writing it would leave a number in
    // the shared controller for the next form.
    answer(JSON.stringify({ tel: '13800000001' }));
    await flush();
    expect(EnterPhoneNumberState.phoneController.text).toBe('');

    // The first unmount found the controller already empty. This round goes with 139 still in the
    // field, so it is `dispose` that has to clear it.
    fireEvent.click(screen.getByRole('button', { name: 'toggle' }));
    typeText(phone(), '139');
    fireEvent.click(screen.getByRole('button', { name: 'toggle' }));
    await flush();
    expect(EnterPhoneNumberState.phoneController.text).toBe('');
  });

  it('the forms send no e-mail', () => {
    expect(getUserEmail()).toBe('');
  });
});

describe('EnterProblemDescription', () => {
  // A text area; the typing helpers use only its value and selection.
  const area = () => screen.getByRole<HTMLInputElement>('textbox', { name: '请描述具体问题' });
  const labelShown = () => screen.queryByText('请描述具体问题') !== null;

  it('starts empty, keeps what is typed, and shows its label only while nothing shows', async () => {
    // Stands for text left in the shared controller by an earlier form; mounting the field must
    // empty it.
    EnterProblemDescriptionState.problemDescription.text = 'from the last form';
    render(<EnterProblemDescription />);
    expect(area().value).toBe('');
    expect(labelShown()).toBe(true);
    compose(area(), 'kong', '空');
    await flush();
    expect(labelShown()).toBe(false);
    typeText(area(), '调不制冷\n   ');
    await flush();
    // The line break and the trailing blanks stay: the description is neither filtered nor
    // trimmed.
    expect(EnterProblemDescriptionState.problemDescription.text).toBe('空调不制冷\n   ');
    selectAll(area());
    // Pasting nothing over a full selection deletes the text, which brings the label back.
    paste(area(), '');
    await flush();
    expect(labelShown()).toBe(true);
    expect(EnterProblemDescriptionState.problemDescription.text).toBe('');
  });

  it('holds the composing letters out of the text until the input method ends', async () => {
    render(<EnterProblemDescription />);
    // The events are fired one at a time instead of through `compose`, so the state can be checked
    // while the composition is still open.
    fireEvent(area(), new CompositionEvent('compositionstart', { bubbles: true }));
    area().value = 'ni';
    fireEvent(area(), new InputEvent('input', { bubbles: true, isComposing: true }));
    await flush();
    // The label follows what the area shows and the controller follows finished text, so here the
    // label is gone while the text is still empty.
    expect(labelShown()).toBe(false);
    expect(EnterProblemDescriptionState.problemDescription.text).toBe('');
    area().value = '你';
    fireEvent(area(), new CompositionEvent('compositionend', { bubbles: true, data: '你' }));
    await flush();
    expect(EnterProblemDescriptionState.problemDescription.text).toBe('你');
  });

  it('a text of blanks stays: the form judges it', async () => {
    render(<EnterProblemDescription />);
    typeText(area(), '   ');
    await flush();
    expect(EnterProblemDescriptionState.problemDescription.text).toBe('   ');
  });
});
