/*
 * Fills in the function problem and device problem forms inside the development host and checks
 * the feedback they send. The route decides what a form starts with: a type and an error code for
 * the function problem, or the macs by which the device problem form looks up its device. Answers
 * are chosen from sheets by choose(), sent with "提交", and read back from the envelopes by
 * feedbackData(). Two cases stop before sending, because an answer or the device is missing, and
 * the last test compares where the layouts put the button.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { envelopes, hostToasts, openModule } from './support/devhost';

// The function and device problem forms inside the development host.
const BACK = '{"clsName":"Navigation","funName":"navigateBack","funData":{}}';
/**
 * The hub's mac. A device behind it is addressed by this mac together with its own as subMac.
 */
const HUB = 'A4C1380F0001';

async function choose(module: FrameLocator, row: string, option: string): Promise<void> {
  // A required row's title starts with its mark.
  await module.getByText(row).first().locator('..').getByRole('button').click();
  // The sheet carries the row's title as its name, which ties the option to the question just
  // opened.
  await module.getByRole('dialog', { name: row }).getByRole('radio', { name: option }).click();
  await expect(module.getByRole('dialog')).toHaveCount(0);
}

/**
 * Gives the data of the feedback requests in sending order; an empty list means that nothing was
 * sent.
 */
const feedbackData = async (page: Page) =>
  (await envelopes(page))
    .filter((e) => e.url === '/App/Feedback')
    .map((e) => (e.funData as { data: Record<string, unknown> }).data);

/**
 * Everything but the two macs is fixed, so the tests using this route differ only in which device
 * is looked up in home 1001.
 */
const deviceProblemRoute = (mac: string, subMac: string) =>
  `/module/feedback/feedback_device_problem?mid=80121&homeId=1001&mac=${mac}&subMac=${subMac}&hid=H80121&prodModel=KFR-72LW&isFromDevicesMore=true`;

test('network setup with an error code: the answers and the code go out after the log line, then "反馈成功" and back to the host', async ({
  page,
}) => {
  const module = await openModule(
    page,
    '/module/feedback/feedback_function_problem?type=0&errorCode=E12&mid=M1&mac=AA',
  );
  await expect(module.getByText('配网', { exact: true })).toBeVisible();
  await expect(module.getByText('网络环境')).toBeVisible();
  await expect(module.getByText('路由器型号')).toBeVisible();

  // The answers leave as numbers: "3以上" becomes signalSourPart 4, and "1-10m" on the next row
  // becomes straightlineDist 1.
  await choose(module, '路由器与设备隔多少面墙', '3以上');
  await choose(module, '设备与路由器直线距离', '1-10m');
  await module.getByRole('textbox', { name: '请描述具体问题' }).fill('配网一直失败');
  await module.locator('body').screenshot({ path: 'test-results/feedback_function_problem.png' });
  // The exact order below is to start with the submit, so what opening the form logged is dropped.
  await page.evaluate(() => window.devhost!.clearLog());
  await module.getByRole('button', { name: '提交' }).click();

  await expect.poll(() => hostToasts(page)).toContain('反馈成功');
  // Waits for the request to close before the log is read once for the order.
  await expect.poll(async () => (await envelopes(page)).map((e) => e.text)).toContain(BACK);
  const sent = await envelopes(page);
  // A server request is named by its path, any other call by class and function, so both kinds fit
  // into one ordered list.
  const names = sent.map((e) => e.url ?? `${e.clsName}/${e.funName}`);
  // showLoading is taken out, which leaves its place and number unchecked; the order of the other
  // calls must match exactly.
  expect(names.filter((n) => n !== 'Dialog/showLoading')).toEqual([
    'System/getSystemInfo',
    'System/printLog',
    '/App/Feedback',
    'Dialog/showToast',
    'Navigation/navigateBack',
    'Dialog/hideLoading',
  ]);
  expect(sent.find((e) => e.funName === 'printLog')?.funData).toEqual({
    tag: 'FeedbackFunctionProblem',
    level: 'debug',
    msg: 'sendFeedBackMessage>>>>osVer=14',
  });
  const [data] = await feedbackData(page);
  const remark = data!.remark as Record<string, unknown>;
  // The time of the problem has minute precision, with two spaces between date and time. It
  // depends on the clock, so its form is checked here and its value blanked before the full
  // comparison.
  expect(remark.occurTime).toMatch(/^\d{4}\/\d{2}\/\d{2} {2}\d{2}:\d{2}$/);
  // A full comparison, so a field added or lost would fail. The remote question does not belong to
  // this form and goes out as -1; the route's E12 ends up in extraInfo.
  expect({ ...data, remark: { ...remark, occurTime: '' } }).toEqual({
    token: 1,
    uid: 1,
    app: '塔沃+',
    datVc: ['token', 'uid', '', ''],
    appVer: '6.2.1',
    os: 'android',
    osVer: '14',
    telBand: 'Zephlin',
    telModel: 'ZP-1',
    note: '配网一直失败',
    tel: '',
    prodType: '',
    prodModel: '',
    logType: 20,
    imgs: [],
    remark: {
      occurTime: '',
      prodType: '',
      prodModel: '',
      routModel: '',
      networkOper: '',
      signalSourPart: 4,
      straightlineDist: 1,
      nonwifiRemoCont: -1,
      homeName: '',
      devName: '',
      roomName: '',
    },
    mac: 'AA',
    mid: 'M1',
    subMac: '',
    hid: '',
    subLogType: -1,
    callback: '1',
    extraInfo: '配网错误码：E12',
  });
});

