import { expect, test } from '@playwright/test';
import { audit } from './support/axe';
import { openModule } from './support/devhost';

// Every route of the table, opened with the catalogue's example arguments, in a few runs side by side.
const RUNS = 4;
for (let run = 0; run < RUNS; run++) {
  test(`every route of the table passes the audit (${run + 1} of ${RUNS})`, async ({ page }) => {
    test.setTimeout(240_000);
    await openModule(page, '/');
    const routes = await page.evaluate(() => window.devhost!.routes().map((e) => e.route));
    expect(routes.length).toBeGreaterThan(70);
    for (const route of routes.filter((_, i) => i % RUNS === run)) {
      await openModule(page, route);
      await audit(page, route);
    }
  });
}
