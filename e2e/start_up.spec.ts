/*
 * Checks how the module starts on a given route: the page it shows and the five lines it logs
 * about the route. startLines builds the expected messages, asEnvelope wraps each as the host
 * would record it, and startEnvelopes reads the actual ones, so whole texts are compared in order.
 * The routes range from "/" through unknown and malformed ones to a query with secrets in it.
 */
import { expect, test } from '@playwright/test';
import { envelopes, openModule } from './support/devhost';

/**
 * The first three lines carry the whole route, the last two its path and its parsed query. For "/"
 * these are "/" and "{}".
 */
const startLines = (route: string, path: string, query: string) => [
  `原路由>>>>defaultRouteName=${route}`,
  `原路由>>>>2route>>>>>${route}`,
  `原路由>>>>22route>>>>>initialRoute = ${route}`,
  `原路由>>>>22 Path: ${path}`,
  `原路由>>>>22 Query parameter: ${query}`,
];

async function startEnvelopes(page: import('@playwright/test').Page): Promise<string[]> {
  return (await envelopes(page)).filter((e) => e.funName === 'printLog').map((e) => e.text);
}

/**
 * The keys must stay in this order, because the result is compared with the recorded text and not
 * with a parsed object.
 */
const asEnvelope = (msg: string) =>
  JSON.stringify({
    clsName: 'System',
    funName: 'printLog',
    funData: { tag: 'familyOperationLog', level: 'debug', msg },
  });

test('"/" shows the home page and logs the five start-up lines in order', async ({ page }) => {
  const module = await openModule(page, '/');
  await expect(module.getByText('This is Zephlin Home Page, WelCome To RaruZazi')).toBeVisible();
  expect(await startEnvelopes(page)).toEqual(startLines('/', '/', '{}').map(asEnvelope));
});

test('a route the table lacks says the page is not available, and its back arrow closes the host’s page', async ({
  page,
}) => {
  // The listener is attached before the module opens, since console messages printed earlier would
  // be lost.
  const printed: string[] = [];
  page.on('console', (m) => printed.push(m.text()));
  const module = await openModule(page, '/module/nowhere/at_all');
  await expect(module.locator('[data-route="/module/nowhere/at_all"]')).toContainText('此页面不可用');
  await expect.poll(() => printed).toContain('ROUTE WAS NOT FOUND !!!');
  expect(await startEnvelopes(page)).toEqual(
    startLines('/module/nowhere/at_all', '/module/nowhere/at_all', '{}').map(asEnvelope),
  );
  await module.getByRole('button', { name: '返回' }).click();
  await expect
    .poll(async () => (await envelopes(page)).filter((e) => e.funName === 'navigateBack').map((e) => e.text))
    .toEqual(['{"clsName":"Navigation","funName":"navigateBack","funData":{}}']);
});

test('junk routes a host sent never leave a blank page', async ({ page }) => {
  // The last of these holds "%zz", which is no valid percent escape; decodeURIComponent throws on
  // such text.
  for (const route of ['/?#', '/module/help/help_main?../', 'RAW:%zz%zz']) {
    const module = await openModule(page, route);
    await expect(module.getByText('此页面不可用')).toBeVisible();
    await expect(module.getByRole('button', { name: '返回' })).toBeVisible();
  }
});

test('Chinese text and percent escapes in the query are logged decoded, secrets masked', async ({ page }) => {
  // In the parsed query "A+B%2BC" becomes "A B+C": a plus is a space and %2B a real plus. The
  // repeated `mac` keeps its last value, B, and `Token` is masked despite its capital letter. The
  // logged route stays undecoded, with just the two secrets replaced.
  const route = '/module/nowhere?room=卧室&name=A+B%2BC%E5%AE%A2%E5%8E%85&key=s3cr3t&Token=t0k&mac=A&mac=B';
  await openModule(page, route);
  const masked = '/module/nowhere?room=卧室&name=A+B%2BC%E5%AE%A2%E5%8E%85&key=***&Token=***&mac=A&mac=B';
  expect(await startEnvelopes(page)).toEqual(
    startLines(
      masked,
      '/module/nowhere',
      '{room: [卧室], name: [A B+C客厅], key: [***], Token: [***], mac: [B]}',
    ).map(asEnvelope),
  );
  // Searches the envelopes of every kind, not just the log lines, so a secret passed on by another
  // call would be found too.
  const all = (await envelopes(page)).map((e) => e.text).join('\n');
  expect(all).not.toContain('s3cr3t');
  expect(all).not.toContain('t0k');
});
