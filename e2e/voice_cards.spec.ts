/*
 * Asks typed questions whose scripted answers bring device or scene cards, then checks both what
 * the cards show and what their buttons send to the host. askForCards is the shared start: it
 * installs the script, sends the question and waits for the answer text. From there the tests
 * change the host's or server's replies to reach states such as a removed device or a refused
 * scene. Envelopes are mostly compared as raw text, so field order matters.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { envelopes, hostToasts, openModule } from './support/devhost';

const ROUTE = 'module/voice/voice_assistant2?overlaySet=1&voiceSet=&isAccountBan=false&unBanAt=0';

const chat = (module: FrameLocator) => module.getByRole('list', { name: '对话' });

async function askForCards(page: Page, module: FrameLocator, skipLabel?: number): Promise<void> {
  // The script has to be in place before the question is sent. A missing label crosses into the
  // page as null and there becomes an empty options object, so skipLabel is left out altogether.
  await page.evaluate(
    (label) =>
      window.devhost!.voice!.script(
        window.devhost!.voice!.scripts.cards(undefined, label === null ? {} : { skipLabel: label }),
      ),
    skipLabel ?? null,
  );
  await module.getByRole('textbox', { name: '输入消息' }).fill('客厅有哪些设备');
  await module.getByRole('button', { name: '发送' }).tap();
  await expect(chat(module).getByTestId('answer')).toHaveText('为你找到以下设备和场景');
}

/**
 * Finds a card by the device name inside it. The exact match keeps a longer name that contains
 * this one from being picked.
 */
const cardOf = (module: FrameLocator, name: string) =>
  module.getByTestId('ac-card').filter({ has: module.getByText(name, { exact: true }) });

test('a card frame asks the host for the cards and shows them; hidden models get none', async ({ page }) => {
  const module = await openModule(page, ROUTE);
  await askForCards(page, module);

  const living = cardOf(module, '客厅空调');
  await expect(living).toBeVisible();
  await expect(living).toContainText('客厅');
  await expect(living).toContainText('已开启');
  // Three cards match the three macs in the query below; the central screen gets neither a card
  // nor an entry there.
  await expect(module.getByTestId('ac-card')).toHaveCount(3);
  await expect(module.getByText('中控屏')).toHaveCount(0);

  const asked = (await envelopes(page)).filter((e) => e.funName === 'getAcViewStatus');
  // A one-element list proves that a single query covered the three devices. macList is JSON text
  // inside the JSON, not an array.
  expect(asked.map((e) => e.text)).toEqual([
    '{"clsName":"MidPlugin","funName":"getAcViewStatus","funData":{"macList":' +
      '"[{\\"mac\\":\\"B0F8930A0001\\",\\"pmac\\":\\"\\"},{\\"mac\\":\\"B0F8930A0002\\",\\"pmac\\":\\"\\"},{\\"mac\\":\\"D8BFC0110001\\",\\"pmac\\":\\"\\"}]",' +
      '"configKeyList":["iconImg","powImg","statusTxt","roomTxt","newImg","mainImg","deviceNameTxt","centerTagBtn"]}}',
  ]);
  await page.screenshot({ path: test.info().outputPath('voice_cards.png') });

  // The power button sends the command; the fresh state arrives with 10013.
  await living.getByRole('button', { name: '电源' }).tap();
  await expect
    .poll(async () =>
      (await envelopes(page)).filter((e) => e.funName === 'clickAcCmdSend').map((e) => e.text),
    )
    .toEqual([
      '{"clsName":"MidPlugin","funName":"clickAcCmdSend","funData":{"mac":"B0F8930A0001","pmac":"","configKey":"powCmd"}}',
    ]);
  // This message carries no mac, yet the card must still fetch its new state.
  await page.evaluate(() => window.devhost!.sendMessage(JSON.stringify({ zephlinResultCode: 10013 })));
  await expect(living).toContainText('已关闭');
});

