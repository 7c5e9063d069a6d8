/*
 * Checks the pages around creating scenes: the condition list, adding a device through a gateway,
 * choosing a plug-in style and the video course. The gateway tests start from a home given extra
 * lock gateways, set up by `openInLockHome`; the others open their route directly or through the
 * host's catalogue. Taps mostly end in an envelope to the host, so `sent` collects the raw texts
 * of one function, and the expected strings fix their keys, order and escaping.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { envelopes, hostToasts, openModule, reopenModule } from './support/devhost';

/**
 * Returns the whole log for that function, oldest first, so a second call is found at index 1.
 */
const sent = async (page: Page, funName: string) =>
  (await envelopes(page)).filter((e) => e.funName === funName).map((e) => e.text);

async function openInLockHome(page: Page, route: string) {
  const module = await openModule(page, '/');
  // The gateways have to be in the world before the page loads its devices, hence the reload after
  // this.
  await page.evaluate(() => window.devhost!.addLockGateways());
  await reopenModule(page, route);
  await expect(module.locator('[data-page="SceneAddDeviceHost"]')).toBeVisible();
  // The start-up replies have arrived once the gateways' connection was asked.
  await expect.poll(() => sent(page, 'getDeviceConnect')).toHaveLength(1);
  return module;
}

test('the new-scene start page: "定时：在某个时间点" opens its editor page with the exact envelope', async ({
  page,
}) => {
  const module = await openModule(page, 'module/cloud/scene_add_condition?type=0');
  await expect(module.getByRole('heading', { name: '新建场景条件' })).toBeVisible();
  await expect(module.getByText('例如：门锁被解锁时')).toBeVisible();
  await page.locator('#module').screenshot({ path: 'test-results/scene_add_condition.png' });
  await module.getByText('定时：在某个时间点').click();
  await expect
    .poll(() => sent(page, 'navigateTo'))
    .toEqual([
      '{"clsName":"Navigation","funName":"navigateTo","funData":{"pageName":"scene_add_time","data":{"type":"auto"}}}',
    ]);
  await module.getByRole('button', { name: '创建组合场景' }).click();
  // The first `navigateTo` is still in the log, so waiting for two entries proves that the button
  // sent its own.
  await expect.poll(async () => (await sent(page, 'navigateTo')).length).toBe(2);
  // Without parameters to pass on, `funData` has no `data` key at all, not an empty one.
  expect((await sent(page, 'navigateTo'))[1]).toBe(
    '{"clsName":"Navigation","funName":"navigateTo","funData":{"pageName":"scene_add_composition"}}',
  );
});

test('gateway mode with a full gateway says "该网关BLE设备已添加至上限" and looks nothing up', async ({
  page,
}) => {
  // With a `mac` in the route the gateway is already fixed, so no choice dialog comes up and its
  // limit is checked straight after the tap.
  const module = await openInLockHome(
    page,
    'module/cloud/scene_add_device_host?mac=B0C1D2E30001&type=0&isShowMiniProgram=false',
  );
  await expect(module.getByText('前往装维小程序添加更多家庭设备')).toHaveCount(0);
  await module.getByRole('button', { name: '点击前往添加' }).first().click();
  await expect.poll(() => hostToasts(page)).toEqual(['该网关BLE设备已添加至上限']);
  // Read after the toast: the limit stops the flow before the product lookup is sent.
  expect((await envelopes(page)).filter((e) => e.url === '/App/ScanProductQRCode')).toEqual([]);
});

