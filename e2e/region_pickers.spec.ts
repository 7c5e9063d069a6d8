/*
 * Exercises the region picker and the home pages that use its result. The picker goes from
 * province to city to district; opened by the host it hands the choice back in navigateBack, and
 * opened from the create page it fills the address row there. The tests read the requests from the
 * envelope log to prove which step saves something: picking alone sends no address change, while
 * saving a new home sends name and address together. closeTips has to run after the picker opens
 * and before a region is tapped, because the tips dialog lies on top.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { envelopes, hostToasts, openModule } from './support/devhost';

/**
 * Returns the data as JSON text, so the comparisons below also fix the order of the fields.
 */
const requestsTo = async (page: Page, path: string) =>
  (await envelopes(page))
    .filter((e) => e.funName === 'request' && (e.funData as { url: string }).url === path)
    .map((e) => JSON.stringify((e.funData as { data: unknown }).data));

/** The tips dialog opens on the first visit; "我知道了" closes it for this user. */
async function closeTips(module: FrameLocator): Promise<void> {
  await module.getByRole('button', { name: '我知道了' }).click();
  await expect(module.getByRole('dialog')).toHaveCount(0);
}

/**
 * A name can be present more than once in the document; the last match is the one to tap.
 */
const region = (module: FrameLocator, name: string) => module.locator(`[data-region="${name}"]`).last();

test('the host asks for a region only: 山东 → 济南市 → 历下区 goes back with it and changes nothing', async ({
  page,
}) => {
  const module = await openModule(page, 'location/select_provinces?isBackLast=true&currentCity=北京市');
  await expect(module.getByText('家庭地址将用于塔沃')).toBeVisible();
  await page.screenshot({ path: 'test-results/select_provinces_tips.png' });
  await closeTips(module);
  // The letter stands only on the first region of its group, and the others are indented by four
  // blanks. 山西 and 陕西 have the same pinyin without tones, so either may come first.
  await expect
    .poll(() => module.locator('[data-region]').allTextContents())
    .toEqual([
      'B  北京市',
      'C  重庆',
      'G  广东省',
      'S  山东',
      expect.stringMatching(/^ {4}(山西|陕西)$/),
      expect.stringMatching(/^ {4}(山西|陕西)$/),
      '    上海',
      'Z  浙江省',
    ]);
  await page.screenshot({ path: 'test-results/select_provinces.png' });
  await region(module, '山东').click();
  await expect(module.getByText('山东-', { exact: true })).toBeVisible();
  await region(module, '济南市').click();
  await expect(module.getByText('山东-济南市-')).toBeVisible();
  await page.screenshot({ path: 'test-results/select_district.png' });
  await region(module, '历下区').click();
  // callBackData is a JSON string inside the JSON envelope; String.raw keeps its backslashes as
  // they are. The exact list also shows that the host gets a single Navigation call.
  await expect
    .poll(async () => (await envelopes(page)).filter((e) => e.clsName === 'Navigation').map((e) => e.text))
    .toEqual([
      String.raw`{"clsName":"Navigation","funName":"navigateBack","funData":{"callBackData":"{\"province\":\"\",\"city\":\"济南市\",\"district\":\"历下区\"}","pageName":""}}`,
    ]);
  expect(await requestsTo(page, '/App/ModHomeAddress')).toEqual([]);
});

test('a rename typed with extra blanks sends one blank between the words and none at the end', async ({
  page,
}) => {
  const module = await openModule(page, '/module/home_manage/home_manage');
  await module.getByText('我的家').first().click();
  await expect(module.getByRole('heading', { name: '家庭信息' })).toBeVisible();
  await module.locator('[data-row="name"]').click();
  const dialog = module.getByRole('dialog');
  // Two blanks between the words and one at the end: the row and the request below must both show
  // 新 家.
  await dialog.getByRole('textbox').fill('新  家 ');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(module.locator('[data-row="name"]')).toHaveText('家庭名称新 家');
  // The name is sent twice, as newName and as the last item of datVc, and the shortened form has
  // to be in both.
  expect(await requestsTo(page, '/App/ModHomeName')).toEqual([
    '{"uid":1,"token":1,"homeId":1001,"newName":"新 家","datVc":["token","uid",1001,"新 家"]}',
  ]);
  expect(await hostToasts(page)).toContain('保存成功');
});

test('a new home with a name and an address is saved and listed', async ({ page }) => {
  const module = await openModule(page, '/module/home_manage/home_manage');
  await module.getByRole('button', { name: '创建家庭' }).click();
  await expect(module.getByRole('heading', { name: '创建家庭' })).toBeVisible();
  await module.locator('[data-row="name"]').click();
  const dialog = module.getByRole('dialog');
  await dialog.getByRole('textbox').fill('海边的家');
  await dialog.getByRole('button', { name: '确定' }).click();
  // The name dialog must be gone before the picker opens, because closeTips expects no dialog to
  // be left anywhere in the module.
  await expect(dialog).toHaveCount(0);
  await module.locator('[data-row="address"]').click();
  await closeTips(module);
  await region(module, '山东').click();
  await region(module, '济南市').click();
  await region(module, '历下区').click();
  // The third tap returns to the create page with the choice; the module itself stays open.
  await expect(module.locator('[data-row="address"]')).toHaveText(/济南市历下区/);
  await page.screenshot({ path: 'test-results/create_home.png' });
  await module.getByRole('button', { name: '保存' }).click();
  await expect(module.getByRole('heading', { name: '家庭管理' })).toBeVisible();
  // Once the create page has slid away, the name shows only in the list.
  await expect(module.getByText('海边的家')).toHaveCount(1);
  await expect(module.getByText('海边的家')).toBeVisible();
  // The address is part of the request that creates the home, which is why no separate
  // ModHomeAddress is expected below. Here datVc names just token and uid.
  expect(await requestsTo(page, '/App/NewHome')).toEqual([
    '{"uid":1,"token":1,"home":"海边的家","province":"山东","city":"济南市","district":"历下区","datVc":["token","uid"]}',
  ]);
  expect(await requestsTo(page, '/App/ModHomeAddress')).toEqual([]);
  // Saving announces itself once on the event channel, and no other event is emitted in this test.
  const events = (await envelopes(page)).filter((e) => e.funName === 'emit').map((e) => e.text);
  expect(events).toEqual([
    '{"clsName":"EventChannel","funName":"emit","funData":{"eventName":"CreateHomeSaveEvent"},"funCallback":null}',
  ]);
});
