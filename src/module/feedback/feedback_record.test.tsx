// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { step } from '../../testing/dialog_testing';
import { FakeHost } from '../../testing/fake_host';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { FeedbackRecord } from './feedback_record';

const RECORDS = '/App/GetFeedbackRecords';
const CLEAR = '/App/ClearFeedbackRecords';
const BACK = '{"clsName":"Navigation","funName":"navigateBack","funData":{}}';

/**
 * A higher number means an older record: record 0 has ctime 10:59 and record 9 has 10:50. Keep i
 * below 20, or the day in occurTime falls under 1. Overrides are shallow: one that names `remark`
 * replaces the whole of it, so a test that changes a few of its fields spreads `record(0).remark`
 * first.
 */
const record = (i: number, overrides: object = {}) => ({
  fbId: 7000 + i,
  note: `问题${i}`,
  imgs: [],
  logType: 19,
  ctime: `2024-05-20 10:${String(59 - i).padStart(2, '0')}:00`,
  tel: '13812345678',
  subLogType: -1,
  remark: {
    occurTime: `2024/05/${String(20 - i).padStart(2, '0')}  10:00`,
    prodType: '柜机空调',
    prodModel: '',
    nonwifiRemoCont: 0,
    routModel: '',
    straightlineDist: -1,
    networkOper: '',
    signalSourPart: -1,
    devName: '',
    homeName: '',
  },
  replyNot: 0,
  callback: '1',
  ...overrides,
});
const page = (records: object[]) => JSON.stringify({ r: 200, msg: 'ok', records });
/**
 * `from` shifts the numbers so that pages join up: many(8, 2) gives records 2 to 9 and many(3, 10)
 * gives 10 to 12.
 */
const many = (n: number, from = 0) => Array.from({ length: n }, (_, i) => record(from + i));

let host: FakeHost;
/**
 * Reads `host` when called, so it sees the current test's host, which is replaced before every
 * test.
 */
const sentTo = (url: string) => host.sent.filter((e) => e.url === url);
const rows = () => screen.queryAllByTestId('feedback-record-row');
const clean = () => screen.getByText('清空');
const scrollToEnd = () => step(() => fireEvent.scroll(screen.getByTestId('msg-scroller')));

beforeEach(() => {
  vi.useFakeTimers();
  // The first request's `lastUpdate` is the current time, so the clock is fixed to let a test
  // compare it exactly.
  vi.setSystemTime(new Date('2024-05-21T06:30:00Z'));
  host = new FakeHost().install();
});
afterEach(() => {
  // Unmounts first, so whatever the page does on leaving still meets the fake host and the fake
  // timers.
  cleanup();
  host.uninstall();
  vi.useRealTimers();
});

/** The records page, pushed over another page or as the host's own. */
async function open(reply: string, pushed = true): Promise<NavigatorState> {
  // The reply must be in place before the page is rendered, because opening it already asks for
  // the first page.
  host.answerPath(RECORDS, reply);
  const nav = new NavigatorState();
  // Without this route the records page is the bottom one, and going back has nothing to pop.
  if (pushed) void nav.push(new PageRoute('/module/feedback/feedback_main', () => <p>entry</p>, 'none'));
  void nav.push(new PageRoute('/module/feedback/feed_back_record', () => <FeedbackRecord />, 'none'));
  render(<Navigator navigator={nav} />);
  await step();
  return nav;
}

