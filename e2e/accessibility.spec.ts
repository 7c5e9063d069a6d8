/*
 * Runs the accessibility audit over every catalogued route, then over a table of dialogs, sheets,
 * pickers and menus, and last checks where the focus goes when a dialog opens and closes. Routes
 * and their example arguments come from the development host's catalogue, which can be read only
 * once a page is open, so tests start at "/" whenever they need it. Each row of the table says how
 * to reach its pop-up, and one loop turns every row into a test that opens it, waits for it to
 * show and audits the page.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { audit } from './support/axe';
import { openModule, reopenModule } from './support/devhost';
import { touchDrag } from './support/touch';

// Every route of the table, opened with the catalogue's example arguments, in a few runs side by side.
const RUNS = 4;
// Each run takes the routes whose index leaves its own number as the remainder of a division by 4:
// run 1 takes 1, 5, 9 and so on. Together the runs cover every route once.
for (let run = 0; run < RUNS; run++) {
  test(`every route of the table passes the audit (${run + 1} of ${RUNS})`, async ({ page }) => {
    // With more than 70 routes, one run loads and audits at least 17 pages in a single test, hence
    // the long limit.
    test.setTimeout(240_000);
    await openModule(page, '/');
    const routes = await page.evaluate(() => window.devhost!.routes().map((e) => e.route));
    // Without this check an empty catalogue would pass, as the loop would have nothing to audit.
    expect(routes.length).toBeGreaterThan(70);
    for (const route of routes.filter((_, i) => i % RUNS === run)) {
      await openModule(page, route);
      await audit(page, route);
    }
  });
}

/** The catalogue's route string of each path of the table. */
async function catalogueRoutes(page: Page): Promise<(path: string) => string> {
  // The caller's page is left at "/", so the caller has to open the route it gets back.
  await openModule(page, '/');
  const routes = await page.evaluate(() => window.devhost!.routes().map((e) => e.route));
  return (path) => {
    // The question mark in the prefix keeps a longer path from matching: "/module/about" finds
    // "/module/about?type=1" but not "/module/about_more?x=1".
    const route = routes.find((r) => r === path || r.startsWith(`${path}?`));
    // A path that has left the catalogue fails here by name instead of opening an undefined route.
    if (route === undefined) throw new Error(`no route ${path} in the catalogue`);
    return route;
  };
}

/**
 * One row of the pop-up table. The loop below the table runs prepare, when there is one, before
 * the route opens, and open after it.
 */
interface Popup {
  /** The feature and the pop-up, as the report names it. */
  readonly what: string;
  /** The route it opens over: a path of the table (with the catalogue's arguments) or a whole route string. */
  readonly path: string;
  /** Readies the development host's world first. */
  readonly prepare?: () => void;
  /** Opens it; the audit then waits for it to be drawn. */
  readonly open: (module: FrameLocator, page: Page) => Promise<void>;
  /** Its name, when the test looks for it by name. */
  readonly name?: string | RegExp;
}

/**
 * Playwright matches part of a name by default; exact keeps a button with a longer name from
 * matching as well.
 */
const tap = (module: FrameLocator, name: string) => module.getByRole('button', { name, exact: true }).click();