test('10013 with an empty card shows "断开连接", and a tap on it toasts the removal', async ({ page }) => {
  const module = await openModule(page, ROUTE);
  await askForCards(page, module);
  const living = cardOf(module, '客厅空调');
  await expect(living).toContainText('已开启');

  // The empty reply has to be set before the message, since the message is what makes the page ask
  // again. This time it names the card's mac.
  await page.evaluate(() => {
    window.devhost!.setReply('MidPlugin', 'getAcViewStatus', '[{}]');
    return window.devhost!.sendMessage(
      JSON.stringify({ zephlinResultCode: 10013, mac: 'B0F8930A0001', mainMac: '' }),
    );
  });
  await expect(living).toContainText('断开连接');
  // The room name stays although the new reply carries no fields.
  await expect(living).toContainText('客厅');
  await expect(living.getByRole('button', { name: '电源' })).toHaveCount(0);
  await living.tap();
  await expect.poll(() => hostToasts(page)).toEqual(['设备已移除，请重新添加']);
  // The tap must end in the toast and not open the device's page.
  expect((await envelopes(page)).filter((e) => e.funName === 'openPlugin')).toEqual([]);
});

test('scene cards: "执行" sends the run request, a refused run toasts "场景启动失败"', async ({ page }) => {
  const module = await openModule(page, ROUTE);
  await askForCards(page, module, 3);

  const scenes = module.getByTestId('scene-card');
  await expect(scenes).toHaveCount(3);
  await expect(scenes.nth(0)).toContainText('回家');
  await expect(scenes.nth(0)).toContainText('客厅');
  // The abnormal scene shows its red mark instead of a button; the rule its switch.
  await expect(scenes.nth(1).getByRole('img', { name: '场景异常' })).toBeVisible();
  await expect(scenes.nth(1).getByRole('button', { name: '执行' })).toHaveCount(0);
  await expect(scenes.nth(2).getByRole('switch')).toBeVisible();
  await expect(module.getByRole('button', { name: '创建场景' })).toBeVisible();

  await scenes.nth(0).getByRole('button', { name: '执行' }).tap();
  // The last three entries of datVc repeat homeId, sceneId and opt (1001, 3001, 1), so a change to
  // one has to appear in both places.
  await expect
    .poll(async () =>
      (await envelopes(page)).filter((e) => e.url === '/App/StartOrCancelScene').map((e) => e.text),
    )
    .toEqual([
      '{"clsName":"Network","funName":"request","funData":{"url":"/App/StartOrCancelScene","data":{"uid":1,"token":1,' +
        '"homeId":1001,"sceneId":3001,"opt":1,"datVc":["token","uid",1001,3001,1]},"timeout":11000,"method":"POST","signType":"TAIH"}}',
    ]);
  await expect.poll(() => hostToasts(page)).toEqual([]);
  // Exactly one dialog is expected, and it is counted before the refused run below.
  await expect
    .poll(async () => (await envelopes(page)).filter((e) => e.funName === 'showSceneExecuteDialog').length)
    .toBe(1);

  // From here the same address answers with an error code, so the second tap takes the failure
  // path.
  await page.evaluate(() => window.devhost!.setServerReply('/App/StartOrCancelScene', '{"r":10906}'));
  await scenes.nth(0).getByRole('button', { name: '执行' }).tap();
  await expect.poll(() => hostToasts(page)).toEqual(['场景启动失败']);
  const busy = (await envelopes(page)).filter(
    (e) => e.funName === 'showLoading' || e.funName === 'hideLoading',
  );
  // Each run must close the loading display it opened, the refused one included. An unmatched
  // showLoading would break this order.
  expect(busy.map((e) => e.funName)).toEqual(['showLoading', 'hideLoading', 'showLoading', 'hideLoading']);
});

test('the scene log button and the scene-generation placeholder', async ({ page }) => {
  const module = await openModule(page, ROUTE);
  await askForCards(page, module, 1);
  await module.getByRole('button', { name: '场景日志' }).tap();
  // Compares the parsed funData, so unlike the text checks it doesn't depend on key order.
  await expect
    .poll(async () => (await envelopes(page)).filter((e) => e.funName === 'navigateTo').map((e) => e.funData))
    .toEqual([{ pageName: 'scene_event_log', data: { preSceneId: 'scene_add_10086_1' } }]);

  // Replaces the card script, so the next question gets the scene-creation answer.
  await page.evaluate(() => window.devhost!.voice!.script(window.devhost!.voice!.scripts.sceneCreating()));
  await module.getByRole('textbox', { name: '输入消息' }).fill('帮我创建晚安场景');
  await module.getByRole('button', { name: '发送' }).tap();
  // The newer answer is expected at the head of the list. Using first() also avoids an error from
  // several matches if the earlier answer is still there.
  await expect(chat(module).getByTestId('answer').first()).toHaveText('已为你创建场景“晚安”');
});
