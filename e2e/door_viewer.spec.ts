import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { DOOR_VIEWER, PROFILE_TIMEOUT_MAC, PROFILE_VOICE_DEVICE } from '../devhost/world/door_viewer';
import { envelopes, hostLog, hostToasts, openModule, untilStill } from './support/devhost';
import { touchDrag } from './support/touch';

const CONTROL = '/__forwarder_control/';

/**
 * The forwarder's view of one camera: values holds what is stored now, seen the requests that
 * arrived for it. Reads are listed too, so the tests filter by PUT when they look at writes.
 */
interface ForwarderState {
  values: { brightness: number; time: number; sensitivity: number };
  seen: { method: string; property: string; requestBody: string; i: number; signOk: boolean }[];
}

/** A serial of this test's own: the stand-in keeps each camera apart, so tests side by side do not meet. */
function serialOf(info: TestInfo): string {
  // Worker index and retry separate parallel workers and repeated runs, and the time in base 36
  // separates tests of one worker. Worker 3 on its first try gives a serial starting with E2E30.
  return `E2E${info.workerIndex}${info.retry}${Date.now().toString(36)}`.toUpperCase();
}

function cameraRoute(path: string, serial: string): string {
  // URLSearchParams takes texts, so the number typeI is converted. deviceSerial comes after the
  // spread and so wins over a serial in the shared record.
  const query = new URLSearchParams({
    ...DOOR_VIEWER,
    typeI: String(DOOR_VIEWER.typeI),
    deviceSerial: serial,
  });
  return `${path}?${query.toString()}`;
}

async function forwarder(page: Page, serial: string): Promise<ForwarderState> {
  return (await (await page.request.get(CONTROL + serial)).json()) as ForwarderState;
}

/**
 * Turns the sheet's wheel by `items` (up is positive) with a finger, and lets it settle. A wheel that
 * has only just opened may not take the first drag yet, so the drag is repeated until the choice moves
 * (the wheels here are short: a second drag only meets the wheel's end). The wheel is found in the open
 * sheet: a sheet closed just before may still be fading out, with a wheel of its own.
 */