// The dialogs, sheets, pickers and pop-up menus of each feature, each opened once.
const POPUPS: readonly Popup[] = [
  {
    what: 'door viewer: the standby time picker',
    path: 'module/maoyan/catsEye_screenSetting',
    open: (m) => m.getByTestId('standby-row').click(),
    name: '自动息屏时间',
  },
  {
    what: 'door viewer: the PIR help dialog',
    path: 'module/maoyan/catsEye_intelligent_detection',
    open: (m) => tap(m, 'PIR红外检测说明'),
    name: 'PIR红外检测',
  },
  {
    what: 'device details: the deletion confirm dialog',
    path: '/module/device_more/device_more_page',
    open: (m) => tap(m, '删除设备'),
  },
  {
    what: 'device details: the accessories dialog',
    path: '/module/device_more/device_more_page',
    open: (m) => m.getByRole('button', { name: '配件购买' }).click(),
    name: '配件购买',
  },
  {
    what: 'central host: the home list pop-up',
    path: '/module/central_host/central_host',
    open: (m) => m.getByTestId('home-row').click(),
    name: '我创建的家',
  },
  {
    what: 'settings: the share sheet',
    path: '/module/settings/settings_page',
    open: (m) => m.getByRole('button', { name: '分享塔沃+' }).click(),
    name: '分享',
  },
  {
    what: 'settings: the sign-out confirm dialog',
    path: '/module/settings/settings_page',
    open: (m) => tap(m, '退出登录'),
    name: '您确认要退出登录吗?',
  },
  {
    what: 'region picker: the tip dialog it opens by itself',
    path: 'location/select_provinces',
    open: async () => {},
  },
  {
    what: 'device groups: the help dialog',
    path: '/module/device_group_management/group_management',
    // The page raises this dialog without a tap, so the loop's visibility check does all the
    // waiting.
    open: async () => {},
  },
  {
    what: 'feedback entry: the home list pop-up',
    path: '/module/feedback/feedback_main',
    open: (m) => m.getByTestId('home-name').click(),
    name: '我创建的家',
  },
  {
    what: 'feedback: the device sheet',
    path: '/module/feedback/feedback_main',
    // The device button is tapped only after a product has been chosen. The expected name is a
    // pattern because only its beginning is fixed.
    open: async (m) => {
      await m.getByRole('button', { name: '柜机空调' }).click();
      await m.getByRole('button', { name: '设备' }).click();
    },
    name: /^设备（/,
  },
  {
    what: 'feedback: the option sheet',
    path: '/module/feedback/feedback_main',
    open: async (m) => {
      await m.getByRole('button', { name: '柜机空调' }).click();
      // The question's text is not the button, so the step goes up to its parent element and taps
      // the button found there.
      await m.getByText('空调遥控器是否存在WiFi按键').first().locator('..').getByRole('button').click();
    },
    name: '空调遥控器是否存在WiFi按键',
  },
  {
    what: 'feedback: the occurrence time picker',
    path: '/module/feedback/feedback_main',
    open: async (m) => {
      await m.getByRole('button', { name: '柜机空调' }).click();
      await m.getByTestId('occur-time').click();
    },
  },
  {
    what: 'feedback: the photo source sheet',
    path: '/module/feedback/feedback_main',
    open: async (m) => {
      await m.getByRole('button', { name: '柜机空调' }).click();
      await m.getByText('添加图片').click();
    },
    name: '添加图片',
  },
  {
    what: 'feedback records: the clearing confirm dialog',
    path: '/module/feedback/feed_back_record',
    open: (m) => m.getByRole('button', { name: '清空' }).click(),
  },
  {
    what: 'home details: the switch-home sheet',
    path: '/module/home_manage/home_info_detail_from_main',
    open: (m) => m.getByText('切换家庭').click(),
    name: '切换家庭',
  },
  {
    what: 'home details: the member sheet',
    path: '/module/home_manage/home_info_detail_from_main',
    // The index starts at 0, so this taps the second member.
    open: (m) => m.locator('[data-member]').nth(1).click(),
    name: '成员管理',
  },
  {
    what: 'room details: the area dialog',
    path: '/module/home_manage/room_info_detail',
    open: (m) => m.locator('[data-row="area"]').click(),
    name: '房间面积',
  },
  {
    what: 'room picker: the new-room sheet',
    path: 'module/move_device_to_room',
    open: (m) => tap(m, '新建房间'),
    name: '房间名称',
  },
  {
    what: 'configured devices: the edit sheet',
    path: '/module/config_success/config_success',
    open: (m) => m.locator('[data-device]').first().click(),
    name: '编辑设备',
  },
  {
    what: 'scene gateway choice: the gateway dialog',
    path: 'module/cloud/scene_add_device_host?type=0',
    // Changes the world before the route opens, so the page finds the gateways when it first asks.
    prepare: () => window.devhost!.addLockGateways(),
    open: (m) => m.getByRole('button', { name: '点击前往添加' }).nth(1).click(),
    name: '选择网关',
  },
  {
    what: 'about: the pass-code dialog',
    path: '/module/about',
    open: async (m) => {
      const corner = m.getByRole('button', { name: '开发者功能' });
      // The pass-code dialog takes ten taps on the corner, just as in the about page's own test.
      for (let i = 0; i < 10; i++) await corner.click();
    },
    name: '输入口令',
  },
  {
    what: 'sign-in: the captcha dialog',
    path: '/__test__/captcha',
    open: (m) => tap(m, '打开验证码'),
    name: '验证码',
  },
  {
    what: 'my page: the newbie guide',
    path: '/module/my_page/my_page',
    open: async (m, page) => {
      // The page must have drawn before the app goes to the background, since the guide is
      // expected on the return to the foreground.
      await expect(m.getByText('关于塔沃+')).toBeVisible();
      await page.evaluate(() => window.devhost!.pause());
      await page.evaluate(() => window.devhost!.resume());
    },
    name: '新手引导',
  },
  {
    what: 'device voice page: the record pop-up menu',
    path: 'voice/voice_assistant',
    open: async (m) => {
      // The event is sent straight to the bubble, so the test need not hold a press for some
      // length of time.
      await m.getByTestId('bubble').first().dispatchEvent('contextmenu');
    },
  },
  {
    what: 'device voice page: the wrong-answer dialog',
    path: 'voice/voice_assistant',
    open: (m) => m.getByRole('button', { name: '答错？' }).first().click(),
    name: '问题反馈',
  },
  {
    what: 'service hall: the privacy dialog',
    path: '/module/service_hall/service_hall?',
    // The bare question mark that ends the path makes the loop use it as it stands, without the
    // catalogue's arguments.
    open: async () => {},
    name: '欢迎使用塔沃服务大厅',
  },
  {
    what: 'care mode: the restart dialog',
    path: 'care_model/care_model',
    // Found by position alone: a button added after it on the page would be tapped instead.
    open: (m) => m.getByRole('button').last().click(),
  },
  {
    what: 'home Wi-Fi list: the deletion confirm dialog',
    path: '/module/route_manage/route_manage',
    open: async (m, page) => {
      // A swipe to the left uncovers the row's "删除".
      const frame = (await page.locator('#module').boundingBox())!;
      const row = (await m.locator('[data-wifi]').first().boundingBox())!;
      const y = frame.y + row.y + row.height / 2;
      const right = frame.x + row.x + row.width - 20;
      // The touch moves 60 and then 160 pixels to the left at an unchanged height, which makes the
      // drag purely horizontal.
      await touchDrag(page, [
        [right, y],
        [right - 60, y],
        [right - 160, y],
      ]);
      await m.getByRole('button', { name: '删除' }).first().click();
    },
  },
  {
    what: 'personal information: the nickname dialog',
    path: '/module/my_page/personal_information',
    // Matching only the start of the name lets the button carry more text after the label.
    open: (m) => m.getByRole('button', { name: /^昵称/ }).click(),
  },
  {
    what: 'device details: the rename dialog',
    path: '/module/device_more/device_more_page',
    open: (m) => m.locator('[data-row="deviceName"]').click(),
    name: '设备名称',
  },
  {
    what: 'message centre: the home list pop-up',
    path: '/msgcenter',
    open: (m) => m.getByTestId('home-name').click(),
    name: '我创建的家',
  },
  {
    what: 'home details: the member remark dialog',
    path: '/module/home_manage/home_info_detail_from_main',
    open: async (m) => {
      await m.locator('[data-member]').nth(1).click();
      // The remark dialog is reached through the member sheet, and the row's name tells the two
      // apart in the final check.
      await m.getByText('设置备注名').click();
    },
    name: '成员备注名',
  },
  {
    what: 'home hand-over: the confirm dialog',
    path: '/module/home_manage/home_manage',
    open: async (m, page) => {
      // Without exact, any text that merely contains these words would match too.
      await m.getByText('我的家', { exact: true }).click();
      await m.locator('[data-row="transfer"]').click();
      // The identity check by texted code comes first.
      const check = m.locator('[data-page="Authentication"]');
      await check.getByRole('button', { name: '获取验证码' }).click();
      // The code is typed only after the host has shown a toast, which marks the end of the
      // request for it.
      await expect
        .poll(() => page.evaluate(() => window.devhost!.world.host.toasts.length))
        .toBeGreaterThan(0);
      await check.getByRole('textbox', { name: '验证码' }).fill('123456');
      await check.getByRole('button', { name: '下一步' }).click();
      // The confirm dialog names no one, so the person is picked by id on the page that follows
      // the check.
      await m.locator('[data-page="FamilyInformation"] [data-person="20003"]').click();
    },
    name: '请确定是否移交给该用户？家庭移交后，创建者身份将同步移交',
  },
  {
    what: 'third-party accounts: the unbinding confirm dialog',
    path: '/module/account_security/bind_third_party_accounts',
    open: (m) => m.locator('[data-account="WX"]').click(),
  },
  {
    what: 'all-modules upgrade: the confirm dialog',
    path: '/module/device_more/device_more_page?mac=D8BFC0120001&pmac=&mid=80311',
    // The route names its device by mac, so the device is added before the module opens there.
    prepare: () => window.devhost!.addAllAtOnceDevice(),
    open: async (m) => {
      const row = m.locator('[data-row="firmwareVersion"]');
      // A tap while the version is still being asked for is dropped.
      await expect(row).toHaveText('固件版本NewV1.2.0...');
      await row.click();
      // Looked up inside the header, so a button of the same name elsewhere on the page cannot be
      // hit.
      await m.locator('[data-header]').getByRole('button', { name: '一键升级' }).click();
    },
  },
  {
    what: 'help document: the share sheet',
    path: '/module/help/help_main',
    open: async (m) => {
      await m.getByRole('search').click();
      await m.getByRole('textbox', { name: '搜索' }).fill('wifi');
      await m.locator('[data-section="lower"] [data-question]').first().click();
      await m.getByRole('button', { name: '分享按钮' }).click();
      // The button tapped just before has a name that begins with the same word; exact keeps it
      // from matching again.
      await m.getByRole('button', { name: '分享', exact: true }).click();
    },
    name: '分享',
  },
  {
    what: 'voice chat: the feedback dialog of a disliked answer',
    path: 'module/voice/voice_assistant2?overlaySet=1&voiceSet=&isAccountBan=false&unBanAt=0',
    open: async (m, page) => {
      await expect(m.getByText('你好，我是塔仔')).toBeVisible();
      // The answer is scripted before the message goes out, so that it is ready when the chat asks
      // for it.
      await page.evaluate(() =>
        window.devhost!.voice!.script({
          frames: window.devhost!.voice!.frames.answer('好的，已打开', { requestId: 'rq-9' }),
        }),
      );
      await m.getByRole('textbox', { name: '输入消息' }).fill('打开客厅的灯');
      // Playwright's tap sends touch events and throws unless the browser context has touch
      // enabled.
      await m.getByRole('button', { name: '发送' }).tap();
      // The dislike button is for an answer, so the test waits until the scripted text stands
      // there in full.
      await expect(m.getByTestId('answer')).toHaveText('好的，已打开');
      await m.getByRole('button', { name: '踩' }).tap();
    },
    name: '语音助手问题反馈',
  },
];

