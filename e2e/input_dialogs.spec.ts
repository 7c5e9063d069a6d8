import { expect, test, type Page } from '@playwright/test';
import { envelopes, openModule } from './support/devhost';

/** What a Chinese input method sends: the pinyin composing letter by letter, then the chosen characters. */
async function composeChinese(page: Page, pinyin: string, characters: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 1; i <= pinyin.length; i++) {
    await cdp.send('Input.imeSetComposition', {
      text: pinyin.slice(0, i),
      selectionStart: i,
      selectionEnd: i,
    });
  }
  await cdp.send('Input.insertText', { text: characters });
  await cdp.detach();
}

const emojiChecks = async (page: Page) =>
  (await envelopes(page))
    .filter((e) => e.clsName === 'System' && e.funName === 'isContainsEmoji')
    .map((e) => (e.funData as { content: string }).content);

test('renaming a device: a Chinese name through the input method, an emoji refused, the rename saved', async ({
  page,
}) => {
  // The rename's answer waits for the test, so the spinner is there to see on a slow machine.
  const module = await openModule(page, '/__test__/input_dialogs?hold=1');
  await module.getByRole('button', { name: 'rename', exact: true }).click();
  const dialog = module.getByRole('dialog', { name: '设备名称' });
  const field = dialog.getByRole('textbox');
  const confirm = dialog.getByRole('button', { name: '确定' });
  await expect(field).toHaveValue('客厅灯');
  await expect(field).toBeFocused();
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');

  await dialog.getByRole('button', { name: '清除' }).click();
  await expect(field).toHaveValue('');
  await expect(field).toBeFocused();
  // Eighteen letters of pinyin are more than the name may hold; the six characters they give fit.
  await composeChinese(page, 'woshidedadengpaoya', '卧室的大灯泡');
  await expect(field).toHaveValue('卧室的大灯泡');
  await expect(confirm).not.toHaveAttribute('aria-disabled');

  // The development host finds the emoji.
  await field.press('End');
  await page.keyboard.insertText('😀');
  await expect(field).toHaveValue('卧室的大灯泡😀');
  await confirm.click();
  await expect(dialog.getByRole('status')).toHaveText('不支持表情符号');
  await expect(dialog.getByRole('progressbar')).toHaveCount(0);

  // A failed emoji check ends the tap without a word.
  await field.press('End');
  await field.press('Backspace');
  await expect(field).toHaveValue('卧室的大灯泡');
  await page.evaluate(() => window.devhost!.setReply('System', 'isContainsEmoji', ''));
  await confirm.click();
  await expect.poll(() => emojiChecks(page)).toHaveLength(2);
  await expect(dialog.getByRole('progressbar')).toHaveCount(0);
  await page.evaluate(() => window.devhost!.setReply('System', 'isContainsEmoji', null));

  await confirm.click();
  await expect(dialog.getByRole('progressbar')).toBeVisible();
  // Taps while the spinner turns send nothing more.
  await confirm.evaluate((button) => (button as HTMLButtonElement).click());
  await module.locator('body').evaluate(() => window.finishInputRequests!());
  await expect(dialog).toHaveCount(0);
  await expect(module.getByTestId('device-name')).toHaveText('卧室的大灯泡');
  await expect(module.getByTestId('log')).toHaveText('callback true 卧室的大灯泡 | result 200 | closed');
  expect(await emojiChecks(page)).toEqual(['卧室的大灯泡😀', '卧室的大灯泡', '卧室的大灯泡']);
});

test('a failed rename keeps the dialog open for another try', async ({ page }) => {
  const module = await openModule(page, '/__test__/input_dialogs');
  await module.getByRole('button', { name: 'rename', exact: true }).click();
  const dialog = module.getByRole('dialog', { name: '设备名称' });
  const field = dialog.getByRole('textbox');
  await field.fill('  失败的   名字 ');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(module.getByTestId('log')).toHaveText('callback true 失败的 名字 | result 406');
  await expect(dialog.getByRole('progressbar')).toHaveCount(0);
  await expect(field).toHaveValue('失败的 名字');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(module.getByTestId('device-name')).toHaveText('客厅灯');
});
