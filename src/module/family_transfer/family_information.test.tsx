// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../testing/fake_host';
import { edit, step } from '../../testing/dialog_testing';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { FamilyCheck, FamilyInformation } from './family_information';
import { loadAuthentication } from '../account_security/routes';
import { FAMILY_CHECK_PATH, FAMILY_INFORMATION_PATH } from './family_paths';

/**
 * The owner sits in the middle of the list, so the tests can tell that the page takes him out of
 * the member rows. The others differ in which of tel, email, uname and nname they have, which
 * drives both the name shown and the account sent; the last name has 20 characters, to be cut.
 */
const MEMBERS = {
  r: 200,
  ownerId: 10086,
  members: [
    {
      id: 20002,
      nname: '王芳',
      tel: '13800000002',
      email: 'wf@zephlin.local',
      uname: 'wangfang',
      adminStatus: 1,
    },
    { id: 10086, nname: '小泽', adminStatus: 0 },
    { id: 20003, email: 'lilei@zephlin.local', uname: 'lilei' },
    { id: 20004, nname: '一二三四五六七八九十一二三四五六七八九十', uname: 'liu' },
  ],
};

/**
 * The signed-in user is 10086, the same id as ownerId in MEMBERS.
 */
const host = new FakeHost().answer('UserData', 'getUserInfo', '{"uid":10086}');
beforeAll(() => host.install());
afterAll(() => host.uninstall());

// The clock is faked before anything renders, so timers started by a page are moved on by step().
// The returned function runs after each test and restores the real clock.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
  host.answerPath('/App/GetHomeInfo', JSON.stringify(MEMBERS));
  host.answerPath('/App/ChangeHomeOwner', '{"r":200}');
  return () => vi.useRealTimers();
});

/** The details page, the identity check and the hand-over page above it; `result` is what the check's push gives back. */
async function openAboveCheck(homeId = 1001): Promise<{ nav: NavigatorState; result: Promise<unknown> }> {
  // The order of the pushes matters: FamilyInformation looks at the route directly below it and
  // lists members when that is the check. The details page at the bottom keeps the check from
  // being the first route, in which case back would close the module instead of popping both
  // pages.
  const nav = new NavigatorState();
  void nav.push(new PageRoute('/module/home_manage/home_info_detail', () => <p>details</p>, 'none'));
  const result = nav.push(new PageRoute(FAMILY_CHECK_PATH, () => <p>check</p>, 'none'));
  void nav.push(
    new PageRoute(FAMILY_INFORMATION_PATH, () => <FamilyInformation homeId={homeId} uid={10086} />, 'none'),
  );
  render(<Navigator navigator={nav} />);
  await step(() => {}, 50);
  // The promise travels inside an object because an async function returning it directly would
  // wait until the check pops.
  return { nav, result };
}

const person = (id: number) => document.querySelector<HTMLElement>(`[data-person="${id}"]`)!;
const ownerRow = () => document.querySelector('[data-owner]')?.textContent;
/**
 * Scoped to the member list, so the owner's row is left out. textContent joins name and role
 * without a space, as in 王芳管理员.
 */
const memberRows = () =>
  [...document.querySelectorAll('[data-members] [data-person]')].map((r) => r.textContent);
const calls = (cls: string, fun: string) => host.envelopesOf(cls, fun).map((e) => e.funData);
const toasts = () => calls('Dialog', 'showToast').map((d) => (d as { title: string }).title);
const sentData = (url: string) =>
  host.sent.filter((e) => e.url === url).map((e) => (e.funData as { data: Record<string, unknown> }).data);
const loading = () => screen.queryByRole('progressbar', { name: '加载中' });

/**
 * Picks a row and confirms. The clock moves by 0 ms after the confirmation, which lets the reply
 * arrive but leaves the loading dialog's one-second timer still to run.
 */
async function handOver(id: number): Promise<void> {
  await step(() => fireEvent.click(person(id)), 300);
  expect(screen.getByText('请确定是否移交给该用户？家庭移交后，创建者身份将同步移交')).toBeTruthy();
  await act(async () => {
    fireEvent.click(screen.getByText('确定'));
    await vi.advanceTimersByTimeAsync(0);
  });
}

