/*
 * Walks the skill guide through one long browser scenario: load the help page, search, open a
 * result, go back, then erase the history. Each stage builds on the page and history the previous
 * one left, so the order of steps matters. Checks on the screen are paired with checks on the
 * envelopes the module sent to the host.
 */
import { expect, test } from '@playwright/test';
import { envelopes, openModule, reopenModule } from './support/devhost';

test('the skill guide: the search finds a skill, its details list the groups, and the history is erased', async ({
  page,
}) => {
  const module = await openModule(page, '/');
  await reopenModule(page, 'voice/voice_help?uid=88&homeId=5');
  await expect(module.getByText('我的设备')).toBeVisible();
  await expect(module.getByText('设备探索')).toBeVisible();
  await expect(module.getByTestId('skill-cell')).toHaveCount(4);
  // A missing request leaves `list` undefined, and reading `.data` below then throws. `sign` is
  // compared as text, so key order counts, and both ids from the route must be strings.
  const list = (await envelopes(page)).find((e) => e.url === '/semantic/app/conversation/skill-list');
  expect((list?.funData as { data: { sign: string } }).data.sign).toBe(
    '{"userInfo":{"homeId":"5","userId":"88"}}',
  );
  await page.screenshot({ path: 'test-results/skill-guide-help.png' });

  await module.getByTestId('skill-search-bar').click();
  await expect(module.getByText('热门搜索')).toBeVisible();
  await module.getByRole('textbox').fill('  空调 ');
  // Role names match by substring unless `exact` is set; '搜索' alone would also match '清空历史搜索'.
  await module.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(module.getByTestId('search-result')).toHaveCount(1);
  await expect(module.getByTestId('search-result')).toContainText('家电控制');
  await page.screenshot({ path: 'test-results/skill-guide-search.png' });

  // Clearing before the click leaves only the envelopes that the click causes for the ordered
  // comparison below.
  await page.evaluate(() => window.devhost!.clearLog());
  await module.getByTestId('search-result').click();
  await expect(module.getByText('你可以对我说:')).toBeVisible();
  await expect(module.getByTestId('skill-group')).toHaveCount(3);
  await expect(module.getByText('"把温度调到26度"')).toBeVisible();
  await page.screenshot({ path: 'test-results/skill-guide-details.png' });
  const opened = await envelopes(page);
  // Requests are identified by url, other host calls by funName. The click report must come first,
  // as the next check reads index 0.
  expect(opened.map((e) => e.url ?? e.funName)).toEqual([
    'isReportBuried',
    '/semantic/app/conversation/skill-info',
  ]);
  expect(opened[0]?.funData).toEqual({
    ename: 'va_skill',
    action: 'click',
    ver: '',
    params: '{"va_skill":"家电控制"}',
  });

  // Back to the list and into a fresh search page: the typed keyword came back trimmed in the history.
  await module.getByRole('button', { name: '返回' }).last().click();
  await expect(module.getByTestId('search-result')).toHaveCount(1);
  await module.getByRole('button', { name: '返回' }).last().click();
  await module.getByTestId('skill-search-bar').click();
  await expect(module.getByTestId('history-keywords').getByRole('button')).toHaveText(['空调']);
  await page.evaluate(() => window.devhost!.clearLog());
  await module.getByRole('button', { name: '清空历史搜索' }).click();
  await expect(module.getByText('确定清空所有历史记录吗？')).toBeVisible();
  await module.getByRole('button', { name: '确定' }).click();
  await expect(module.getByText('历史搜索')).toHaveCount(0);
  await expect(module.getByText('热门搜索')).toBeVisible();
  const sent = await envelopes(page);
  const truncate = sent.find((e) => e.url === '/semantic/app/conversation/search-truncate');
  // The whole text is compared, so key order and the timeout count too. `sign` is JSON inside
  // JSON, hence the escaped quotes.
  expect(truncate?.text).toBe(
    '{"clsName":"Network","funName":"request","funData":{"url":"/semantic/app/conversation/search-truncate","data":{"sign":"{\\"userInfo\\":{\\"homeId\\":\\"5\\",\\"userId\\":\\"88\\"}}"},"timeout":11000,"method":"POST","signType":"TANLU"}}',
  );
  expect(sent.filter((e) => e.url === '/semantic/app/conversation/search-truncate')).toHaveLength(1);
  // The log was cleared once the old history was on screen, so this single search-record request
  // belongs to the erasing.
  expect(sent.filter((e) => e.url === '/semantic/app/conversation/search-record')).toHaveLength(1);
});
