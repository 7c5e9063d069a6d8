/*
 * Drives the firmware row of the device page in a browser against the simulated host behind
 * window.devhost, and checks both what the row shows and which messages the page sent. A test
 * opens a route made from a device's address, its gateway and its mid, waits for the row's text,
 * and then reads the host's envelope log. A tap on the row leads to an upgrade page, and results
 * sent back by the host change the row. The log grows as a test goes on, so whole-list comparisons
 * depend on the moment they are made.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { envelopes, openModule, reopenModule } from './support/devhost';

const PAGE = '/module/device_more/device_more_page';
const AC = 'B0F8930A0001';
const BEDROOM_AC = 'B0F8930A0002';
const CENTRAL_AC = 'F0A1B2C30101';
const GATEWAY = 'F0A1B2C30001';
const PLUG = 'D8BFC0110001';

const route = (mac: string, pmac: string, mid: string) => `${PAGE}?mac=${mac}&pmac=${pmac}&mid=${mid}`;
const firmwareRow = (module: FrameLocator) => module.locator('[data-row="firmwareVersion"]');

/** The envelopes of one host function, as "data" texts. */
async function sent(page: Page, funName: string): Promise<string[]> {
  // The texts keep the key order the page used, so a comparison with a literal also fixes the
  // order of the keys.
  return (await envelopes(page)).filter((e) => e.funName === funName).map((e) => JSON.stringify(e.funData));
}

/** The firmware server's requests, as "path data". */
async function firmwareRequests(page: Page): Promise<string[]> {
  // Envelopes without a url are skipped by the optional call.
  return (await envelopes(page))
    .filter((e) => e.url?.startsWith('/wifiModule/'))
    .map((e) => `${e.url} ${JSON.stringify((e.funData as { data: unknown }).data)}`);
}

test('the firmware row says it is checking while the device answers, then shows the version with "New" when the server has a newer one', async ({
  page,
}) => {
  // The root is opened first because the hold has to be in place before the firmware page sends
  // its query; opened directly, the page could get its answer before the checking text was seen.
  const module = await openModule(page, '/');
  // The device answers its version query once the row has been seen checking.
  await page.evaluate(() => window.devhost!.hold('UserData', 'getDevVersionInfo'));
  await reopenModule(page, route(AC, '', '80101'));
  const row = firmwareRow(module);
  await expect(row).toHaveText('固件版本正在检测中...');
  await expect(row.getByText('New', { exact: true })).toHaveCount(0);
  await page.evaluate(() => window.devhost!.release('UserData', 'getDevVersionInfo'));
  // The row's text is label, badge and version run together without spaces, so "New" stands
  // between 固件版本 and V3.1.9.
  await expect(row).toHaveText('固件版本NewV3.1.9');
  await expect(row.getByText('New', { exact: true })).toBeVisible();
  expect(await sent(page, 'getDevVersionInfo')).toContain(`{"mac":"${AC}","pmac":"","type":0}`);
  // The server gets the bare number 3.1.9, while the row and the host's upgrade page use V3.1.9.
  expect(await firmwareRequests(page)).toEqual([
    '/wifiModule/Lastversion/ {"firmwareCode":"H80101","curVer":"3.1.9"}',
  ]);

  // The bedroom's air conditioner runs the newest firmware already: its version alone.
  await reopenModule(page, route(BEDROOM_AC, '', '80101'));
  await expect(row).toHaveText('固件版本V3.2.0');
  await expect(row.getByText('New', { exact: true })).toHaveCount(0);
});

test('a tap opens the host’s upgrade page, whose result updates the row', async ({ page }) => {
  const module = await openModule(page, route(AC, '', '80101'));
  const row = firmwareRow(module);
  // The tap waits for the version, since the message checked below carries it along with the code
  // H80101.
  await expect(row).toHaveText('固件版本NewV3.1.9');
  await row.click();
  await expect
    .poll(() => sent(page, 'navigateTo'))
    .toEqual([
      '{"isNative":true,"pageName":"dir.erudirover.headpage.deviceedit.FirmwareUpdateActivity",' +
        `"data":{"tag":0,"mac":"${AC}","pmac":"","version":"V3.1.9","code":"H80101","commProtVer":"1.3"}}`,
    ]);
  // Back from the host's page: message 10003 with the new version.
  await expect(row).toHaveText('固件版本V3.2.0');
});

test('a device behind the multi-module gateway shows its modules; the multi-module page’s result and the next resume refresh them', async ({
  page,
}) => {
  const module = await openModule(page, route(CENTRAL_AC, GATEWAY, '80111'));
  const row = firmwareRow(module);
  // The gateway's reply names two modules: the row shows V1.6 from the first and dots after it.
  // "New" is up although the text names only that one version.
  await expect(row).toHaveText('固件版本NewV1.6...');
  expect(
    (await envelopes(page))
      .filter((e) => e.funName === 'sendDataToDevice' && e.text.includes('GateWayHid'))
      .map((e) => e.reply),
  ).toEqual(['{"r":200,"dat":["TA80111+IDU_V1.6.bin","TMG02+GW_V2.0.bin"]}']);

  // This tap opens another native page than the single-module one, and its mac joins device and
  // gateway with an @.
  await row.click();
  await expect
    .poll(() => sent(page, 'navigateTo'))
    .toEqual([
      '{"isNative":true,"pageName":"dir.erudirover.headpage.deviceedit.FirmwareUpdateMultiModuleActivity",' +
        `"data":{"mac":"${CENTRAL_AC}@${GATEWAY}"}}`,
    ]);
  // Message 10011: the gateway module is on its newest version now.
  await expect(row).toHaveText('固件版本V1.6...');

  // Back in the app from the host's page: one more query.
  await page.evaluate(() => window.devhost!.pause());
  // Emptied between pause and resume, so that the list below holds only the reply to the query the
  // resume causes. Without this the earlier reply with GW_V2.0 would still be in it.
  await page.evaluate(() => window.devhost!.clearLog());
  await page.evaluate(() => window.devhost!.resume());
  await expect
    .poll(async () =>
      (await envelopes(page))
        .filter((e) => e.funName === 'sendDataToDevice' && e.text.includes('GateWayHid'))
        .map((e) => e.reply),
    )
    .toEqual(['{"r":200,"dat":["TA80111+IDU_V1.6.bin","TMG02+GW_V2.1.bin"]}']);
  // The row read the same before the pause, so the proof of a fresh query is GW_V2.1 in the reply
  // above, not this text.
  await expect(row).toHaveText('固件版本V1.6...');
});

test('a device that reports its modules itself gets them from the host, and the tap opens the module’s own upgrade page', async ({
  page,
}) => {
  const module = await openModule(page, route(PLUG, '', '80301'));
  const row = firmwareRow(module);
  await expect(row).toHaveText('固件版本NewV2.0.1...');
  // For this device the module list is asked of the host by key and code 10007, next to one
  // ordinary version query.
  expect(await sent(page, 'upgradedFirmware')).toEqual([`{"key":"${PLUG}","zephlinResultCode":10007}`]);
  expect(await sent(page, 'getDevVersionInfo')).toEqual([`{"mac":"${PLUG}","pmac":"","type":0}`]);

  await row.click();
  await expect(module.getByRole('heading', { name: '固件升级' })).toBeVisible();
  await expect(module.locator('[data-module]').getByText('Wi-Fi模组', { exact: true })).toBeVisible();
  // An empty list shows that the upgrade page opened inside the module, without the host's
  // navigation.
  expect(await sent(page, 'navigateTo')).toEqual([]);
});
