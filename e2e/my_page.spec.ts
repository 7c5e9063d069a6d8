/*
 * Checks the my page in its different states: signed out, signed in, at the member limit, in the
 * care layout and with the guide over it. `openMyPage` sets the host's world, clears the log and
 * reloads, so a state is in place before the page asks for it. Actions are then judged by the
 * envelopes they cause, and several tests clear the log again right before the tap that matters.
 */
import { expect, test, type Page } from '@playwright/test';
import { envelopes, openModule, reopenModule } from './support/devhost';

const MY_PAGE = '/module/my_page/my_page';

/** The module at the my page, once `prepare` has changed the host's world. */
async function openMyPage(page: Page, prepare: () => void = () => {}) {
  // The world can only be changed in a loaded page, so the root opens first and the my page is
  // loaded afterwards.
  const module = await openModule(page, '/');
  await page.evaluate(prepare);
  await page.evaluate(() => window.devhost!.clearLog());
  await reopenModule(page, MY_PAGE);
  // The log was emptied before the reload, so a `getCardStyle` found here comes from this load and
  // shows that the page has started asking for its layout.
  await expect.poll(async () => (await envelopes(page)).some((e) => e.funName === 'getCardStyle')).toBe(true);
  return module;
}

test('signed out, a tap on the header asks the host to sign in and come back to the my page', async ({
  page,
}) => {
  const module = await openMyPage(page, () => {
    // A uid of 0 stands for nobody being signed in.
    window.devhost!.setSignedInUid(0);
  });
  await expect(module.getByText('未登录')).toBeVisible();
  await expect(module.getByRole('button', { name: '我的二维码' })).toHaveCount(0);
  // Drops the start-up envelopes, so what follows is the answer to the tap.
  await page.evaluate(() => window.devhost!.clearLog());
  await module.getByText('点击注册/登录').click();
  await expect
    .poll(async () => (await envelopes(page)).filter((e) => e.funName === 'login').map((e) => e.text))
    .toEqual([
      '{"clsName":"System","funName":"login","funData":{"pageName":"backToMyPage","isNative":false,"zephlinRouter":"account/login_and_register","tag":3}}',
    ]);
});

test('signed in: after host message 10012 the invite asks for the home’s members and opens the code scan', async ({
  page,
}) => {
  const module = await openMyPage(page);
  await expect(module.getByRole('heading', { name: '家居管理' })).toBeVisible();
  await expect(module.getByRole('heading', { name: '塔沃商城' })).toBeVisible();
  // Read from the world, so the message and the expectations below keep to whichever home and user
  // the samples select.
  const { homeId, uid } = await page.evaluate(() => ({
    homeId: window.devhost!.world.server.currentHomeId,
    uid: window.devhost!.world.server.currentUserId,
  }));
  // The user stays an administrator of the current home.
  await page.evaluate(
    ([h, u]) =>
      window.devhost!.sendMessage(
        JSON.stringify({
          zephlinResultCode: 10012,
          detailData: JSON.stringify({ homeId: h, memberId: u, setOrCancelAdmin: 1 }),
        }),
      ),
    [homeId, uid],
  );
  // Without this the start-up requests would mix into the exact order checked below.
  await page.evaluate(() => window.devhost!.clearLog());
  await module.getByText('邀请成员').click();
  // The scan is the last envelope of the flow; once it is there, the log can be read a single
  // time.
  await expect
    .poll(async () => (await envelopes(page)).some((e) => e.funName === 'scanInvitCode'))
    .toBe(true);
  // Log lines and status bar changes are left out, so they can't disturb the sequence.
  const sent = (await envelopes(page)).filter(
    (e) => e.funName !== 'printLog' && e.funName !== 'setStatusBar',
  );
  const request = sent.find((e) => e.funName === 'request');
  // `datVc` starts with the word token, while the uid and home id stand in it as their actual
  // values.
  expect(request?.funData).toMatchObject({
    url: '/App/GetHomeInfo',
    timeout: 8000,
    data: { uid, token: 1, homeId, datVc: ['token', uid, homeId] },
  });
  // The members are asked for while the indicator shows, and the scan opens only after it is
  // hidden.
  expect(sent.map((e) => e.funName)).toEqual([
    'showLoading',
    'request',
    'isReportBuried',
    'isReportBuried',
    'hideLoading',
    'scanInvitCode',
  ]);
  expect(sent.at(-1)?.text).toBe(
    `{"clsName":"System","funName":"scanInvitCode","funData":{"homeId":${homeId}}}`,
  );
});

test('at the member limit the invite shows the limit instead of the scan', async ({ page }) => {
  // Home 1002 has reached the limit of 30 members.
  const module = await openMyPage(page, () => {
    window.devhost!.setCurrentHome(1002);
  });
  await expect(module.getByRole('heading', { name: '家居管理' })).toBeVisible();
  await module.getByText('邀请成员').click();
  await expect
    .poll(() => page.evaluate(() => window.devhost!.world.host.toasts.map((t) => t.text)))
    .toContain('当前家庭人数已达30人上限，无法进行邀请');
  // Checked after the toast, when the page has already decided against the scan.
  expect((await envelopes(page)).some((e) => e.funName === 'scanInvitCode')).toBe(false);
});

test('the care layout (card style 2): three rows and the sign-out', async ({ page }) => {
  const module = await openMyPage(page, () => {
    window.devhost!.changePhone({ cardStyle: 2 });
  });
  await expect(module.getByText('账号与安全')).toBeVisible();
  await expect(module.getByText('关怀模式')).toBeVisible();
  await expect(module.getByText('退出登录')).toBeVisible();
  // The care layout leaves out the home management section that the normal one shows.
  await expect(module.getByRole('heading', { name: '家居管理' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/my_page_care.png' });
});

test('the normal layout as a person sees it, and the guide over it after a return to the app', async ({
  page,
}) => {
  const module = await openMyPage(page);
  await expect(module.getByText('关于塔沃+')).toBeVisible();
  await page.screenshot({ path: 'test-results/my_page_normal.png' });
  // The guide is brought up by the return to the app, so a pause has to come before the resume.
  await page.evaluate(() => window.devhost!.pause());
  await page.evaluate(() => window.devhost!.resume());
  const guide = module.getByRole('dialog', { name: '新手引导' });
  await expect(guide).toBeVisible();
  // `complete && naturalWidth` gives false while the picture loads and 0 if it failed, so 330 is
  // reached only with a decoded picture, ready for the screenshot.
  await expect
    .poll(() =>
      guide
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    )
    .toBe(330);
  await page.screenshot({ path: 'test-results/my_page_guide.png' });
  await page.evaluate(() => window.devhost!.clearLog());
  await guide.getByRole('button', { name: '关闭引导' }).click();
  await expect(guide).toHaveCount(0);
  // Closing the guide also tells the host to take the mask off its tab bar, which lies outside the
  // module.
  await expect
    .poll(async () => (await envelopes(page)).filter((e) => e.funName === 'setTabBarMask').map((e) => e.text))
    .toEqual(['{"clsName":"System","funName":"setTabBarMask","funData":{"show":false}}']);
});