test('choice mode: online gateways first, offline ones greyed; a full one is refused, a roomy one opens the set-up', async ({
  page,
}) => {
  const module = await openInLockHome(page, 'module/cloud/scene_add_device_host?type=0');
  await page.locator('#module').screenshot({ path: 'test-results/scene_add_device_host.png' });
  await module.getByRole('button', { name: '点击前往添加' }).nth(1).click();
  const dialog = module.getByRole('dialog', { name: '选择网关' });
  // The offline mark is part of a radio's text, so 车库网关 reads 车库网关设备离线. The two online gateways
  // stand before the two offline ones.
  await expect(dialog.getByRole('radio')).toHaveText([
    '客厅网关',
    '书房网关',
    '车库网关设备离线',
    '阳台网关设备离线',
  ]);
  await page.locator('#module').screenshot({ path: 'test-results/scene_add_device_host_dialog.png' });
  // Confirmed without touching a radio, so the dialog's own preselection is used, and that gateway
  // is full.
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => hostToasts(page)).toEqual(['该网关BLE设备已添加至上限']);

  await module.getByRole('button', { name: '点击前往添加' }).nth(1).click();
  // `force` skips Playwright's checks that an element can be clicked; without it the click could
  // wait for the greyed entry to become enabled.
  await module.getByRole('radio', { name: '车库网关' }).click({ force: true });
  // The later choice counts: the envelope carries the `pmac` of the gateway chosen here,
  // B0C1D2E30002.
  await module.getByRole('radio', { name: '书房网关' }).click();
  await module.getByRole('dialog', { name: '选择网关' }).getByRole('button', { name: '确定' }).click();
  await expect
    .poll(() => sent(page, 'navigateTo'))
    .toEqual([
      '{"clsName":"Navigation","funName":"navigateTo","funData":{"pageName":"dir.erudirover.configdevice.newcfg.NewConfigResetActivity","data":{"configurationType":"lock","pmac":"B0C1D2E30002","mid":"70103"},"isNative":true}}',
    ]);
});

test('the installer mini program carries the main frame, the home and the phone number', async ({ page }) => {
  const module = await openInLockHome(page, 'module/cloud/scene_add_device_host?type=0');
  await module.getByRole('button', { name: '点击前往添加' }).nth(2).click();
  await module.getByRole('dialog').getByRole('button', { name: '去添加' }).click();
  await expect.poll(async () => (await sent(page, 'navigateTo')).length).toBe(1);
  // Parsed this time, because the path holds parts that are not fixed and is matched by a pattern
  // below.
  const funData = JSON.parse((await sent(page, 'navigateTo'))[0]!).funData;
  expect(funData).toMatchObject({ tag: 2, requireWXVersion: '8.0.0' });
  // `\d*` also accepts an empty phone number, and the pattern ends at `env=`, so its value is left
  // open. The mac and home id must match exactly.
  expect(funData.data.path).toMatch(
    /^pages\/userWifiConfig\/index\?mac=B0C1D2E30005&homeId=1007&num=\d*&type=1&env=/,
  );
});

/** Each style tile's picture: its file name and whether it has decoded. */
const stylePictures = (module: FrameLocator) =>
  module
    .getByRole('button', { name: /主题$/ })
    .locator('img')
    .evaluateAll((imgs) =>
      imgs.map((i) => {
        // `complete` is also true for a picture that failed to load, so the width has to be above
        // 0 as well.
        const img = i as HTMLImageElement;
        return [img.src.split('/').pop(), img.complete && img.naturalWidth > 0];
      }),
    );

