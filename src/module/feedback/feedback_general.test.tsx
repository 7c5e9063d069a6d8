// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application, resetApplicationForTests } from '../../routers/application';
import { parseRouteString, Router } from '../../routers/router';
import { Routes } from '../../routers/routes';
import { paste, step } from '../../testing/dialog_testing';
import { appPostFunData, requestText } from '../../testing/envelope_text';
import { FakeHost } from '../../testing/fake_host';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { FeedbackGeneral, type FeedbackGeneralProps } from './feedback_general';
import { feedbackPhotos } from './feedback_photos';
import { ProcessingImages, type ImageCompressor } from './feedback_processing_images';
import { generalFeedbackRoute } from './routes';

/**
 * The source of four request values: brand becomes telBand, model telModel, version appVer and
 * system osVer.
 */
const SYSTEM_INFO = '{"brand":"Zephlin","model":"ZP-1","version":"6.2.1","system":"14"}';
const BACK = '{"clsName":"Navigation","funName":"navigateBack","funData":{}}';
/**
 * Given to the form through the route's path value; the host's readFile answer below supplies the
 * bytes.
 */
const PICTURE_PATH = '/storage/emulated/0/Pictures/label.jpg';

/** Bytes that are the picture's own; the conversion keeps them as they are. */
const compressor: ImageCompressor = {
  // Returning the bytes unchanged makes the result predictable: what the host delivers for the
  // picture is what the request has to carry.
  async compress(picture) {
    return new Uint8Array(await picture.arrayBuffer());
  },
};

let host: FakeHost;

beforeEach(() => {
  vi.useFakeTimers();
  // Month 4 is May, so the request's occurTime reads "2024/05/06  13:45", with two spaces between
  // date and time.
  vi.setSystemTime(new Date(2024, 4, 6, 13, 45));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // jsdom does not provide object URLs, so both functions are put in place for the thumbnails.
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
  host = new FakeHost()
    .install()
    .answer('System', 'getSystemInfo', SYSTEM_INFO)
    .answerPath('/App/Feedback', '{"r":200,"msg":"ok"}')
    .answerChannel('module/system', 'readFile', btoa('JPEG'));
  // Clears the statically held router before a new one with the real routes takes its place.
  resetApplicationForTests();
  const router = new Router();
  Routes.configureRoutes(router);
  Application.router = router;
});
afterEach(() => {
  cleanup();
  // Chosen photos are kept outside the page, so unmounting does not remove them; left there, they
  // would join the next test's imgs.
  feedbackPhotos.clear();
  host.uninstall();
  resetApplicationForTests();
  vi.useRealTimers();
});

/**
 * The props of a general entry with logType 25 and no device. The tests spread them and override
 * only what they are about.
 */
const ENTRY: FeedbackGeneralProps = {
  isBackLast: 0,
  isShowRecord: 1,
  logType: 25,
  mac: '',
  mid: '',
  path: '',
  title: '问题反馈',
};

/** The form on a navigator, over another page when `over` is given. */
async function show(route: PageRoute, over: boolean): Promise<NavigatorState> {
  const nav = new NavigatorState();
  // The page below is pushed first, so that a pop has somewhere to go; without it the form is the
  // only route.
  if (over) void nav.push(new PageRoute('/below', () => <p>below</p>, 'none'));
  void nav.push(route);
  render(<Navigator navigator={nav} />);
  await step();
  return nav;
}

const open = (page: ReactNode, over = false) =>
  show(new PageRoute(generalFeedbackRoute.path, () => page, 'none'), over);

/** As the route table builds it from the route string. */
const openRoute = (query: string, over = false) =>
  show(Application.router.generator(`${generalFeedbackRoute.path}${query}`, 'none'), over);

/**
 * The trailing underscore keeps the helper apart from vitest's describe.
 */
const describe_ = (text: string) =>
  paste(screen.getByRole<HTMLInputElement>('textbox', { name: '请描述具体问题' }), text);