describe('the records list', () => {
  // Ten records make a full page, so more may follow and the loading text stays. Nine are fewer
  // than a page and end the list. None shows the empty text, the one case where "清空" is faded.
  it.each<[number, string, boolean]>([
    [10, '正在加载...', true],
    [9, '暂无更多数据', true],
    [0, '您还没有反馈记录哦', false],
  ])('a first page of %i records ends with "%s"', async (count, last, canClear) => {
    await open(page(many(count)));
    expect(rows()).toHaveLength(count);
    expect(screen.getByText(last)).toBeTruthy();
    // Looks for part of the class name, because a CSS module may add to it.
    expect(clean().className.includes('cleanOff')).toBe(!canClear);
  });

  it('shows each record’s kind and date, and reaching the end asks for the page after the 10th', async () => {
    // Two records with their own kinds and eight plain ones make exactly ten, the full page that
    // lets the end of the list ask for more.
    await open(page([record(0, { logType: 24 }), record(1, { logType: 26 }), ...many(8, 2)]));
    expect(within(rows()[0]!).getByText('功能问题-塔仔')).toBeTruthy();
    expect(within(rows()[0]!).getByText('2024/05/20')).toBeTruthy();
    expect(within(rows()[1]!).getByText('用户上传')).toBeTruthy();

    // Set only after the first page has arrived, so the next request gets these three records.
    host.answerPath(RECORDS, page(many(3, 10)));
    await scrollToEnd();
    // The second request carries the ctime of the last record shown, 2024-05-20 10:50:00, as the
    // point to continue from.
    expect(
      sentTo(RECORDS).map((e) => (e.funData as { data: { lastUpdate: string } }).data.lastUpdate),
    ).toEqual(['2024-05-21 06:30:00', record(9).ctime]);
    // 10 and 3 records make 13, and a page of three is short, so the list is now at its end.
    expect(rows()).toHaveLength(13);
    expect(screen.getByText('暂无更多数据')).toBeTruthy();
  });

  it('a failed first page shows the failure view; "重新加载" asks once, however quickly tapped twice', async () => {
    await open('{"r":88}');
    expect(screen.getByText('连接失败，请检查你的网络设置')).toBeTruthy();
    host.answerPath(RECORDS, page(many(2)));
    // Both taps fall within one step, so the second comes before the first one's reply is handled.
    await step(() => {
      fireEvent.click(screen.getByText('重新加载'));
      fireEvent.click(screen.getByText('重新加载'));
    });
    // One request is the failed opening and the other the single retry.
    expect(sentTo(RECORDS)).toHaveLength(2);
    expect(rows()).toHaveLength(2);
  });

  it('"清空", confirmed, empties the list and fades "清空"; a pull that finds records keeps the list empty', async () => {
    await open(page(many(3)));
    host.answerPath(CLEAR, '{"r":200,"msg":"ok"}');
    await step(() => fireEvent.click(clean()));
    expect(screen.getByText('确定清空问题反馈记录？')).toBeTruthy();
    await step(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(sentTo(CLEAR)).toHaveLength(1);
    // The records path would still answer with three records, so this text shows that the list was
    // emptied and not filled again.
    expect(screen.getByText('您还没有反馈记录哦')).toBeTruthy();
    expect(clean().className.includes('cleanOff')).toBe(true);

    // With nothing left, "清空" opens no dialog.
    await step(() => fireEvent.click(clean()));
    // `queryByText` gives null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('确定清空问题反馈记录？')).toBeNull();
  });

  it('"取消" only closes the dialog', async () => {
    await open(page(many(3)));
    await step(() => fireEvent.click(clean()));
    await step(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(sentTo(CLEAR)).toHaveLength(0);
    expect(rows()).toHaveLength(3);
  });

  // The columns are the case's name, whether a page lies below, the routes left and the envelopes
  // sent to the host. A pushed page goes back inside the app and tells the host nothing; the
  // bottom page stays in the routes and sends one navigateBack.
  it.each<[string, boolean, string[], string[]]>([
    ['pushed, pops', true, ['/module/feedback/feedback_main'], []],
    ['the host’s own page, asks the host to close it', false, ['/module/feedback/feed_back_record'], [BACK]],
  ])('the back arrow: %s', async (_, pushed, routes, backs) => {
    const nav = await open(page(many(1)), pushed);
    // Takes the last back button in the document, which belongs to the top page when a page below
    // still has its own.
    await step(() => fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!));
    expect(nav.routes.map((r) => r.name)).toEqual(routes);
    expect(host.envelopesOf('Navigation', 'navigateBack').map((e) => e.text)).toEqual(backs);
  });
});

describe('a record’s details', () => {
  it('a row pushes one unnamed detail page, however quickly tapped twice; its back arrow pops it', async () => {
    const nav = await open(
      page([
        record(0, {
          logType: 4,
          tel: '13812345678',
          callback: '0',
          imgs: ['https://feedback.zephlin.local/1.jpg', 'javascript:alert(1)'],
          remark: {
            ...record(0).remark,
            routModel: '/__devhost_feedback/router_label.svg',
            homeName: '我的家',
            devName: '客厅空调',
            straightlineDist: 2,
            networkOper: '电信',
            signalSourPart: 4,
          },
        }),
      ]),
    );
    await step(() => {
      fireEvent.click(rows()[0]!);
      fireEvent.click(rows()[0]!);
    });
    // The detail route's name is null, and it appears once although the row was tapped twice.
    expect(nav.routes.map((r) => r.name)).toEqual([
      '/module/feedback/feedback_main',
      '/module/feedback/feed_back_record',
      null,
    ]);
    const shown = screen.getAllByTestId('feedback-detail-row').map((row) => row.textContent);
    // Pins the rows' order and the texts for the stored codes: a distance of 2 reads "大于10m", 4
    // walls read "3以上", and callback "0" reads as "是" under "不接受回访". The phone number shows its
    // first three and last four digits, and the empty prodModel has no row.
    expect(shown).toEqual([
      '反馈时间2024/05/20',
      '问题分类设备离线问题',
      '所在家庭我的家',
      '设备客厅空调',
      '产品类型柜机空调',
      '空调遥控器是否存在WiFi按键否',
      '设备与路由器直线距离大于10m',
      '网络运营商电信',
      '路由器与设备隔多少面墙3以上',
      '不接受回访是',
      '联系电话:138****5678',
    ]);
    expect(screen.getByText('问题0')).toBeTruthy();
    // The router photo first; an address that is no picture leaves its cell empty.
    const pictures = document.querySelectorAll<HTMLImageElement>('[class*="photo"] img');
    expect([...pictures].map((img) => img.getAttribute('src'))).toEqual([
      '/__devhost_feedback/router_label.svg',
      'https://feedback.zephlin.local/1.jpg',
    ]);

    // With the detail page on top, the last back button is its own; popping it leaves the entry
    // page and the records page.
    await step(() => fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!));
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByText('反馈记录')).toBeTruthy();
  });
});