test('a style save sends SetUserData, writes the store and goes back home', async ({ page }) => {
  const module = await openModule(page, 'module/cloud/switch_plugin_style?mid=X1&type=0');
  // The first style is the active one at the start; the test then picks the other, so the save is
  // a real change.
  await expect(module.getByRole('button', { name: '线控器主题' })).toHaveAttribute('aria-pressed', 'true');
  await expect
    .poll(() => stylePictures(module))
    .toEqual([
      ['X1_0.png', true],
      ['X1_1.png', true],
    ]);
  await page.locator('#module').screenshot({ path: 'test-results/switch_plugin_style.png' });
  await module.getByRole('button', { name: '圆环主题' }).click();
  await module.getByRole('button', { name: '保存' }).click();
  await expect(module.getByText('切换主题后需要点击卡片重新进入')).toBeVisible();
  await module.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  // Going home is the end of the flow, so the request and the stored value can be read afterwards
  // without polling.
  await expect
    .poll(() => sent(page, 'navigateBackHome'))
    .toEqual(['{"clsName":"Navigation","funName":"navigateBackHome","funData":{}}']);
  // The value is a JSON array written as a string, `["Y2"]`, which is why its quotes are escaped.
  // `datVc` repeats the key and that same string.
  expect((await envelopes(page)).filter((e) => e.url === '/App/SetUserData').map((e) => e.text)).toEqual([
    '{"clsName":"Network","funName":"request","funData":{"url":"/App/SetUserData","data":{"uid":1,"token":1,"key":"changePluginStyle","value":"[\\"Y2\\"]","datVc":["token","uid","changePluginStyle","[\\"Y2\\"]"]},"timeout":8000,"method":"POST","signType":"TAIH"}}',
  ]);
  // The local store receives the same key and string as the server.
  expect(await sent(page, 'setStorage')).toEqual([
    '{"clsName":"Storage","funName":"setStorage","funData":{"key":"changePluginStyle","value":"[\\"Y2\\"]","dbName":"pluginStyleDB"}}',
  ]);
});

test('the style pages of the catalogue show their pictures; a model without any shows the placeholder', async ({
  page,
}) => {
  await openModule(page, '/');
  // Takes the route from the host's catalogue, so the test follows whichever model is listed
  // there.
  const entry = (await page.evaluate(() => window.devhost!.routes())).find((e) =>
    e.route.startsWith('module/cloud/switch_plugin_style?'),
  );
  // The model id in the query also forms the picture names: a mid of X1 gives X1_0.png and
  // X1_1.png.
  const mid = new URLSearchParams(entry!.route.split('?')[1]).get('mid');
  const module = await reopenModule(page, entry!.route);
  await expect
    .poll(() => stylePictures(module))
    .toEqual([
      [`${mid}_0.png`, true],
      [`${mid}_1.png`, true],
    ]);

  // A model without pictures falls back to the placeholder on both tiles, and that must decode
  // too.
  await reopenModule(page, 'module/cloud/switch_plugin_style?mid=Q9999&type=1');
  await expect
    .poll(() => stylePictures(module))
    .toEqual([
      ['device_placeholder_pic.png', true],
      ['device_placeholder_pic.png', true],
    ]);
  await page.locator('#module').screenshot({ path: 'test-results/switch_plugin_style_placeholder.png' });
});

test('the scene course plays its first clip from the play button; back closes the page through the host', async ({
  page,
}) => {
  const module = await openModule(page, 'module/cloud/scene_course?type=0');
  await expect(module.getByText('如何使用手动场景')).toBeVisible();
  await expect(module.getByText('1.新建场景条件时，选择“手动触发”即为手动场景；')).toBeVisible();
  const play = module.getByRole('button', { name: '播放' }).first();
  await expect(play).toBeVisible();
  await page.locator('#module').screenshot({ path: 'test-results/scene_course.png' });
  await play.click();
  const video = module.locator('[data-page="SceneCourse"] video').first();
  // Going past 0.2 seconds shows that the clip is really running and not merely loaded.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.2);
  // Either the ended state or a rewind to 0 counts as the end. This must follow the wait above,
  // since a clip not yet started is at 0 as well. Ten seconds leave room for the clip to play out.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.ended || v.currentTime === 0), { timeout: 10_000 })
    .toBe(true);
  await expect(module.getByRole('button', { name: '重播' })).toBeVisible();
  await module.getByRole('button', { name: '返回' }).click();
  // The host opened this page, so the module asks it to close the page instead of popping it.
  await expect
    .poll(() => sent(page, 'navigateBack'))
    .toEqual(['{"clsName":"Navigation","funName":"navigateBack","funData":{}}']);
});
