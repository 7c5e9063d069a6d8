/*
 * Tests the fields of the feedback form: the time picker, the phone number and the option rows.
 * The route fixes the present moment, so dates, weekdays and the limit for future times are the
 * same on every run. Gestures turn the picker's wheels, and results are read from the rows or from
 * the text that lists the form's values. Host replies can be replaced through window.devhost, as
 * the phone test does.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { envelopes, hostToasts, openModule } from './support/devhost';
import { line, touchDrag } from './support/touch';

// The feedback form fields on their development page, "now" fixed at Tuesday 5 March 2024, 10:20.
const ROUTE = '/__test__/feedback_fields?now=2024-03-05T10:20:30';
/**
 * Height in px of one wheel item; a turn by n items drags n times this far.
 */
const ITEM = 36;

async function wheelCentre(module: FrameLocator, name: 'day' | 'hour' | 'minute') {
  const box = await module.getByTestId(`${name}-wheel`).boundingBox();
  // A wheel without a box would otherwise give a less clear error at the sum below; the message
  // names the wheel.
  if (!box) throw new Error(`no ${name} wheel`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Turns a wheel by whole items (positive: to later items), released slowly. */
async function turn(page: Page, module: FrameLocator, name: 'day' | 'hour' | 'minute', items: number) {
  const { x, y } = await wheelCentre(module, name);
  // Later items lie below, so the finger goes up for a positive count. Minus two hours drags down
  // by 72 and takes 10 to 08. The drag is made once, without a retry, so the wheel must be ready
  // beforehand.
  await touchDrag(page, line([x, y], [x, y - items * ITEM], 16), 30);
}

/**
 * The option a wheel has selected now. Tests wait on it before a drag and check it afterwards.
 */
const active = (module: FrameLocator, name: string) =>
  module.getByTestId(`${name}-wheel`).getByRole('option', { selected: true });
const occurTime = (module: FrameLocator) => module.getByTestId('occur-time');
const sheet = (module: FrameLocator) => module.getByRole('dialog');

test('the occurrence time takes an earlier hour from the picker and refuses a future one', async ({
  page,
}) => {
  const module = await openModule(page, ROUTE);
  await expect(occurTime(module)).toHaveText('2024/03/05  10:20');

  await occurTime(module).click();
  await expect(sheet(module).getByTestId('picker-title')).toHaveText('2024年03月05日 周二');
  await expect(active(module, 'hour')).toHaveText('10');
  await turn(page, module, 'hour', -2);
  await expect(active(module, 'hour')).toHaveText('08');
  // Turning the hour leaves the minute wheel where it was, so the confirmed time is 08:20.
  await expect(active(module, 'minute')).toHaveText('20');
  await sheet(module).getByRole('button', { name: '确定' }).click();
  await expect(sheet(module)).toHaveCount(0);
  await expect(occurTime(module)).toHaveText('2024/03/05  08:20');

  // The next day is in the future: only the toast, the row keeps its time.
  await occurTime(module).click();
  // The wheels must have settled on the shown time before a drag can turn them.
  await expect(active(module, 'day')).toHaveText('2024年03月05日 周二');
  // One day on from 5 March at 08:20 is 6 March, later than the fixed now of 5 March 10:20, so
  // confirming is refused.
  await turn(page, module, 'day', 1);
  await expect(active(module, 'day')).toHaveText('2024年03月06日 周三');
  await expect(sheet(module).getByTestId('picker-title')).toHaveText('2024年03月06日 周三');
  await sheet(module).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => hostToasts(page)).toEqual(['不能选择未来时间，请重新选择']);
  await expect(occurTime(module)).toHaveText('2024/03/05  08:20');

  // A tap on the dimmed barrier leaves without a result.
  await occurTime(module).click();
  await expect(sheet(module)).toBeVisible();
  // The barrier is a button named 关闭. A click aims at the middle by default, which the sheet might
  // cover, so a point near the top is given.
  await module.getByRole('button', { name: '关闭' }).click({ position: { x: 200, y: 100 } });
  await expect(sheet(module)).toHaveCount(0);
  await expect(occurTime(module)).toHaveText('2024/03/05  08:20');
});

test('the picker sheet is at most 286 high above its bottom allowance and its wheels are 190 high', async ({
  page,
}) => {
  const module = await openModule(page, ROUTE);
  await occurTime(module).click();
  const screen = await module.locator('body').boundingBox();
  // Once it has slid up, the sheet stands on the bottom edge.
  await expect
    .poll(async () => {
      // Gives the distance between the bottom edges of sheet and screen. A missing box gives null,
      // which is not 0, so the poll goes on.
      const box = await sheet(module).boundingBox();
      return box && screen ? Math.round(box.y + box.height - (screen.y + screen.height)) : null;
    })
    .toBe(0);
  // 286 plus a bottom allowance of 10.
  expect((await sheet(module).boundingBox())?.height).toBeLessThanOrEqual(296);
  expect((await module.getByTestId('hour-wheel').boundingBox())?.height).toBe(190);
});

test('the phone field fills from the user record, shows its hint line while typing and clears', async ({
  page,
}) => {
  const module = await openModule(page, ROUTE);
  const phone = module.getByRole('textbox', { name: '联系电话' });
  const hint = module.getByText('请输入11位有效的手机号');

  // An empty reply from the host changes nothing.
  await page.evaluate(() => window.devhost!.setReply('UserData', 'getUserInfo', ''));
  await module.getByRole('button', { name: '自动获取' }).click();
  await expect
    .poll(async () => (await envelopes(page)).filter((e) => e.funName === 'getUserInfo').length)
    .toBe(1);
  // The field was empty before as well, so this check counts only because the poll above has seen
  // the request go out.
  await expect(phone).toHaveValue('');
  await expect(module.getByRole('button', { name: '自动获取' })).toBeVisible();

  // Null takes the empty reply away again, and the host answers with its user record.
  await page.evaluate(() => window.devhost!.setReply('UserData', 'getUserInfo', null));
  await module.getByRole('button', { name: '自动获取' }).click();
  await expect(phone).toHaveValue('13800000001');
  await expect(hint).toHaveCount(0);

  await module.getByRole('button', { name: '清除' }).click();
  await expect(phone).toHaveValue('');
  // The letter and the plus are dropped, which leaves ten digits. That is one short of 11, so the
  // hint is up.
  await phone.pressSequentially('138a0000+000');
  await expect(phone).toHaveValue('1380000000');
  await expect(hint).toBeVisible();
  // The 1 completes the number and the 9 is refused as a twelfth digit, so the hint goes.
  await phone.pressSequentially('19');
  await expect(phone).toHaveValue('13800000001');
  await expect(hint).toHaveCount(0);
});

test('the option rows keep their choices for the form', async ({ page }) => {
  const module = await openModule(page, ROUTE);
  const choose = async (row: string, option: string) => {
    // The button is looked up in the parent of the label, which ties it to this row although other
    // rows have buttons too.
    await module.getByText(row).locator('..').getByRole('button').click();
    await sheet(module).getByRole('radio', { name: option }).click();
    await expect(sheet(module)).toHaveCount(0);
  };
  await choose('空调遥控器是否存在WiFi按键', '否');
  await choose('网络运营商', '移动');
  await choose('路由器与设备隔多少面墙', '3以上');
  const description = module.getByRole('textbox', { name: '请描述具体问题' });
  await description.fill('空调不制冷');
  await module.getByRole('button', { name: '读取' }).click();
  // Fields not filled in stay empty after their equals sign, here tel and distance. 否 is stored as
  // 0, while the other choices keep their shown text.
  await expect(module.getByTestId('values')).toHaveText(
    'occurTime=2024/03/05  10:20 | tel= | note=空调不制冷 | nonwifiRemoCont=0 | distance= | networkOper=移动 | walls=3以上',
  );
  // Five options: 5 × 55 + 50.
  await module.getByText('路由器与设备隔多少面墙').locator('..').getByRole('button').click();
  expect((await sheet(module).boundingBox())?.height).toBe(325);
  await expect(sheet(module).getByRole('radio', { name: '3以上' })).toHaveAttribute('aria-checked', 'true');
});