const tap = (name: string) => step(() => fireEvent.click(screen.getByRole('button', { name })));
const toggleReturnCall = () =>
  step(() => fireEvent.click(screen.getByRole('checkbox', { name: '不接受回访' })));
/**
 * Leaves out the dialog, system and navigation messages, so that the length is the number of
 * submissions.
 */
const feedbackSent = () => host.sent.filter((e) => e.url === '/App/Feedback');

describe('the app bar', () => {
  // Each row gives the case, the query, the title expected and whether the records link shows. The
  // link is hidden for isShowRecord=1; a missing value or one that is no number leaves it visible.
  it.each([
    ['no isShowRecord, no title', '', '问题反馈', true],
    ['isShowRecord=1', '?isShowRecord=1&title=设备问题', '设备问题', false],
    ['isShowRecord not a number', '?isShowRecord=yes', '问题反馈', true],
  ])('%s', async (_, query, title, link) => {
    await openRoute(query);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.queryByText('反馈记录') !== null).toBe(link);
  });

  it('"反馈记录" pushes the records route', async () => {
    const nav = await openRoute('');
    await step(() => fireEvent.click(screen.getByText('反馈记录')));
    expect(nav.routes.map((r) => r.name)).toEqual([
      generalFeedbackRoute.path,
      '/module/feedback/feed_back_record',
    ]);
  });
});

describe('sending', () => {
  it('the entry page’s general feedback with the return call refused: the exact request, then the way out', async () => {
    const nav = await open(<FeedbackGeneral {...ENTRY} />, true);
    // The spaces in front and the line break at the end are deliberate: the note in the request
    // has to hold the text untrimmed.
    describe_('  App 打不开\n');
    await toggleReturnCall();
    expect(screen.getByRole('checkbox', { name: '不接受回访' }).getAttribute('aria-checked')).toBe('true');
    await tap('提交');
    // Compares the complete text, so the order of the keys and the empty values count too.
    // Refusing the return call shows as callback "0", and the unanswered wall and distance
    // questions go out as 0 here, while nonwifiRemoCont is -1.
    expect(feedbackSent().map((e) => e.text)).toEqual([
      requestText(
        appPostFunData(
          '/App/Feedback',
          '{"token":1,"uid":1,"app":"塔沃+","datVc":["token","uid","",""],"appVer":"6.2.1","os":"android","osVer":"14","telBand":"Zephlin","telModel":"ZP-1","note":"  App 打不开\\n","tel":"","prodType":"","prodModel":"","logType":25,"imgs":[],"remark":{"occurTime":"2024/05/06  13:45","prodType":"","prodModel":"","routModel":"","networkOper":"","signalSourPart":0,"straightlineDist":0,"nonwifiRemoCont":-1,"homeName":"","devName":"","roomName":""},"mac":"","mid":"","subMac":"","hid":"","subLogType":-1,"callback":"0","extraInfo":""}',
          11000,
        ),
      ),
    ]);
    // The success message comes while the loading sign is still up; hiding it is the last dialog
    // command.
    expect(host.sent.filter((e) => e.clsName === 'Dialog').map((e) => e.text)).toEqual([
      '{"clsName":"Dialog","funName":"showLoading","funData":{}}',
      '{"clsName":"Dialog","funName":"showToast","funData":{"title":"反馈成功"}}',
      '{"clsName":"Dialog","funName":"hideLoading","funData":{}}',
    ]);
    // With isBackLast 0 and a page below, a stored submission pops the form.
    expect(nav.routes.map((r) => r.name)).toEqual(['/below']);
  });

  it('two taps on "是" accept the return call again; the route’s values and its photo go out; no logType sends 0', async () => {
    // The string is parsed and read by the route itself, and only the processing is added, so the
    // test covers the same values a real opening would give. The path is encoded because it
    // contains slashes.
    const { params } = parseRouteString(
      `${generalFeedbackRoute.path}?mac=AA&mid=80101&hid=H7&subMac=S1&prodModel=KFR&path=${encodeURIComponent(PICTURE_PATH)}`,
    );
    await open(
      <FeedbackGeneral
        {...generalFeedbackRoute.read(params)}
        processing={new ProcessingImages(compressor)}
      />,
    );
    // The path from the route already counts as a chosen photo before anything is tapped.
    expect(screen.getAllByTestId('thumbnail')).toHaveLength(1);
    describe_('不制冷');
    // Two toggles lead from accepted to refused and back, so the request has to carry callback "1"
    // again.
    await toggleReturnCall();
    await toggleReturnCall();
    await tap('提交');
    const data = (feedbackSent()[0]!.funData as { data: Record<string, unknown> }).data;
    expect([data.callback, data.logType, data.mac, data.mid, data.hid, data.subMac, data.prodModel]).toEqual([
      '1',
      0,
      'AA',
      '80101',
      'H7',
      'S1',
      'KFR',
    ]);
    expect(data.imgs).toEqual([`data:image/jpeg;base64,${btoa('JPEG')}`]);
  });

  it('a tap during the 2 s after a failure does nothing; then the button sends again', async () => {
    // Replaces the successful reply from beforeEach, so the submission fails and the form stays
    // open.
    host.answerPath('/App/Feedback', '{"r":87}');
    await open(<FeedbackGeneral {...ENTRY} processing={new ProcessingImages(compressor)} />);
    describe_('不制冷');
    await tap('提交');
    // The button is still marked as disabled although the reply has already arrived; the next tap
    // falls into that pause.
    expect(screen.getByRole('button', { name: '提交' }).getAttribute('aria-disabled')).toBe('true');
    await tap('提交');
    expect(feedbackSent()).toHaveLength(1);
    // Lets the pause of 2 s run out, after which the button takes a tap again.
    await step(() => {}, 2000);
    expect(screen.getByRole('button', { name: '提交' }).getAttribute('aria-disabled')).toBe('false');
    await tap('提交');
    expect(feedbackSent()).toHaveLength(2);
    // The typed text survives both failures, so the user does not have to write it again.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: '请描述具体问题' }).value).toBe('不制冷');
  });
});

