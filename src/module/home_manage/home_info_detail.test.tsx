// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/preact';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomesBean } from '../../api/bean/homes_bean';
import { CommonProvider } from '../../common_provider';
import { step } from '../../testing/dialog_testing';
import { home, homesHost, MEMBERS } from '../../testing/homes_fixture';
import { appLifecycle } from '../../toolkit/app_lifecycle';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { ValueProvider } from '../../toolkit/provider';
import { HomeInfoDetail } from './home_info_detail';
import { HomeInfoDetailHolder } from './home_info_detail_holder';

/**
 * The host reads this very object, so it is emptied key by key before each test; a fresh object
 * would leave the host on the old one.
 */
const storage: Record<string, string> = {};
const host = homesHost(storage);
beforeAll(() => host.install());
afterAll(() => host.uninstall());

let common: CommonProvider;
// Tests replace the GetHomeInfo reply and change homeDataChanged on the provider, so both are set
// up anew here. Vitest runs the returned function as clean-up, which brings the real timers back.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
  for (const key of Object.keys(storage)) delete storage[key];
  host.answerPath('/App/GetHomeInfo', JSON.stringify(MEMBERS));
  common = new CommonProvider();
  return () => vi.useRealTimers();
});

const OWNED = { ...home(1001, '我的家', 10086), isOwner: true, devNum: 5, roomNum: 3 };
/**
 * Owned by someone else, with a remark, and with city and district empty to reach the address
 * row's fallback, 北京市.
 */
const JOINED = {
  ...home(1003, '爸妈家', 30001, { noteName: '老家', city: '', district: '' }),
  roomNum: 4,
  devNum: 1,
};

/**
 * Puts a plain list route under the details page, so that going back has somewhere to land: two
 * routes after opening, one after the pop. The last step lets the first load and the row code
 * settle before a test looks at the page.
 */
async function open(json: Record<string, unknown> = OWNED): Promise<NavigatorState> {
  const nav = new NavigatorState();
  void nav.push(new PageRoute('/module/home_manage/home_manage', () => <p>list</p>, 'none'));
  const bean = HomesBean.fromJson(json);
  void nav.push(
    new PageRoute(
      '/module/home_manage/home_info_detail',
      () => <HomeInfoDetail homesBean={bean} createdHomeCount={2} />,
      'none',
    ),
  );
  render(
    <ValueProvider token={CommonProvider.token} value={common}>
      <Navigator navigator={nav} />
    </ValueProvider>,
  );
  await step(() => {}, 50);
  return nav;
}

/**
 * Ids come in document order, so comparing the array checks the order of the rows too.
 */
const rowIds = () => [...document.querySelectorAll('[data-row]')].map((r) => r.getAttribute('data-row'));
const rowText = (id: string) => document.querySelector(`[data-row="${id}"]`)?.textContent;
/**
 * Also false when the row is absent, so a false result alone does not prove that the row is drawn.
 */
const hasArrow = (id: string) => document.querySelector(`[data-row="${id}"] svg`) !== null;
const members = () => [...document.querySelectorAll('[data-member]')].map((m) => m.textContent);
const calls = (cls: string, fun: string) => host.envelopesOf(cls, fun).map((e) => e.funData);
const toasts = () => calls('Dialog', 'showToast').map((d) => (d as { title: string }).title);
/**
 * params is JSON text inside the envelope; a test that compares it as a string pins the key order
 * as well.
 */
const events = () => calls('UserData', 'isReportBuried') as { ename: string; params: string }[];

