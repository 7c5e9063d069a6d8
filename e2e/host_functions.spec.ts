/*
 * Presses the buttons of one test page in turn and checks three things: what the host page draws
 * around the module, what the module hears back, and what the log holds at the end. The steps
 * share one log, so the closing lists cover the whole run and depend on the order of the presses.
 */
import { expect, test } from '@playwright/test';
import { envelopes, hostScreens, hostToasts, openModule } from './support/devhost';

test('the development host answers from its world and draws its toast, busy indicator and host screens', async ({
  page,
}) => {
  const module = await openModule(page, '/__test__/host');
  await expect(module.getByTestId('homes')).toHaveText('我的家 公司 爸妈家');
  await expect(module.getByTestId('device')).toHaveText('客厅空调');

  await module.getByRole('button', { name: 'toast' }).click();
  await expect(page.getByRole('alert', { name: 'host toast' })).toHaveText('保存成功');
  // The toast has to go by itself; nothing in the test dismisses it.
  await expect(page.getByRole('alert', { name: 'host toast' })).toBeHidden({ timeout: 4000 });

  await module.getByRole('button', { name: 'loading', exact: true }).click();
  await expect(page.getByRole('progressbar', { name: 'host loading' })).toBeVisible();
  // The indicator takes no touches: the module's button under it still works.
  await module.getByRole('button', { name: 'hide loading' }).click();
  await expect(page.getByRole('progressbar', { name: 'host loading' })).toBeHidden();

  await module.getByRole('button', { name: 'web view' }).click();
  await expect(page.getByRole('status', { name: 'host screen' })).toHaveText(
    'Web view: 帮助 — https://zephlin.example/help',
  );

  // The authorization result comes back later as a host message.
  await module.getByRole('button', { name: 'wechat' }).click();
  await expect(module.getByTestId('heard')).toHaveText('10004');

  // These are full lists: one toast and two screens in the order opened. The busy indicator counts
  // as neither.
  expect(await hostToasts(page)).toEqual(['保存成功']);
  expect((await hostScreens(page)).map((s) => s.text)).toEqual([
    'Web view: 帮助 — https://zephlin.example/help',
    'WeChat authorization',
  ]);
  // The raw text is compared, so the order of the keys matters too.
  const sent = (await envelopes(page)).map((e) => e.text);
  expect(sent).toContain('{"clsName":"Dialog","funName":"showToast","funData":{"title":"保存成功"}}');
  expect(sent).toContain('{"clsName":"Navigation","funName":"navigateTo","funData":{"tag":4}}');
});