describe('leaving', () => {
  const ways = {
    arrow: () => fireEvent.click(screen.getByRole('button', { name: '返回' })),
    // Stands for the system back gesture, which asks the navigator and not the arrow's handler.
    gesture: (nav: NavigatorState) => nav.maybePop(),
  };

  // Each row gives the case, the query, whether a page lies below, the way out, the routes left
  // and the navigation messages. isBackLast=1 goes to the host even with a page below; 2 pops.
  // With nothing to pop to, the host is asked as well.
  it.each([
    [
      'isBackLast=1 over a page, the arrow',
      '?isBackLast=1',
      true,
      'arrow',
      ['/below', generalFeedbackRoute.path],
      [BACK],
    ],
    ['isBackLast=1, the gesture', '?isBackLast=1', false, 'gesture', [generalFeedbackRoute.path], [BACK]],
    ['isBackLast=2 over a page, the gesture', '?isBackLast=2', true, 'gesture', ['/below'], []],
    [
      'opened alone by the host without isBackLast, the arrow',
      '',
      false,
      'arrow',
      [generalFeedbackRoute.path],
      [BACK],
    ],
  ] as const)('%s', async (_, query, over, way, routes, sent) => {
    const nav = await openRoute(query, over);
    // Two attempts in one step: only the first may count, so at most one message is sent and no
    // second page is popped.
    await step(() => {
      ways[way](nav);
      ways[way](nav);
    });
    // A route opened from a string may keep its query in the name, so only the part before the
    // question mark is compared.
    expect(nav.routes.map((r) => r.name?.split('?')[0])).toEqual(routes);
    expect(host.texts.filter((t) => t.includes('"Navigation"'))).toEqual(sent);
  });
});
