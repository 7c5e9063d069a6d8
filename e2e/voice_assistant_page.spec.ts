/*
 * Loads the conversation records of one voice device from a route, works the page by role and
 * label, and checks what reached the host by reading the envelopes back. One test follows a long
 * answer to its full list and returns, one deletes a record, and the looped pair sends feedback.
 * Each test opens the module anew, so they can run in any order.
 */
import { expect, test, type Page } from '@playwright/test';
import { envelopes, hostToasts, openModule } from './support/devhost';

/**
 * The delete test spells this value out again inside its expected envelope, so the two must change
 * together.
 */
const MAC = 'B0F8930A0001';
/**
 * The empty hid here turns up as "get_hid_faild" in the delete envelope, while the empty voiceHid
 * and vedioHid stay empty there.
 */
const ROUTE = `voice/voice_assistant?mac=${MAC}&pmac=&currentCity=${encodeURIComponent('青岛市')}&vender=7&hid=&voiceHid=&vedioHid=&musicType=1`;
const DELETE = '/semantic/app/voice-record/v2/delete';

const sentTo = async (page: Page, url: string) => (await envelopes(page)).filter((e) => e.url === url);

test('the host opens a voice device’s records; "查看全部 >" opens the whole answer, and back returns', async ({
  page,
}) => {
  const module = await openModule(page, ROUTE);
  const records = module.getByRole('list', { name: '对话记录' });
  await expect(module.getByText('对话记录', { exact: true })).toBeVisible();
  // Newest first in the page's order: the list grows upwards from the bottom.
  await expect(records.getByTestId('bubble')).toHaveText([
    '明天多云，16到22度。',
    '明天天气怎么样',
    '今天的新闻有这些。',
    '今天有什么新闻',
  ]);
  await expect(module.getByRole('button', { name: '全部清空' })).toBeVisible();
  await expect(module.getByText('内容由AI生成，仅供参考')).toBeVisible();
  await expect(records.getByText('城市地铁新线今日开通')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('device_voice.png') });

  await records.getByRole('button', { name: '查看全部 >' }).tap();
  const all = module.getByRole('list', { name: '新闻' });
  await expect(module.getByText('共 2 篇')).toBeVisible();
  // The array form checks count and order too. Title and source form one item's text, with no
  // separator between them.
  await expect(all.getByRole('listitem')).toHaveText([
    '城市地铁新线今日开通青岛日报',
    '本周末气温回升天气网',
  ]);
  await page.screenshot({ path: test.info().outputPath('message_more.png') });
  await module.getByRole('button', { name: '返回' }).last().tap();
  await expect(module.getByText('共 2 篇')).toHaveCount(0);
  await expect(records.getByTestId('bubble').first()).toHaveText('明天多云，16到22度。');
  // The back step stays inside the module: the host must not have been asked to navigate.
  expect((await envelopes(page)).filter((e) => e.funName === 'navigateBack')).toHaveLength(0);
});

test('a record is deleted through its pop-up, question and answer together, with the exact envelope', async ({
  page,
}) => {
  const module = await openModule(page, ROUTE);
  const records = module.getByRole('list', { name: '对话记录' });
  const question = records.getByTestId('bubble').filter({ hasText: '明天天气怎么样' });
  await expect(question).toBeVisible();
  // Raises the long-press event directly, so the test depends on no press duration.
  await question.dispatchEvent('contextmenu');
  await module.getByRole('button', { name: '删除' }).tap();
  // Four bubbles become two: the answer goes with its question.
  await expect(records.getByTestId('bubble')).toHaveText(['今天的新闻有这些。', '今天有什么新闻']);
  expect(await hostToasts(page)).toContain('删除成功');
  const [sent] = await sentTo(page, DELETE);
  // Compared as raw text, so key order and escaping count. The value of sign is itself JSON held
  // in a string, hence the doubled backslashes, and the id list names dev-rec-6 twice.
  expect(sent!.text).toBe(
    '{"clsName":"Network","funName":"request","funData":{"url":"/semantic/app/voice-record/v2/delete",' +
      '"data":{"sign":"{\\"data\\":{\\"type\\":\\"dev\\",\\"recordIdList\\":[\\"dev-rec-6\\",\\"dev-rec-6\\"]},' +
      '\\"devInfo\\":{\\"homeId\\":\\"1001\\",\\"mac\\":\\"B0F8930A0001\\",\\"mid\\":\\"80101\\",\\"uid\\":\\"10086\\",' +
      '\\"vender\\":\\"7\\",\\"hardwareModule\\":{\\"hid\\":\\"get_hid_faild\\",\\"voiceHid\\":\\"\\",\\"vedioHid\\":\\"\\"}}}"},' +
      '"timeout":11000,"method":"POST","signType":"TANLU"}}',
  );
});

for (const [link, handleLocation] of [
  ['答错？', 0],
  ['听错？', 1],
] as const) {
  test(`"${link}" → "提交" sends the handling record once and thanks on the server's status 200`, async ({
    page,
  }) => {
    const module = await openModule(page, ROUTE);
    await module.getByRole('button', { name: link }).first().tap();
    const dialog = module.getByRole('dialog', { name: '问题反馈' });
    await dialog.getByRole('textbox').fill('说的不是我问的');
    await dialog.getByRole('button', { name: '提交' }).tap();
    // Waiting for the toast first means the exchange is over before the envelopes are counted
    // below.
    await expect.poll(() => hostToasts(page)).toEqual(['已收到您的问题反馈，我们会努力提升自己的哦']);
    await page.screenshot({ path: test.info().outputPath('feedback_thanks.png') });
    const sent = await sentTo(page, '/semantic/app/feedback/record-user-handle');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.reply).toContain('"status":{"code":200');
    expect(sent[0]!.text).toContain(`\\"handleLocation\\":${handleLocation}`);
  });
}
