// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/preact';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomesBean } from '../../api/bean/homes_bean';
import { CommonProvider } from '../../common_provider';
import { edit, step } from '../../testing/dialog_testing';
import { home, homesHost } from '../../testing/homes_fixture';
import { appLifecycle } from '../../toolkit/app_lifecycle';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { ValueProvider } from '../../toolkit/provider';
import { HomeInfoDetail } from './home_info_detail';

/**
 * One fake host serves every test here; it is installed once, and its record is cleared before
 * each test.
 */
const host = homesHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());

let common: CommonProvider;
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
  common = new CommonProvider();
  // Vitest runs a function returned from beforeEach after the test, so real timers come back even
  // when the test fails.
  return () => vi.useRealTimers();
});

/**
 * The signed-in user's id in these tests: the owner's id in the 'owner' role, an ordinary entry of
 * the member list in the others.
 */
const ME = 10086;
/**
 * The extra fields are spread last, so they can add to or replace the basic ones; the remark tests
 * pass memberNoteName this way.
 */
const member = (id: number, nname: string, adminStatus = 0, extra: Record<string, unknown> = {}) => ({
  id,
  nname,
  adminStatus,
  ...extra,
});

type Role = 'owner' | 'admin' | 'member';

/** The same four people, the signed-in user in each role. */
function homeAs(role: Role): { bean: Record<string, unknown>; reply: Record<string, unknown> } {
  // As owner, the signed-in user takes the place of 30001 and the list has three entries. In the
  // other roles 30001 owns the home and the list has four, the number the section title test
  // expects.
  const ownerId = role === 'owner' ? ME : 30001;
  const people =
    role === 'owner'
      ? [member(ME, '小泽'), member(20002, '王芳', 1), member(20003, '李雷')]
      : [
          member(30001, '张伟'),
          member(ME, '小泽', role === 'admin' ? 1 : 0),
          member(20002, '王芳', 1),
          member(20003, '李雷'),
        ];
  // The role is stated twice and must agree: in the bean handed to the page and in the reply to
  // its member request. The bean's isOwner and adminStatus come after the spread, so they replace
  // any set by the fixture.
  return {
    bean: {
      ...home(1001, '我的家', ownerId),
      isOwner: role === 'owner',
      adminStatus: role === 'admin' ? 1 : 0,
    },
    reply: { r: 200, ownerId, members: people },
  };
}

/**
 * Opens the details page above a plain list route, so an untouched stack has two routes; tests
 * compare with that number to see that nothing was pushed or closed. The reply must be set before
 * render, because the page asks for its members when it opens.
 */
async function open(
  role: Role,
  createdHomeCount = 2,
  reply?: Record<string, unknown>,
): Promise<NavigatorState> {
  const world = homeAs(role);
  host.answerPath('/App/GetHomeInfo', JSON.stringify(reply ?? world.reply));
  const nav = new NavigatorState();
  void nav.push(new PageRoute('/module/home_manage/home_manage', () => <p>list</p>, 'none'));
  const bean = HomesBean.fromJson(world.bean);
  void nav.push(
    new PageRoute(
      '/module/home_manage/home_info_detail',
      () => <HomeInfoDetail homesBean={bean} createdHomeCount={createdHomeCount} />,
      'none',
    ),
  );
  render(
    <ValueProvider token={CommonProvider.token} value={common}>
      <Navigator navigator={nav} />
    </ValueProvider>,
  );
  await step(() => {}, 50);
  // Drops the envelopes of the first load, so later checks see only what the test's own taps
  // cause.
  host.clear();
  return nav;
}

const tile = (id: number) => document.querySelector<HTMLElement>(`[data-member="${id}"]`)!;
const tiles = () => [...document.querySelectorAll('[data-section="members"] [data-member]')];
/**
 * Gives an empty list when no sheet is open, which the tests use as proof that it closed or did
 * not open.
 */
const sheetRows = () =>
  [...document.querySelectorAll('[data-sheet="MembersManageBottomSheet"] [role="button"]')].map(
    (r) => r.textContent,
  );
