// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CamProperty } from '../../platform_api';
import { CAMERA, cameraHost, camOk, camRefused, FakeForwarder } from '../../testing/cam_forwarder_fixture';
import { step } from '../../testing/dialog_testing';
import type { FakeHost } from '../../testing/fake_host';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { Toast } from '../../utils/toast';
import { pirChoice, pirLevelOf, pirValueOf } from './cats_eye_detection_holder';
import { CatsEyeIntelligentDetectionSet } from './cats_eye_intelligent_detection_set';

let host: FakeHost;
let forwarder: FakeForwarder;

// The picker loads on the first tap; loaded here, it opens within a step.
beforeAll(async () => {
  await import('./cat_eye_bottom_sheet');
});

beforeEach(() => {
  // Fake time starts before the host and the forwarder are installed, so timers set by them or by
  // the page run on it.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = cameraHost().install();
  forwarder = new FakeForwarder().install();
});
afterEach(() => {
  // The page is unmounted first, so its dispose still runs with the fake host in place; the real
  // timers come back last.
  cleanup();
  host.uninstall();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Mounts the page under a navigator of its own and lets a step pass. A first read that is answered
 * at once has been drawn by then; one whose reply is held back leaves the page loading.
 */
async function open() {
  const nav = new NavigatorState();
  void nav.push(new PageRoute('/pir', () => <CatsEyeIntelligentDetectionSet {...CAMERA} />, 'none'));
  render(<Navigator navigator={nav} />);
  await step();
}

/**
 * The row's text is the title followed by the level, so taking the title out leaves the level
 * alone. The help button and the arrow add images, not text.
 */
const level = () => screen.getByTestId('pir-row').textContent?.replace('PIR红外检测灵敏度', '');
/**
 * Toasts sent through the host. The message of a refused read goes to Toast.shown instead and does
 * not turn up here.
 */
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
const failed = () => screen.queryByText('加载失败了！') !== null;
const loading = () => screen.queryByRole('progressbar') !== null;
const sheet = () => screen.queryByRole('dialog', { name: 'PIR红外检测灵敏度' });
/**
 * Opens the picker and presses a button without turning the wheel, so 确定 asks for the level the
 * wheel opened at.
 */
const pick = async (button: '取消' | '确定') => {
  await step(() => fireEvent.click(screen.getByTestId('pir-row')));
  await step(() => fireEvent.click(within(sheet()!).getByRole('button', { name: button })));
};

describe('PIR levels', () => {
  it.each([
    [-1, '低'],
    [0, '低'],
    [2, '低'],
    [3, '中'],
    [4, '中'],
    [5, '高'],
    [6, '高'],
    [10, '高'],
  ])('sensitivity %i reads %s', (s, label) => {
    expect(pirLevelOf(s)).toBe(label);
  });

  // Each written value lies inside the band that reads back as the same level: 1 is below 3, 4
  // falls in 3 to 4, and 6 is at least 5. A level therefore survives being written and read again.
  it.each([
    ['低', 1],
    ['中', 4],
    ['高', 6],
  ])('%s writes %i', (label, value) => {
    expect(pirValueOf(label)).toBe(value);
  });

  // A confirmed result without an index counts as index 0, hence 低. Index 3 is one past the three
  // levels, and a cancelled result gives null although its index 2 is in the list.
  it.each([
    [{ btnTag: true, selectIndex: 1 }, '中'],
    [{ btnTag: true }, '低'],
    [{ btnTag: true, selectIndex: 3 }, null],
    [{ btnTag: false, selectIndex: 2 }, null],
    [null, null],
  ])('the picker result %j asks for %j', (result, label) => {
    expect(pirChoice(result)).toBe(label);
  });
});

describe('CatsEyeIntelligentDetectionSet', () => {
  // The level comes from a sensitivity inside an object. With none there the row shows 低, and a
  // JSON text is not opened: the 6 in it would read 高, yet 低 is expected.
  it.each([
    ['sensitivity 4', camOk({ sensitivity: 4 }), '中'],
    ['no sensitivity', camOk({}), '低'],
    ['data as a JSON text', camOk('{"sensitivity":6}'), '低'],
    ['sensitivity 10', camOk({ sensitivity: 10 }), '高'],
  ])('opens with the loading mark, then the level of %s', async (_name, reply, shown) => {
    let answer: (text: string) => void = () => {};
    // The reply is held until the test calls answer, which keeps the page in its loading state
    // long enough to be checked.
    forwarder.answer('GET', CamProperty.pir, () => new Promise<string>((resolve) => (answer = resolve)));
    await open();
    expect(loading()).toBe(true);
    await step(() => answer(reply));
    expect(loading()).toBe(false);
    expect(level()).toBe(shown);
  });

  // A refusal carries a message of its own, shown through Toast with no host toast. A reply that
  // cannot be decoded gives the general failure text as a host toast. Both end in the same failure
  // view.
  it.each([
    ['a refusal', camRefused(10002, '设备不在线'), [], '设备不在线'],
    ['an empty reply', '', ['加载失败了！'], null],
    ['no meta', '{"data":{}}', ['加载失败了！'], null],
  ])(
    'a first read answered with %s shows the load-failure view; its tap reads again',
    async (_n, reply, hostToasts, own) => {
      forwarder.answer('GET', CamProperty.pir, reply);
      await open();
      expect(failed()).toBe(true);
      expect(toasts()).toEqual(hostToasts);
      if (own) expect(Toast.shown).toContain(own);
      // The new answer must be set before the tap, since the tap starts the second read at once.
      // Its 6 is in the top band, so the row shows 高.
      forwarder.answer('GET', CamProperty.pir, camOk({ sensitivity: 6 }));
      await step(() => fireEvent.click(screen.getByText('加载失败了！')));
      expect(forwarder.reads(CamProperty.pir)).toBe(2);
      expect(level()).toBe('高');
    },
  );

  it("choosing 中 writes it with the detection on, reading at the write's start and end; one write per choice", async () => {
    forwarder.answer('GET', CamProperty.pir, camOk({ sensitivity: 1 }));
    // The write stays open until answerWrite is called, so the state between its start and its end
    // can be looked at.
    let answerWrite: (text: string) => void = () => {};
    forwarder.answer('PUT', CamProperty.pir, () => new Promise<string>((resolve) => (answerWrite = resolve)));
    await open();
    await step(() => fireEvent.click(screen.getByTestId('pir-row')));
    const wheel = within(sheet()!).getAllByText('中')[0]!;
    // The wheel turns by a tap on its item.
    await step(() => fireEvent.click(wheel.closest('[role="option"]') ?? wheel), 1000);
    await step(() => fireEvent.click(within(sheet()!).getByRole('button', { name: '确定' })));
    expect(forwarder.writes(CamProperty.pir)).toEqual(['{"enabled":true,"sensitivity":4}']);
    // This mark belongs to the write, not to a first load: the first read has succeeded, so the
    // row stays on screen under it.
    expect(loading()).toBe(true);
    expect(forwarder.reads(CamProperty.pir)).toBe(2);
    // While the write is under way the busy mark covers the row: no second change.
    await step(() => fireEvent.click(screen.getByTestId('pir-row')));
    expect(sheet()).toBeNull();
    // Set before the write is answered, because the end of the write starts the third read, and
    // that read decides the level shown last.
    forwarder.answer('GET', CamProperty.pir, camOk({ sensitivity: 4 }));
    await step(() => answerWrite(camOk()));
    expect(toasts()).toEqual(['设置成功']);
    expect(loading()).toBe(false);
    expect(forwarder.reads(CamProperty.pir)).toBe(3);
    expect(level()).toBe('中');
  });

  it('a tap on the visible 高 chooses it and 确定 writes it', async () => {
    forwarder.answer('GET', CamProperty.pir, camOk({ sensitivity: 4 }));
    await open();
    await step(() => fireEvent.click(screen.getByTestId('pir-row')));
    const wheel = within(sheet()!).getByRole('listbox', { name: 'PIR红外检测灵敏度' });
    expect(within(wheel).getByRole('option', { selected: true }).textContent).toBe('中');
    await step(() => fireEvent.click(within(wheel).getByRole('option', { name: '高' })));
    expect(within(wheel).getByRole('option', { selected: true }).textContent).toBe('高');
    await step(() => fireEvent.click(within(sheet()!).getByRole('button', { name: '确定' })));
    expect(forwarder.writes(CamProperty.pir)).toEqual(['{"enabled":true,"sensitivity":6}']);
  });

  it('a refused write puts the level back; 取消 writes nothing', async () => {
    forwarder.answer('PUT', CamProperty.pir, camRefused(500, 'x'));
    await open();
    await pick('取消');
    expect(forwarder.writes(CamProperty.pir)).toEqual([]);
    await pick('确定');
    // The wheel was not turned, so the level it opened at, 中, is written again as 4. Confirming an
    // unchanged level still sends a write.
    expect(forwarder.writes(CamProperty.pir)).toEqual(['{"enabled":true,"sensitivity":4}']);
    expect(toasts()).toEqual(['设置失败']);
    expect(level()).toBe('中');
  });

  it('an early read that ends last does not put an old level back', async () => {
    // Collects one resolver per read in the order the reads start, so the test can answer them in
    // another order.
    const reads: ((text: string) => void)[] = [];
    forwarder.answer('GET', CamProperty.pir, () => new Promise<string>((resolve) => reads.push(resolve)));
    await open();
    await step(() => reads[0]!(camOk({ sensitivity: 1 })));
    await pick('确定');
    // Reads at the write's start (1) and end (2); the start's answers last with the old level.
    await step(() => reads[2]!(camOk({ sensitivity: 1 })));
    // The 6 would show 高 if it were taken. The third read has raised the sequence number to 3, so
    // the reply of read 2 is dropped and 低 stays.
    await step(() => reads[1]!(camOk({ sensitivity: 6 })));
    expect(level()).toBe('低');
  });

  it('the help dialog stays on a tap outside and closes with 我知道了', async () => {
    await open();
    await step(() => fireEvent.click(screen.getByRole('button', { name: 'PIR红外检测说明' })));
    const help = () => screen.queryByRole('dialog', { name: 'PIR红外检测' });
    expect(help()?.textContent).toContain('3.检测灵敏度越高，可检测的距离越远。');
    // The help button lies inside the row, so this checks that its tap did not open the picker as
    // well.
    expect(sheet()).toBeNull();
    // The barrier is tapped if one is found under this label; in either case the dialog has to be
    // open afterwards.
    const barrier = document.querySelector('[aria-label="关闭"]');
    if (barrier) await step(() => fireEvent.click(barrier));
    expect(help()).not.toBeNull();
    await step(() => fireEvent.click(within(help()!).getByRole('button', { name: '我知道了' })));
    expect(help()).toBeNull();
    expect(forwarder.writes(CamProperty.pir)).toEqual([]);
  });

  it('back asks the host to close the page', async () => {
    await open();
    await step(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    // Comparing the whole list checks that one request went out, with empty data.
    expect(host.envelopesOf('Navigation', 'navigateBack').map((e) => e.funData)).toEqual([{}]);
  });
});
