// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { typeText } from '../../testing/dialog_testing';
import { FakeHost } from '../../testing/fake_host';
import { feedbackFormValues } from './feedback_form_values';

// The number's check arrives only when the test lets it: the field changes while it loads.
const check = await vi.hoisted(async () => (await import('../../testing/held_import')).holdImport());
vi.mock('./feedback_phone_rules', (importOriginal) => check.load(importOriginal));

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost().install();
  feedbackFormValues.reset();
});
afterEach(() => host.uninstall());

const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

it('a check that loads after the text moved on leaves the hint line to the text that stands', async () => {
  host.answer('UserData', 'getUserInfo', JSON.stringify({ uid: 1, tel: '12345' }));
  // Imported here, so the setup's loading of lazy code has not fetched the check.
  const { EnterPhoneNumber, PHONE_HINT_LINE } = await import('./enter_phone_number');
  const hintShown = () => screen.queryByText(PHONE_HINT_LINE) !== null;
  render(<EnterPhoneNumber />);
  const phone = screen.getByRole<HTMLInputElement>('textbox', { name: '联系电话' });

  // Typed, then cleared, then filled from the user's record: neither the check of "138" nor that of
  // the filled-in number (the user's own) may bring the hint line.
  typeText(phone, '138');
  await flush();
  fireEvent.click(screen.getByRole('button', { name: '清除' }));
  await flush();
  fireEvent.click(screen.getByRole('button', { name: '自动获取' }));
  await vi.waitFor(() => expect(phone.value).toBe('12345'));
  check.release();
  await import('./feedback_phone_rules');
  await flush();
  expect(hintShown()).toBe(false);
  expect(host.logLines).toEqual([]);
});