const calls = (cls: string, fun: string) => host.envelopesOf(cls, fun).map((e) => e.funData);
const toasts = () => calls('Dialog', 'showToast').map((d) => (d as { title: string }).title);
/**
 * The request body lies one level down, in funData.data; the url sits on the envelope itself.
 */
const requests = (url: string) =>
  host.sent.filter((e) => e.url === url).map((e) => (e.funData as { data: Record<string, unknown> }).data);
/**
 * Keeps the sending order and skips envelopes without a url, so one comparison checks both which
 * requests went out and in what order.
 */
const urls = () => host.sent.filter((e) => e.url).map((e) => e.url);
/**
 * The params field is JSON text, so it is parsed before its number is read. The tests below expect
 * 5 for the hand-over row, 6 for the invitation, 7 for making an administrator and 8 for removing
 * a member.
 */
const chose = () =>
  (calls('UserData', 'isReportBuried') as { ename: string; params: string }[])
    .filter((e) => e.ename === 'homeinfo_chose')
    .map((e) => (JSON.parse(e.params) as { homeinfo_chose: number }).homeinfo_chose);
const tapText = (text: string, ms = 300) => step(() => fireEvent.click(screen.getByText(text)), ms);
const tapTile = (id: number) => step(() => fireEvent.click(tile(id)), 300);

describe('the members section', () => {
  // The 'admin' role is used because its list holds an owner, two administrators and a plain
  // member, which covers the creator badge, the administrator badge and none.
  it('shows the owner with the creator badge, then the others in reply order, then the invite tile', async () => {
    await open('admin');
    expect(screen.getByText('家庭成员（4）')).toBeTruthy();
    expect(tiles().map((t) => t.textContent)).toEqual(['张伟', '小泽', '王芳', '李雷']);
    // A tile without a badge still adds an entry, so badges and tiles line up by position.
    const badges = tiles().map((t) => t.querySelector('[data-badge]')?.getAttribute('data-badge') ?? '');
    expect(badges).toEqual([
      'assets/images/create_user_icon.png',
      'assets/images/administrator_icon.png',
      'assets/images/administrator_icon.png',
      '',
    ]);
    expect(screen.getByText('邀请成员')).toBeTruthy();
  });

  it('shows a plain member no invite tile', async () => {
    await open('member');
    expect(screen.queryByText('邀请成员')).toBeNull();
  });

  // Marks a tap that gives neither a sheet nor a toast. In the table a list means the sheet's
  // rows, and another text means the toast shown instead of a sheet.
  const NONE = 'nothing';
  // Tapping the owner gives nothing in all three roles. An administrator may manage plain members
  // only: another administrator, or the own tile, brings the refusal toast.
  it.each<[Role, string, number, string[] | string]>([
    ['owner', 'the owner (itself)', ME, NONE],
    ['owner', 'an administrator', 20002, ['取消管理员', '移除成员', '设置备注名']],
    ['owner', 'a member', 20003, ['设为管理员', '移除成员', '设置备注名']],
    ['admin', 'the owner', 30001, NONE],
    ['admin', 'another administrator', 20002, '家庭管理员无该权限'],
    ['admin', 'itself', ME, '家庭管理员无该权限'],
    ['admin', 'a member', 20003, ['移除成员', '设置备注名']],
    ['member', 'the owner', 30001, NONE],
    ['member', 'an administrator', 20002, '家庭成员无该权限'],
    ['member', 'itself', ME, '家庭成员无该权限'],
    ['member', 'a member', 20003, '家庭成员无该权限'],
  ])('%s taps %s', async (role, _, id, expected) => {
    await open(role);
    await tapTile(id);
    // Must be tested before the string case, because the marker is itself a string and would be
    // taken for a toast text.
    if (expected === NONE) {
      expect([sheetRows(), toasts()]).toEqual([[], []]);
    } else if (typeof expected === 'string') {
      // Sheet and toasts are compared together, so a refusal that also opened the sheet would
      // fail.
      expect([sheetRows(), toasts()]).toEqual([[], [expected]]);
    } else {
      expect(screen.getByText('成员管理')).toBeTruthy();
      expect([sheetRows(), toasts()]).toEqual([expected, []]);
    }
  });
});