// One test per row, so a pop-up that fails does not hide the result of the others.
for (const popup of POPUPS) {
  test(`pop-up audit: ${popup.what}`, async ({ page }) => {
    // A path with a question mark or under "/__test__/" is used as written; others, such as
    // "voice/voice_assistant", get the catalogue's example arguments.
    const route =
      popup.path.includes('?') || popup.path.startsWith('/__test__/')
        ? popup.path
        : (await catalogueRoutes(page))(popup.path);
    // A row with a prepare step starts at "/", because window.devhost must be there for it. Other
    // rows go straight to their route.
    let module = await openModule(page, popup.prepare ? '/' : route);
    if (popup.prepare) {
      // The world as readied stays: only the module starts again.
      await page.evaluate(popup.prepare);
      await page.evaluate(() => window.devhost!.clearLog());
      module = await reopenModule(page, route);
    }
    await popup.open(module, page);
    // A row without a name accepts any dialog, but exactly one: the locator is strict, so two at
    // once fail the check.
    await expect(
      module.getByRole('dialog', popup.name === undefined ? {} : { name: popup.name }),
    ).toBeVisible();
    // Audited only now, since an earlier audit could see the page without its pop-up.
    await audit(page, popup.what);
  });
}

test('the focus moves into a dialog when it opens, and back to what opened it when it closes', async ({
  page,
}) => {
  await openModule(page, '/');
  // The catalogue's route is used because it carries example arguments for the device page.
  const route = await page.evaluate(
    () =>
      window.devhost!.routes().find((e) => e.route.startsWith('/module/device_more/device_more_page?'))!
        .route,
  );
  const module = await openModule(page, route);
  const opener = module.getByRole('button', { name: '删除设备', exact: true });
  await opener.click();
  const dialog = module.getByRole('dialog');
  // The focus lands on the dialog itself, not on one of its buttons.
  await expect(dialog).toBeFocused();
  // The page below is out of reach while the dialog shows.
  await expect(module.getByRole('main')).toHaveCount(0);
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  // The focus can return only if the opener is still in the page, so the dialog is closed with
  // cancel and nothing is deleted.
  await expect(opener).toBeFocused();
  // A role query skips what is hidden from the accessibility tree, so the count going from 0 back
  // to 1 shows that the page can be reached again.
  await expect(module.getByRole('main')).toHaveCount(1);
});
