// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application, resetApplicationForTests } from '../../routers/application';
import { Router } from '../../routers/router';
import { Routes } from '../../routers/routes';
import { paste, step } from '../../testing/dialog_testing';
import { FakeHost } from '../../testing/fake_host';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { feedbackFormValues } from './feedback_form_values';
import { FeedbackFunctionProblem } from './feedback_function_problem';
import { feedbackPhotos } from './feedback_photos';
import {
  DistanceToRouterState,
  NetworkOperatorState,
  WallsBetweenDeviceAndRouterState,
} from './router_option_rows';
import { feedbackFunctionProblemRoute } from './routes';

/**
 * What the host tells about the phone. Its "system" value, 14, comes back as osVer in the log line
 * checked below.
 */
const SYSTEM_INFO = '{"brand":"Zephlin","model":"ZP-1","version":"6.2.1","system":"14"}';
/**
 * The exact text of the message that asks the host to close the page; tests look for it to tell a
 * way out through the host from a pop inside the module.
 */
const BACK = '{"clsName":"Navigation","funName":"navigateBack","funData":{}}';

let host: FakeHost;

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 6 May 2024, 13:45. The fixed clock keeps the occurrence time
  // from depending on the day of the run.
  vi.setSystemTime(new Date(2024, 4, 6, 13, 45));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = new FakeHost()
    .install()
    .answer('System', 'getSystemInfo', SYSTEM_INFO)
    .answerPath('/App/Feedback', '{"r":200,"msg":"ok"}');
  // The router is held statically on Application, so it is cleared before each test and filled
  // with a new one that knows the real routes.
  resetApplicationForTests();
  const router = new Router();
  Routes.configureRoutes(router);
  Application.router = router;
});
afterEach(() => {
  cleanup();
  // Photos and form values outlive the rendered page, so they are emptied by hand; otherwise one
  // test's input would show up in the next one's request.
  feedbackPhotos.clear();
  feedbackFormValues.reset();
  host.uninstall();
  resetApplicationForTests();
  vi.useRealTimers();
});

/**
 * Puts the page on a navigator and waits until it can be used. With `over` there is a page below
 * to pop to; without it the page stands alone, as when the host opens it directly.
 */
async function show(route: PageRoute, over: boolean): Promise<NavigatorState> {
  const nav = new NavigatorState();
  if (over) void nav.push(new PageRoute('/below', () => <p>below</p>, 'none'));
  void nav.push(route);
  render(<Navigator navigator={nav} />);
  // The route's page loads lazily.
  await vi.waitFor(() => screen.getByRole('button', { name: '提交' }));
  // Lets the work that the page starts on its first build settle before a test acts on it.
  await step();
  return nav;
}

/** As the host opens it. */
const openRoute = (query: string, over = false) =>
  show(Application.router.generator(`${feedbackFunctionProblemRoute.path}${query}`, 'none'), over);

/** As the entry page pushes it. */
const push = (page: ReactNode) =>
  show(new PageRoute(feedbackFunctionProblemRoute.path, () => page, 'none'), true);

const describeProblem = (text: string) =>
  paste(screen.getByRole<HTMLInputElement>('textbox', { name: '请描述具体问题' }), text);
/**
 * Runs the tap inside step, so the asynchronous send has moved on before the test looks at the
 * host's messages.
 */
const submit = () => step(() => fireEvent.click(screen.getByRole('button', { name: '提交' })));
/**
 * The bodies of the feedback posts, in the order they were sent; the other host messages are left
 * out.
 */
const feedbackData = () =>
  host.sent
    .filter((e) => e.url === '/App/Feedback')
    .map((e) => (e.funData as { data: Record<string, unknown> }).data);
/**
 * Takes undefined as well, so a missing post shows up as a failed comparison instead of a thrown
 * error.
 */
const remarkOf = (data: Record<string, unknown> | undefined) => data?.remark as Record<string, unknown>;

/**
 * Answers one network question the way a user does: finds the row by its title, opens the dialog
 * with the row's button, then taps the option. Searching within the row and within the dialog
 * keeps equal labels elsewhere from matching.
 */
async function choose(title: string, option: string): Promise<void> {
  await step(() => fireEvent.click(within(screen.getByText(title).closest('div')!).getByRole('button')));
  await step(() => fireEvent.click(within(screen.getByRole('dialog')).getByRole('radio', { name: option })));
}

/**
 * Matches part of the class name, because CSS modules may add to the name written in the style
 * sheet.
 */
