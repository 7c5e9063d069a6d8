/*
 * Exercises the feedback photo area and the router row on their development page, then the router
 * example page on its own. Pictures come in through a file chooser or as a path in the route; the
 * "转换" button then turns what is attached into a line of counts, which the tests compare. That
 * line keeps the pictures, the router photo and the failures apart. Permission screens and
 * screenshot protection are checked from the host's side, through its list of screens and its log
 * of envelopes.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { join } from 'node:path';
import { envelopes, hostScreens, openModule } from './support/devhost';

// The feedback photo area and the router row on their development page.
const ROUTE = '/__test__/feedback_photos';
const pictures = join(import.meta.dirname, '../devhost/pictures');
const GARDEN = join(pictures, 'garden.svg');
const KITCHEN = join(pictures, 'kitchen.svg');
const READABLE = '/storage/emulated/0/Pictures/zephlin/router_label.svg';
const UNREADABLE = '/storage/emulated/0/Pictures/zephlin/removed.jpg';

/** Opens the source sheet from `opener` and answers the chooser its entry opens with `files`. */
async function choose(page: Page, module: FrameLocator, opener: string, entry: string, files: string[]) {
  await module.getByRole('button', { name: opener }).first().click();
  // Registered before the click so that the event cannot slip past; it is awaited once the entry
  // has been tapped.
  const chooser = page.waitForEvent('filechooser');
  await module.getByRole('dialog', { name: '添加图片' }).getByRole('button', { name: entry }).click();
  await (await chooser).setFiles(files);
}

/**
 * Identifies pictures by their natural size, in list order: garden.svg gives 800x600 and
 * kitchen.svg 600x800. The size is that of the decoded image, so a thumbnail that had not loaded
 * would read 0x0 and fail the comparison.
 */
const thumbnailNames = (module: FrameLocator) =>
  module
    .getByTestId('photo-grid')
    .getByTestId('thumbnail')
    .evaluateAll((images) =>
      images.map((i) => (i as HTMLImageElement).naturalWidth + 'x' + (i as HTMLImageElement).naturalHeight),
    );

/**
 * Returns the locator and not its text: the caller's toHaveText keeps retrying until the
 * conversion has written its result.
 */
const converted = async (module: FrameLocator) => {
  await module.getByRole('button', { name: '转换' }).click();
  return module.getByTestId('values');
};

test('two pictures from the album, the first deleted: the second stays, and converts', async ({ page }) => {
  const module = await openModule(page, ROUTE);
  // Both files are handed over in one answer of the chooser, and the grid keeps their order.
  await choose(page, module, '添加图片', '从相册选择', [GARDEN, KITCHEN]);
  await expect.poll(() => thumbnailNames(module)).toEqual(['800x600', '600x800']);
  // After a file chooser the page's own screenshot comes out blank: the frame's is taken.
  await module.locator('body').screenshot({ path: 'test-results/feedback_photos.png' });

  // Deletion is by position. After it the kitchen picture moves up to first place, which the
  // remaining size 600x800 shows.
  await module.getByRole('button', { name: '删除第1张' }).click();
  await expect.poll(() => thumbnailNames(module)).toEqual(['600x800']);
  // The same picture again from the camera is listed once.
  await choose(page, module, '添加图片', '拍照', [KITCHEN]);
  // Counts the delete buttons whatever their position number. Two would mean that the repeated
  // picture was added again.
  await expect(module.getByRole('button', { name: /^删除第/ })).toHaveCount(1);
  await expect(await converted(module)).toHaveText('images=1 router=none failed=0');
});

