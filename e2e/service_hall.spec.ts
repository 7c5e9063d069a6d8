/*
 * Tests the service hall page, which shows a web app in a frame inside the module's own frame.
 * openAt prepares the host, clears its log and opens the route; hallFrame then reaches the inner
 * web app. Button presses there become messages to the module, and the tests follow them to the
 * host's envelopes, to a dialog or to the answer shown in the web app. Some tests also try what
 * must not get through: a page of another origin, a refused token and absurd parameters.
 */
import { expect, test, type Page } from '@playwright/test';
import { envelopes, hostToasts, openModule, reopenModule, settled } from './support/devhost';

const ENTRY = '/h5#/pages_others/pages/authProcessor/index';

/**
 * The first opening at "/" gives `prepare` a running host to change. The log is cleared after
 * that, so the envelopes read later belong to the route under test.
 */
async function openAt(page: Page, route: string, prepare: () => void = () => {}) {
  const module = await openModule(page, '/');
  await page.evaluate(prepare);
  await page.evaluate(() => window.devhost!.clearLog());
  await reopenModule(page, route);
  return module;
}

/**
 * Frame locators are resolved anew at each use, so this can be called before the inner frame
 * exists and still works after it has navigated.
 */
const hallFrame = (page: Page) => page.frameLocator('#module').frameLocator('iframe[title="服务大厅"]');

test('entry type 3: no privacy request, the token exchange, the frame at the install page; a picture request is answered for "c1"', async ({
  page,
  baseURL,
}) => {
  const module = await openAt(page, '/module/service_hall/service_hall?type=3');
  const frame = module.locator('iframe[title="服务大厅"]');
  await expect(frame).toBeVisible();
  // The hall is expected on the same port as the tests' base URL, under another host name.
  const port = new URL(baseURL!).port;
  const src = await frame.getAttribute('src');
  // The slashes and the "#" of ENTRY are escaped for the pattern, and the anchors at both ends
  // allow no further parameter. The token has to be "hall-" and exactly 16 lower-case hex digits.
  expect(src).toMatch(
    new RegExp(
      `^http://hall\\.localhost:${port}${ENTRY.replace(/[/#]/g, '\\$&')}\\?path=%2Fpages_inquire%2Fpages%2Finstall%2Findex&token=hall-[0-9a-f]{16}&jumpSource=TAVO_PLUS$`,
    ),
  );
  const sent = await envelopes(page);
  // The frame's address already carries the token, so the exchange is over by now and one reading
  // of the log is enough.
  expect(sent.some((e) => e.url === '/App/GetServiceHallPrivacyState')).toBe(false);
  const exchange = sent.filter((e) => e.url === '/TavoAccess/access/action');
  expect(exchange).toHaveLength(1);
  const data = (exchange[0]!.funData as { data: { action: string; content: string } }).data;
  expect(data.action).toBe('tavoMallGetServiceHallToken');
  // `content` is JSON text of its own; Object.keys keeps the written order, so the order of the
  // two fields is checked too.
  expect(Object.keys(JSON.parse(data.content))).toEqual(['requestId', 'raruZaziToken']);

  const hall = hallFrame(page);
  await expect(hall.getByText('服务大厅（开发替身）')).toBeVisible();
  // The app bar goes once the web app has loaded.
  await expect(module.getByRole('button', { name: '返回' })).toHaveCount(0);
  await page.evaluate(() => window.devhost!.clearLog());
  await hall.getByRole('button', { name: '添加图片 3 张' }).click();
  // The answer can appear only after the host was asked, so the log needs no polling after this.
  await expect(hall.locator('[data-callback="c1"]')).toContainText('c1 ← {"base64":[');
  const photos = (await envelopes(page)).filter((e) => e.funName === 'getPhoto');
  expect(photos.map((e) => e.text)).toEqual([
    '{"clsName":"System","funName":"getPhoto","funData":{"count":3,"width":200,"height":200,"showCrop":true,"quality":0.2,"isAddPicture":true}}',
  ]);
});

test('a page of another origin in the frame cannot call the module', async ({ page }) => {
  const module = await openAt(page, '/module/service_hall/service_hall?type=2');
  const hall = hallFrame(page);
  await hall.getByRole('link', { name: '另一个站点的页面' }).click();
  // Without this wait the clicks below could still land on the hall's own page, whose messages the
  // module does accept.
  await expect(hall.getByText(/other\.localhost/)).toBeVisible();
  await page.evaluate(() => window.devhost!.clearLog());
  await hall.getByRole('button', { name: '添加图片 3 张' }).click();
  await hall.getByRole('button', { name: '返回' }).click();
  // The frame's messages reached the module before the host's next one.
  await settled(page);
  expect((await envelopes(page)).map((e) => e.funName)).not.toContain('getPhoto');
  // The foreign page's back button was pressed too; the frame still being there shows that it
  // closed nothing.
  await expect(module.locator('iframe[title="服务大厅"]')).toBeVisible();
});

