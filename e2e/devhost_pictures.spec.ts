/*
 * Browser tests that the pictures provided by the development host really load in the feedback
 * pages. One covers the category icons of the entry page, the other a photo sent with a feedback
 * and read back from its record in the same session. Both rely on loaded, which looks at the
 * decoded image and not at its address.
 */
import { expect, test, type Locator } from '@playwright/test';
import { join } from 'node:path';
import { hostToasts, openModule, reopenModule } from './support/devhost';

// The development host's own pictures where the maker's storage would answer.
const GARDEN = join(import.meta.dirname, '../devhost/pictures/garden.svg');

/**
 * One boolean per image, false while it is loading or when it is broken. evaluateAll takes the
 * elements present at that moment without waiting, so callers poll.
 */
const loaded = (images: Locator) =>
  images.evaluateAll((all) => all.map((img) => (img as HTMLImageElement).naturalWidth > 0));

test('the entry page’s category tiles show the dev server’s icons, none the error mark', async ({ page }) => {
  const module = await openModule(page, '/module/feedback/feedback_main');
  await expect(module.getByRole('button', { name: '柜机空调' })).toBeVisible();
  const icons = module.locator('img[src^="/__devhost_category_icons/"]');
  // The count has to come first: every is true for an empty list, so the next poll alone would
  // pass before any icon exists.
  await expect.poll(async () => (await loaded(icons)).length).toBeGreaterThan(3);
  await expect.poll(async () => (await loaded(icons)).every(Boolean)).toBe(true);
  await expect(module.getByTestId('icon-error')).toHaveCount(0);
  await module.locator('body').screenshot({ path: 'test-results/devhost_category_icons.png' });
});

test('a feedback sent in the session shows its own photo in the record’s details', async ({ page }) => {
  const module = await openModule(page, '/module/feedback/general_feedback');
  await module.getByRole('textbox', { name: '请描述具体问题' }).fill('首页打不开');
  await module.getByRole('button', { name: '添加图片' }).first().click();
  // The wait starts before the click that opens the chooser and is awaited only afterwards;
  // started later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await module.getByRole('dialog', { name: '添加图片' }).getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(GARDEN);
  await expect(module.getByRole('button', { name: '删除第1张' })).toBeVisible();
  await module.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => hostToasts(page)).toContain('反馈成功');

  await reopenModule(page, '/module/feedback/feed_back_record');
  await module.getByTestId('feedback-record-row').first().click();
  await expect(module.getByRole('heading', { name: '反馈详情' })).toBeVisible();
  await expect(module.getByText('首页打不开')).toBeVisible();
  // The chosen file is an SVG, but the record shows a JPEG data url, so the locator looks for that
  // form.
  const photos = module.locator('img[src^="data:image/jpeg;base64,"]');
  await expect(photos).toHaveCount(1);
  await expect.poll(() => loaded(photos)).toEqual([true]);
  await module.locator('body').screenshot({ path: 'test-results/devhost_sent_feedback_photo.png' });
});