test('a refused album shows its explanation; "设置" asks the system once and opens nothing', async ({
  page,
}) => {
  const module = await openModule(page, ROUTE);
  // Two settings: the permission is denied now, and the system's question will be answered with a
  // denial too.
  await page.evaluate(() => window.devhost!.permissions.set('photos', 'denied', { onRequest: 'denied' }));
  await module.getByRole('button', { name: '添加图片' }).first().click();
  await module.getByRole('dialog', { name: '添加图片' }).getByRole('button', { name: '从相册选择' }).click();
  const dialog = module.getByRole('dialog', { name: '塔沃+申请获取存储权限' });
  await expect(dialog).toContainText('开启存储图片权限，访问手机存储的图片文件，用于图片选取上传。');
  await dialog.getByRole('button', { name: '设置' }).click();
  // The exact list proves that nothing else opened after the refusal, neither a chooser nor the
  // settings page.
  await expect
    .poll(async () => (await hostScreens(page)).map((s) => s.text))
    .toEqual(['system asks for photos: denied']);
  // The second time, the remembered refusal goes to the settings page.
  await module.getByRole('button', { name: '添加图片' }).first().click();
  await module.getByRole('dialog', { name: '添加图片' }).getByRole('button', { name: '从相册选择' }).click();
  await dialog.getByRole('button', { name: '设置' }).click();
  // The screens accumulate, so the first entry is still the earlier question; only the settings
  // page is new.
  await expect
    .poll(async () => (await hostScreens(page)).map((s) => s.text))
    .toEqual(['system asks for photos: denied', 'the app in the system settings']);
  // Neither attempt attached anything, and without pictures the grid is not rendered at all.
  await expect(module.getByTestId('photo-grid')).toHaveCount(0);
});

test('a picture handed by its path is attached at once; an unreadable one stays and fails its conversion', async ({
  page,
}) => {
  // The path is encoded because its slashes and other characters stand inside a query value.
  let module = await openModule(page, `${ROUTE}?path=${encodeURIComponent(READABLE)}`);
  await expect.poll(() => thumbnailNames(module)).toEqual(['640x480']);
  await expect(await converted(module)).toHaveText('images=1 router=none failed=0');

  module = await openModule(page, `${ROUTE}?path=${encodeURIComponent(UNREADABLE)}`);
  await expect(module.getByRole('button', { name: '删除第1张' })).toBeVisible();
  // The picture is still listed but yields no image: it is counted under failed, not under images.
  await expect(await converted(module)).toHaveText('images=0 router=none failed=1');
});

test('the router row takes one photo and converts it; the help icon pushes the example, protection off then on', async ({
  page,
}) => {
  const module = await openModule(page, ROUTE);
  await choose(page, module, '添加路由器照片', '从相册选择', [GARDEN]);
  await expect(module.getByRole('button', { name: '删除路由器照片' })).toBeVisible();
  // The router photo has its own field: one photo here gives router=jpeg while images stays 0.
  await expect(await converted(module)).toHaveText('images=0 router=jpeg failed=0');

  await page.evaluate(() => window.devhost!.clearLog());
  await module.getByRole('button', { name: '路由器型号示意图' }).click();
  await expect(module.getByText('请在路由器上找到型号信息')).toBeVisible();
  // An img element exists even when its file fails to load; a natural width above 0 shows that the
  // example picture really arrived.
  await expect
    .poll(() =>
      module
        .locator('img[src*="feedback_router_model"]')
        .evaluate((i) => (i as HTMLImageElement).naturalWidth),
    )
    .toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/router_model_schematic.png' });
  // Takes the last match in document order, so a back button earlier in the document cannot make
  // the click ambiguous.
  await module.getByRole('button', { name: '返回' }).last().click();
  await expect(module.getByText('请在路由器上找到型号信息')).toHaveCount(0);
  // Opening sends flag false and leaving sends flag true. The log was cleared after the photo was
  // added, so these two are the whole list.
  await expect
    .poll(async () => (await envelopes(page)).map((e) => e.text))
    .toEqual([
      '{"clsName":"System","funName":"turnOnOrOffScreenShots","funData":{"flag":false}}',
      '{"clsName":"System","funName":"turnOnOrOffScreenShots","funData":{"flag":true}}',
    ]);
  // The row keeps its photo; a tap on it deletes it.
  await module.getByRole('button', { name: '删除路由器照片' }).click();
  await expect(module.getByRole('button', { name: '添加路由器照片' })).toBeVisible();
});

test('opened by the host, the example page asks the host to close it', async ({ page }) => {
  const module = await openModule(page, '/module/feedback/router_model_schematic');
  await expect(module.getByText('路由器型号示意图')).toBeVisible();
  // Goes back through the host and not through the page's own arrow, so this path is covered as
  // well.
  await page.evaluate(() => window.devhost!.back());
  // Log lines are left out because they are no part of the order under test. What remains is the
  // protection call on opening, then the request to close.
  await expect
    .poll(async () => (await envelopes(page)).map((e) => e.text).filter((t) => !t.includes('printLog')))
    .toEqual([
      '{"clsName":"System","funName":"turnOnOrOffScreenShots","funData":{"flag":false}}',
      '{"clsName":"Navigation","funName":"navigateBack","funData":{}}',
    ]);
});
