// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { customBottomSheetHeight } from './custom_bottom_sheet';
import { FeedbackData } from './feedback_data';
import { feedbackFormValues } from './feedback_form_values';
import { AcWiFiPressSelectState, AcWiFiSelectKey } from './option_rows';
import {
  DistanceToRouter,
  DistanceToRouterState,
  NetworkOperator,
  NetworkOperatorState,
  WallsBetweenDeviceAndRouter,
  WallsBetweenDeviceAndRouterState,
} from './router_option_rows';

// The answers live in the module-wide feedbackFormValues, so a choice stored by one test would
// still be there in the next without this reset.
beforeEach(() => {
  vi.useFakeTimers();
  feedbackFormValues.reset();
});
afterEach(() => vi.useRealTimers());

/**
 * Moves the fake clock on by 300 ms and lets pending promises run, with act flushing the renders
 * they cause. A tap opens the sheet through a promise, so a check made without this wait would
 * come too early.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(300)));

/** The four rows on one page, as the forms place them. */
function mount(): NavigatorState {
  const nav = new NavigatorState();
  void nav.push(
    new PageRoute(
      '/page',
      () => (
        <div>
          <AcWiFiSelectKey options={FeedbackData.acWifiButtonRouterItems} name="空调遥控器是否存在WiFi按键" />
          <DistanceToRouter options={FeedbackData.distanceToRouterItems} name="设备与路由器直线距离" />
          <NetworkOperator options={FeedbackData.networkOperatorItems} name="网络运营商" />
          <WallsBetweenDeviceAndRouter
            options={FeedbackData.wallsBetweenDeviceAndRouterItems}
            name="路由器与设备隔多少面墙"
          />
        </div>
      ),
      'none',
    ),
  );
  render(<Navigator navigator={nav} />);
  return nav;
}

/**
 * Starts at the title and climbs to the row's div, which holds a single button. The sheet repeats
 * the title, so with a sheet open getByText would find two matches and throw: call this only while
 * it is closed.
 */
const rowEnd = (title: string) => within(screen.getByText(title).closest('div')!).getByRole('button');
const sheet = () => screen.queryByRole('dialog');
/**
 * Needs an open sheet; an empty list means that no option is marked.
 */
const marked = () =>
  within(sheet()!)
    .getAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.textContent);

async function choose(title: string, option: string): Promise<void> {
  fireEvent.click(rowEnd(title));
  await settle();
  fireEvent.click(within(sheet()!).getByRole('radio', { name: option }));
  await settle();
}

/**
 * Reads the state classes' static members afresh on each call, as pairs of text and code; an
 * unanswered row reads ['', -1].
 */
const answers = () => [
  [AcWiFiPressSelectState.wifiButtonText, AcWiFiPressSelectState.wifiButtonKey],
  [DistanceToRouterState.distanceText, DistanceToRouterState.straightlineDist],
  [NetworkOperatorState.networkOperText, NetworkOperatorState.NetworkIndex],
  [WallsBetweenDeviceAndRouterState.wallsText, WallsBetweenDeviceAndRouterState.signalSourPart],
];

describe('the option rows', () => {
  it('store each choice with its code; the air-conditioner row stores 1 − position', async () => {
    mount();
    await settle();
    expect(screen.getAllByText('请选择')).toHaveLength(4);
    expect(answers()).toEqual([
      ['', -1],
      ['', -1],
      ['', -1],
      ['', -1],
    ]);
    // "否" stands at position 1, so codeOf stores 1 − 1 = 0.
    await choose('空调遥控器是否存在WiFi按键', '否');
    await choose('设备与路由器直线距离', '大于10m');
    await choose('网络运营商', '联通');
    await choose('路由器与设备隔多少面墙', '3以上');
    expect(sheet()).toBeNull();
    expect(answers()).toEqual([
      ['否', 0],
      ['大于10m', 2],
      ['联通', 0],
      ['3以上', 4],
    ]);
    expect(rowEnd('路由器与设备隔多少面墙').textContent).toBe('3以上');
    // A second choice replaces the first: "是" at position 0 gives 1 − 0 = 1.
    await choose('空调遥控器是否存在WiFi按键', '是');
    expect(AcWiFiPressSelectState.wifiButtonKey).toBe(1);
  });

  it('mark the stored choice in the sheet, and leaving the sheet keeps it', async () => {
    mount();
    await settle();
    fireEvent.click(rowEnd('空调遥控器是否存在WiFi按键'));
    await settle();
    expect(within(sheet()!).getByText('空调遥控器是否存在WiFi按键')).toBeTruthy();
    // The unanswered code −1 maps to position 1 − (−1) = 2, which is neither "是" at 0 nor "否" at
    // 1, so nothing is marked.
    expect(marked()).toEqual([]);
    fireEvent.click(within(sheet()!).getByRole('radio', { name: '否' }));
    await settle();
    fireEvent.click(rowEnd('空调遥控器是否存在WiFi按键'));
    await settle();
    expect(marked()).toEqual(['否']);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await settle();
    expect(sheet()).toBeNull();
    expect(answers()[0]).toEqual(['否', 0]);
    await choose('路由器与设备隔多少面墙', '2');
    fireEvent.click(rowEnd('路由器与设备隔多少面墙'));
    await settle();
    expect(marked()).toEqual(['2']);
  });

  it('empty their answers when the form closes', async () => {
    const nav = mount();
    await settle();
    await choose('空调遥控器是否存在WiFi按键', '是');
    await choose('网络运营商', '其他');
    // The predicate is false for every route, so the form's page goes too; its rows are disposed,
    // and OptionRowState.dispose clears the answer.
    void nav.pushAndRemoveUntil(new PageRoute('/next', () => <p>next</p>, 'none'), () => false);
    await settle();
    expect(answers()).toEqual([
      ['', -1],
      ['', -1],
      ['', -1],
      ['', -1],
    ]);
  });
});

describe('customBottomSheetHeight', () => {
  // The rows fit 55 per option plus 50, capped at three quarters of the screen less 30. Five
  // options want 325, which fits under 642 at height 896 but not under 315 at height 460; twelve
  // would want 710 and get 642.
  it.each<[number, number, number]>([
    [5, 896, 325],
    [2, 896, 160],
    [5, 460, 315], // 460 − 115 − 30
    [12, 896, 642],
  ])('%d options on a screen %d high: %d', (count, screen, height) => {
    expect(customBottomSheetHeight(count, screen)).toBe(height);
  });
});
