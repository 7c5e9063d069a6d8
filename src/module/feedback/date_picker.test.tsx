// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../testing/fake_host';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { DAY_WINDOW, DatePicker } from './date_picker';
import { feedbackFormValues } from './feedback_form_values';
import { FUTURE_TIME_TEXT, ProblemOccurrenceTime } from './problem_occurrence_time';

// "Now" for these tests: Tuesday 5 March 2024, 10:20:30 local time.
const NOW = new Date(2024, 2, 5, 10, 20, 30);
const clock = () => NOW;
/**
 * Months count from 0, so 2 is March; seconds and milliseconds are 0, as in the times the picker
 * is expected to report.
 */
const at = (day: number, hour: number, minute: number) => new Date(2024, 2, day, hour, minute);

type WheelName = 'day' | 'hour' | 'minute';
/**
 * Queries the page afresh on each call, because a turn can replace the items of its own wheel and
 * of the wheels after it.
 */
const wheelItems = (name: WheelName) => [
  ...screen.getByTestId(`${name}-wheel`).querySelectorAll<HTMLElement>('[role="option"]'),
];
const title = () => screen.getByTestId('picker-title').textContent;
const labels = (name: WheelName) => wheelItems(name).map((e) => e.textContent);
const selected = (name: WheelName) =>
  screen.getByTestId(`${name}-wheel`).querySelector('[aria-selected="true"]')?.textContent;

// The wheels report from effects and timers: let several rounds run.
async function settle(ms = 400): Promise<void> {
  // Advances in eight steps, 50 ms each by default, every step in its own act: effects run at the
  // end of a step, and the timers they start can then fire in a later one.
  for (let i = 0; i < 8; i++) await act(async () => void (await vi.advanceTimersByTimeAsync(ms / 8)));
}

/** Taps the item of a wheel, as a short turn to it does. */
async function turn(name: WheelName, label: string): Promise<void> {
  // The label must match exactly and be on the wheel at this moment; the day wheel holds only
  // DAY_WINDOW days on either side of its selection.
  const item = wheelItems(name).find((e) => e.textContent === label);
  if (!item) throw new Error(`${name} has no ${label}: ${labels(name).join(',')}`);
  fireEvent.click(item);
  await settle();
}

function mount(page: () => React.ReactNode = () => <p>the page</p>): NavigatorState {
  const nav = new NavigatorState();
  void nav.push(new PageRoute('/page', page, 'none'));
  render(<Navigator navigator={nav} />);
  return nav;
}

let host: FakeHost;
beforeEach(() => {
  // Only the timers and Date are faked. This must come before setSystemTime, so that code reading
  // Date directly also gets NOW.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = new FakeHost().install();
  // The form values are shared by the whole module, so an occurrence time left by one test would
  // otherwise reach the next.
  feedbackFormValues.reset();
});
afterEach(() => {
  host.uninstall();
  vi.useRealTimers();
});

