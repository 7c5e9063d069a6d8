/*
 * Uses the catalogue beside the phone frame to open devices and routes, then checks that the
 * opened page has content. The catalogue and the route box belong to the outer page, while the
 * results are looked up inside the module frame. After each click whenPageDrawn is awaited before
 * the frame is inspected.
 */
import { expect, test } from '@playwright/test';
import { openModule, whenPageDrawn } from './support/devhost';

// A person walks the catalogue on a desktop screen, beside the phone.
test.use({ viewport: { width: 1400, height: 1000 }, isMobile: false, hasTouch: false });

test('the start page opens any device, and any route of the table, with one tap', async ({ page }) => {
  const module = await openModule(page, '/');
  const catalogue = page.getByRole('region', { name: 'catalogue' });
  // The pattern is anchored at the start only, so the button may carry more text after the device
  // name.
  await catalogue.getByRole('button', { name: /^卧室空调/ }).click();
  // The click also fills the route box, where the mac shows which device was chosen.
  await expect(page.getByRole('textbox', { name: 'route' })).toHaveValue(/mac=B0F8930A0002/);
  await whenPageDrawn(page);
  await expect(module.getByText('卧室空调').first()).toBeVisible();

  await catalogue.getByRole('textbox', { name: 'catalogue filter' }).fill('select_city');
  await catalogue.getByRole('button', { name: /^SelectCity/ }).click();
  await whenPageDrawn(page);
  // The city picker with the example province of the world.
  await expect(module.locator('[data-page="SelectCity"]')).toBeVisible();
  await expect(module.getByText('广东省-', { exact: true })).toBeVisible();
});

test('the hub pages’ examples open with content: the current home’s hubs, a replaceable device', async ({
  page,
}) => {
  const module = await openModule(page, '/');
  const catalogue = page.getByRole('region', { name: 'catalogue' });
  const filter = catalogue.getByRole('textbox', { name: 'catalogue filter' });

  await filter.fill('central_host');
  await catalogue.getByRole('button', { name: /^CentralHost/ }).click();
  await whenPageDrawn(page);
  await expect(module.getByTestId('hub-card')).toContainText('家庭主机信息');
  // The empty-state text is checked as well as the card, so a page showing both would fail.
  await expect(module.getByText('暂无家庭主机')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/catalogue_central_host.png' });

  await filter.fill('module/device_replace?');
  await catalogue.getByRole('button', { name: /^DeviceReplace/ }).click();
  await whenPageDrawn(page);
  // Exactly one replaceable device is expected from the example route.
  await expect(module.locator('[data-device]')).toHaveCount(1);
  await expect(module.getByText('未找到可替换设备')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/catalogue_device_replace.png' });
});
