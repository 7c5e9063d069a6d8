/*
 * Checks the shared dialogs, the control sizes and the screenshot guard on test pages that live
 * under `/__test__/`. What a page heard is read from its `log` element, and what the host was told
 * from the envelopes. Both records grow during a test, so each expectation repeats the earlier
 * entries and would also catch an extra one. The steps of a test therefore depend on their order.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { envelopes, openModule, settled } from './support/devhost';

/**
 * Gives the whole history of flags, oldest first, not just the current state.
 */
const screenshotFlags = async (page: Page) =>
  (await envelopes(page))
    .filter((e) => e.clsName === 'System' && e.funName === 'turnOnOrOffScreenShots')
    .map((e) => (e.funData as { flag: boolean }).flag);

const log = (module: FrameLocator) => module.getByTestId('log');

test('a confirm dialog over a page: confirmed, cancelled and closed by back', async ({ page }) => {
  const module = await openModule(page, '/__test__/dialogs');
  const dialog = module.getByRole('dialog');

  // `exact` is needed because a role's name is otherwise matched as a part of the text, in any
  // letter case.
  await module.getByRole('button', { name: 'confirm', exact: true }).click();
  await expect(dialog).toContainText('删除后，设备的数据将被清空，确定删除吗？');
  // The page below stays mounted but out of reach while the dialog shows.
  await expect(module.locator('[data-route="/__test__/dialogs"]')).toHaveAttribute('inert', '');
  // A tap beside the box does nothing.
  await module.locator('body').click({ position: { x: 10, y: 880 } });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '删除' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(log(module)).toHaveText('callback true | closed true');

  await module.getByRole('button', { name: 'confirm', exact: true }).click();
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(log(module)).toHaveText('callback true | closed true | callback false | closed false');

  // Back is a third way out: it adds `closed undefined` and no `callback` entry, whereas the
  // cancel button gives `false` for both.
  await module.getByRole('button', { name: 'confirm', exact: true }).click();
  await expect(dialog).toBeVisible();
  expect(await page.evaluate(() => window.devhost!.back())).toBe(true);
  await expect(dialog).toHaveCount(0);
  await expect(log(module)).toHaveText(
    'callback true | closed true | callback false | closed false | closed undefined',
  );
});

test('the waiting dialog turns busy and closes when the page is done', async ({ page }) => {
  const module = await openModule(page, '/__test__/dialogs');
  const dialog = module.getByRole('dialog');
  await module.getByRole('button', { name: 'waiting', exact: true }).click();
  await dialog.getByRole('button', { name: '确定' }).click();
  // The dialog stays up while busy, so the progress bar has to be seen before the closing is
  // waited for.
  await expect(dialog.getByRole('progressbar')).toBeVisible();
  await expect(dialog).toHaveCount(0, { timeout: 4000 });
  await expect(log(module)).toHaveText('callback true | closed true');
});

test('the kit keeps its sizes on a 414-wide screen', async ({ page }) => {
  const module = await openModule(page, '/__test__/ui_kit');
  // Rounding keeps fractions of a pixel from failing a comparison. An element that is not visible
  // has no box and gives null, which fails the checks below.
  const size = async (locator: ReturnType<FrameLocator['locator']>) => {
    const box = await locator.boundingBox();
    return box ? [Math.round(box.width), Math.round(box.height)] : null;
  };
  expect(await size(module.locator('header').first())).toEqual([414, 56]);
  // 384 is the screen's 414 less 30; the confirm dialog further down is 374, which is 414 less 40.
  expect(await size(module.getByRole('button', { name: '确定' }))).toEqual([384, 42]);
  const rows = module.getByRole('radio');
  // A disabled row still takes the tap (the page hears it) but is not chosen.
  await rows.nth(1).click({ force: true });
  await expect(rows.nth(0)).toHaveAttribute('aria-checked', 'true');
  await expect(log(module)).toHaveText('select 1 卧室网关');

  const dialogs = await openModule(page, '/__test__/dialogs');
  await dialogs.getByRole('button', { name: 'confirm', exact: true }).click();
  const dialog = dialogs.getByRole('dialog');
  // The height follows the text, so only the width is fixed here.
  expect(await size(dialog)).toEqual([374, expect.any(Number)]);
  expect((await size(dialog.getByRole('button', { name: '删除' })))?.[1]).toBe(42);
  await dialog.getByRole('button', { name: '取消' }).click();
  await dialogs.getByRole('button', { name: 'common', exact: true }).click();
  expect((await size(dialog))?.[0]).toBe(320);
  expect((await size(dialog.getByRole('button', { name: '清除' })))?.[1]).toBe(48);
});

test('the screenshot guard tells the host once each time the answer changes', async ({ page }) => {
  const module = await openModule(page, '/__test__/secure');
  await expect(module.getByRole('heading', { name: '安全页 A' })).toBeVisible();
  // Compares the full history, so a flag sent twice in a row fails even though the state would be
  // the same.
  const expectFlags = (flags: boolean[]) => expect.poll(() => screenshotFlags(page)).toEqual(flags);
  await expectFlags([true]);

  // Covered pages stay mounted and inert, and may hold buttons of the same name. The last page
  // that is not inert is looked up anew at each call.
  const top = () => module.locator('[data-route]:not([inert])').last();
  await top().getByRole('button', { name: 'push plain' }).click();
  await expect(module.getByRole('heading', { name: '普通页' })).toBeVisible();
  await expectFlags([true, false]);
  expect(await page.evaluate(() => window.devhost!.back())).toBe(true);
  await expectFlags([true, false, true]);

  // A secure page over a secure one leaves the answer at true. Neither the push nor the way back
  // may add a flag, which the list after the dialog confirms.
  await top().getByRole('button', { name: 'push secure' }).click();
  await expect(module.getByRole('heading', { name: '安全页 As' })).toBeVisible();
  await page.evaluate(() => window.devhost!.back());
  await expect(module.getByRole('heading', { name: '安全页 As' })).toHaveCount(0);

  await top().getByRole('button', { name: 'dialog' }).click();
  await expectFlags([true, false, true, false]);
  await module.getByRole('button', { name: 'close dialog' }).click();
  await expectFlags([true, false, true, false, true]);

  await page.evaluate(() => window.devhost!.pause());
  await page.evaluate(() => window.devhost!.resume());
  // The poll passes at its first match, so a late flag from the pause or the resume would go
  // unnoticed without this wait.
  await settled(page);
  await expectFlags([true, false, true, false, true]);
  expect(await page.evaluate(() => window.devhost!.world.screenshotsBlocked)).toBe(true);
});
