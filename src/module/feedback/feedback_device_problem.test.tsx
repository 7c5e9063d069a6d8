// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application, resetApplicationForTests } from '../../routers/application';
import { Router } from '../../routers/router';
import { Routes } from '../../routers/routes';
import { paste, step } from '../../testing/dialog_testing';
import { appPostFunData, requestText } from '../../testing/envelope_text';
import { FakeHost } from '../../testing/fake_host';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { readCategoryDevs } from '../../platform_api';
import { feedbackCategory } from './category_rules';
import { FeedbackDeviceProblem } from './feedback_device_problem';
import { feedbackFormValues } from './feedback_form_values';
import { feedbackPhotos } from './feedback_photos';
import { AcWiFiPressSelectState } from './option_rows';
import { feedbackDeviceProblemRoute } from './routes';

/**
 * The same facts that fromEntryPage hands over as props. The sent values therefore match on both
 * ways in, and counting the getSystemInfo calls tells them apart.
 */
const SYSTEM_INFO = '{"brand":"Zephlin","model":"ZP-1","version":"6.2.1","system":"14"}';
const MAIN = '/module/feedback/feedback_main';

/**
 * The middle entry is a sub-device: pmac is its hub's mac and mac its own. The first has a
 * devNoteName, which the form shows instead of its name. The last has no hid and no prodModel.
 */
const DEVICES = [
  {
    name: '空调',
    devNoteName: '客厅空调',
    mid: '80101',
    mac: 'M1',
    prodModel: 'KFR',
    hid: 'H1',
    roomName: '客厅',
  },
  { name: '门磁', mid: '81100', mac: 'S1', pmac: 'P1', prodModel: 'MS-D1', hid: 'H2', roomName: '书房' },
  { name: '卧室空调', mid: '80101', mac: 'M2', roomName: '主卧' },
];
/**
 * Passing undefined for devs gives the three devices above, so a category without devices needs an
 * explicit empty list. The raw records go through readCategoryDevs and feedbackCategory before the
 * form gets them.
 */
const category = (categoryName: string, devs: unknown[] = DEVICES) =>
  feedbackCategory(
    readCategoryDevs({ categoryName, categoryIcon: 'https://img.example/c.png', devs }),
    '6.2.1',
  );
const categoriesReply = (categories: unknown[], r = 200) => JSON.stringify({ r, categoryDevs: categories });

let host: FakeHost;

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so this is 6 May. It is built in local time, which keeps the expected
  // occurTime "2024/05/06  13:45" the same in any time zone.
  vi.setSystemTime(new Date(2024, 4, 6, 13, 45));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Replies for the ordinary case. A test that needs another one calls answerPath again for that
  // path before it opens the form.
  host = new FakeHost()
    .install()
    .answer('System', 'getSystemInfo', SYSTEM_INFO)
    .answerPath('/App/Feedback', '{"r":200,"msg":"ok"}')
    .answerPath(
      '/App/GetHomeDevByCategoryV3',
      categoriesReply([{ categoryName: '门窗传感器', categoryIcon: 'i', devs: DEVICES }]),
    );
  resetApplicationForTests();
  // fromDetails gets its page from Application.router, so the routes have to be configured before
  // a test starts.
  const router = new Router();
  Routes.configureRoutes(router);
  Application.router = router;
});
afterEach(() => {
  // Unmounts first, while the fake host and timers are still in place for whatever dispose does.
  // The photos and form values are shared between forms and would otherwise carry over into the
  // next test.
  cleanup();
  feedbackPhotos.clear();
  feedbackFormValues.reset();
  host.uninstall();
  resetApplicationForTests();
  vi.useRealTimers();
});

/** Pushed by the entry page, with a page between them as the records page would be. */
async function fromEntryPage(name: string, devs?: unknown[]): Promise<NavigatorState> {
  // Two routes lie under the form, so returning to the entry page can be told from a single pop,
  // which would stop at "/between".
  const nav = new NavigatorState();
  void nav.push(new PageRoute(MAIN, () => <p>entry</p>, 'none'));
  void nav.push(new PageRoute('/between', () => <p>between</p>, 'none'));
  const page: ReactNode = (
    <FeedbackDeviceProblem
      category={category(name, devs)}
      appVer="6.2.1"
      telBand="Zephlin"
      telModel="ZP-1"
      osVer="14"
    />
  );
  void nav.push(new PageRoute(feedbackDeviceProblemRoute.path, () => page, 'none'));
  render(<Navigator navigator={nav} />);
  await step();
  return nav;
}

