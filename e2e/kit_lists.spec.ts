/*
 * Exercises list and input widgets on their own test pages with synthetic touches: swipe rows, a
 * drop-down panel, a month picker, and switches with choice buttons. Tests measure an element's
 * box, build a touch path from it, and then check both the resting position and the page's log, a
 * single text whose entries are joined by " | ". Measurements wait for movement to end, by polling
 * or with `untilStill`, because rows and panels slide. Where a log is compared in full, it also
 * proves that no extra callback ran.
 */
import { expect, test, type FrameLocator } from '@playwright/test';
import { openModule, untilStill } from './support/devhost';
import { line, touchDrag, touchHoldDrag } from './support/touch';

const log = (module: FrameLocator) => module.getByTestId('log');

/** The log lines that mention `word`. */
async function linesOf(module: FrameLocator, word: string): Promise<string[]> {
  // An empty log splits into one empty string, which holds no word, so the result is an empty
  // list. For "tap 书房 | slide 主卧 0 true" and the word 主卧, the second entry alone comes back.
  const text = (await log(module).textContent()) ?? '';
  return text.split(' | ').filter((l) => l.includes(word));
}

/** The vertical middle of the row showing `title`, in page coordinates (the module fills the page). */
async function rowY(module: FrameLocator, title: string): Promise<number> {
  const box = await module.getByText(title, { exact: true }).boundingBox();
  // A row without a box has no place to touch, so the test stops here with the row's name instead
  // of failing later in a drag.
  if (!box) throw new Error(`no row ${title}`);
  return box.y + box.height / 2;
}

async function rowLeft(module: FrameLocator, title: string): Promise<number> {
  // The row's content moves; its title moves with it.
  const box = await module.getByText(title, { exact: true }).boundingBox();
  // NaN is close to no number, so a poll on this value goes on trying until the row has a box
  // again.
  return box?.x ?? NaN;
}

