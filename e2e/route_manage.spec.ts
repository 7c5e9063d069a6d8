/*
 * Drives the page of kept Wi-Fi networks through the development host: listing, deleting, a
 * refused deletion, and an entry added while the app is paused. Each test goes through openAt,
 * which loads the module at "/", changes the host, empties the envelope log and then opens the
 * page. What a test does is checked on two sides: the rows drawn in the module, and the envelopes
 * or toasts the host recorded.
 */
import { expect, test, type Page } from '@playwright/test';
import { envelopes, hostToasts, openModule, reopenModule } from './support/devhost';
import { touchDrag, touchHoldDrag } from './support/touch';

const ROUTE = '/module/route_manage/route_manage';

/**
 * `prepare` is serialised by page.evaluate and runs in the browser, so it can reach window.devhost
 * but no variable of the surrounding test. It has to run before the reopening, or the page would
 * start against the unchanged host.
 */
async function openAt(page: Page, prepare: () => void = () => {}) {
  const module = await openModule(page, '/');
  await page.evaluate(prepare);
  await page.evaluate(() => window.devhost!.clearLog());
  await reopenModule(page, ROUTE);
  return module;
}

/**
 * Reads the rows once, in document order, without waiting; a list not yet drawn gives []. Callers
 * therefore wrap it in expect.poll.
 */
const rowNames = (module: ReturnType<Page['frameLocator']>) =>
  module.locator('[data-wifi]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-wifi')));

test('the two kept networks in the host order; edit mode, select-all and deleting both', async ({ page }) => {
  const module = await openAt(page);
  await expect(module.getByText('我的家庭WiFi')).toBeVisible();
  await expect.poll(() => rowNames(module)).toEqual(['Zephlin-Home', 'Zephlin-Guest']);
  // A long press enters edit mode with that row selected.
  const row = module.locator('[data-wifi="Zephlin-Home"]');
  const box = (await page.locator('#module').boundingBox())!;
  const rowBox = (await row.boundingBox())!;
  const x = box.x + rowBox.x + 60;
  const y = box.y + rowBox.y + rowBox.height / 2;
  await touchHoldDrag(page, [[x, y]], () => expect(module.getByText('已选择(1)')).toBeVisible());
  // Checked again once the gesture is over, because the selection must outlast the press.
  await expect(module.getByText('已选择(1)')).toBeVisible();
  await module.getByText('全选').click();
  await expect(module.getByText('已选择(2)')).toBeVisible();
  // Emptied after the selection, so the exact list compared at the end covers the deletion alone.
  await page.evaluate(() => window.devhost!.clearLog());
  await module.getByRole('button', { name: '删除' }).click();
  await expect(module.getByText('确定删除所选家庭WiFi？')).toBeVisible();
  await module.getByRole('button', { name: '确定' }).click();
  await expect(module.getByText('保存家庭WiFi信息，方便添加设备')).toBeVisible();
  // The toast is the last envelope expected, so waiting for it lets the log be read just once
  // afterwards.
  await expect.poll(() => hostToasts(page)).toContain('删除家庭WiFi成功');
  const sent = (await envelopes(page)).map((e) => e.funName);
  // Two selected networks give two deleteWifiList calls, then one fresh query and one toast, not
  // one of each per network.
  expect(sent).toEqual(['deleteWifiList', 'deleteWifiList', 'queryWifiList', 'showToast']);
});

test('a deletion the host does not carry out toasts "删除失败" and keeps the entry', async ({ page }) => {
  // The host still answers here; the page has to take this reply as a failure, not wait for a
  // missing one.
  const module = await openAt(page, () => window.devhost!.setReply('System', 'deleteWifiList', '{"r":200}'));
  await expect.poll(() => rowNames(module)).toEqual(['Zephlin-Home', 'Zephlin-Guest']);
  const row = module.locator('[data-wifi="Zephlin-Guest"]');
  const frame = (await page.locator('#module').boundingBox())!;
  const rowBox = (await row.boundingBox())!;
  const y = frame.y + rowBox.y + rowBox.height / 2;
  const right = frame.x + rowBox.x + rowBox.width - 20;
  // y stays the same while x moves 160 pixels to the left in two steps: a sideways swipe, after
  // which the delete button can be pressed.
  await touchDrag(page, [
    [right, y],
    [right - 60, y],
    [right - 160, y],
  ]);
  // Playwright refuses to click a locator that matches several elements, so the first match is
  // named explicitly.
  await module.getByRole('button', { name: '删除' }).first().click();
  await module.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => hostToasts(page)).toContain('删除失败');
  expect(await hostToasts(page)).not.toContain('删除家庭WiFi成功');
  await expect.poll(() => rowNames(module)).toEqual(['Zephlin-Home', 'Zephlin-Guest']);
});

test('the add page, then the new entry after the app resumes; a row opens the host edit page', async ({
  page,
}) => {
  const module = await openAt(page);
  await expect.poll(() => rowNames(module)).toEqual(['Zephlin-Home', 'Zephlin-Guest']);
  await module.getByRole('button', { name: '添加家庭WiFi' }).click();
  // The host's own page: the app leaves the foreground and comes back with a new entry.
  await page.evaluate(async () => {
    await window.devhost!.pause();
    const saved = window.devhost!.world.phone.wifiList;
    // The list is replaced as a whole, so the saved entries are spread in first; the change falls
    // between pause and resume, and the page has to pick it up on its return.
    window.devhost!.changePhone({
      wifiList: [...saved, { wifiName: 'Zephlin-Office', passWord: 'office-pw' }],
    });
    await window.devhost!.resume();
  });
  await expect.poll(() => rowNames(module)).toEqual(['Zephlin-Home', 'Zephlin-Guest', 'Zephlin-Office']);
  await page.evaluate(() => window.devhost!.clearLog());
  await module.getByText('Zephlin-Office').click();
  const opened = (await envelopes(page)).filter((e) => e.funName === 'navigateTo').map((e) => e.text);
  // Compared as text, so the order of the keys counts as well as their values.
  expect(opened).toEqual([
    '{"clsName":"Navigation","funName":"navigateTo","funData":{"isNative":true,"pageName":"dir.erudirover.setting.wifimanage.AddHomeWiFiActivity","data":{"wifiName":"Zephlin-Office","passWord":"office-pw","isEdit":true,"frontPageName":"TAWifiListViewController"}}}',
  ]);
});