/** As the device details page opens the route. */
async function fromDetails(mac: string, subMac: string): Promise<NavigatorState> {
  // One page lies beneath the form here, the one a sent report should return to.
  const nav = new NavigatorState();
  void nav.push(new PageRoute('/details', () => <p>details</p>, 'none'));
  void nav.push(
    Application.router.generator(
      feedbackDeviceProblemRoute.build({
        mid: '81100',
        homeId: 1001,
        mac,
        subMac,
        hid: 'H2',
        prodModel: 'MS-D1',
        isFromDevicesMore: true,
      }),
      'none',
    ),
  );
  render(<Navigator navigator={nav} />);
  // The route's page loads lazily.
  await vi.waitFor(() => screen.getByRole('button', { name: '提交' }));
  // The submit button is there as soon as the page is, but the device search begun in initState
  // may still be waiting for its reply.
  await step();
  return nav;
}

const describeProblem = (text: string) =>
  paste(screen.getByRole<HTMLInputElement>('textbox', { name: '请描述具体问题' }), text);
const submit = () => step(() => fireEvent.click(screen.getByRole('button', { name: '提交' })));
// The row is named by its label and what it shows ("设备" then the device or "请选择").
const deviceRow = () => screen.getByRole('button', { name: /^设备/ });
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
/**
 * The data part of the feedback requests in sending order; an empty list means the form refused to
 * send.
 */
const feedbackData = () =>
  host.sent
    .filter((e) => e.url === '/App/Feedback')
    .map((e) => (e.funData as { data: Record<string, unknown> }).data);

async function chooseDevice(name: string): Promise<void> {
  // The sheet has to be open before the name is looked up. The lookup then stays inside the
  // dialog, because after an earlier choice the row behind it shows a device name too.
  await step(() => fireEvent.click(deviceRow()));
  await step(() => fireEvent.click(within(screen.getByRole('dialog')).getByText(name).closest('button')!));
}

/**
 * The row's button is found through the div around the question, then the option inside the
 * dialog. "是" is stored as 1, "否" is sent as 0, and -1 means unanswered.
 */
async function answerAcKey(option: string): Promise<void> {
  await step(() =>
    fireEvent.click(
      within(screen.getByText('空调遥控器是否存在WiFi按键').closest('div')!).getByRole('button'),
    ),
  );
  await step(() => fireEvent.click(within(screen.getByRole('dialog')).getByRole('radio', { name: option })));
}