async function turnWheel(page: Page, sheet: Locator, items: number): Promise<void> {
  const wheel = sheet.getByTestId('cat-eye-wheel');
  const active = wheel.getByRole('option', { selected: true });
  // Read once, outside the retry, so that the loop ends as soon as the choice differs from the one
  // at the start. It does not check how far the wheel went; callers see that from the value
  // written.
  const before = await active.textContent();
  await expect(async () => {
    // Measured again on each try, because the sheet may still be sliding when the first drag
    // starts.
    const box = (await wheel.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Eleven points from the middle of the wheel, 55 px of travel per item. One item moves the
    // finger up by 55 in steps of 5.5; minus two moves it down by 110.
    const points: [number, number][] = Array.from({ length: 11 }, (_, i) => [x, y - (55 * items * i) / 10]);
    await touchDrag(page, points, 30);
    // The option is read only after it has stopped moving, otherwise a choice passed on the way
    // could end the loop.
    await untilStill(active);
    expect(await active.textContent()).not.toBe(before);
  }).toPass({ timeout: 15_000 });
}

/**
 * Changes how the forwarder answers for this serial from now on. The ok check makes a rejected
 * switch fail here and not later as a puzzling page state.
 */
async function script(page: Page, serial: string, mode: string): Promise<void> {
  expect((await page.request.post(CONTROL + serial, { data: { mode } })).ok()).toBe(true);
}

test('screen settings: the opening reads, a drag to the far right writes 100, the key stays hidden', async ({
  page,
}, info) => {
  const serial = serialOf(info);
  const module = await openModule(page, cameraRoute('module/maoyan/catsEye_screenSetting', serial));
  // Both readings must be on screen before the drag, so that a late read cannot overwrite the
  // dragged value.
  await expect(module.getByText('| 60')).toBeVisible();
  await expect(module.getByTestId('standby-row')).toHaveText('自动息屏时间15秒');

  const box = (await module.getByRole('slider').boundingBox())!;
  const y = box.y + box.height / 2;
  // From the middle over 80 % to 30 px beyond the right edge: the value has to stop at 100.
  await touchDrag(page, [
    [box.x + box.width / 2, y],
    [box.x + box.width * 0.8, y],
    [box.x + box.width + 30, y],
  ]);
  await expect(module.getByText('| 100')).toBeVisible();
  await expect.poll(() => hostToasts(page)).toEqual(['设置成功']);
  const state = await forwarder(page, serial);
  // One write for the whole drag: the positions passed on the way, such as the one at 80 %, send
  // nothing.
  expect(state.seen.filter((s) => s.method === 'PUT').map((s) => s.requestBody)).toEqual([
    '{"brightness":100}',
  ]);
  expect(state.seen.every((s) => s.signOk && s.i === 1)).toBe(true);
  expect(state.values.brightness).toBe(100);

  // The route's key is on no screen and in no envelope or log line.
  await expect(module.getByText(DOOR_VIEWER.key)).toHaveCount(0);
  const all = JSON.stringify([await envelopes(page), await hostLog(page)]);
  expect(all).not.toContain(DOOR_VIEWER.key);
});

test('screen settings: the standby picker writes 20 seconds, 取消 writes nothing', async ({ page }, info) => {
  const serial = serialOf(info);
  const module = await openModule(page, cameraRoute('module/maoyan/catsEye_screenSetting', serial));
  const row = module.getByTestId('standby-row');
  await expect(row).toHaveText('自动息屏时间15秒');
  const sheet = module.getByRole('dialog', { name: '自动息屏时间' });

  await row.click();
  await sheet.getByRole('button', { name: '取消' }).click();
  // Waits until the first sheet is gone, so the next tap reaches the row and the wheel found is
  // that of the new sheet.
  await expect(sheet).toHaveCount(0);

  await row.click();
  await turnWheel(page, sheet, 1);
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(row).toHaveText('自动息屏时间20秒');
  const state = await forwarder(page, serial);
  // The list covers the whole test, so a single body also proves that the cancelled sheet wrote
  // nothing.
  expect(state.seen.filter((s) => s.method === 'PUT').map((s) => s.requestBody)).toEqual(['{"time":20}']);
});

test('screen settings: a forwarder that never answers lets the loading mark down after 11 s', async ({
  page,
}, info) => {
  // Triples the test's time limit; several waits here are long.
  test.slow();
  const serial = serialOf(info);
  // The page's clock: the 11 s go by at once.
  await page.clock.install();
  // Silence is set before the page opens, since its first read starts on opening.
  await script(page, serial, 'silent');
  const module = await openModule(page, cameraRoute('module/maoyan/catsEye_screenSetting', serial));
  // With no answer the brightness stays at 0, where the screen settings tests above read 60.
  await expect(module.getByText('| 0')).toBeVisible();
  const count = async (fun: string) => (await envelopes(page)).filter((e) => e.funName === fun).length;
  await expect.poll(() => count('showLoading')).toBe(1);
  // Its wait runs from the request, which the forwarder has seen.
  await expect.poll(async () => (await forwarder(page, serial)).seen.length).toBe(1);
  // Moves only the page's clock. The poll after it runs in real time and gives the page a chance
  // to act on the expired wait.
  await page.clock.fastForward(11_000);
  await expect.poll(() => count('hideLoading'), { timeout: 20_000 }).toBe(1);
  // The brightness read failed: the standby time is not read.
  expect((await forwarder(page, serial)).seen).toHaveLength(1);
});

test('detection: 中 is read, 高 is written and shown, a refused write puts 高 back', async ({
  page,
}, info) => {
  const serial = serialOf(info);
  const module = await openModule(page, cameraRoute('module/maoyan/catsEye_intelligent_detection', serial));
  const row = module.getByTestId('pir-row');
  await expect(row).toContainText('中');
  const sheet = module.getByRole('dialog', { name: 'PIR红外检测灵敏度' });

  await row.click();
  await turnWheel(page, sheet, 1);
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => hostToasts(page)).toEqual(['设置成功']);
  await expect(row).toContainText('高');
  let state = await forwarder(page, serial);
  // 高 is sent as sensitivity 6, and the write carries enabled as well.
  expect(state.seen.filter((s) => s.method === 'PUT').map((s) => s.requestBody)).toEqual([
    '{"enabled":true,"sensitivity":6}',
  ]);
  expect(state.values.sensitivity).toBe(6);

  // In this mode the forwarder refuses writes and fails reads alike, which is why the page ends in
  // its load-failure view below.
  await script(page, serial, 'code');
  await row.click();
  await turnWheel(page, sheet, -2);
  await sheet.getByRole('button', { name: '确定' }).click();
  // Toasts add up over the test, so the success of the first write is still at the head of the
  // list.
  await expect.poll(() => hostToasts(page)).toEqual(['设置成功', '设置失败']);
  // The reads around the refused write fail too: the load-failure view, whose tap reads again.
  await expect(module.getByText('加载失败了！')).toBeVisible();
  // The forwarder must answer again before the tap, because the tap starts the new read.
  await script(page, serial, 'ok');
  await module.getByText('加载失败了！').click();
  await expect(row).toContainText('高');
  state = await forwarder(page, serial);
  // The stored value is still 6, so the row's 高 comes from a fresh read and the refused choice was
  // not kept.
  expect(state.values.sensitivity).toBe(6);
});