const headerCaption = () => document.querySelector('[class*="headerName"]')!;

describe('the kinds', () => {
  // Each row gives the case, the query, the header caption, whether the network section shows, and
  // the logType sent. The logType is 20 plus the type with no clamping: 9 gives 29 and -1 gives
  // 19. A missing or unreadable type counts as 0 and so gives 20.
  it.each<[string, string, string, boolean, number]>([
    ['type 0', '?type=0', '配网', true, 20],
    ['type 1', '?type=1', '家居', false, 21],
    ['type 2', '?type=2', '智能场景', false, 22],
    ['type 3', '?type=3', '账号', false, 23],
    ['type 4', '?type=4', '塔仔', false, 24],
    ['type 9: the "家居" header, still 20 + 9', '?type=9', '家居', false, 29],
    ['type -1', '?type=-1', '家居', false, 19],
    ['a type that is no number: kind 0', '?type=abc', '配网', true, 20],
    ['no type: kind 0', '', '配网', true, 20],
  ])('%s', async (_, query, caption, network, logType) => {
    await openRoute(query);
    expect(headerCaption().textContent).toBe(caption);
    // The section title and the router model field go together: both show for kind 0 and for no
    // other kind in the table.
    expect(screen.queryByText('网络环境') !== null).toBe(network);
    expect(screen.queryByText('路由器型号') !== null).toBe(network);
    describeProblem('打不开');
    await submit();
    // Comparing the whole list also proves that one tap sends exactly one post.
    expect(feedbackData().map((d) => d.logType)).toEqual([logType]);
  });

  it('the entry page’s third kind shows its own picture and caption', async () => {
    await push(
      <FeedbackFunctionProblem
        type={2}
        image="assets/images/feedback_smart.png"
        name="智能场景"
        errorCode=""
        mac=""
        subMac=""
        prodModel=""
        mid=""
      />,
    );
    expect(headerCaption().textContent).toBe('智能场景');
    expect(document.querySelector('img[src$="feedback_smart.png"]')).not.toBeNull();
  });
});

describe('sending', () => {
  it('kind 0 with answers: the codes, the error code, the log line before the request, then back to the host', async () => {
    const nav = await openRoute('?type=0&errorCode=E12&mid=M1&mac=AA&subMac=S&prodModel=P', true);
    await choose('路由器与设备隔多少面墙', '3以上');
    await choose('设备与路由器直线距离', '1-10m');
    describeProblem('配网失败');
    // Drops what was recorded while the page opened and the answers were chosen, so the order
    // checked below starts at the submit tap.
    host.clear();
    await submit();
    const data = feedbackData()[0];
    expect([
      data?.logType,
      data?.mid,
      data?.mac,
      data?.subMac,
      data?.prodModel,
      data?.hid,
      data?.prodType,
    ]).toEqual([20, 'M1', 'AA', 'S', 'P', '', '']);
    // The error code travels as readable text in extraInfo, and only for kind 0; the type 1 test
    // below expects an empty string for the same code.
    expect(data?.extraInfo).toBe('配网错误码：E12');
    // Options go out as codes, here 4 for "3以上" and 1 for "1-10m". The operator goes out as text,
    // so a question left open gives "" there and not -1.
    expect(remarkOf(data)).toMatchObject({
      routModel: '',
      networkOper: '',
      signalSourPart: 4,
      straightlineDist: 1,
      nonwifiRemoCont: -1,
      roomName: '',
    });
    // Posts are named by their path, the other messages by class and function, which gives one
    // readable sequence. The log line has to stand before the post, and the loading sign goes away
    // last.
    const order = host.sent.map((e) => e.url ?? `${e.clsName}/${e.funName}`);
    expect(order).toEqual([
      'Dialog/showLoading',
      'System/getSystemInfo',
      'System/printLog',
      '/App/Feedback',
      'Dialog/showToast',
      'Navigation/navigateBack',
      'Dialog/hideLoading',
    ]);
    expect(host.envelopesOf('System', 'printLog')[0]?.text).toBe(
      '{"clsName":"System","funName":"printLog","funData":{"tag":"FeedbackFunctionProblem","level":"debug","msg":"sendFeedBackMessage>>>>osVer=14"}}',
    );
    // Closed through the host: the module's own pages stay as they were.
    expect(nav.routes).toHaveLength(2);
    // The answers' positions are forgotten; their texts stay until the rows go.
    expect([DistanceToRouterState.straightlineDist, WallsBetweenDeviceAndRouterState.signalSourPart]).toEqual(
      [-1, -1],
    );
    // The request takes its codes from these texts and not from the positions, so clearing the
    // positions alone does not change what a later send would hold.
    expect(DistanceToRouterState.distanceText).toBe('1-10m');
  });

  it('kind 0 without answers sends -1 and ""; an operator is sent as its text', async () => {
    await openRoute('?type=0');
    describeProblem('a');
    await submit();
    // The page was opened alone, so leaving it goes to the host and the form stays mounted. That
    // allows a second submit on the same form once these 2 s have passed.
    await step(() => {}, 2000);
    await choose('网络运营商', '电信');
    await submit();
    // The two remarks in sending order: the first without any answer, the second after the
    // operator was chosen.
    const [first, second] = feedbackData().map(remarkOf);
    expect(first).toMatchObject({ routModel: '', networkOper: '', signalSourPart: -1, straightlineDist: -1 });
    expect(second).toMatchObject({ networkOper: '电信', signalSourPart: -1 });
  });

  it('type 1 with an error code sends no extraInfo and pops', async () => {
    const nav = await openRoute('?type=1&errorCode=E12', true);
    describeProblem('a');
    await submit();
    expect(feedbackData()[0]?.extraInfo).toBe('');
    // An error code alone does not lead to the host: that needs kind 0 as well, so kind 1 pops to
    // the page below.
    expect(nav.routes.map((r) => r.name)).toEqual(['/below']);
    expect(host.texts).not.toContain(BACK);
  });

  it('a failure keeps the form and its answers', async () => {
    // Replaces the successful reply from beforeEach; with r at 88 the submission counts as failed.
    host.answerPath('/App/Feedback', '{"r":88}');
    const nav = await openRoute('?type=0&errorCode=E1');
    await choose('设备与路由器直线距离', '大于10m');
    describeProblem('a');
    await submit();
    expect(host.envelopesOf('Dialog', 'showToast').map((e) => e.text)).toEqual([
      '{"clsName":"Dialog","funName":"showToast","funData":{"title":"网络不可用，请检查网络"}}',
    ]);
    expect(nav.routes).toHaveLength(1);
    // "大于10m" has position 2. It is still there because the positions are cleared only after a
    // stored submission or a tap on the arrow.
    expect(DistanceToRouterState.straightlineDist).toBe(2);
    expect(host.texts).not.toContain(BACK);
  });
});