describe('from the entry page', () => {
  it('the sheet lists the category’s devices; a sub-device is sent by its hub’s mac and its own, with the handed facts', async () => {
    const nav = await fromEntryPage('门窗传感器');
    expect(deviceRow().textContent).toContain('请选择');
    await step(() => fireEvent.click(deviceRow()));
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).getByText('设备（3）')).toBeTruthy();
    // Room and name joined by a bar, in the order of DEVICES. The first shows its devNoteName,
    // although its name is just "空调".
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['客厅|客厅空调', '书房|门磁', '主卧|卧室空调']);
    await step(() => fireEvent.click(within(sheet).getByText('门磁').closest('button')!));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(deviceRow().textContent).toContain('书房|门磁');
    describeProblem('不报警');
    await submit();
    // The entry page handed over the phone facts, so the host is not asked for them.
    expect(host.envelopesOf('System', 'getSystemInfo')).toEqual([]);
    // Compares the whole request text, so the order of the keys counts and a second request would
    // fail the test. mac holds the hub's P1 and subMac the device's own S1; nonwifiRemoCont stays
    // -1 because this category does not ask about the remote.
    expect(host.sent.filter((e) => e.url === '/App/Feedback').map((e) => e.text)).toEqual([
      requestText(
        appPostFunData(
          '/App/Feedback',
          '{"token":1,"uid":1,"app":"塔沃+","datVc":["token","uid","",""],"appVer":"6.2.1","os":"android","osVer":"14","telBand":"Zephlin","telModel":"ZP-1","note":"不报警","tel":"","prodType":"门窗传感器","prodModel":"MS-D1","logType":19,"imgs":[],"remark":{"occurTime":"2024/05/06  13:45","prodType":"门窗传感器","prodModel":"MS-D1","routModel":"","networkOper":"","signalSourPart":-1,"straightlineDist":-1,"nonwifiRemoCont":-1,"homeName":"","devName":"","roomName":"书房"},"mac":"P1","mid":"81100","subMac":"S1","hid":"H2","subLogType":-1,"callback":"1","extraInfo":""}',
          11000,
        ),
      ),
    ]);
    // Back to the entry page, closing what was above it.
    expect(nav.routes.map((r) => r.name)).toEqual([MAIN]);
  });

  it('a device of its own is sent by its mac and no sub mac; another choice replaces the first', async () => {
    await fromEntryPage('门窗传感器');
    await chooseDevice('门磁');
    // The first choice had a sub mac. If the second did not replace every field, S1 would still be
    // in the request.
    await chooseDevice('客厅空调');
    describeProblem('a');
    await submit();
    const data = feedbackData()[0]!;
    expect([data.mac, data.subMac, data.mid, data.hid, data.prodModel]).toEqual([
      'M1',
      '',
      '80101',
      'H1',
      'KFR',
    ]);
  });

  it('a category without devices: the dimmed label, its note, no sheet, and "请先选择设备"', async () => {
    await fromEntryPage('净水器', []);
    expect(screen.getByText('该家庭还没有设备,请先进行设备添加')).toBeTruthy();
    expect(screen.getByText('设备').className).toMatch(/dimmed/);
    // The row is a disabled button without devices, so the click has no effect.
    await step(() => fireEvent.click(deviceRow()));
    expect(screen.queryByRole('dialog')).toBeNull();
    // With the description filled in, the missing device is the one thing left to refuse.
    describeProblem('a');
    await submit();
    expect(toasts()).toEqual(['请先选择设备']);
    expect(feedbackData()).toEqual([]);
  });

  it.each<[string, string, boolean]>([
    ['挂机空调', '挂机空调', true],
    ['柜机空调', '柜机空调', true],
    ['a name that merely contains 空调', '中央空调', false],
  ])('the remote question: %s', async (_, name, asked) => {
    // The devices are the same in the three cases, so the category name alone decides whether the
    // question appears.
    await fromEntryPage(name);
    expect(screen.queryByText('空调遥控器是否存在WiFi按键') !== null).toBe(asked);
  });

  it('checks in order: a device, a description, then the air conditioner’s answer', async () => {
    await fromEntryPage('柜机空调');
    const attempts: [() => Promise<void> | void, string | null][] = [
      [() => {}, '请先选择设备'],
      [() => chooseDevice('客厅空调'), '请描述具体问题'],
      [() => describeProblem('不制冷'), '请选择空调遥控器是否存在WiFi按键'],
      [() => answerAcKey('否'), '反馈成功'],
    ];
    // Each round fills one gap and submits again, so the toast names the next check in line. The
    // fourth round has nothing missing and is sent.
    for (const [before, toast] of attempts) {
      await before();
      // Forgets the toasts of the earlier rounds, so the list below holds this round's alone. The
      // last clearing comes before the successful submit, which keeps that request for the check
      // after the loop.
      host.clear();
      await submit();
      expect(toasts()).toEqual([toast]);
      await step(() => {}, 2000);
    }
    expect(feedbackData().map((d) => (d.remark as { nonwifiRemoCont: number }).nonwifiRemoCont)).toEqual([0]);
    // The stored answer is forgotten once sent.
    expect(AcWiFiPressSelectState.wifiButtonKey).toBe(-1);
  });

  it('the back arrow forgets the air conditioner’s answer and pops once', async () => {
    const nav = await fromEntryPage('挂机空调');
    // An air conditioner category is needed here: forgetAcAnswer leaves the stored answer alone
    // for others.
    await answerAcKey('是');
    expect(AcWiFiPressSelectState.wifiButtonKey).toBe(1);
    // Both clicks fall into one step, before the page has gone. The first sets the form's left
    // flag and pops; the second finds it set and does nothing. Without the flag "/between" could
    // be popped as well.
    await step(() => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    });
    expect(AcWiFiPressSelectState.wifiButtonKey).toBe(-1);
    expect(nav.routes.map((r) => r.name)).toEqual([MAIN, '/between']);
  });
});