test.describe('swipe rows', () => {
  test('a slow drag opens a row past half-way, a drag on another closes it, a second drag closes the other', async ({
    page,
  }) => {
    const module = await openModule(page, '/__test__/swipe_rows');
    const y = await rowY(module, '客厅');
    // The closed position is measured before any drag; later positions are judged against it. An
    // open row sits 60 to the left, and the precision of 0 allows a difference below half a pixel.
    const closedX = await rowLeft(module, '客厅');
    await touchDrag(page, line([300, y], [240, y], 30), 40);
    await expect.poll(() => rowLeft(module, '客厅')).toBeCloseTo(closedX - 60, 0);
    await expect(log(module)).toContainText('slide 客厅 0 true');

    // Any drag closes the open row; a slow one that goes far enough opens the dragged row.
    const y2 = await rowY(module, '主卧');
    await touchDrag(page, line([300, y2], [240, y2], 30), 40);
    await expect.poll(() => rowLeft(module, '客厅')).toBeCloseTo(closedX, 0);
    await expect.poll(() => rowLeft(module, '主卧')).toBeCloseTo(closedX - 60, 0);
    // Only the open row's action is exposed.
    await module.getByRole('button', { name: '删除' }).click();
    // Playwright refuses to click when a locator matches several elements, so reaching this line
    // also shows that a single delete button was exposed.
    await expect(log(module)).toContainText('delete 主卧');

    await touchDrag(page, line([200, y2], [280, y2], 20), 40);
    await expect.poll(() => rowLeft(module, '主卧')).toBeCloseTo(closedX, 0);
    await expect(log(module)).toContainText('slide 主卧 0 false');
  });

  test('a fling to the left opens a row that the same slow drag leaves closed', async ({ page }) => {
    const module = await openModule(page, '/__test__/swipe_rows');
    const y = await rowY(module, '次卧');
    const closedX = await rowLeft(module, '次卧');
    // Out to the right first (a closed row stays put), then 26 back to the left: 26 from closed.
    await touchDrag(page, [[300, y], ...line([316, y], [290, y], 13)], 45);
    // An open row is 60 wide, so half-way is 30 and the 26 travelled fall short. Position and log
    // are read after the row stops, since a reading taken on the way could pass or fail by chance.
    await untilStill(module.getByText('次卧', { exact: true }));
    expect(await rowLeft(module, '次卧')).toBeCloseTo(closedX, 0);
    // Each drag start closes every row (each says so); the slow release closes this one again.
    expect(await linesOf(module, '次卧')).toEqual(['slide 次卧 0 false', 'slide 次卧 0 false']);

    // The same turning points as before, but 316 to 290 is now one jump without points between.
    // The distance is still 26, so speed alone decides that the row opens.
    await touchDrag(page, [
      [300, y],
      [316, y],
      [290, y],
    ]);
    await expect.poll(() => rowLeft(module, '次卧')).toBeCloseTo(closedX - 60, 0);
    // The first two entries are left from the slow drag. This one adds a false at its start and a
    // true at its release.
    await expect
      .poll(() => linesOf(module, '次卧'))
      .toEqual(['slide 次卧 0 false', 'slide 次卧 0 false', 'slide 次卧 0 false', 'slide 次卧 0 true']);
    // A tap on a row closes the open one.
    await module.getByText('书房', { exact: true }).click();
    await expect.poll(() => rowLeft(module, '次卧')).toBeCloseTo(closedX, 0);
    await expect(log(module)).toContainText('tap 书房');
  });

  test('a long press lifts a row and dropping it further down reorders the list', async ({ page }) => {
    const module = await openModule(page, '/__test__/swipe_rows');
    const from = await rowY(module, '主卧');
    const to = await rowY(module, '厨房');
    // A lifted row shows up as a pressed button, and there must be exactly one.
    const lifted = () => expect(module.getByRole('button', { pressed: true })).toHaveCount(1);
    // The drop point lies 10 below the middle of 厨房, so the lifted row goes after it.
    await touchHoldDrag(page, line([200, from], [200, to + 10], 20), lifted, 30);
    // Positions count from 0: 主卧 leaves 1 and lands on 3, while 次卧 and 厨房 each move up by one.
    await expect(log(module)).toContainText('reorder 1->3');
    const titles = await module.getByTestId('row-title').allTextContents();
    expect(titles.slice(0, 5)).toEqual(['客厅', '次卧', '厨房', '主卧', '书房']);
    // A press that moves at once is a scroll or a swipe, never a lift.
    await touchDrag(page, line([200, from], [200, to + 10], 10), 16);
    // The path is the same as the first, though the reorder has put 次卧 at its starting place.
    // Without the hold it must add no reorder entry and leave the titles as they were.
    await untilStill(module.getByText('主卧', { exact: true }));
    expect(await linesOf(module, 'reorder')).toEqual(['reorder 1->3']);
    expect((await module.getByTestId('row-title').allTextContents()).slice(0, 5)).toEqual(titles.slice(0, 5));
  });
});

test.describe('the home pop-up', () => {
  const ROUTE = '/__test__/family_list?created=4&joined=3&current=101';

  test('drops down 5 under its anchor, reports taps and stays open, and closes by its barrier', async ({
    page,
  }) => {
    const module = await openModule(page, ROUTE);
    const anchor = module.getByRole('button', { name: /我的家1/ });
    const anchorBox = await anchor.boundingBox();
    await anchor.click();
    const panel = module.getByTestId('popup-window');
    await expect(panel).toBeVisible();
    // The panel slides down, so its box is read once it has stopped.
    await untilStill(panel);
    const box = await panel.boundingBox();
    // The panel's top is the anchor's top plus its height plus 5: an anchor at 40 that is 24 high
    // would put it at 69.
    expect(box?.y).toBeCloseTo((anchorBox?.y ?? 0) + (anchorBox?.height ?? 0) + 5, 0);
    expect(box?.x).toBe(0);

    await module.getByRole('button', { name: '爸妈家' }).click();
    // The log has no "closed" after the selection, so choosing a home does not shut the panel.
    await expect(log(module)).toHaveText('open | select 爸妈家 200 Join 0');
    await expect(module.getByRole('button', { name: '爸妈家' })).toHaveAttribute('aria-pressed', 'true');
    await expect(panel).toBeVisible();

    // The dimmed page under the panel.
    await page.touchscreen.tap(200, 800);
    await expect(panel).toHaveCount(0);
    await expect(log(module)).toHaveText('open | select 爸妈家 200 Join 0 | closed');
  });

  test('closes by the system back and by its arrow', async ({ page }) => {
    const module = await openModule(page, ROUTE);
    await module.getByRole('button', { name: /我的家1/ }).click();
    await expect(module.getByTestId('popup-window')).toBeVisible();
    expect(await page.evaluate(() => window.devhost!.back())).toBe(true);
    await expect(module.getByTestId('popup-window')).toHaveCount(0);
    // One "closed" for each "open": the callback runs once whichever way the panel goes away.
    await expect(log(module)).toHaveText('open | closed');

    await module.getByRole('button', { name: /我的家1/ }).click();
    await module.getByRole('button', { name: '收起' }).click();
    await expect(module.getByTestId('popup-window')).toHaveCount(0);
    await expect(log(module)).toHaveText('open | closed | open | closed');
  });
});

