/*
 * Browser tests of how the device details page fits its rows to different sample devices: a
 * curtain motor, an offline sensor, a hub and a two-way switch. The details function builds the
 * route and rowOf finds a row by its id.
 */
import { expect, test, type FrameLocator } from '@playwright/test';
import { envelopes, openModule, settled } from './support/devhost';

const HUB = 'A4C1380F0001';
const rowOf = (module: FrameLocator, id: string) => module.locator(`[data-row="${id}"]`);
/**
 * The parent defaults to the hub, which suits sub-devices; the hub's own page passes an empty
 * pmac.
 */
const details = (mac: string, mid: string, room: string, pmac = HUB) =>
  `/module/device_more/device_more_page?mac=${mac}&pmac=${pmac}&mid=${mid}&devRoomName=${encodeURIComponent(room)}`;

test('the curtain motor shows the curtain row, and its firmware version', async ({ page }) => {
  const module = await openModule(page, details('00158D000201', '80501', '主卧'));
  await expect(rowOf(module, 'deviceName')).toHaveText('设备名称窗帘电机');
  await expect(rowOf(module, 'curtainDirection')).toContainText('窗帘方向调整');
  await expect(rowOf(module, 'firmwareVersion')).toContainText('V1.0.3');
});

test('the offline sensor shows no signal, the online hub does', async ({ page }) => {
  const module = await openModule(page, details('C4DD57A91B20', '81000', '主卧'));
  await expect(rowOf(module, 'mac')).toBeVisible();
  // The signal answer has come back before the row is looked for.
  await expect
    .poll(async () => (await envelopes(page)).filter((e) => e.funName === 'sendDataToDevice').length)
    .toBeGreaterThan(0);
  await expect
    .poll(async () =>
      (await envelopes(page)).some((e) => e.funName === 'sendDataToDevice' && e.reply !== undefined),
    )
    .toBe(true);
  // A logged reply is not yet a drawn row. Without this wait, the count of zero could pass just
  // before the row appears.
  await settled(page);
  await expect(rowOf(module, 'deviceRssi')).toHaveCount(0);

  const hub = await openModule(page, details(HUB, '80221', '客厅', ''));
  await expect(rowOf(hub, 'deviceRssi')).toBeVisible();
});

test('each way of the switch shows a name of its own', async ({ page }) => {
  for (const [way, name] of [
    ['00', '壁灯'],
    ['01', '吊灯'],
  ]) {
    // The way is appended to the switch's mac, so "01" opens 00158D00010101. Everything else in
    // the route stays the same for both.
    const module = await openModule(page, details(`00158D000101${way}`, '80401', '客厅'));
    await expect(rowOf(module, 'deviceName')).toHaveText(`设备名称${name}`);
  }
});
