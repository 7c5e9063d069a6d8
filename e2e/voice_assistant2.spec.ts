import { expect, test, type Page } from '@playwright/test';
import { envelopes, hostLog, openModule } from './support/devhost';

const ROUTE = 'module/voice/voice_assistant2?overlaySet=1&voiceSet=&isAccountBan=false&unBanAt=0';

const logLines = async (page: Page) => (await hostLog(page)).map((l) => `${l.tag} ${l.msg}`);

test('look', async ({ page }) => {
  const module = await openModule(page, ROUTE);
  await expect(module.getByText('猜你想问')).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/voicechat_welcome.png' });
  await page.evaluate(() =>
    window.devhost!.voice!.script({
      frames: window.devhost!.voice!.frames.answer('好的，已打开', { requestId: 'rq-1', pieces: 2 }),
    }),
  );
  await module.getByRole('textbox', { name: '输入消息' }).fill('打开客厅的灯');
  await module.getByRole('button', { name: '发送' }).tap();
  await expect(module.getByTestId('answer').last()).toHaveText('好的，已打开');
  await page.screenshot({ path: '/tmp/voicechat_answer.png' });
  console.log((await logLines(page)).join('\n'));
  console.log(JSON.stringify((await envelopes(page)).slice(-30), null, 0).slice(0, 6000));
});