describe('the hand-over page above the identity check', () => {
  it('loads this home for the user it was given and lists the owner, then the others with their roles', async () => {
    await openAboveCheck();
    expect(sentData('/App/GetHomeInfo')).toEqual([
      { uid: 10086, token: 1, homeId: 1001, datVc: ['token', 10086, 1001] },
    ]);
    expect(calls('Dialog', 'showLoading')).toHaveLength(1);
    expect(calls('Dialog', 'hideLoading')).toHaveLength(1);
    expect(screen.getByText('家庭信息')).toBeTruthy();
    expect(ownerRow()).toBe('小泽创建者');
    // The 20-character name shows its first 15 characters, followed by the role.
    expect(memberRows()).toEqual(['王芳管理员', 'lilei家庭成员', '一二三四五六七八九十一二三四五家庭成员']);
  });

  // Member 20002 has all three contacts and sends the phone, 20003 has no phone and sends the
  // e-mail, and 20004 has just an account name.
  it.each<[string, number, string]>([
    ['phone before e-mail', 20002, '13800000002'],
    ['e-mail before account name', 20003, 'lilei@zephlin.local'],
    ['account name last', 20004, 'liu'],
  ])('sends the chosen member by %s', async (_, id, account) => {
    await openAboveCheck();
    await handOver(id);
    expect(sentData('/App/ChangeHomeOwner')).toEqual([
      { uid: 10086, token: 1, homeId: 1001, account, datVc: ['token', 10086, 1001, account] },
    ]);
  });

  it('closes a loading dialog that was not built when the reply came, one second later', async () => {
    await openAboveCheck();
    await handOver(20003);
    // The reply is in; the dialog opened a turn after it was asked for and waits out its second.
    expect(toasts()).toEqual(['移交成功']);
    // The two steps bracket the one-second mark: the dialog is still up at 900 ms and gone by 1300
    // ms.
    await step(() => {}, 900);
    expect(loading()).not.toBeNull();
    await step(() => {}, 400);
    expect(loading()).toBeNull();
  });

  it('after a hand-over shows the new owner, the old one last, reacts to no row, and back pops twice with the id', async () => {
    const { nav, result } = await openAboveCheck();
    await handOver(20003);
    await step(() => {}, 1000);
    expect(calls('System', 'refreshPageData')).toEqual([{ type: 1 }]);
    expect(ownerRow()).toBe('lilei创建者');
    // The new owner leaves the list and the old one is appended: 20003 is gone and 10086 comes
    // after 20004.
    expect(memberRows()).toEqual(['王芳管理员', '一二三四五六七八九十一二三四五家庭成员', '小泽家庭成员']);
    await step(() => fireEvent.click(person(20002)), 300);
    expect(screen.queryByText('请确定是否移交给该用户？家庭移交后，创建者身份将同步移交')).toBeNull();
    // maybePop reaches the page's back interceptor, which removes this page and the check with the
    // new owner's id, leaving the details page.
    nav.maybePop();
    await expect(result).resolves.toBe(20003);
    expect(nav.routes.map((r) => r.name)).toEqual(['/module/home_manage/home_info_detail']);
  });

  // The first two replies show the failure toast, while an empty reply shows none; the state
  // afterwards is the same in all three cases.
  it.each<[string, string, string[]]>([
    ['a refusal', '{"r":10743}', ['移交失败']],
    ['no code', '{}', ['移交失败']],
    ['an empty reply', '', []],
  ])('%s keeps the page as it was and its rows reacting', async (_, reply, shown) => {
    host.answerPath('/App/ChangeHomeOwner', reply);
    const { nav, result } = await openAboveCheck();
    await handOver(20003);
    await step(() => {}, 1000);
    expect(toasts()).toEqual(shown);
    expect(loading()).toBeNull();
    expect(ownerRow()).toBe('小泽创建者');
    await step(() => fireEvent.click(person(20002)), 300);
    expect(screen.getByText('请确定是否移交给该用户？家庭移交后，创建者身份将同步移交')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    await step(() => fireEvent.click(screen.getByRole('button', { name: '返回' })), 300);
    // With no hand-over done, the check's push completes with 0 rather than an id.
    await expect(result).resolves.toBe(0);
    expect(nav.routes).toHaveLength(1);
  });

  it('shows nobody and reacts to nothing until its own home has loaded', async () => {
    await openAboveCheck(1001);
    // The first page is unmounted and the recorded calls are cleared, so what follows belongs to
    // home 1002. Its reply stays pending for good, which holds the page in its unloaded state: the
    // owner row then shows the role without a name.
    cleanup();
    host.clear();
    host.answerPath('/App/GetHomeInfo', () => new Promise(() => {}));
    const { nav } = await openAboveCheck(1002);
    expect(nav.routes).toHaveLength(3);
    expect(memberRows()).toEqual([]);
    expect(ownerRow()).toBe('创建者');
    expect(sentData('/App/GetHomeInfo').map((d) => d.homeId)).toEqual([1002]);
  });

  it.each<[string, string]>([
    ['a refusal', '{"r":10713}'],
    ['an unreadable reply', '{"r":200,"members":[{"id":"1"}]}'],
  ])('after %s lists nobody and hands over to nobody', async (_, reply) => {
    host.answerPath('/App/GetHomeInfo', reply);
    await openAboveCheck();
    expect(memberRows()).toEqual([]);
    // With no members listed, the first data-person element is the owner row, which has no click
    // handler.
    fireEvent.click(document.querySelector('[data-person]')!);
    await step(() => {}, 300);
    expect(host.sent.filter((e) => e.url === '/App/ChangeHomeOwner')).toEqual([]);
  });
});

describe('the hand-over page opened any other way', () => {
  it('lists nobody, ignores the uid it was given, opens the check and closes the module page when the check returns', async () => {
    const nav = new NavigatorState();
    // The page is the first route, with no check below it. Its uid differs from the signed-in
    // user's, and no request may go out with it.
    void nav.push(
      new PageRoute(FAMILY_INFORMATION_PATH, () => <FamilyInformation homeId={1001} uid={20003} />, 'none'),
    );
    render(<Navigator navigator={nav} />);
    await step(() => {}, 50);
    expect(nav.routes.map((r) => r.name)).toEqual([FAMILY_INFORMATION_PATH, FAMILY_CHECK_PATH]);
    expect(host.sent.filter((e) => e.url)).toEqual([]);
    expect(document.querySelector('[data-person]')).toBeNull();
    // The stand-in check has no code to pass: its back pops it without a result.
    nav.maybePop();
    await step(() => {}, 50);
    // Once the check's push completes, even without a result, the page asks the host to navigate
    // back exactly once.
    expect(calls('Navigation', 'navigateBack')).toEqual([{}]);
  });
});

describe('the identity check before a hand-over', () => {
  // The check is its own chunk: loaded before the clock is faked.
  beforeAll(loadAuthentication);

  it('pops without a result', async () => {
    const nav = new NavigatorState();
    void nav.push(new PageRoute('/details', () => <p>details</p>, 'none'));
    const result = nav.push(new PageRoute(FAMILY_CHECK_PATH, () => <FamilyCheck homeId={1001} />, 'none'));
    render(<Navigator navigator={nav} />);
    await step(() => {}, 50);
    expect(screen.getByText('身份验证')).toBeTruthy();
    await step(() => fireEvent.click(screen.getByRole('button', { name: '返回' })), 300);
    // Backing out of the check itself gives undefined, unlike the 0 that comes from backing out of
    // the hand-over page.
    await expect(result).resolves.toBeUndefined();
  });

  it('after a good code opens the hand-over page above it for the signed-in user', async () => {
    // These four paths answer the code's whole course, from asking for it to verifying it, so the
    // check can pass.
    host
      .answerPath('/App/GetLastSmsTime', '{"r":200}')
      .answerPath('/App/SendSms', '{"r":200,"smsId":7}')
      .answerPath('/App/GetSmsVerifyFailedTimes', '{"r":200,"failedTimes":0}')
      .answerPath('/App/SmsVerify', '{"r":200}');
    const nav = new NavigatorState();
    void nav.push(new PageRoute('/details', () => <p>details</p>, 'none'));
    void nav.push(new PageRoute(FAMILY_CHECK_PATH, () => <FamilyCheck homeId={1001} />, 'none'));
    render(<Navigator navigator={nav} />);
    await step(() => {}, 50);
    await step(() => fireEvent.click(screen.getByRole('button', { name: '获取验证码' })), 500);
    await step(() => edit(screen.getByLabelText<HTMLInputElement>('验证码'), '123456'), 50);
    await step(() => fireEvent.click(screen.getByRole('button', { name: '下一步' })), 500);
    // The check stays on the stack under the hand-over page, which needs it there to list members
    // and to pop both on back.
    expect(nav.routes.map((r) => r.name)).toEqual(['/details', FAMILY_CHECK_PATH, FAMILY_INFORMATION_PATH]);
    // FamilyCheck was given a home id and no uid, so 10086 here comes from the host's user info.
    expect(sentData('/App/GetHomeInfo')).toEqual([
      { uid: 10086, token: 1, homeId: 1001, datVc: ['token', 10086, 1001] },
    ]);
  });
});