test('from the device details: the cabinet air conditioner is found, its remote question must be answered, then it is sent', async ({
  page,
}) => {
  const module = await openModule(page, deviceProblemRoute('B0F8930C0001', ''));
  await expect(module.getByText('柜机空调', { exact: true })).toBeVisible();
  // The row shows the room and the device's name joined by a bar, which proves that the device was
  // found by its mac alone.
  await expect(module.getByRole('button', { name: '设备' })).toContainText('客厅|客厅柜机');
  // The lookup has started and ended its indicator before the form is used.
  await expect
    .poll(async () =>
      (await envelopes(page)).filter((e) => e.funName.endsWith('Loading')).map((e) => e.funName),
    )
    .toEqual(['showLoading', 'hideLoading']);

  await module.getByRole('textbox', { name: '请描述具体问题' }).fill('不制冷');
  await module.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => hostToasts(page)).toEqual(['请选择空调遥控器是否存在WiFi按键']);
  // The toast alone would not prove it: the unanswered question must also keep the request back.
  expect(await feedbackData(page)).toEqual([]);

  await choose(module, '空调遥控器是否存在WiFi按键', '是');
  await module.locator('body').screenshot({ path: 'test-results/feedback_device_problem.png' });
  await expect(module.getByRole('button', { name: '提交' })).toHaveAttribute('aria-disabled', 'false');
  await module.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => hostToasts(page)).toEqual(['请选择空调遥控器是否存在WiFi按键', '反馈成功']);
  const [data] = await feedbackData(page);
  expect(data).toMatchObject({
    logType: 19,
    prodType: '柜机空调',
    mac: 'B0F8930C0001',
    subMac: '',
    mid: '80121',
  });
  // The answer "是" is sent as 1. The room and the type come from the device that was found, as the
  // route names neither.
  expect(data!.remark).toMatchObject({ nonwifiRemoCont: 1, roomName: '客厅', prodType: '柜机空调' });
  // Opened alone by the host: leaving asks the host to close the page.
  await expect.poll(async () => (await envelopes(page)).map((e) => e.text)).toContain(BACK);
});

test('from the device details: a hub’s sub-device is found by both macs; a device the home lacks leaves the form empty', async ({
  page,
}) => {
  let module = await openModule(page, deviceProblemRoute(HUB, '00158D000301'));
  await expect(module.getByRole('button', { name: '设备' })).toContainText('书房|门窗传感器');
  await expect(module.getByText('空调遥控器是否存在WiFi按键')).toHaveCount(0);

  // The same sub-device mac, now given as the main mac with an empty subMac, matches no device:
  // the lookup needs both macs in their places.
  module = await openModule(page, deviceProblemRoute('00158D000301', ''));
  await expect(module.getByText('该家庭还没有设备,请先进行设备添加')).toBeVisible();
  // The indicator must also go away when the lookup finds nothing.
  await expect
    .poll(async () => (await envelopes(page)).filter((e) => e.funName === 'hideLoading').length)
    .toBe(1);
  // With a description given, the missing device is what stops the submit.
  await module.getByRole('textbox', { name: '请描述具体问题' }).fill('a');
  await module.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => hostToasts(page)).toEqual(['请先选择设备']);
});

test('a short form pins "提交" to the bottom; the network setup form scrolls it with its content', async ({
  page,
}) => {
  let module = await openModule(page, '/module/feedback/feedback_function_problem?type=1');
  await expect(module.locator('[data-layout]')).toHaveAttribute('data-layout', 'pinned');
  // Bounding boxes are measured from the main page's viewport even for elements inside a frame, so
  // the button and the frame can be subtracted from each other directly.
  const button = await module.getByRole('button', { name: '提交' }).boundingBox();
  const frame = await page.locator('#module').boundingBox();
  // 5 above the bottom edge.
  expect(Math.round(frame!.y + frame!.height - (button!.y + button!.height))).toBe(5);

  module = await openModule(page, '/module/feedback/feedback_function_problem?type=0');
  await expect(module.locator('[data-layout]')).toHaveAttribute('data-layout', 'together');
});