describe('DatePicker.showDateTimePicker', () => {
  it('shows the model on three wheels, reports each stop and confirms the picked time', async () => {
    const nav = mount();
    const changes: Date[] = [];
    const confirmed: Date[] = [];
    // The static title was made when the module loaded, before Date was faked, so it is set to NOW
    // before the sheet opens.
    DatePicker.onChanged(NOW);
    let result: Date | undefined | null = null;
    void DatePicker.showDateTimePicker(
      nav,
      null,
      at(5, 10, 5),
      (t) => {
        changes.push(t);
        // The sheet draws DatePicker.str but does not update it on a turn; without this call the
        // title would stay at 5 March.
        DatePicker.onChanged(t);
      },
      (t) => confirmed.push(t),
      clock,
    ).then((r) => (result = r));
    await settle();
    const sheet = screen.getByRole('dialog');
    expect(title()).toBe('2024年03月05日 周二');
    // Earliest 10:05 today: the day wheel starts today, the hours at 10, the minutes of 10 o'clock at 05.
    expect(labels('day')).toHaveLength(DAY_WINDOW + 1);
    // Indexes before the earliest day give no label and are dropped, which leaves indexes 0 to 60,
    // the first being today.
    expect(labels('day')[0]).toBe('2024年03月05日 周二');
    expect([selected('day'), selected('hour'), selected('minute')]).toEqual([
      '2024年03月05日 周二',
      '10',
      '20',
    ]);
    expect(labels('minute')[0]).toBe('05');

    await turn('hour', '11');
    // The minute index counted from 05 now counts from 00.
    expect(labels('minute')).toHaveLength(60);
    // The index is kept, not the minute: 20 was index 15 when counting from 05, and index 15
    // counting from 00 is 15.
    expect(selected('minute')).toBe('15');
    expect(changes.at(-1)).toEqual(at(5, 11, 15));
    // Off the earliest day the hour index is the hour itself.
    await turn('day', '2024年03月07日 周四');
    // Hour 11 was index 1 when the hours began at 10, so with the hours beginning at 00 the same
    // index reads 01.
    expect(selected('hour')).toBe('01');
    expect(changes.at(-1)).toEqual(at(7, 1, 15));
    expect(title()).toBe('2024年03月07日 周四');
    // The day window has moved with the selection.
    expect(labels('day')).toHaveLength(2 * DAY_WINDOW + 1 - (DAY_WINDOW - 2));

    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // One confirmation reaches the caller twice with the same time, through onConfirm and through
    // the returned promise.
    expect(confirmed).toEqual([at(7, 1, 15)]);
    expect(result).toEqual(at(7, 1, 15));
  });

  it('moves the minute wheel down when the hour turns onto the latest hour', async () => {
    const nav = mount();
    const changes: Date[] = [];
    void DatePicker.showDateTimePicker(nav, at(5, 14, 30), null, (t) => changes.push(t), undefined, clock);
    await settle();
    expect(labels('hour').at(-1)).toBe('14');
    // The minutes end at 30 only within hour 14, so hour 13 has to be chosen first for 45 to be on
    // the wheel.
    await turn('hour', '13');
    await turn('minute', '45');
    await turn('hour', '14');
    // 14:45 would pass the maximum of 14:30, so the minute drops to 30, and the wheel and the
    // reported time must agree on it.
    expect(selected('minute')).toBe('30');
    expect(labels('minute').at(-1)).toBe('30');
    expect(changes.at(-1)).toEqual(at(5, 14, 30));
  });

  it.each<[string, (sheet: HTMLElement) => void]>([
    ['取消', (sheet) => fireEvent.click(within(sheet).getByRole('button', { name: '取消' }))],
    ['a tap on the barrier', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
  ])('%s closes the sheet without a result', async (_, leave) => {
    const nav = mount();
    const confirmed: Date[] = [];
    // Starts as null, so that the undefined of a sheet left without a choice differs from a
    // promise that has not completed.
    let result: Date | undefined | null = null;
    void DatePicker.showDateTimePicker(nav, null, null, undefined, (t) => confirmed.push(t), clock).then(
      (r) => (result = r),
    );
    await settle();
    leave(screen.getByRole('dialog'));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(result).toBeUndefined();
    expect(confirmed).toEqual([]);
  });
});

describe('ProblemOccurrenceTime', () => {
  const shown = () => screen.getByTestId('occur-time').textContent;
  // Reads the toasts the host was asked to show. They add up over a test, so an unchanged count
  // means that no new one appeared.
  const toasts = () =>
    host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);

  // Confirms a time through the sheet. The hour is turned before the minute because a changed hour
  // brings a new minute wheel; without a minute, the one the picker opened with stays.
  async function pick(hour: string, minute?: string): Promise<void> {
    fireEvent.click(screen.getByRole('button', { name: /发生时间|2024/ }));
    await settle();
    await turn('hour', hour);
    if (minute !== undefined) await turn('minute', minute);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
    await settle();
  }

  it('starts at the present time and takes an earlier one from the picker', async () => {
    mount(() => <ProblemOccurrenceTime clock={clock} />);
    await settle();
    expect(shown()).toBe('2024/03/05  10:20');
    expect(feedbackFormValues.occurTimeText).toBe('2024/03/05  10:20');
    await pick('08', '07');
    expect(shown()).toBe('2024/03/05  08:07');
    // The form's stored text has to follow the shown one, not just the label on the page.
    expect(feedbackFormValues.occurTimeText).toBe('2024/03/05  08:07');
    expect(toasts()).toEqual([]);
  });

  it('refuses a time in the future with the toast and keeps the shown time', async () => {
    mount(() => <ProblemOccurrenceTime clock={clock} />);
    await settle();
    await pick('08');
    expect(shown()).toBe('2024/03/05  08:20');
    // The next hour, and the current minute one minute ahead.
    await pick('11');
    await pick('10', '21');
    // Now is 10:20:30, so both 11:20 and 10:21 lie ahead, and each refusal adds one toast.
    expect(toasts()).toEqual([FUTURE_TIME_TEXT, FUTURE_TIME_TEXT]);
    expect(shown()).toBe('2024/03/05  08:20');
    // The current minute starts before the present millisecond: accepted.
    await pick('10', '20');
    expect(shown()).toBe('2024/03/05  10:20');
    expect(toasts()).toHaveLength(2);
  });

  // The limit itself: a confirmed 10:20:00.000 passes when now is that same instant and is refused
  // when now is 10:19:59.999.
  it.each<[string, Date, string]>([
    ['at the present millisecond', new Date(2024, 2, 5, 10, 20, 0, 0), '2024/03/05  10:20'],
    ['one millisecond ahead', new Date(2024, 2, 5, 10, 19, 59, 999), '2024/03/05  10:19'],
  ])('a confirmed time %s of now: %s', async (_, now, text) => {
    mount(() => <ProblemOccurrenceTime clock={() => now} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /2024/ }));
    await settle();
    // The picker opens at the minute of now, so only the 10:19 case needs a turn to reach 10:20.
    if (now.getMinutes() === 19) await turn('minute', '20');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
    await settle();
    expect(shown()).toBe(text);
    // In the first case the text reads 10:20 before and after confirming, so only the absence of a
    // toast shows that the time was accepted.
    expect(toasts()).toEqual(now.getMinutes() === 19 ? [FUTURE_TIME_TEXT] : []);
  });

  it('opens the picker with its title at the present time and over 2015 to 2050', async () => {
    mount(() => <ProblemOccurrenceTime clock={clock} />);
    await settle();
    // The title is static and may still hold the expected text from an earlier test; emptied here,
    // it can only match if opening the picker sets it.
    DatePicker.str = '';
    fireEvent.click(screen.getByRole('button', { name: /2024/ }));
    await settle();
    expect(DatePicker.str).toBe('2024年03月05日 周二');
    expect(selected('day')).toBe('2024年03月05日 周二');
    // All 24 hours on the present day mean that neither limit falls on it; a maximum of now would
    // end the wheel at 10.
    expect(labels('hour')).toHaveLength(24);
  });
});
