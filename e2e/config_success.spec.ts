/*
 * Browser tests of the page that lists newly connected devices, with its edit dialog, its
 * multi-select and its way back to the host. openPage loads the route with the configsuccess
 * samples and waits for the rows before a test acts. Each test then compares the page with what
 * the host recorded, such as requests, toasts and broker messages. Rows are found by device key,
 * which is a plain mac or a sub-device's mac and its hub's joined by "@".
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { envelopes, hostToasts, openModule, settled } from './support/devhost';
import { labelOffCentre } from './support/layout';
import { longPress } from './support/touch';

const HUB = 'A4C1380F0001';
const PLUG = 'D8BFC0110099';
const SENSOR = 'C4DD57A91B99';
/**
 * Five keys go into the route, but openPage expects three rows: a key in the list does not by
 * itself give a row.
 */
const KEYS = [PLUG, `${SENSOR}@${HUB}`, 'F0F0F0F09100', `00158D00030100@${HUB}`, 'FFFFFFFF0404'];

const route = `/module/config_success/config_success?devMacList=${encodeURIComponent(JSON.stringify(KEYS))}`;

async function openPage(page: Page): Promise<FrameLocator> {
  const module = await openModule(page, route, { samples: 'configsuccess' });
  // Waiting for the full list keeps later clicks and counts from running against a half-filled
  // page.
  await expect(rows(module)).toHaveCount(3);
  return module;
}

const rows = (module: FrameLocator) => module.locator('[data-device]');
const row = (module: FrameLocator, key: string) => module.locator(`[data-device="${key}"]`);
/**
 * The data part of each logged request to one url, in order. An empty array means that the url was
 * not called, which the tests use as a check of its own.
 */
const requestsTo = async (page: Page, url: string) =>
  (await envelopes(page)).filter((e) => e.url === url).map((e) => (e.funData as { data: unknown }).data);

test('lists the new devices with pictures; the dialog moves the plug and the row shows its room', async ({
  page,
}) => {
  const module = await openPage(page);
  // An array fixes the number and order of the rows as well as their text. Name and room run
  // together: "智能插座" and "客厅" read as "智能插座客厅".
  await expect(rows(module)).toHaveText(['智能插座客厅', '人体传感器主卧', '主灯客厅']);
  await expect(row(module, PLUG).locator('img')).toHaveAttribute('src', '/devhost/cards/plug.svg');
  // The right src does not prove that the picture arrived. naturalWidth is 0 until the image has
  // loaded, hence the poll.
  await expect
    .poll(() =>
      row(module, PLUG)
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/config_success.png' });

  await row(module, PLUG).click();
  const dialog = module.getByRole('dialog', { name: '编辑设备' });
  await expect(dialog.getByRole('textbox', { name: '设备名称' })).toHaveValue('智能插座');
  await expect(dialog.getByRole('radio', { checked: true })).toHaveText('客厅');
  await dialog.getByRole('radio', { name: '主卧' }).click();
  await page.screenshot({ path: 'test-results/config_success_dialog.png' });
  await dialog.getByRole('button', { name: '确定' }).click();

  await expect(dialog).toHaveCount(0);
  await expect.poll(() => hostToasts(page)).toEqual(['保存成功']);
  expect(await requestsTo(page, '/App/AddOrMoveDevToRoom')).toEqual([
    expect.objectContaining({ roomId: '2002', macs: [{ mac: PLUG, subMac: '' }] }),
  ]);
  // The dialog was confirmed with its name unchanged, so only the room request may go out.
  expect(await requestsTo(page, '/App/ModDev')).toEqual([]);
  const notices = await page.evaluate(() => window.devhost!.world.host.published.map((p) => p.message));
  expect(notices.map((m) => JSON.parse(m) as unknown)).toEqual([{ type: 0, action: 0, macs: [PLUG] }]);
  await expect(row(module, PLUG)).toHaveText('智能插座主卧');
});

test('a long press selects; the picker moves the selection and multi-select ends', async ({ page }) => {
  const module = await openPage(page);
  const selected = module.getByRole('heading', { name: '已选择(1/3)' });
  await longPress(page, row(module, PLUG), () => expect(selected).toBeVisible());
  await expect(selected).toBeVisible();
  await expect(module.getByRole('button', { name: '修改名称' })).toBeVisible();
  await row(module, `${SENSOR}@${HUB}`).click();
  await expect(module.getByRole('heading', { name: '已选择(2/3)' })).toBeVisible();
  // Renaming is offered for a single device; the button goes once a second row is selected.
  await expect(module.getByRole('button', { name: '修改名称' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/config_success_select.png' });

  await module.getByRole('button', { name: '移动房间' }).click();
  await module.getByRole('radio', { name: '次卧' }).click();
  await expect.poll(() => hostToasts(page)).toEqual(['修改所属房间成功']);
  // One request moves both devices. The sensor's key is split at the "@", with the hub sent as mac
  // and the sensor as subMac; the plug has no hub and gets an empty subMac.
  expect(await requestsTo(page, '/App/AddOrMoveDevToRoom')).toEqual([
    expect.objectContaining({
      roomId: '2003',
      macs: [
        { mac: PLUG, subMac: '' },
        { mac: HUB, subMac: SENSOR },
      ],
    }),
  ]);
  await page.evaluate(() => window.devhost!.back());
  await expect(module.getByRole('heading', { name: '连接成功' })).toBeVisible();
  await expect(rows(module)).toHaveText(['智能插座次卧', '人体传感器次卧', '主灯客厅']);
});

test('the system back leaves multi-select; "完成" returns to the host’s home page, once', async ({
  page,
}) => {
  const module = await openPage(page);
  // Keeps the raw text of each call home, so a repeated call shows up as a second entry.
  const homes = async () =>
    (await envelopes(page)).filter((e) => e.funName === 'navigateBackHome').map((e) => e.text);
  const selected = module.getByRole('heading', { name: '已选择(1/3)' });
  await longPress(page, row(module, PLUG), () => expect(selected).toBeVisible());
  await expect(selected).toBeVisible();
  await page.evaluate(() => window.devhost!.back());
  await expect(module.getByRole('heading', { name: '连接成功' })).toBeVisible();
  // The first back is used up by leaving multi-select and must not reach the host as a return
  // home.
  expect(await homes()).toEqual([]);
  const done = module.getByRole('button', { name: '完成' });
  // The largest of the measured offsets is compared, so each of them has to be below 1.5.
  await expect.poll(async () => Math.max(...(await labelOffCentre(done)))).toBeLessThan(1.5);
  await done.click();
  await expect.poll(homes).toEqual(['{"clsName":"Navigation","funName":"navigateBackHome","funData":{}}']);
  // A back after "完成" must not send a second return. A call that should not come cannot be polled
  // for, so the page is left to settle before the count.
  await page.evaluate(() => window.devhost!.back());
  await settled(page);
  expect(await homes()).toHaveLength(1);
});
