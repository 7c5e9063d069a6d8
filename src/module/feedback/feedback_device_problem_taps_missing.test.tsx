// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { step } from '../../testing/dialog_testing';
import { FakeHost } from '../../testing/fake_host';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { readCategoryDevs } from '../../platform_api';
import { feedbackCategory } from './category_rules';
import { FeedbackDeviceProblem } from './feedback_device_problem';
import { feedbackFormValues } from './feedback_form_values';

// The taps' code never arrives (a chunk the network lost).
vi.mock('./device_problem_taps', () => {
  // The factory throws while the module is being evaluated, so an import of it rejects. Vitest
  // hoists vi.mock above the imports, which puts the mock in place before the form can ask for its
  // taps.
  throw new Error('chunk lost');
});

let host: FakeHost;
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The feedback path is set up to succeed, so an empty list of posts below means that none was
  // tried, not that one failed.
  host = new FakeHost().install().answerPath('/App/Feedback', '{"r":200,"msg":"ok"}');
});
afterEach(() => {
  // The form values are one object for the whole module; without the reset, typed text and answers
  // would carry over into the next test.
  feedbackFormValues.reset();
  host.uninstall();
  vi.useRealTimers();
});

it('a tap whose code does not load logs, sends nothing and leaves the form as it was', async () => {
  const nav = new NavigatorState();
  const category = feedbackCategory(
    readCategoryDevs({
      categoryName: '门窗传感器',
      categoryIcon: '',
      devs: [{ name: '门磁', mid: '81100', mac: 'S1', hid: 'H2', roomName: '书房' }],
    }),
    '6.2.1',
  );
  void nav.push(
    new PageRoute(
      '/module/feedback/feedback_device_problem',
      () => <FeedbackDeviceProblem category={category} appVer="" telBand="" telModel="" osVer="" />,
      'none',
    ),
  );
  render(<Navigator navigator={nav} />);
  await step();

  // The pattern matches by prefix, since the accessible name of the device row may go on after its
  // label.
  await step(() => fireEvent.click(screen.getByRole('button', { name: /^设备/ })));
  await step(() => fireEvent.click(screen.getByRole('button', { name: '提交' })));
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(host.sent.filter((e) => e.url === '/App/Feedback')).toEqual([]);
  // Two taps give exactly two lines: the failed load is reported for each tap, and the exact list
  // leaves room for no other log line.
  expect(host.logLines).toEqual([
    expect.stringMatching(/^error FeedbackDeviceProblem: tap /),
    expect.stringMatching(/^error FeedbackDeviceProblem: tap /),
  ]);
  // The form still takes a tap: the next one tries the code again.
  expect(screen.getByRole('button', { name: '提交' }).getAttribute('aria-disabled')).toBe('false');
  // The page is still the only route, so the failed submit has not closed the form.
  expect(nav.routes).toHaveLength(1);
});