describe('leaving', () => {
  const ways = {
    arrow: () => fireEvent.click(screen.getByRole('button', { name: '返回' })),
    gesture: (nav: NavigatorState) => nav.maybePop(),
  };

  // Each row gives the case, the query, whether a page lies below, the way out, the number of
  // routes left and the navigation messages sent. Two routes left means the host was asked and
  // nothing popped; one left over a page means a pop.
  it.each([
    ['kind 0 with an error code, the arrow: to the host', '?type=0&errorCode=E1', true, 'arrow', 2, [BACK]],
    [
      'kind 0 with an error code, the gesture: to the host',
      '?type=0&errorCode=E1',
      true,
      'gesture',
      2,
      [BACK],
    ],
    ['kind 0 without one, pushed: pops', '?type=0', true, 'gesture', 1, []],
    ['kind 2 with an error code, pushed: pops', '?type=2&errorCode=E1', true, 'arrow', 1, []],
    // Nothing to pop below: the host closes the page instead of the module going blank.
    ['kind 1 opened alone by the host, the arrow', '?type=1', false, 'arrow', 1, [BACK]],
    ['kind 1 opened alone by the host, the gesture', '?type=1', false, 'gesture', 1, [BACK]],
  ] as const)('%s', async (_, query, over, way, left, sent) => {
    const nav = await openRoute(query, over);
    // Both attempts run in one step, before the first has settled. The second must add neither
    // another pop nor another message.
    await step(() => {
      ways[way](nav);
      ways[way](nav);
    });
    expect(nav.routes).toHaveLength(left);
    expect(host.texts.filter((t) => t.includes('"Navigation"'))).toEqual(sent);
  });

  it('the arrow forgets the network answers’ positions', async () => {
    await openRoute('?type=0', true);
    await choose('网络运营商', '移动');
    // "移动" has position 2; checking it first shows that the -1 below comes from leaving and not
    // from an answer that was never stored.
    expect(NetworkOperatorState.NetworkIndex).toBe(2);
    await step(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(NetworkOperatorState.NetworkIndex).toBe(-1);
  });
});