describe('making a member an administrator', () => {
  it('sends the change once, applies it, flags the home list and reloads without the busy indicator', async () => {
    const nav = await open('owner');
    host.answerPath('/App/SetOrCancelHomeAdmin', '{"r":200}');
    // The reload shows the server's roles.
    const after = homeAs('owner').reply;
    // Replaces the answer before the tap. The first two members stay as they were and 20003
    // returns with adminStatus 1, so the reload confirms the change instead of undoing it.
    host.answerPath(
      '/App/GetHomeInfo',
      JSON.stringify({
        ...after,
        members: [...(after.members as object[]).slice(0, 2), member(20003, '李雷', 1)],
      }),
    );
    await tapTile(20003);
    // The row is looked up once and clicked twice within one step, so the second click reaches the
    // same element before time moves on; a single request must result.
    const row = screen.getByText('设为管理员');
    await step(() => {
      fireEvent.click(row);
      fireEvent.click(row);
    });
    // In datVc the first two entries are the literal names 'token' and 'uid'; the home, the member
    // and the option follow as values, in that order.
    expect(requests('/App/SetOrCancelHomeAdmin')).toEqual([
      { uid: 1, token: 1, homeId: 1001, user: 20003, opt: 1, datVc: ['token', 'uid', 1001, 20003, 1] },
    ]);
    expect(chose()).toEqual([7]);
    expect(toasts()).toEqual(['设置成功']);
    expect(common.homeDataChanged).toBe(true);
    expect(urls()).toEqual(['/App/SetOrCancelHomeAdmin', '/App/GetHomeInfo']);
    // One indicator belongs to the change itself. A reload that showed its own would make this
    // two.
    expect(calls('Dialog', 'showLoading')).toHaveLength(1);
    expect(nav.routes).toHaveLength(2);
    expect(tile(20003).querySelector('[data-badge]')).not.toBeNull();
  });

  // Each failure sends the change alone: there is no reload, the home list is not flagged and the
  // tile gets no badge. A reply without a code or one that cannot be parsed shows the same text as
  // an unlisted code.
  it.each<[string, string, string]>([
    ['the five-administrator limit', '{"r":10742}', '设置失败，只能设置5名家庭管理员'],
    ['no network', '{"r":87}', '网络不可用，请检查网络'],
    ['a time-out', '{"r":88}', '网络超时'],
    ['another code', '{"r":500}', '设置失败'],
    ['no code', '{}', '设置失败'],
    ['an unreadable reply', 'x', '设置失败'],
  ])('%s leaves the member as it was', async (_, reply, shown) => {
    await open('owner');
    host.answerPath('/App/SetOrCancelHomeAdmin', reply);
    await tapTile(20003);
    await tapText('设为管理员');
    expect(toasts()).toEqual([shown]);
    expect(urls()).toEqual(['/App/SetOrCancelHomeAdmin']);
    expect(common.homeDataChanged).toBe(false);
    expect(tile(20003).querySelector('[data-badge]')).toBeNull();
  });
});

