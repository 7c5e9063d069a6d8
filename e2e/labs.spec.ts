/*
 * Covers the lab explainers, the group switches and the message settings, each checked by what
 * shows in the module and by the exact text sent to the host. Tests clear the log after a page has
 * loaded and before the action that matters, so the lists they compare hold that action's calls
 * alone. Moves inside the module must leave no trace in the log, while leaving it or opening a new
 * host page must send one navigation call. For refused writes the toast is awaited first and the
 * switch is read after it.
 */
import { expect, test, type Page } from '@playwright/test';
import { envelopes, hostToasts, openModule, reopenModule } from './support/devhost';

/**
 * Returns the calls as raw text, so a comparison also covers the order of the keys and any extra
 * field.
 */
const texts = async (page: Page, funName: string) =>
  (await envelopes(page)).filter((e) => e.funName === funName).map((e) => e.text);

/**
 * `display` goes in twice: as a field of `data` and, as a bare value, at the end of `datVc`, where
 * the other entries are field names. For 1 that list reads "token", "uid", "homeId", 1.
 */
const setMsgDisplay = (display: number) =>
  `{"clsName":"Network","funName":"request","funData":{"url":"/App/SetMsgDisplay","data":{"token":1,"uid":1,"homeId":1,"display":${display},"datVc":["token","uid","homeId",${display}]},"timeout":11000,"method":"POST","signType":"TAIH"}}`;

test('the grouping explainer pushes the group page; its arrow returns there, and back there closes through the host', async ({
  page,
}) => {
  const module = await openModule(page, '/module/lab_func/device_data_dashboard');
  await expect(module.getByText('开启分组后')).toBeVisible();
  await module.getByRole('button', { name: '体验功能' }).click();
  // "show_group_help" is unset in the development host: the help shows on the first start.
  await expect(module.getByText(/^开启品类聚合后/)).toBeVisible();
  await module.getByRole('button', { name: '我知道了' }).click();
  await expect(module.getByRole('switch', { name: '空调' })).toHaveAttribute('aria-checked', 'true');
  await expect(module.getByRole('switch', { name: '插座' })).toHaveAttribute('aria-checked', 'false');
  // `naturalWidth` is 0 until a picture has loaded and stays 0 when it cannot, so a width above 0
  // proves that the icon was really served.
  await expect
    .poll(() =>
      module
        .locator('img[src*="group_manage_type_icon_group_light"]')
        .evaluate((i) => (i as HTMLImageElement).naturalWidth),
    )
    .toBeGreaterThan(0);
  // Every group's icon is served, the fans' too: no placeholder is left.
  await expect(module.getByRole('switch', { name: '风扇' })).toBeVisible();
  // A count of 0 would also hold on a page still empty, which is why the fans' switch is awaited
  // first.
  await expect(module.getByTestId('group-icon-placeholder')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/group_management.png' });
  await page.evaluate(() => window.devhost!.clearLog());
  // The explainer under the pushed page can have an arrow of its own; the last one in the document
  // belongs to the page on top.
  await module.getByRole('button', { name: '返回' }).last().click();
  await expect(module.getByText('开启分组后')).toBeVisible();
  // Going back from the pushed page stays inside the module. The host hears of it only with the
  // next back, from the first page.
  expect(await texts(page, 'navigateBack')).toEqual([]);
  expect(await page.evaluate(() => window.devhost!.back())).toBe(true);
  await expect
    .poll(() => texts(page, 'navigateBack'))
    .toEqual(['{"clsName":"Navigation","funName":"navigateBack","funData":{}}']);
});

test('a refused group switch toasts "数据非法" and stays off; an accepted one refreshes the host', async ({
  page,
}) => {
  const module = await openModule(page, '/module/device_group_management/group_management');
  await module.getByRole('button', { name: '我知道了' }).click();
  const curtains = module.getByRole('switch', { name: '窗帘' });
  await expect(curtains).toHaveAttribute('aria-checked', 'false');
  await page.evaluate(() => window.devhost!.clearLog());
  await curtains.click();
  await expect.poll(() => hostToasts(page)).toContain('数据非法');
  // The switch was off before the tap too, so this says something only because the toast has
  // already come.
  await expect(curtains).toHaveAttribute('aria-checked', 'false');
  expect(await texts(page, 'refreshPageData')).toEqual([]);
  await module.getByRole('switch', { name: '灯' }).click();
  await expect(module.getByRole('switch', { name: '灯' })).toHaveAttribute('aria-checked', 'true');
  // One refresh, from the accepted switch; the refused one sent none, not even late. There is no
  // polling here, so the refresh must be in the log by the time the switch shows on.
  expect(await texts(page, 'refreshPageData')).toEqual([
    '{"clsName":"System","funName":"refreshPageData","funData":{"type":3}}',
  ]);
});

test('message settings: turning device messages off sends display 1; a refused write puts the switch back', async ({
  page,
}) => {
  const module = await openModule(page, '/message/msg_setting_page');
  const device = module.getByRole('switch', { name: '设备消息' });
  await expect(device).toHaveAttribute('aria-checked', 'true');
  await page.evaluate(() => window.devhost!.clearLog());
  await device.click();
  // The value runs against the switch: turning device messages off sends 1.
  await expect.poll(() => texts(page, 'request')).toEqual([setMsgDisplay(1)]);
  await expect(device).toHaveAttribute('aria-checked', 'false');
  await page.screenshot({ path: 'test-results/msg_setting.png' });

  // The office's settings cannot be saved.
  await page.evaluate(() => window.devhost!.setCurrentHome(1002));
  // Reopened so that the page starts with the office as its current home.
  await reopenModule(page, '/message/msg_setting_page');
  const system = module.getByRole('switch', { name: '系统消息' });
  await expect(system).toHaveAttribute('aria-checked', 'true');
  await system.click();
  await expect.poll(() => hostToasts(page)).toContain('服务器内部错误');
  // The switch ends where it began, so the toast has to be awaited first; otherwise this could
  // pass before the write was answered.
  await expect(system).toHaveAttribute('aria-checked', 'true');
});

test('the lab index opens the explainers as new host pages', async ({ page }) => {
  const module = await openModule(page, '/module/lab_func/laboratory_function');
  await page.evaluate(() => window.devhost!.clearLog());
  await module.getByRole('button', { name: '系统数据看板' }).click();
  await expect
    .poll(() => texts(page, 'navigateTo'))
    .toEqual([
      '{"clsName":"Navigation","funName":"navigateTo","funData":{"pageName":"","isNative":false,"zephlinRouter":"/module/lab_func/system_data_dashboard","tag":3}}',
    ]);
  await page.screenshot({ path: 'test-results/laboratory_function.png' });
  // The tap only asks the host to open a page, so the test opens the explainer by its route to
  // look at it.
  await reopenModule(page, '/module/lab_func/system_data_dashboard');
  await expect(module.getByText('网络异常：')).toBeVisible();
  await page.screenshot({ path: 'test-results/system_data_dashboard.png' });
});