describe('from the device details page', () => {
  // The busy indicator's calls in order, so a missing hide or a second show would be seen.
  const busy = () =>
    host.sent.filter((e) => e.clsName === 'Dialog' && e.funName.endsWith('Loading')).map((e) => e.funName);

  it('finds the sub-device by its hub and own mac, fixes it, asks for the facts and pops after sending', async () => {
    const nav = await fromDetails('P1', 'S1');
    expect(host.sent.filter((e) => e.url === '/App/GetHomeDevByCategoryV3').map((e) => e.text)).toEqual([
      requestText(
        appPostFunData(
          '/App/GetHomeDevByCategoryV3',
          '{"uid":1,"token":1,"needNewIcon":1,"homeId":1001,"datVc":["token","uid",1001]}',
          11000,
        ),
      ),
    ]);
    expect(busy()).toEqual(['showLoading', 'hideLoading']);
    // The route passes no category, so this name can come from the search reply alone.
    expect(screen.getByText('门窗传感器')).toBeTruthy();
    expect(deviceRow().textContent).toContain('书房|门磁');
    // The row is enabled, as it holds the found device, but openDevices returns early for a form
    // opened from the details page.
    await step(() => fireEvent.click(deviceRow()));
    expect(screen.queryByRole('dialog')).toBeNull();
    describeProblem('a');
    await submit();
    // The route gives empty phone facts, so they are read from the host, once. The appVer expected
    // below is the version in SYSTEM_INFO.
    expect(host.envelopesOf('System', 'getSystemInfo')).toHaveLength(1);
    const data = feedbackData()[0]!;
    expect([data.mac, data.subMac, data.mid, data.hid, data.prodModel, data.prodType, data.appVer]).toEqual([
      'P1',
      'S1',
      '81100',
      'H2',
      'MS-D1',
      '门窗传感器',
      '6.2.1',
    ]);
    expect(nav.routes.map((r) => r.name)).toEqual(['/details']);
  });

  // One outcome for different causes: text that cannot be read, a result code other than 200,
  // nothing to search, a broken entry ahead of a good one, and a device asked for by the wrong
  // key. In the broken cases the right device is in the reply, yet it is not picked.
  it.each<[string, string]>([
    ['an empty reply', ''],
    ['a reply that is not JSON', '<html>'],
    ['a reply that is no object', '[]'],
    ['r 87', categoriesReply([{ categoryName: 'c', categoryIcon: 'i', devs: DEVICES }], 87)],
    ['no categories', categoriesReply([])],
    [
      'a broken category before the device',
      categoriesReply([
        { categoryIcon: 'i', devs: [] },
        { categoryName: 'c', categoryIcon: 'i', devs: DEVICES },
      ]),
    ],
    [
      'a broken device before it',
      categoriesReply([{ categoryName: 'c', categoryIcon: 'i', devs: [{ mac: 'x' }, ...DEVICES] }]),
    ],
    [
      'the sub-device asked for by its own mac alone',
      categoriesReply([{ categoryName: 'c', categoryIcon: 'i', devs: DEVICES }]),
    ],
  ])('%s: the busy indicator goes, the form stays empty and refuses to send', async (what, reply) => {
    // Replaces the reply from beforeEach. It has to come before the form opens, since the search
    // starts in initState.
    host.answerPath('/App/GetHomeDevByCategoryV3', reply);
    // The macs depend on how the case's title begins, so rewording that title changes what is
    // searched for. The sub-device is known by P1 and S1 together; S1 with an empty sub mac finds
    // nothing.
    await (what.startsWith('the sub-device') ? fromDetails('S1', '') : fromDetails('P1', 'S1'));
    // The indicator is hidden after a failed search too, so the user can still use the form.
    expect(busy()).toEqual(['showLoading', 'hideLoading']);
    expect(screen.getByText('该家庭还没有设备,请先进行设备添加')).toBeTruthy();
    describeProblem('a');
    await submit();
    expect(toasts()).toEqual(['请先选择设备']);
    expect(feedbackData()).toEqual([]);
  });
});