describe('HomeInfoDetail', () => {
  it('loads the members for the signed-in user, caches them and reports the load', async () => {
    await open();
    const [request] = host.sent.filter((e) => e.url === '/App/GetHomeInfo');
    expect(JSON.stringify((request!.funData as { data: unknown }).data)).toBe(
      '{"uid":10086,"token":1,"homeId":1001,"datVc":["token",10086,1001]}',
    );
    expect(rowIds()).toEqual(['name', 'address', 'energy', 'rooms', 'records', 'transfer']);
    expect([rowText('name'), rowText('address'), rowText('rooms')]).toEqual([
      '家庭名称我的家',
      '家庭地址深圳市南山区',
      '房间管理3个房间 | 5台设备',
    ]);
    expect(members()).toEqual(['小泽', 'lilei']);
    expect(screen.getByText('删除家庭')).toBeTruthy();
    const [write] = calls('Storage', 'setStorage') as { key: string; value: string }[];
    expect(write?.key).toBe('home_detail_info_1001');
    // ownerId is stored with the member because a reader of the cache can tell the owner by id
    // equal to ownerId; here 20003 differs from 10086, so lilei is not the owner.
    expect(JSON.parse(write!.value)[1]).toEqual({
      id: 20003,
      uname: 'lilei',
      tel: '',
      nname: '',
      email: 'lilei@zephlin.local',
      avatar: '',
      ownerId: 10086,
      adminStatus: 0,
      uid: 0,
      memberNoteName: '',
    });
    expect(events().map((e) => [e.ename, e.params])).toEqual([
      [
        'homedetails_load',
        '{"familymember_number":2,"family_name":"我的家","family_registrant":"小泽","referrer":"homeManagePage","room_number":3,"dev_number":5,"home_address":"深圳市南山区","home_id":"1001"}',
      ],
    ]);
    expect(calls('Dialog', 'showLoading')).toEqual([]);
  });

  it('paints the cached members before the server answers, without the busy indicator', async () => {
    storage.home_detail_info_1001 = JSON.stringify([{ id: 20002, nname: '王芳' }]);
    // The reply never arrives, so the name on screen can only have come from storage. The entry
    // has just id and nname, which shows that the other keys may be missing.
    host.answerPath('/App/GetHomeInfo', () => new Promise(() => {}));
    await open();
    expect(members()).toEqual(['王芳']);
    expect(calls('Dialog', 'showLoading')).toEqual([]);
  });

  // Each row gives the server's reply, the toasts expected and whether the reload view appears.
  // Here only 87 and 88 put the page in networkFailed; after the others it is neither failed nor
  // loaded and has no members, so body() returns null.
  it.each<[string, string, string[], boolean]>([
    ['87 with no members shows the load-failed view', '{"r":87}', ['网络不可用，请检查网络'], true],
    ['88 too', '{"r":88}', ['网络超时'], true],
    ['10713', '{"r":10713}', ['用户不属于该家庭成员'], false],
    ['500 only a toast', '{"r":500}', ['获取成员信息失败'], false],
    [
      'an unreadable member list',
      '{"r":200,"ownerId":1,"members":[{"id":"5"}]}',
      ['获取成员信息失败'],
      false,
    ],
    ['an empty reply', '', ['获取成员信息失败'], false],
  ])('%s', async (_, reply, shown, empty) => {
    host.answerPath('/App/GetHomeInfo', reply);
    await open();
    expect(toasts()).toEqual(shown);
    expect(screen.queryByText('重新加载') !== null).toBe(empty);
    expect(rowIds()).toEqual([]);
    expect(calls('Storage', 'setStorage')).toEqual([]);
  });

  // An empty list with r 200 still counts as loaded, so body() goes on to the rows although
  // hasMembers is false.
  it('shows the content for an empty member list and writes no cache', async () => {
    host.answerPath('/App/GetHomeInfo', '{"r":200,"ownerId":10086,"members":[]}');
    await open();
    expect(rowIds()).toContain('records');
    expect(calls('Storage', 'setStorage')).toEqual([]);
  });

  it('shows a joined home its remark row; an administrator may manage rooms, a plain member may not', async () => {
    // The home itself says adminStatus 0, while the reply's entry for user 10086 says 1; the arrow
    // on the rooms row shows that the reply wins.
    host.answerPath(
      '/App/GetHomeInfo',
      JSON.stringify({
        r: 200,
        ownerId: 30001,
        members: [
          { id: 30001, nname: '张伟' },
          { id: 10086, adminStatus: 1 },
        ],
      }),
    );
    await open({ ...JOINED, adminStatus: 0 });
    expect(rowIds()).toEqual(['name', 'remark', 'address', 'energy', 'rooms', 'records']);
    expect([hasArrow('name'), hasArrow('remark'), hasArrow('address'), hasArrow('rooms')]).toEqual([
      false,
      true,
      false,
      true,
    ]);
    expect(rowText('address')).toBe('家庭地址北京市');
    // The user's own entry made it an administrator: the home list must reload.
    expect(common.homeDataChanged).toBe(true);
  });

  it('sends one event per tap and opens the operation records through the route table', async () => {
    const nav = await open({ ...JOINED, adminStatus: 0 });
    expect(hasArrow('rooms')).toBe(false);
    // Drops the envelopes of the opening load, whose homedetails_load event would otherwise lead
    // the list.
    host.clear();
    // Different rows are tapped back to back: the 300 ms guard keeps a time per row, so none of
    // these taps blocks another. With records that makes six taps, but only four events.
    for (const id of ['name', 'remark', 'address', 'energy', 'rooms'])
      fireEvent.click(document.querySelector(`[data-row="${id}"]`)!);
    await step(() => fireEvent.click(document.querySelector('[data-row="records"]')!), 300);
    expect(events().map((e) => JSON.parse(e.params) as unknown)).toEqual(
      [1, 2, 3, 4].map((code) => ({ home_id: '1003', homeinfo_chose: code })),
    );
    expect(nav.routes.map((r) => r.name).at(-1)).toBe('/message/family_operation_record');
    // The records page itself (its chunk, its requests) is the browser test's.
  });

  it('the back button reports 10 and pops', async () => {
    const nav = await open();
    host.clear();
    await step(() => fireEvent.click(screen.getByRole('button', { name: '返回' })), 300);
    // onBack reports the code before it closes the page; the one route left is the list.
    expect(events().map((e) => e.params)).toEqual(['{"home_id":"1001","homeinfo_chose":10}']);
    expect(nav.routes).toHaveLength(1);
  });

  it('reloads on 10012, not on a plain resume, and without the usage event', async () => {
    await open();
    host.clear();
    await step(() => void host.sendMessage('{"zephlinResultCode":10013}'), 50);
    expect(host.sent.filter((e) => e.url)).toEqual([]);
    await step(() => void host.sendMessage('{"zephlinResultCode":10012}'), 50);
    // Resuming reloads only after the invitation scan.
    await step(() => {
      appLifecycle._report('paused');
      appLifecycle._report('resumed');
    }, 50);
    // One request in all since the clear, the one for 10012. The resume adds none because
    // isScanningInvite is false.
    expect(host.sent.filter((e) => e.url).map((e) => e.url)).toEqual(['/App/GetHomeInfo']);
    expect(events()).toEqual([]);
    // Members are shown: no busy indicator.
    expect(calls('Dialog', 'showLoading')).toEqual([]);
  });

  it('reloads once when the app comes back from the invitation scan', async () => {
    // Built without a page and without startUp, so the one request counted can come only from
    // onResumed. The first call lowers the flag, and the second finds it false and sends nothing.
    const holder = new HomeInfoDetailHolder(HomesBean.fromJson(OWNED), 1, common);
    holder.isScanningInvite = true;
    holder.onResumed();
    holder.onResumed();
    await step(() => {}, 50);
    expect(host.sent.filter((e) => e.url).map((e) => e.url)).toEqual(['/App/GetHomeInfo']);
    expect(holder.isScanningInvite).toBe(false);
    holder.dispose();
  });
});
