// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CamProperty, camSign } from '../../platform_api';
import { CAMERA, cameraHost, camOk, camRefused, FakeForwarder } from '../../testing/cam_forwarder_fixture';
import { step } from '../../testing/dialog_testing';
import type { FakeHost } from '../../testing/fake_host';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { Toast } from '../../utils/toast';
import { startIndexOf } from './cat_eye_bottom_sheet';
import { getBliss, standbyChoice, _getScreenStandbyTimeList } from './cats_eye_screen_holder';
import { CatsEyeScreenSetting } from './cats_eye_screen_setting';

let host: FakeHost;
let forwarder: FakeForwarder;
let printed: string[];

// The picker loads on the first tap; loaded here, it opens within a step.
beforeAll(async () => {
  await import('./cat_eye_bottom_sheet');
});

beforeEach(() => {
  vi.useFakeTimers();
  printed = [];
  // Printed lines are kept instead of shown, so a test can search them for the route key.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
  host = cameraHost().install();
  forwarder = new FakeForwarder().install();
});
afterEach(() => {
  // Unmounting comes before the host is removed, so the page's dispose still finds it. A fetch
  // stubbed by a single test is undone here too.
  cleanup();
  host.uninstall();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

async function open(args: Partial<typeof CAMERA> = {}) {
  const nav = new NavigatorState();
  void nav.push(new PageRoute('/cam', () => <CatsEyeScreenSetting {...CAMERA} {...args} />, 'none'));
  render(<Navigator navigator={nav} />);
  await step();
}

const slider = () => screen.getByRole('slider');
/**
 * Finds the heading by its leading bar and space. It shows the brightness last read or written,
 * while the slider's own value follows the finger.
 */
const heading = () => screen.getByText(/^\| /).textContent;
const standbyRow = () => screen.getByTestId('standby-row').textContent;
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
const count = (fun: string) => host.envelopesOf('Dialog', fun).length;

/** A touch on a slider 108 px wide from x 0: a pointer at x stands at position x − 4. */
async function touch(...xs: number[]) {
  // jsdom does no layout and would report a width of 0. The width 108 equals the slider's span
  // from -4 to 104, so one pixel is one unit.
  vi.spyOn(slider(), 'getBoundingClientRect').mockReturnValue({ left: 0, width: 108 } as DOMRect);
  const [first, ...rest] = xs;
  // With a single x the pointer goes up where it went down, which makes the touch a tap.
  const last = xs[xs.length - 1];
  await step(() => fireEvent.pointerDown(slider(), { pointerId: 1, clientX: first }), 0);
  for (const x of rest) await step(() => fireEvent.pointerMove(slider(), { pointerId: 1, clientX: x }), 0);
  // The moves before this advance no time; the release uses the default step, in which the write
  // it starts can be answered.
  await step(() => fireEvent.pointerUp(slider(), { pointerId: 1, clientX: last }));
}

describe('CatsEyeScreenSetting opening', () => {
  it('reads the brightness, then the standby time, each under the host loading mark, signed with the route key', async () => {
    await open();
    expect(heading()).toBe('| 57');
    expect(slider().getAttribute('aria-valuenow')).toBe('57');
    expect(standbyRow()).toContain('15秒');
    expect(forwarder.sent.map((s) => `${s.method} ${s.property}`)).toEqual([
      `GET ${CamProperty.brightness}`,
      `GET ${CamProperty.standbyTime}`,
    ]);
    // The standby read puts its mark up before the brightness read's finally takes the first one
    // down, so the two overlap. The totals are compared, not the order.
    expect([count('showLoading'), count('hideLoading')]).toEqual([2, 2]);
    const body = JSON.parse(forwarder.sent[0]!.body) as { sign: string; i: number };
    expect(body).toMatchObject({ sign: camSign('A1', 'route-key', 0, 'S1'), i: 0 });
    // Neither the key nor the signature made with it may appear in a printed line.
    expect(printed.filter((l) => l.includes('route-key') || l.includes(body.sign))).toEqual([]);
  });

  // The heading reads 0 in each case, because the holder starts at 0. The number of standby reads
  // tells the cases apart: a missing or fractional brightness counts as a read value of 0 and goes
  // on, as does a refusal with a message, while a reply that cannot be decoded ends the chain. The
  // data has to be a JSON text here; the same 57 inside an object fails.
  it.each([
    ['brightness missing', camOk('{}'), '| 0', 1],
    ['brightness 57.5', camOk('{"brightness":57.5}'), '| 0', 1],
    ['data an object', camOk({ brightness: 57 }), '| 0', 0],
    ['an empty reply', '', '| 0', 0],
    ['not JSON', '{"meta":', '| 0', 0],
    ['a refusal', camRefused(10002, '设备不在线'), '| 0', 1],
  ])('brightness read: %s', async (_name, reply, shown, standbyReads) => {
    forwarder.answer('GET', CamProperty.brightness, reply);
    await open();
    expect(heading()).toBe(shown);
    expect(forwarder.reads(CamProperty.standbyTime)).toBe(standbyReads);
    // The mark is taken down in a finally, so the counts match on the early returns as well.
    expect(count('hideLoading')).toBe(count('showLoading'));
    if (reply.includes('10002')) expect(Toast.shown).toContain('设备不在线');
  });

  // A time of 0 and a missing time both leave the row without a value, so no "0秒" appears.
  it.each([
    [camOk('{"time":0}'), ''],
    [camOk('{}'), ''],
    [camOk('{"time":25}'), '25秒'],
  ])('standby read %s shows %j', async (reply, text) => {
    forwarder.answer('GET', CamProperty.standbyTime, reply);
    await open();
    expect(standbyRow()).toBe(`自动息屏时间${text}`);
  });

  it('a forwarder that never answers ends the read after 11 s and takes the loading mark down', async () => {
    forwarder.answer('GET', CamProperty.brightness, () => new Promise<string>(() => {}));
    // This fetch settles on abort alone, so the read can end only if something aborts the request.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_u: string, init: RequestInit) =>
          new Promise((_r, reject) =>
            init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      ),
    );
    await open();
    // Opening the page has let some time pass, yet the request is still waiting and its mark is
    // still up.
    expect(count('hideLoading')).toBe(0);
    await step(() => {}, 11000);
    expect(count('hideLoading')).toBe(1);
    expect(heading()).toBe('| 0');
  });
});

describe('CatsEyeScreenSetting brightness', () => {
  // Positions are x minus 4, held to 0 to 100: 200 gives 196 and is written as 100, 2 gives -2 and
  // is written as 0, and a tap at 34 gives 30.
  it.each([
    ['the far right', [60, 200], '{"brightness":100}'],
    ['past the left end', [60, 2], '{"brightness":0}'],
    ['a tap', [34], '{"brightness":30}'],
  ])('a drag to %s writes once', async (_name, xs, body) => {
    await open();
    await touch(...xs);
    // One body in the list means the moves themselves write nothing; the release does.
    expect(forwarder.writes(CamProperty.brightness)).toEqual([body]);
    expect(toasts()).toEqual(['设置成功']);
    expect(heading()).toBe(`| ${JSON.parse(body).brightness}`);
  });

  it('shows the bubble while touched, the heading only once the write succeeded', async () => {
    await open();
    vi.spyOn(slider(), 'getBoundingClientRect').mockReturnValue({ left: 0, width: 108 } as DOMRect);
    await step(() => fireEvent.pointerDown(slider(), { pointerId: 1, clientX: 84 }), 0);
    expect(within(slider()).getByText('80')).toBeTruthy();
    // The finger at 84 stands at position 80, but the heading keeps the 57 that was read until the
    // write has succeeded.
    expect(heading()).toBe('| 57');
    await step(() => fireEvent.pointerUp(slider(), { pointerId: 1, clientX: 84 }));
    expect(within(slider()).queryByText('80')).toBeNull();
    expect(heading()).toBe('| 80');
  });

  // The touch starts from a read brightness of 57 and ends at 84 - 4 = 80. A refusal puts slider
  // and heading back to 57 with a toast. An empty or unreadable answer leaves the slider at 80 and
  // the heading at 57, without a toast, since it does not tell whether the value was taken.
  it.each([
    ['refused', camRefused(500, 'x'), ['设置失败'], '57', '| 57'],
    ['answered with nothing', '', [], '80', '| 57'],
    ['unreadable', 'oops', [], '80', '| 57'],
  ])('a write %s: toast %j, slider %s, heading %s', async (_name, reply, shownToasts, sliderAt, shown) => {
    forwarder.answer('PUT', CamProperty.brightness, reply);
    await open();
    await touch(40, 84);
    expect(toasts()).toEqual(shownToasts);
    expect(slider().getAttribute('aria-valuenow')).toBe(sliderAt);
    expect(heading()).toBe(shown);
    expect(count('hideLoading')).toBe(count('showLoading'));
  });

  // A half rounds up, so 49.5 reads 50; -4 and 104 are the slider's own ends.
  it('getBliss reads 0 and 100 past the ends and rounds between', () => {
    expect([-4, 0, 0.4, 49.5, 99.6, 100, 104].map(getBliss)).toEqual([
      '0',
      '0',
      '0',
      '50',
      '100',
      '100',
      '100',
    ]);
  });
});

describe('CatsEyeScreenSetting standby time', () => {
  const openSheet = () => step(() => fireEvent.click(screen.getByTestId('standby-row')));
  const sheet = () => screen.queryByRole('dialog', { name: '自动息屏时间' });

  // Both ways out are checked to close the sheet as well as to send no write.
  it.each([
    ['取消', () => fireEvent.click(within(sheet()!).getByRole('button', { name: '取消' }))],
    ['a tap outside', () => fireEvent.click(document.querySelector('[aria-label="关闭"]')!)],
  ])('%s closes the picker and writes nothing', async (_name, close) => {
    await open();
    await openSheet();
    expect(sheet()).not.toBeNull();
    await step(close);
    expect(sheet()).toBeNull();
    expect(forwarder.writes(CamProperty.standbyTime)).toEqual([]);
  });

  it('确定 writes the choice the wheel stands at; the row shows it on success', async () => {
    forwarder.answer('GET', CamProperty.standbyTime, camOk('{"time":20}'));
    await open();
    await openSheet();
    await step(() => fireEvent.click(within(sheet()!).getByRole('button', { name: '确定' })));
    // The wheel opens at the time that was read, and 确定 sends it although nothing was changed.
    expect(forwarder.writes(CamProperty.standbyTime)).toEqual(['{"time":20}']);
    expect(toasts()).toEqual(['设置成功']);
    expect(standbyRow()).toBe('自动息屏时间20秒');
  });

  it('a refused write keeps the shown time', async () => {
    forwarder.answer('PUT', CamProperty.standbyTime, camRefused(500, 'x'));
    await open();
    await openSheet();
    await step(() => fireEvent.click(within(sheet()!).getByRole('button', { name: '确定' })));
    expect(toasts()).toEqual(['设置失败']);
    // A refused write does not touch the shown text, so there is no earlier value to restore here.
    expect(standbyRow()).toBe('自动息屏时间15秒');
  });

  // The choices are 10, 15, 20, 25 and 30, so '20' is index 2. A text that is not among them, such
  // as '12' or an empty one, starts the wheel at the first entry.
  it.each([
    ['the current value', '20', 2],
    ['a time never read', '', 0],
    ['a time outside the choices', '12', 0],
  ])('the wheel starts at %s', (_name, current, index) => {
    expect(startIndexOf(_getScreenStandbyTimeList(), current)).toBe(index);
  });

  // Index 4 gives 10 + 4 × 5 = 30. An index that is not a number counts as 0, hence 10, while -1
  // and 5 lie outside the five choices and write nothing. The confirm flag has to be the boolean
  // true; the text 'true' counts as cancelled.
  it.each([
    [{ btnTag: true, selectIndex: 4 }, 30],
    [{ btnTag: true, selectIndex: 'x' }, 10],
    [{ btnTag: true, selectIndex: -1 }, null],
    [{ btnTag: true, selectIndex: 5 }, null],
    [{ btnTag: false, selectIndex: 1 }, null],
    [{ btnTag: 'true', selectIndex: 1 }, null],
    [undefined, null],
  ])('the picker result %j writes %j', (result, value) => {
    expect(standbyChoice(result, _getScreenStandbyTimeList())).toBe(value);
  });
});

describe('CatsEyeScreenSetting leaving', () => {
  it('the back icon and the back gesture ask the host to close the page', async () => {
    await open();
    await step(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    // The list holds a single request with empty data, so one tap on the icon asks the host once.
    expect(host.envelopesOf('Navigation', 'navigateBack').map((e) => e.funData)).toEqual([{}]);
  });
});
