/*
 * Covers the settings page of a signed-out tablet, the clearing of the cache, and the wallpaper
 * page with working and failing downloads. openAt changes the host's world before the page under
 * test opens, and the expectations are then read from the page, the toasts and the envelope log.
 * Where a test expects something to be absent, it first waits for a sign that the page has got far
 * enough to have shown it.
 */
import { expect, test, type Page } from '@playwright/test';
import { envelopes, hostToasts, openModule, reopenModule, settled } from './support/devhost';

/** The module at `route`, once `prepare` has changed the host's world. */
async function openAt(page: Page, route: string, prepare: () => void) {
  const module = await openModule(page, '/');
  await page.evaluate(prepare);
  await page.evaluate(() => window.devhost!.clearLog());
  await reopenModule(page, route);
  return module;
}

test('signed out on a tablet: no care mode, no sign-out, and the discovery switch asks to sign in and come back', async ({
  page,
}) => {
  const module = await openAt(page, '/module/settings/settings_page?autoFindDevice=false', () => {
    window.devhost!.setSignedInUid(0);
    window.devhost!.changePhone({ isTablet: true });
  });
  await expect(module.getByText('首页自动发现设备')).toBeVisible();
  await expect(module.getByText('清除缓存')).toBeVisible();
  // The two absence checks below would pass trivially on a page that had not yet asked about the
  // tablet.
  await expect
    .poll(async () => (await envelopes(page)).some((e) => e.funName === 'isTabletDevice'))
    .toBe(true);
  await expect(module.getByText('关怀模式')).toHaveCount(0);
  await expect(module.getByText('退出登录')).toHaveCount(0);
  await page.evaluate(() => window.devhost!.clearLog());
  await module.getByRole('switch', { name: '首页自动发现设备' }).click();
  await expect
    .poll(async () => (await envelopes(page)).filter((e) => e.funName === 'login').map((e) => e.text))
    .toEqual([
      '{"clsName":"System","funName":"login","funData":{"pageName":"/module/settings/settings_page","isNative":false,"zephlinRouter":"/module/settings/settings_page","tag":3,"goBackAfterLogin":true}}',
    ]);
  // Checked after the login request was seen: a signed-out user's tap must not store the switch.
  expect((await envelopes(page)).some((e) => e.funName === 'setStorage')).toBe(false);
});

test('clear cache at 200000 bytes: "一键清除" clears the plug-in data, then the page cache', async ({
  page,
}) => {
  const module = await openAt(page, '/module/setting/clear_cache_page', () => {
    window.devhost!.changePhone({
      appCache: { appCacheSize: 200000, pluginCacheSize: 0, originalPluginCacheSize: 0 },
    });
  });
  // 200000 bytes / 1024 / 1024 = 0.1907, shown with two decimals as 0.19M.
  const all = module.getByRole('button', { name: '一键清除 (0.19M)' });
  await expect(all).toBeVisible();
  await expect(module.getByText('功能页面缓存 (0.19M)')).toBeVisible();
  await page.evaluate(() => window.devhost!.clearLog());
  await all.click();
  // The success toast is awaited before the log is read, so that both clearing calls are in it.
  await expect.poll(() => hostToasts(page)).toContain('清除成功');
  const clears = (await envelopes(page)).filter((e) => e.funName === 'clearAppCache').map((e) => e.text);
  // Both types are sent although the plug-in sizes were set to 0, and their order is part of the
  // check.
  expect(clears).toEqual([
    '{"clsName":"System","funName":"clearAppCache","funData":{"type":2}}',
    '{"clsName":"System","funName":"clearAppCache","funData":{"type":1}}',
  ]);
  await expect(module.getByRole('button', { name: '一键清除 (0.00M)' })).toBeVisible();
});

/**
 * Counts the download requests, not their answers, which is why the tests call settled after
 * polling it.
 */
const downloads = async (page: Page) => (await envelopes(page)).filter((e) => e.funName === 'downloadFile');

test('the wallpaper page shows the development host’s own theme pictures, and no failure', async ({
  page,
}) => {
  const module = await openModule(page, 'theme_wallpaper/theme_wallpaper_page');
  const thumbs = module.getByRole('button', { name: /^主题\d$/ }).locator('img');
  await expect(thumbs).toHaveCount(3);
  // naturalWidth stays 0 while an image is loading or when it is broken, so a positive width shows
  // that the picture really arrived.
  await expect
    .poll(() => thumbs.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .toEqual([true, true, true]);
  // Every theme file has been downloaded and its answer handled.
  await expect.poll(async () => (await downloads(page)).length).toBe(6);
  await settled(page);
  // An empty list means something only after settled, since a late failure could still toast
  // before that.
  expect(await hostToasts(page)).toEqual([]);
  await expect(module.getByText('服务器内部错误')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/theme_wallpaper.png' });
});

test('with the failing downloads, the second thumbnail’s r 500 toasts once', async ({ page }) => {
  const module = await openAt(page, 'theme_wallpaper/theme_wallpaper_page', () =>
    window.devhost!.wallpaperDownloadsFail(),
  );
  await expect(module.getByRole('button', { name: /^主题\d$/ })).toHaveCount(3);
  // Six requests are expected here as well: a failed download must not stop the others.
  await expect.poll(async () => (await downloads(page)).length).toBe(6);
  await settled(page);
  // Compared as a whole list, so a second toast for another failed file would break the test.
  expect(await hostToasts(page)).toEqual(['服务器内部错误']);
});