test('without an entry type: the privacy dialog, then the hall once accepted', async ({ page }) => {
  const module = await openAt(page, '/module/service_hall/service_hall');
  await expect(module.getByText('欢迎使用塔沃服务大厅')).toBeVisible();
  // No token may be requested while the dialog is still waiting for consent.
  expect((await envelopes(page)).some((e) => e.url === '/TavoAccess/access/action')).toBe(false);
  await module.getByRole('button', { name: '同意并继续' }).click();
  await expect(module.locator('iframe[title="服务大厅"]')).toBeVisible();
  // Envelopes without a url are dropped, which leaves the server requests in the order they were
  // sent. The consent is reported after the token exchange, not before it.
  const paths = (await envelopes(page)).map((e) => e.url).filter(Boolean);
  expect(paths).toEqual([
    '/App/GetServiceHallPrivacyState',
    '/TavoAccess/access/action',
    '/App/ServiceHallPrivacyConsentOrNot',
  ]);
});

test('a refused token: the failure view and its toast; the web app’s back closes the host page', async ({
  page,
}) => {
  const module = await openAt(page, '/module/service_hall/service_hall?type=4', () => {
    window.devhost!.changeServices({ serviceHallTokenRefused: true });
  });
  // Allows more than Playwright's default five seconds for the failure view to appear.
  await expect(module.getByText('连接失败，请检查你的网络设置')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => hostToasts(page)).toContain('网络不可用，请检查网络');
  // The refusal has to be lifted before the reload is pressed, or the second attempt would fail
  // like the first.
  await page.evaluate(() => window.devhost!.changeServices({ serviceHallTokenRefused: false }));
  await module.getByRole('button', { name: '重新加载' }).click();
  const hall = hallFrame(page);
  await hall.getByRole('button', { name: '返回' }).click();
  await expect
    .poll(async () => (await envelopes(page)).filter((e) => e.funName === 'navigateBack').length)
    .toBe(1);
});

test('the call dialog for the hotline', async ({ page }) => {
  const module = await openAt(page, '/module/service_hall/service_hall?type=3');
  await hallFrame(page).getByRole('button', { name: '拨打客服' }).click();
  await expect(module.getByText(/^客服电话：/)).toBeVisible();
  await module.getByRole('button', { name: '取消' }).click();
  await expect(module.getByText(/^客服电话：/)).toHaveCount(0);
});

test('a hostile web app: a script as a number dials nothing, a billion pictures are five, 5,000 scans one scanner', async ({
  page,
}) => {
  const module = await openAt(page, '/module/service_hall/service_hall?type=3');
  await expect(hallFrame(page).getByText('服务大厅（开发替身）')).toBeVisible();
  // A real Frame is needed to run code in the web app, which a frame locator cannot do. The text
  // awaited above ensures that the frame is already in the list.
  const hall = page.frames().find((f) => f.url().includes('hall.localhost'))!;
  await page.evaluate(() => window.devhost!.clearLog());
  await hall.evaluate(() => {
    const call = (window as unknown as { handleAction: (...args: unknown[]) => void }).handleAction;
    call({ event: 'makePhoneCall', params: 'javascript:alert(1)' });
    call({ event: 'addPicture', params: { count: 1e9 }, callbackId: 'p1' });
    // All 5,000 messages go in as arguments of a single call, so they arrive together and not one
    // after another.
    call(...Array.from({ length: 5000 }, (_, i) => ({ event: 'scanCode', callbackId: `s${i}` })));
  });
  // The count of 1e9 has to come out as 5, and the exact list also rules out a second picture
  // request.
  await expect
    .poll(async () => (await envelopes(page)).filter((e) => e.funName === 'getPhoto').map((e) => e.text))
    .toEqual([
      '{"clsName":"System","funName":"getPhoto","funData":{"count":5,"width":200,"height":200,"showCrop":true,"quality":0.2,"isAddPicture":true}}',
    ]);
  // The ids run from s0 to s4999, so this entry belongs to the last scan; waiting for it keeps the
  // count below from being taken too early.
  await expect(hallFrame(page).locator('[data-callback="s4999"]')).toBeAttached();
  expect((await envelopes(page)).filter((e) => e.funName === 'getScanResults')).toHaveLength(1);
  await expect(module.getByRole('button', { name: '呼叫' })).toHaveCount(0);
});
