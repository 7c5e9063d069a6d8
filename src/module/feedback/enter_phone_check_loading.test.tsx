// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { typeText } from '../../testing/dialog_testing';
import { FakeHost } from '../../testing/fake_host';
import { feedbackFormValues } from './feedback_form_values';

// The number's check arrives only when the test lets it: typing comes before the page's idle prefetch.
const check = await vi.hoisted(async () => (await import('../../testing/held_import')).holdImport());
vi.mock('./feedback_phone_rules', (importOriginal) => check.load(importOriginal));

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost().install();
  feedbackFormValues.reset();
});
afterEach(() => host.uninstall());

const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

it('a number typed before its check has loaded gets the hint line once it has', async () => {
  // Imported here, so the setup's loading of lazy code has not fetched the check.
  const { EnterPhoneNumber, PHONE_HINT_LINE } = await import('./enter_phone_number');
  const hintShown = () => screen.queryByText(PHONE_HINT_LINE) !== null;
  render(<EnterPhoneNumber />);
  const phone = screen.getByRole<HTMLInputElement>('textbox', { name: '联系电话' });

  typeText(phone, '1380000000');
  await flush();
  expect([hintShown(), screen.queryByRole('button', { name: '清除' }) !== null]).toEqual([false, true]);
  check.release();
  await vi.waitFor(() => expect(hintShown()).toBe(true));
  // Loaded now, the check follows each key at once.
  typeText(phone, '0');
  expect(hintShown()).toBe(false);
  expect(host.logLines).toEqual([]);
});
