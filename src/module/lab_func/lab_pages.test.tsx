// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { step } from '../../testing/dialog_testing';
import { FakeHost } from '../../testing/fake_host';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { loadGroupManagementPage } from '../device_group_management/routes';
import { DesktopWidget } from './desktop_widget';
import { DeviceGroupingControl } from './device_grouping_control';
import { LaboratoryFunctionPage } from './laboratory_function_page';
import { SystemDataDashboard } from './system_data_dashboard';

let host: FakeHost;

// Loaded ahead, so that the lazily loaded group page comes from the module cache.
beforeAll(loadGroupManagementPage);

// Each test gets a new host, so the envelopes counted in one test can't come from another.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = new FakeHost()
    .install()
    .answer('Storage', 'getStorage', '{"value":"true"}')
    .answerPath('/App/GetGroupManagementList', '{"r":200,"defaultGroup":[]}');
});
// The pages unmount first, while the fake host and the fake timers are still in place for whatever
// their dispose does.
afterEach(() => {
  cleanup();
  host.uninstall();
  vi.useRealTimers();
});

/**
 * Mounts the page as the sole route of a new navigator, without a transition. The navigator is
 * returned so that a test can make the back gesture and look at the route stack.
 */
async function open(page: ReactNode): Promise<NavigatorState> {
  const nav = new NavigatorState();
  // The push is not awaited, as its result may come only when the route is gone.
  void nav.push(new PageRoute('/lab', () => page, 'none'));
  render(<Navigator navigator={nav} />);
  await step();
  return nav;
}

const sentTexts = (funName: string) => host.sent.filter((e) => e.funName === funName).map((e) => e.text);
/**
 * Both clicks hit the same element within one step, so the second arrives before the first has
 * settled. That is the case the pages' tap guard must stop.
 */
const tapTwice = (name: string) =>
  step(() => {
    const target = screen.getByRole('button', { name });
    fireEvent.click(target);
    fireEvent.click(target);
  });

it('the index rows open their pages through the host as new module pages, one per tap', async () => {
  await open(<LaboratoryFunctionPage />);
  for (const title of ['系统数据看板', '设备分组与群控', '桌面小组件']) await tapTwice(title);
  // The whole envelope is compared as text, so the order of its keys counts too. Here tag 3 is
  // what NavigateTag.moduleRoute sends.
  const open3 = (route: string) =>
    `{"clsName":"Navigation","funName":"navigateTo","funData":{"pageName":"","isNative":false,"zephlinRouter":"${route}","tag":3}}`;
  expect(sentTexts('navigateTo')).toEqual([
    open3('/module/lab_func/system_data_dashboard'),
    open3('/module/lab_func/device_data_dashboard'),
    open3('/module/lab_func/device_data_chart'),
  ]);
});

describe.each([
  ['the index', <LaboratoryFunctionPage key="i" />],
  ['the dashboard', <SystemDataDashboard key="s" />],
  ['the grouping explainer', <DeviceGroupingControl key="g" />],
  ['the widget explainer', <DesktopWidget key="w" />],
])('%s closes through the host', (_, page) => {
  // The arrow calls leave directly, while the gesture reaches it through the back interceptor set
  // in initState. Both must end in the same single envelope.
  it.each([
    ['the arrow', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['the back gesture', (nav: NavigatorState) => nav.maybePop()],
  ])('on %s, once', async (_how, leave) => {
    const nav = await open(page);
    // Leaving twice in one step checks the left flag: the first call sets it and asks the host,
    // the second returns early.
    await step(() => {
      leave(nav);
      leave(nav);
    });
    expect(sentTexts('navigateBack')).toEqual([
      '{"clsName":"Navigation","funName":"navigateBack","funData":{}}',
    ]);
  });
});

it('the dashboard’s button returns to the host’s home page at its tab 2', async () => {
  await open(<SystemDataDashboard />);
  // The first two paragraphs keep their 12. From the third on, the heading of the reasons and the
  // reasons themselves get 0.
  expect(screen.getAllByTestId('paragraph').map((p) => p.style.marginBottom)).toEqual([
    '12px',
    '12px',
    '0px',
    '0px',
    '0px',
    '0px',
    '0px',
  ]);
  expect(Array.from(document.querySelectorAll('b')).map((b) => b.textContent)).toEqual([
    '未绑定设备：',
    '设备不支持：',
    '网络异常：',
    '数据延迟：',
  ]);
  await tapTwice('体验功能');
  // callBackData is JSON text inside the JSON envelope, hence the escaped quotes around
  // homeTargetTab.
  expect(sentTexts('navigateBackHome')).toEqual([
    '{"clsName":"Navigation","funName":"navigateBackHome","funData":{"callBackData":"{\\"homeTargetTab\\":2}"}}',
  ]);
});

it('the widget explainer’s button opens the host’s widget configuration', async () => {
  await open(<DesktopWidget />);
  await tapTwice('选择设备');
  expect(sentTexts('navigateTo')).toEqual([
    '{"clsName":"Navigation","funName":"navigateTo","funData":{"pageName":"io.tavo.devicewidget.config.WidgetConfigureActivity","isNative":true}}',
  ]);
});

it('the grouping explainer pushes the group page once; its back returns to the explainer', async () => {
  const nav = await open(<DeviceGroupingControl />);
  await tapTwice('体验功能');
  // Two quick taps add one route on top of the explainer, not two.
  expect(nav.routes.map((r) => r.name)).toEqual(['/lab', '/module/device_group_management/group_management']);
  // The lazily loaded page settles in real time.
  vi.useRealTimers();
  expect(await screen.findByText('分组管理', {}, { timeout: 4000 })).toBeTruthy();
  vi.useFakeTimers();
  await step(() => nav.maybePop());
  expect(nav.canPop()).toBe(false);
  expect(screen.getByText('设备分组与群控')).toBeTruthy();
  // The back popped a route inside the module, so the explainer's own interceptor did not run and
  // the host was not asked to close anything.
  expect(sentTexts('navigateBack')).toEqual([]);
  // Once the group page is gone, the button pushes it again.
  await tapTwice('体验功能');
  expect(nav.topRoute?.name).toBe('/module/device_group_management/group_management');
});