describe('removing a member', () => {
  it('asks first; "取消" keeps the sheet, "确定" closes both, removes and reloads', async () => {
    await open('owner');
    host.answerPath('/App/RemoveUserFromHome', '{"r":200}');
    await tapTile(20003);
    await tapText('移除成员');
    expect(screen.getByText('移除“李雷”成员？')).toBeTruthy();
    await tapText('取消');
    // Three rows are the full choice an owner has for a plain member, so the sheet under the
    // dialog is still whole after the cancel.
    expect(sheetRows()).toHaveLength(3);
    expect(urls()).toEqual([]);
    await tapText('移除成员');
    await tapText('确定');
    expect(sheetRows()).toEqual([]);
    expect(requests('/App/RemoveUserFromHome')).toEqual([
      { uid: 1, token: 1, homeId: 1001, user: 20003, datVc: ['token', 'uid', 1001, 20003] },
    ]);
    expect(toasts()).toEqual(['移除成功']);
    expect(urls()).toEqual(['/App/RemoveUserFromHome', '/App/GetHomeInfo']);
    // The choice is reported when the row is tapped, not when the removal is confirmed, so the
    // cancelled attempt counts too.
    expect(chose()).toEqual([8, 8]);
  });

  it.each<[string, string, string[]]>([
    ['a refusal', '{"r":10716}', ['删除失败，请稍后重试']],
    ['no code', '{"msg":"x"}', ['删除失败，请稍后重试']],
    ['an empty reply', '', []],
  ])('%s reloads nothing', async (_, reply, shown) => {
    await open('owner');
    host.answerPath('/App/RemoveUserFromHome', reply);
    await tapTile(20003);
    await tapText('移除成员');
    await tapText('确定');
    expect(toasts()).toEqual(shown);
    expect(urls()).toEqual(['/App/RemoveUserFromHome']);
    // The busy indicator must go away after a failure as well, also where no toast is shown.
    expect(calls('Dialog', 'hideLoading')).toHaveLength(1);
  });
});

describe('a member remark', () => {
  // Member 20003 has both a nickname and a remark, so the tile's text tells which of the two is
  // shown.
  const withRemark = {
    r: 200,
    ownerId: ME,
    members: [member(ME, '小泽'), member(20003, '李雷', 0, { memberNoteName: '老婆' })],
  };

  // In the first case the outer blanks go and the three inner ones become one, so '  小   宝 ' is
  // sent and shown as '小 宝'.
  it.each<[string, string, string, string]>([
    ['sent trimmed with runs of blanks made one', '  小   宝 ', '小 宝', '小 宝'],
    ['cleared, so the nickname shows again', '', '', '李雷'],
  ])('%s', async (_, typed, sent, shown) => {
    await open('owner', 2, withRemark);
    host.answerPath('/App/ModHomeMemberNoteName', '{"r":200}');
    await tapTile(20003);
    await tapText('设置备注名');
    const input = document.querySelector<HTMLInputElement>('input')!;
    // The field opens with the current remark rather than the nickname.
    expect(input.value).toBe('老婆');
    await step(() => edit(input, typed), 50);
    await tapText('确定');
    expect(requests('/App/ModHomeMemberNoteName').map((d) => d.memberNoteName)).toEqual([sent]);
    expect(toasts()).toEqual(['设置成功']);
    expect(tile(20003).textContent).toBe(shown);
    expect(sheetRows()).toEqual([]);
    // The remark is applied in place: no reload.
    expect(urls()).toEqual(['/App/ModHomeMemberNoteName']);
  });

  it.each<[string, string, string]>([
    ['a time-out', '{"r":88}', '网络超时'],
    ['another code', '{"r":406}', '设置失败'],
    ['an empty reply', '', '请求失败，请稍后重试'],
  ])('%s keeps the old remark', async (_, reply, shown) => {
    await open('owner', 2, withRemark);
    host.answerPath('/App/ModHomeMemberNoteName', reply);
    await tapTile(20003);
    await tapText('设置备注名');
    await step(() => edit(document.querySelector<HTMLInputElement>('input')!, '宝'), 50);
    await tapText('确定');
    expect(toasts()).toEqual([shown]);
    // The typed text must not reach the tile: the remark changes only after the server has
    // accepted it.
    expect(tile(20003).textContent).toBe('老婆');
  });
});

