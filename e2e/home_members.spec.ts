/*
 * Covers what can be done with the members of a home: naming an administrator, inviting someone
 * and handing the home over. Most of it starts from openMyHome, which goes through home management
 * to the details of an owned home and waits for its 29 members. Each change is checked at both
 * ends, in the exact message sent and in the list drawn afterwards. The last test enters the
 * hand-over page directly from the host, where the identity check has to come first.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { envelopes, hostToasts, openModule, untilStill } from './support/devhost';

const requestsTo = async (page: Page, url: string) =>
  (await envelopes(page)).filter((e) => (e.funData as { url?: string }).url === url).map((e) => e.text);

/** The details of "我的家" (owned, 29 members), opened from home management. */
async function openMyHome(page: Page): Promise<FrameLocator> {
  const module = await openModule(page, '/module/home_manage/home_manage');
  await module.getByText('我的家', { exact: true }).click();
  // The count in the heading is awaited because it shows that the members have arrived; tests tap
  // on member rows right after this.
  await expect(module.getByText('家庭成员（29）')).toBeVisible();
  return module;
}

test('the owner makes a member an administrator: one request, the toast, the badge after the reload', async ({
  page,
}) => {
  const module = await openMyHome(page);
  const lilei = module.locator('[data-member="20003"]');
  // The missing badge is checked beforehand, so the one seen at the end can be put down to this
  // change.
  await expect(lilei.locator('[data-badge]')).toHaveCount(0);
  await lilei.click();
  await expect(module.getByText('成员管理')).toBeVisible();
  await page.screenshot({ path: 'test-results/members_sheet.png' });
  await module.getByText('设为管理员').click();
  await expect.poll(() => hostToasts(page)).toContain('设置成功');
  // toEqual on the full list means exactly one request: a repeated tap or a retry would add a
  // second entry. Here user is the member changed, 20003, and the same number stands in datVc
  // between the home and opt.
  expect(await requestsTo(page, '/App/SetOrCancelHomeAdmin')).toEqual([
    '{"clsName":"Network","funName":"request","funData":{"url":"/App/SetOrCancelHomeAdmin","data":{"uid":1,"token":1,"homeId":1001,"user":20003,"opt":1,"datVc":["token","uid",1001,20003,1]},"timeout":8000,"method":"POST","signType":"TAIH"}}',
  ]);
  await expect(lilei.locator('[data-badge="assets/images/administrator_icon.png"]')).toBeVisible();
  await expect(module.getByText('成员管理')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/home_members.png' });
});

test("two taps on a member while the sheet's code still loads open one sheet", async ({ page }) => {
  // The sheet's code is held until both taps are in, as on a first visit before the idle prefetch.
  let release!: () => void;
  // A promise runs its function at once, so release is set before anything can call it. The same
  // promise serves each matching request: they wait until it is resolved, and later ones pass
  // straight through.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route is set before the module opens, or the sheet's code might be fetched ahead without
  // being held. The pattern accepts a query after the file name as well as the bare name.
  await page.route(/\/member_sheet\.tsx(\?|$)/, async (route) => {
    await held;
    await route.continue();
  });
  const module = await openMyHome(page);
  const lilei = module.locator('[data-member="20003"]');
  await lilei.click();
  await lilei.click();
  release();
  // Both taps' openings would run in the task in which the code arrives: one sheet drawn means one pushed.
  await expect(module.getByText('成员管理').first()).toBeVisible();
  // Counting waits until the sheet has stopped moving, so that a second sheet would have had time
  // to show up.
  await untilStill(module.getByText('成员管理').first());
  await expect(module.getByText('成员管理')).toHaveCount(1);
});

test('the invitation opens the host scan; back in the foreground the new member is listed', async ({
  page,
}) => {
  const module = await openMyHome(page);
  await module.getByText('邀请成员').click();
  await expect
    .poll(async () => (await envelopes(page)).filter((e) => e.funName === 'scanInvitCode').map((e) => e.text))
    .toEqual(['{"clsName":"System","funName":"scanInvitCode","funData":{"homeId":1001}}']);
  // Pausing and resuming stands for the trip to the scanner and back. The return makes the page
  // load the members again, which takes the heading from 29 to 30.
  await page.evaluate(() => window.devhost!.pause());
  await page.evaluate(() => window.devhost!.resume());
  await expect(module.getByText('家庭成员（30）')).toBeVisible();
  await expect(module.getByText('新成员')).toBeVisible();
});

test('handing the home over through the identity check: the request, the toast, two pops, "退出家庭"', async ({
  page,
}) => {
  const module = await openMyHome(page);
  await module.locator('[data-row="transfer"]').click();
  const check = module.locator('[data-page="Authentication"]');
  // The code is requested and its toast awaited before anything is typed, in the order a user
  // would go through the check.
  await check.getByRole('button', { name: '获取验证码' }).click();
  await expect.poll(() => hostToasts(page)).toContain('验证码发送成功');
  await check.getByRole('textbox', { name: '验证码' }).fill('123456');
  await check.getByRole('button', { name: '下一步' }).click();
  const info = module.locator('[data-page="FamilyInformation"]');
  await expect(info.locator('[data-owner]')).toHaveText('小泽创建者');
  await expect(info.locator('[data-person="20002"]')).toHaveText('老婆管理员');
  await page.screenshot({ path: 'test-results/family_information.png' });
  await info.locator('[data-person="20003"]').click();
  await module.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => hostToasts(page)).toContain('移交成功');
  // The new owner is named by account, not by the number 20003 used to pick the row.
  expect(await requestsTo(page, '/App/ChangeHomeOwner')).toEqual([
    '{"clsName":"Network","funName":"request","funData":{"url":"/App/ChangeHomeOwner","data":{"uid":10086,"token":1,"homeId":1001,"account":"lilei@zephlin.local","datVc":["token",10086,1001,"lilei@zephlin.local"]},"timeout":8000,"method":"POST","signType":"TAIH"}}',
  ]);
  await expect(info.locator('[data-owner]')).toHaveText('lilei创建者');
  // The former owner is not dropped from the home but moves to the end of the members as an
  // ordinary one.
  await expect(info.locator('[data-members] [data-person]').last()).toHaveText('小泽家庭成员');
  await expect(module.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);

  await info.getByRole('button', { name: '返回' }).click();
  // One press on back leads past the identity check to the details, so Authentication must be gone
  // as well. The page now treats the user as a plain member: it offers leaving the home and no
  // longer shows the transfer row.
  await expect(module.locator('[data-page="HomeInfoDetail"]')).toBeVisible();
  await expect(module.locator('[data-page="Authentication"]')).toHaveCount(0);
  await expect(module.getByRole('button', { name: '退出家庭' })).toBeVisible();
  await expect(module.locator('[data-row="transfer"]')).toHaveCount(0);
  expect(await page.evaluate(() => window.devhost!.world.host.refreshes)).toEqual([1]);
});

test('opened by the host, the hand-over page lists nobody and asks for the identity check first', async ({
  page,
}) => {
  const module = await openModule(page, '/family/family_information?homeId=1001&uid=20003');
  await expect(module.locator('[data-page="Authentication"]')).toBeVisible();
  await expect(module.locator('[data-person]')).toHaveCount(0);
  // The request log is read once the identity check is on screen. An empty list shows that the
  // members are not merely hidden behind the check but have not been asked for.
  expect(await requestsTo(page, '/App/GetHomeInfo')).toEqual([]);
});
