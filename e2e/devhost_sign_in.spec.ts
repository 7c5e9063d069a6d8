/*
 * Browser tests of the development host's side panels, whose controls are on the outer page while
 * the module runs in the #module frame. Account and app settings are made before the module is
 * reopened, so the sign-in page starts with them. The message preset is checked only for the text
 * it puts into its field.
 */
import { expect, test } from '@playwright/test';
import { openModule, reopenModule } from './support/devhost';

// The development host's side panels show beside the phone on a desktop-sized window.
test.use({ viewport: { width: 1280, height: 900 } });

test('the sign-in panel: stored accounts fill the fields, the installed apps pick the buttons', async ({
  page,
}) => {
  await openModule(page, '/');
  await page.getByLabel('stored accounts').check();
  await page.getByLabel('installed apps').selectOption('QQ');
  await reopenModule(page, 'account/login_and_register');
  const module = page.frameLocator('#module');
  await expect(module.getByPlaceholder('请输入11位手机号')).toHaveValue('13800000001');
  await expect(module.getByRole('button', { name: 'QQ登录' })).toBeVisible();
  // Checked after the QQ button is visible, since a count of zero would also hold before any
  // button is drawn.
  await expect(module.getByRole('button', { name: '微信登录' })).toHaveCount(0);
});

test('the captcha dialog gets the 10008 notice from the host message presets', async ({ page }) => {
  await openModule(page, '/');
  await page.getByRole('button', { name: '10008 offline' }).click();
  await expect(page.getByLabel('host message')).toHaveValue(
    '{"zephlinResultCode":10008,"isNetworkAvailable":false}',
  );
});