describe('the invitation', () => {
  // The first entry is the signed-in user, who stays the owner; the others count up from 50001, so
  // 29 members end at 50028.
  const ofSize = (count: number) => ({
    r: 200,
    ownerId: ME,
    members: Array.from({ length: count }, (_, i) => member(i === 0 ? ME : 50000 + i, `成员${i}`)),
  });

  // 29 is the last size that may still invite; the next test takes 30, the first that may not.
  it('opens the host scan at 29 members and reloads once when the app comes back', async () => {
    await open('owner', 2, ofSize(29));
    await tapText('邀请成员');
    expect(calls('System', 'scanInvitCode')).toEqual([{ homeId: 1001 }]);
    const events = calls('UserData', 'isReportBuried') as Record<string, string>[];
    expect(events.find((e) => e.ename === 'invite_load')).toEqual({
      ename: 'invite_load',
      action: 'click',
      ver: '',
      params: '{"invite_entry":1}',
    });
    expect(chose()).toEqual([6]);
    // The app leaves and returns twice. Only the first return reloads, so the wait for it must end
    // once it has fired.
    await step(() => {
      appLifecycle._report('paused');
      appLifecycle._report('resumed');
      appLifecycle._report('paused');
      appLifecycle._report('resumed');
    }, 50);
    expect(urls()).toEqual(['/App/GetHomeInfo']);
  });

  it('shows the limit at 30 members and opens nothing', async () => {
    await open('owner', 2, ofSize(30));
    await tapText('邀请成员');
    expect(toasts()).toEqual(['当前家庭人数已达30人上限，无法进行邀请']);
    expect(calls('System', 'scanInvitCode')).toEqual([]);
  });
});

describe('the hand-over row', () => {
  // Each case breaks one condition only: a lone member with two created homes, then three members
  // with one created home. The toast therefore names the condition that was tested.
  it.each<[string, Record<string, unknown>, number, string]>([
    [
      'alone in the home',
      { r: 200, ownerId: ME, members: [member(ME, '小泽')] },
      2,
      '家庭中成员仅有自己，不能进行家庭移交',
    ],
    ['with the only created home', homeAs('owner').reply, 1, '当前仅有一个创建的家庭，不能进行家庭移交'],
  ])('refuses %s and opens nothing', async (_, reply, created, shown) => {
    const nav = await open('owner', created, reply);
    await step(() => fireEvent.click(document.querySelector('[data-row="transfer"]')!), 300);
    expect(toasts()).toEqual([shown]);
    // The tap is reported even though the hand-over is refused.
    expect(chose()).toEqual([5]);
    expect(nav.routes).toHaveLength(2);
  });

  // The check page's result counts only as a number other than 0. The text '20003' is not
  // converted, although it reads like a member's id.
  it.each<[string, unknown]>([
    ['no result', undefined],
    ['0', 0],
    ['a text', '20003'],
  ])('changes nothing when the check returns %s', async (_, result) => {
    const nav = await open('owner');
    await step(() => fireEvent.click(document.querySelector('[data-row="transfer"]')!), 300);
    expect(nav.routes.at(-1)?.name).toBe('/family/family_check');
    await step(() => nav.pop(result), 300);
    // This label belongs to the owner, so its presence shows that the rights were kept.
    expect(screen.getByText('删除家庭')).toBeTruthy();
    expect(urls()).toEqual([]);
    expect(common.homeDataChanged).toBe(false);
  });

  it('with the new owner’s id drops the owner rights, flags the home list and reloads with the busy indicator', async () => {
    const nav = await open('owner');
    await step(() => fireEvent.click(document.querySelector('[data-row="transfer"]')!), 300);
    // Set before the pop, because returning from the check page starts the reload that must
    // already name 20003 as owner.
    host.answerPath('/App/GetHomeInfo', JSON.stringify({ ...homeAs('owner').reply, ownerId: 20003 }));
    await step(() => nav.pop(20003), 300);
    expect(screen.getByText('退出家庭')).toBeTruthy();
    expect(document.querySelector('[data-row="transfer"]')).toBeNull();
    expect(common.homeDataChanged).toBe(true);
    expect(urls()).toEqual(['/App/GetHomeInfo']);
    // Unlike the reload after an administrator change, this one shows the indicator itself; no
    // other request is sent here that could have caused it.
    expect(calls('Dialog', 'showLoading')).toHaveLength(1);
  });
});