test.describe('the month picker', () => {
  // 15 May 2026: the months after May are greyed in 2026.
  test.beforeEach(async ({ page }) => {
    // Months count from 0 in `Date`, so 4 is May. `setFixedTime` holds the date still but lets
    // timers run, which the wheels may need to come to rest.
    await page.clock.setFixedTime(new Date(2026, 4, 15, 10, 0));
  });

  // Gives the wheel's centre, where the drags begin.
  async function wheelBox(module: FrameLocator, name: 'year' | 'month') {
    const box = await module.getByTestId(`${name}-wheel`).boundingBox();
    if (!box) throw new Error(`no ${name} wheel`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  test('a month wheel turned past the current month springs back to it and reports only allowed months', async ({
    page,
  }) => {
    const module = await openModule(page, '/__test__/date_picker?initial=2026-03');
    const { x, y } = await wheelBox(module, 'month');
    // Five items up: from March to August, released slowly.
    await touchDrag(page, line([x, y], [x, y - 5 * 32], 20), 30);
    // An item is 32 high, so 5 × 32 = 160 moves March on to August, three months too far. The log
    // holds May alone: neither August nor a month passed on the way is reported.
    await expect(log(module)).toHaveText('2026-05');
    await expect(module.getByTestId('month-wheel').getByRole('option', { selected: true })).toHaveText(/5月/);
  });

  test('turning the year to this year with a later month selected moves the month back once both stop', async ({
    page,
  }) => {
    const module = await openModule(page, '/__test__/date_picker?initial=2025-09');
    const year = await wheelBox(module, 'year');
    await touchDrag(page, line([year.x, year.y], [year.x, year.y - 32], 10), 30);
    // One item up turns 2025 into 2026, where September is not allowed yet. The single entry shows
    // that 2026-09 was not reported before the month moved back.
    await expect(log(module)).toHaveText('2026-05');
    await expect(module.getByTestId('year-wheel').getByRole('option', { selected: true })).toHaveText(/2026/);
  });
});

test('the switch asks for the other value on a tap and on a drag, and a disabled one does not move', async ({
  page,
}) => {
  const module = await openModule(page, '/__test__/switches');
  const toggle = module.getByRole('switch', { name: '消息通知' });
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  const box = await toggle.boundingBox();
  if (!box) throw new Error('no switch');
  const y = box.y + box.height / 2;
  // The switch is on, so the drag starts near its right end, 8 inside the edge, and runs to 4 from
  // the left end.
  await touchDrag(page, line([box.x + box.width - 8, y], [box.x + 4, y], 8), 30);
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // One entry for each gesture: the release at the end of the drag does not count as a tap as
  // well.
  await expect(log(module)).toHaveText('switch true | switch false');
  await expect(module.getByRole('switch', { name: '已开启' })).toBeDisabled();

  await module.getByRole('button', { name: '赞' }).click();
  await module.getByRole('button', { name: '踩' }).click();
  await expect(log(module)).toHaveText('switch true | switch false | choice like | choice dislike');
});
