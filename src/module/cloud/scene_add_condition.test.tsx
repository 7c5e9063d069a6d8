// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CancelSlide, eventBus } from '../../event_bus';
import { envelopeText } from '../../testing/envelope_text';
import { FakeHost } from '../../testing/fake_host';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { SceneAddCondition } from './scene_add_condition';

const host = new FakeHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());
beforeEach(() => {
  // The page waits 200 ms before it opens the combination editor; with fake timers the tests can
  // stand just before and exactly at that moment.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
});
afterEach(() => {
  // Unmounting comes first, so timers the page cancels on leaving are still the fake ones it
  // started.
  cleanup();
  vi.useRealTimers();
});

/**
 * Puts the page on top of a plain route, so a pop has somewhere to land and the route names show
 * whether it happened. What the page sends while opening is cleared, so tests see just their own
 * taps.
 */
async function open(type = ''): Promise<NavigatorState> {
  const nav = new NavigatorState();
  void nav.push(new PageRoute('/below', () => <p>below</p>, 'none'));
  void nav.push(
    new PageRoute('module/cloud/scene_add_condition', () => <SceneAddCondition type={type} />, 'none'),
  );
  render(<Navigator navigator={nav} />);
  await settle(0);
  host.clear();
  return nav;
}

/**
 * Moves the fake clock inside act, which lets promises and redraws caused by the timers finish
 * before the next check.
 */
const settle = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
const navigateTexts = () => host.envelopesOf('Navigation', 'navigateTo').map((e) => e.text);

describe('the new-scene start page', () => {
  it.each([
    ['手动触发：一键点击执行', '{"pageName":"scene_add","data":{"type":"manual"}}'],
    ['定时：在某个时间点', '{"pageName":"scene_add_time","data":{"type":"auto"}}'],
    ['环境：天气变化时', '{"pageName":"scene_add_environment","data":{"type":"auto"}}'],
    ['设备：处于某个状态', '{"pageName":"scene_add_device_action","data":{"type":"auto"}}'],
  ])('"%s" opens its editor page at once', async (title, funData) => {
    await open();
    fireEvent.click(screen.getByText(title));
    // Checked right after the click with no time passing, so a tile must send without a delay. It
    // is also the whole record, so nothing else may be sent.
    expect(host.sent.map((e) => e.text)).toEqual([envelopeText('Navigation', 'navigateTo', funData)]);
  });

  it('the course action reports its usage event, then opens the course', async () => {
    await open();
    fireEvent.click(screen.getByText('场景教程'));
    // The order of the array matters: the report goes out before the page opens. Its params value
    // is JSON text inside JSON, hence the doubled escapes.
    expect(host.sent.map((e) => e.text)).toEqual([
      envelopeText(
        'UserData',
        'isReportBuried',
        '{"ename":"NewScene_chose","action":"click","ver":"plugin-smart-sceneadd_5.6.0","params":"{\\"pre_scene_id\\":\\"scene_add_21459_1\\"}"}',
      ),
      envelopeText('Navigation', 'navigateTo', '{"pageName":"scene_course"}'),
    ]);
  });

  it('a burst of taps on the combination button opens it once, 200 ms after the last tap', async () => {
    await open();
    const button = screen.getByRole('button', { name: '创建组合场景' });
    // Taps fall at 0, 150 and 300 ms. Each gap is shorter than 200 ms, so each tap starts the wait
    // again, and the loop ends 150 ms after the last.
    for (let i = 0; i < 3; i++) {
      fireEvent.click(button);
      await settle(150);
    }
    expect(navigateTexts()).toEqual([]);
    // This makes 199 ms since the last tap, still nothing; one more millisecond reaches 200.
    await settle(49);
    expect(navigateTexts()).toEqual([]);
    await settle(1);
    expect(navigateTexts()).toEqual([
      envelopeText('Navigation', 'navigateTo', '{"pageName":"scene_add_composition"}'),
    ]);
  });

  it('a tap on the page beside the tiles and buttons closes swiped-open rows, and sends nothing', async () => {
    await open();
    const heard: unknown[] = [];
    const subscription = eventBus.on(CancelSlide).listen((e) => heard.push(e));
    // The heading has no action of its own, so the click bubbles up to the page.
    fireEvent.click(screen.getByRole('heading', { name: '自动触发' }));
    // Gives the event bus time to deliver before the subscription is cancelled.
    await settle(10);
    subscription.cancel();
    expect([heard.length, host.sent]).toEqual([1, []]);
  });

  it('leaving the page drops a pending combination tap', async () => {
    const nav = await open('1');
    fireEvent.click(screen.getByRole('button', { name: '创建组合场景' }));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Far beyond the 200 ms wait: a timer that survived the page would have sent its envelope by
    // now.
    await settle(1000);
    expect(nav.routes.map((r) => r.name)).toEqual(['/below']);
    expect(host.sent).toEqual([]);
  });

  it.each([
    ['1', ['/below'], []],
    ['', ['/below', 'module/cloud/scene_add_condition'], [envelopeText('Navigation', 'navigateBack', '{}')]],
    ['0', ['/below', 'module/cloud/scene_add_condition'], [envelopeText('Navigation', 'navigateBack', '{}')]],
  ])('type "%s": the system back leaves by the type rule', async (type, routes, sent) => {
    // With "1" the page pops itself and the host hears nothing. With an empty type or "0" the
    // routes stay as they are and the host is asked to go back.
    const nav = await open(type);
    await act(() => {
      // Goes through the navigator and not the page's back button, so this checks that the page
      // intercepts the system back.
      nav.maybePop();
    });
    await settle(500);
    expect(nav.routes.map((r) => r.name)).toEqual(routes);
    expect(host.sent.map((e) => e.text)).toEqual(sent);
  });
});
