/*
 * Opens a route that has no page of its own yet and checks that its arguments arrive converted, in
 * a fixed order, and that back goes to the host.
 */
import { expect, test } from '@playwright/test';
import { envelopes, openModule } from './support/devhost';

test('a route whose page is not built yet opens the placeholder with its class name and arguments', async ({
  page,
}) => {
  // 0x1F is read as hexadecimal, 31; a%2Bb is decoded to a+b; extra is dropped because the route
  // does not declare it.
  const module = await openModule(
    page,
    `/module/feedback/feedback_function_problem?type=0x1F&errorCode=${encodeURIComponent('天气 查询')}&mac=a%2Bb&extra=1`,
  );
  await expect(module.getByRole('heading', { name: 'FeedbackFunctionProblem' })).toBeVisible();
  // Pairs each term with the element right after it, its value.
  const args = await module
    .getByRole('term')
    .evaluateAll((terms) => terms.map((t) => `${t.textContent}=${t.nextElementSibling?.textContent}`));
  expect(args).toEqual([
    'type=31',
    'errorCode="天气 查询"',
    'mac="a+b"',
    'subMac=""',
    'prodModel=""',
    'mid=""',
  ]);

  // Opened by the host: the back arrow asks the host to close the page.
  await module.getByRole('button', { name: '返回' }).click();
  await expect
    .poll(async () => (await envelopes(page)).filter((e) => e.funName === 'navigateBack').map((e) => e.text))
    .toEqual(['{"clsName":"Navigation","funName":"navigateBack","funData":{}}']);
});
