/*
 * Exercises the bridge between the module and the simulated host in both directions, through a
 * test page that lists the messages it hears and shows the latest server reply. The first test
 * sends host messages before and after that page is listening. The second switches the kind of
 * server failure between requests and reads the shown reply. It runs on a controlled page clock,
 * so the slow case needs no real waiting.
 */
import { expect, test } from '@playwright/test';
import { envelopes, openModule } from './support/devhost';

const ROUTE = '/__test__/bridge';

// Wide enough that the development host's side panel, with its controls, is on screen.
test.use({ viewport: { width: 1280, height: 960 } });

test('a host message is lost before any page listens, and reaches a listening page after', async ({
  page,
}) => {
  await openModule(page, '/');
  // Both outcomes are turned into a string, so a rejected delivery can be checked here without
  // making evaluate throw.
  const early = await page.evaluate(() =>
    window.devhost!.sendMessage('{"zephlinResultCode":10009}').then(
      () => 'delivered',
      (error: unknown) => String(error),
    ),
  );
  expect(early).toContain('notImplemented');

  const module = await openModule(page, ROUTE);
  const heard = module.getByRole('list', { name: 'heard' }).getByRole('listitem');
  await expect(module.getByRole('heading', { name: 'Bridge' })).toBeVisible();

  // The development host's own control.
  await page.getByLabel('host message').fill('{"zephlinResultCode":10015,"backupSsid":"家"}');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByLabel('message delivery')).toHaveText('delivered');
  // Scripted: any method name; a map arrives as "".
  await page.evaluate(async () => {
    await window.devhost!.sendMessage('{"zephlinResultCode":10017}', 'whatever');
    await window.devhost!.sendMessage({ zephlinResultCode: 10003 });
  });
  // Each row holds the result code and then the raw text. The map arrives as an empty string, so
  // its code 10003 is lost and the row reads just 0. An array also fixes the order and the number
  // of rows, so the early message must not turn up.
  await expect(heard).toHaveText([
    '10015 {"zephlinResultCode":10015,"backupSsid":"家"}',
    '10017 {"zephlinResultCode":10017}',
    '0',
  ]);
  const calls = await page.evaluate(() => window.devhost!.hostCalls());
  expect(calls.map((c) => [c.method, c.result])).toEqual([
    ['onActivityResult', null],
    ['whatever', null],
    ['onActivityResult', null],
  ]);
});

test('the failure switch answers the module’s server requests', async ({ page }) => {
  // The clock is installed before the module opens, so that timers set during loading run on it
  // too.
  await page.clock.install();
  const module = await openModule(page, ROUTE);
  const reply = module.getByTestId('reply');
  const send = () => module.getByRole('button', { name: 'request' }).click();

  await page.getByLabel('server failure').selectOption('r87');
  await send();
  await expect(reply).toHaveText('reply: {"r":87}');

  // Setting the failure by script must also move the select, so both controls show the same state.
  await page.evaluate(() => window.devhost!.setFailure('r88'));
  await expect(page.getByLabel('server failure')).toHaveValue('r88');
  await send();
  await expect(reply).toHaveText('reply: {"r":88}');

  // Slow: the reply comes late (and, with no such path, as the empty reply). The page's clock
  // stands while the request waits, then runs the delay out.
  await page.evaluate(() => window.devhost!.setFailure('slow', 800));
  await page.clock.pauseAt(Date.now() + 1000);
  await send();
  // Waiting for the third request proves that it was sent while time stands still. The old r 88
  // reply must still show until the clock moves.
  await expect
    .poll(async () => (await envelopes(page)).filter((e) => e.url === '/App/BridgeTest').length)
    .toBe(3);
  await expect(reply).toHaveText('reply: {"r":88}');
  // This matches the 800 ms delay set above; with a shorter run the reply would still be pending.
  await page.clock.runFor(800);
  await expect(reply).toHaveText('reply:');
  await page.clock.resume();

  await page.evaluate(() => {
    // The failure is switched off so that the scripted reply can get through.
    window.devhost!.setFailure('none');
    window.devhost!.setServerReply('/App/BridgeTest', '{"r":200,"msg":"好"}');
  });
  await send();
  await expect(reply).toHaveText('reply: {"r":200,"msg":"好"}');

  await page.getByLabel('server failure').selectOption('empty');
  await send();
  await expect(reply).toHaveText('reply:');

  const sent = (await envelopes(page)).filter((e) => e.url === '/App/BridgeTest').map((e) => e.text);
  expect(new Set(sent)).toEqual(
    new Set([
      '{"clsName":"Network","funName":"request","funData":{"url":"/App/BridgeTest","data":{"uid":1,"token":1,"datVc":["token","uid"]},"timeout":8000,"method":"POST","signType":"TAIH"}}',
    ]),
  );
  // One request per step: r87, r88, slow, scripted and empty. The set above cannot show a
  // duplicate, but this count does.
  expect(sent).toHaveLength(5);
});