test('detection: a tap on the visible 高 chooses it, as a swipe does', async ({ page }, info) => {
  const serial = serialOf(info);
  const module = await openModule(page, cameraRoute('module/maoyan/catsEye_intelligent_detection', serial));
  const row = module.getByTestId('pir-row');
  await expect(row).toContainText('中');
  const sheet = module.getByRole('dialog', { name: 'PIR红外检测灵敏度' });

  await row.click();
  await sheet.getByTestId('cat-eye-wheel').getByText('高').click();
  // Confirming sends the selected option, so the test waits until the tap has moved the selection
  // from 中 to 高.
  await expect(sheet.getByRole('option', { selected: true })).toHaveText('高');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => hostToasts(page)).toEqual(['设置成功']);
  await expect(row).toContainText('高');
  const state = await forwarder(page, serial);
  expect(state.seen.filter((s) => s.method === 'PUT').map((s) => s.requestBody)).toEqual([
    '{"enabled":true,"sensitivity":6}',
  ]);
});

test('detection: the help dialog', async ({ page }, info) => {
  const module = await openModule(
    page,
    cameraRoute('module/maoyan/catsEye_intelligent_detection', serialOf(info)),
  );
  await module.getByRole('button', { name: 'PIR红外检测说明', exact: true }).click();
  // Role names match by part of the text, so this locator would also fit the sensitivity sheet;
  // the test never opens that one.
  const help = module.getByRole('dialog', { name: 'PIR红外检测' });
  await expect(help).toContainText('1.PIR即被动红外探测技术');
  await help.getByRole('button', { name: '我知道了' }).click();
  await expect(help).toHaveCount(0);
});

test('profile: the saved profile shows, the save sends the exact envelope and closes the page', async ({
  page,
}) => {
  const module = await openModule(
    page,
    `/module/device_more/personal_info_page?mac=${PROFILE_VOICE_DEVICE.mac}`,
  );
  await expect(module.getByRole('radio', { name: '小公主' })).toHaveAttribute('aria-checked', 'true');
  // The saved profile must be showing before this choice, or a late load could set the radio back.
  await module.getByRole('radio', { name: '小王子' }).click();
  await module.getByRole('button', { name: '保存' }).click();
  await expect.poll(() => hostToasts(page)).toEqual(['保存成功']);
  const updates = (await envelopes(page)).filter((e) => e.text.includes('/bAirRank/userInfo/update'));
  // Compares the raw text, so key order, the 11000 timeout and the escaping all count. sign is
  // itself a JSON text, hence the doubled escapes. Only the gender was changed here; the birthday
  // 2019.7 is sent along untouched.
  expect(updates.map((e) => e.text)).toEqual([
    `{"clsName":"Network","funName":"request","funData":{"url":"/bAirRank/userInfo/update","data":{"sign":"{\\"mac\\":\\"${PROFILE_VOICE_DEVICE.mac}\\",\\"gender\\":\\"男\\",\\"birthday\\":\\"2019.7\\"}"},"timeout":11000,"method":"POST","signType":"TANLU"}}`,
  ]);
  await expect
    .poll(async () => (await envelopes(page)).filter((e) => e.funName === 'navigateBack').length)
    .toBe(1);
});

test("profile: the host's 88 shows the time-out text and the page stays", async ({ page }) => {
  const module = await openModule(page, `/module/device_more/personal_info_page?mac=${PROFILE_TIMEOUT_MAC}`);
  // The load on opening already times out and gives the first toast. The save then adds a second,
  // equal one, so the length of the list tells the two apart.
  await expect.poll(() => hostToasts(page)).toEqual(['网络超时']);
  await module.getByRole('button', { name: '保存' }).click();
  await expect.poll(() => hostToasts(page)).toEqual(['网络超时', '网络超时']);
  await expect(module.getByRole('button', { name: '保存' })).toBeVisible();
});
