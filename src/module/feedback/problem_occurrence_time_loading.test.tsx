// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FakeHost } from '../../testing/fake_host';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { feedbackFormValues } from './feedback_form_values';

// The picker's code arrives only when the test lets it: the row is tapped before the page's idle prefetch.
const picker = vi.hoisted(() => {
  let release: () => void = () => {};
  const loaded = new Promise<void>((resolve) => (release = resolve));
  return { loaded, release };
});
vi.mock('./date_picker', async (importOriginal) => {
  await picker.loaded;
  return await importOriginal();
});

let host: FakeHost;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = new FakeHost().install();
  feedbackFormValues.reset();
});
afterEach(() => host.uninstall());

it('taps on the row while the picker loads open one picker', async () => {
  // Imported here, so the setup's loading of lazy code has not fetched the picker.
  const { ProblemOccurrenceTime } = await import('./problem_occurrence_time');
  const nav = new NavigatorState();
  void nav.push(new PageRoute('/page', () => <ProblemOccurrenceTime />, 'none'));
  render(<Navigator navigator={nav} />);
  const row = await screen.findByRole('button', { name: /\d{4}\/\d{2}\/\d{2}/ });

  fireEvent.click(row);
  fireEvent.click(row);
  picker.release();
  await screen.findByRole('dialog');
  await import('./date_picker');
  await new Promise((r) => setTimeout(r, 0));
  expect(screen.getAllByRole('dialog')).toHaveLength(1);
  expect(nav.routes).toHaveLength(2);
  expect(host.logLines).toEqual([]);
});
