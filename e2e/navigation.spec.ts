/*
 * Exercises the module's page stack on a test route: pushing and popping, the edge swipe, dialogs,
 * toasts and opening by route string. The host's back button is played by `back()`, which gives
 * true when the module used the press and false when the host has to decide. A press goes to an
 * open dialog first, then to a pushed page. Covered pages stay mounted, so lookups that could
 * match two pages are tied to a `data-route`.
 */
import { expect, test } from '@playwright/test';
import { envelopes, openModule, untilStill } from './support/devhost';
import { line, touchDrag } from './support/touch';

const ROUTE = '/__test__/navigation';

test('a pushed page slides in over a page that stays mounted, and back pops it', async ({ page }) => {
  const module = await openModule(page, ROUTE);
  // Raises the counter to 1. A page built anew on return would show 0 again, so this reveals
  // whether the state survived.
  await module.getByRole('button', { name: 'count 0' }).click();
  // Role names match on parts of the text by default; `exact` keeps other buttons containing
  // "push" out.
  await module.getByRole('button', { name: 'push', exact: true }).click();
  await expect(module.getByRole('heading', { name: 'Page Ax' })).toBeVisible();
  // The covered page keeps its state but is out of reach.
  await expect(module.locator(`[data-route="${ROUTE}"]`)).toHaveAttribute('inert', '');
  expect(await page.evaluate(() => window.devhost!.back())).toBe(true);
  await expect(module.getByRole('heading', { name: 'Page Ax' })).toHaveCount(0);
  await expect(module.getByRole('button', { name: 'count 1' })).toBeVisible();
  // A page closed by back hands over no value, so the waiting push ends with undefined.
  await expect(module.locator(`[data-route="${ROUTE}"]`).getByTestId('result')).toHaveText(
    'result: undefined',
  );

  await module.getByRole('button', { name: 'push', exact: true }).click();
  // The same push closed by the page's own button delivers its value to the page below.
  await module.locator('[data-route="/test/Ax"]').getByRole('button', { name: 'pop with result' }).click();
  await expect(module.locator(`[data-route="${ROUTE}"]`).getByTestId('result')).toHaveText('result: from Ax');
});

test('an edge swipe closes a pushed page; a short one does not', async ({ page }) => {
  const module = await openModule(page, ROUTE);
  await module.getByRole('button', { name: 'push', exact: true }).click();
  const pushed = module.locator('[data-route="/test/Ax"]');
  await expect(pushed.getByRole('heading', { name: 'Page Ax' })).toBeVisible();
  // Swiped once it has slid in, and looked at once it has settled back.
  await untilStill(pushed);
  // From x 4 to 60 is 56 pixels, too short to close the page, so it slides back. The next swipe
  // covers 326 pixels and closes it.
  await touchDrag(page, line([4, 400], [60, 400], 6), 40);
  // Visibility alone would also hold halfway through the movement, so the page must come to rest
  // first.
  await untilStill(pushed);
  await expect(pushed).toBeVisible();
  await touchDrag(page, line([4, 400], [330, 400]));
  await expect(pushed).toHaveCount(0);
  await expect(module.getByRole('heading', { name: 'Page A' })).toBeVisible();
  // The first route has no edge to swipe.
  await expect(module.getByTestId('edge-swipe')).toHaveCount(0);
});

test('the back button closes a dialog first, then the host decides on the first route', async ({ page }) => {
  const module = await openModule(page, ROUTE);
  await module.getByRole('button', { name: 'dialog' }).click();
  await expect(module.getByRole('dialog')).toBeVisible();
  // The dialog takes this press. It ends with undefined, unlike the yes button below, which ends
  // it with a value.
  expect(await page.evaluate(() => window.devhost!.back())).toBe(true);
  await expect(module.getByRole('dialog')).toHaveCount(0);
  await expect(module.getByTestId('result')).toHaveText('result: dialog undefined');
  // With the dialog gone and nothing pushed, the module leaves the press to the host.
  expect(await page.evaluate(() => window.devhost!.back())).toBe(false);

  await module.getByRole('button', { name: 'dialog' }).click();
  await module.getByRole('button', { name: 'yes' }).click();
  await expect(module.getByTestId('result')).toHaveText('result: dialog yes');
});

test('go back with mode 1 on the only route returns to the host; a toast shows over the page', async ({
  page,
}) => {
  const module = await openModule(page, ROUTE);
  await module.getByRole('button', { name: 'toast' }).click();
  await expect(module.getByRole('status')).toHaveText('toast A');
  await module.getByRole('button', { name: 'go back 1' }).click();
  // With no page below, going back becomes a request to the host. The page itself stays, as the
  // heading check after this shows.
  await expect
    .poll(async () => (await envelopes(page)).filter((e) => e.funName === 'navigateBack').map((e) => e.text))
    .toEqual(['{"clsName":"Navigation","funName":"navigateBack","funData":{}}']);
  await expect(module.getByRole('heading', { name: 'Page A' })).toBeVisible();
  // The toast goes away by itself, within three seconds of this check.
  await expect(module.getByRole('status')).toHaveCount(0, { timeout: 3000 });
});

test('a page opened by route string slides in and closes by back', async ({ page }) => {
  const module = await openModule(page, ROUTE);
  await module.getByRole('button', { name: 'open home by route' }).click();
  await expect(module.getByText('This is Zephlin Home Page, WelCome To RaruZazi')).toBeVisible();
  // A page opened by its route string lies on the same stack, so back is used up here too.
  expect(await page.evaluate(() => window.devhost!.back())).toBe(true);
  await expect(module.getByText('This is Zephlin Home Page, WelCome To RaruZazi')).toHaveCount(0);
});
