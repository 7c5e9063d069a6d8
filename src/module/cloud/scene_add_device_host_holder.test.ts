/*
 * Drives the product page's holder against a fake host and compares the exact envelopes it sends.
 * Each test begins with a default home and may override replies before `started` builds a holder,
 * waits for its start-up reads and empties the log. What the log holds afterwards therefore comes
 * from taps alone. Look-ups are asynchronous, so those tests call `settle` before reading the log.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appPostFunData, envelopeText, requestText } from '../../testing/envelope_text';
import { FakeHost, type SentEnvelope } from '../../testing/fake_host';
import { SceneAddDeviceHostHolder } from './scene_add_device_host_holder';

/**
 * Shared by all tests here. `clear` empties the log but keeps the answers, since look-ups after
 * `started` still get theirs; `beforeEach` therefore sets every answer again.
 */
const host = new FakeHost();
beforeAll(async () => {
  host.install();
  // Loaded by then in the page: it is fetched beside the start-up replies.
  await import('./scene_add_device_host_actions');
});
afterAll(() => host.uninstall());

/**
 * `pmac` names the gateway a device sits under, which is what the capacity count depends on; the
 * name defaults to the mac.
 */
const dev = (mac: string, mid: string, pmac = '', name = mac) => ({ mac, pmac, mid, name });
const GW_OFF = dev('GW-OFF', '80300', '', '客厅网关');
const GW_ON = dev('GW-ON', '80305', '', '卧室网关');
const MAIN_FRAME = dev('MF-1', '70501');

/**
 * Connection flags are built from the request's own list, so they line up with the gateways asked
 * about. With `{ 'GW-ON': 1 }`, a request for GW-OFF then GW-ON gets 0, 1; a mac that is not named
 * counts as offline.
 */
function world(devices: object[], online: Record<string, number | boolean>): void {
  host.answer('UserData', 'getHomeId', '{"homeId":1001}');
  host.answer('UserData', 'getDeviceList', JSON.stringify({ list: devices }));
  host.answer('UserData', 'getDeviceConnect', (e: SentEnvelope) =>
    JSON.stringify({
      list: (e.funData as { list: { mac: string }[] }).list.map((d) => ({ online: online[d.mac] ?? 0 })),
    }),
  );
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
  host.answer('System', 'getSystemInfo', '{"debugServer":"dev"}');
  host.answer('UserData', 'getUserInfo', '{"uid":10086,"tel":"13800000000"}');
  host.answerPath('/App/ScanProductQRCode', '{"r":200,"data":"lock"}');
  // L1 takes one of the two places an 80305 has, so GW-ON can still accept a lock by default.
  world([GW_OFF, GW_ON, MAIN_FRAME, dev('L1', '70105', 'GW-ON')], { 'GW-ON': 1 });
});

/**
 * Must be awaited before tapping, because the holder ignores taps until `ready` is true. The
 * defaults give choice mode with all three tiles.
 */
async function started(mac = '', isShowMiniProgram = true): Promise<SceneAddDeviceHostHolder> {
  const holder = new SceneAddDeviceHostHolder(mac, isShowMiniProgram);
  await holder.start();
  host.clear();
  return holder;
}
/**
 * A zero timeout fires after the queued promise callbacks, including those they queue in turn, so
 * a look-up answered through promises has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const texts = () => host.sent.map((e) => e.text);
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
/**
 * The full trace of a successful look-up, in order: the indicator is hidden before the
 * configuration page opens. `lock` is the `data` value of the default scan reply.
 */
const lookUp = (keyword: string, pmac: string, mid: string) => [
  envelopeText('Dialog', 'showLoading', '{}'),
  requestText(
    appPostFunData('/App/ScanProductQRCode', `{"keyword":"${keyword}","datVc":["${keyword}"]}`, 8000),
  ),
  envelopeText('Dialog', 'hideLoading', '{}'),
  envelopeText(
    'Navigation',
    'navigateTo',
    `{"pageName":"dir.erudirover.configdevice.newcfg.NewConfigResetActivity","data":{"configurationType":"lock","pmac":"${pmac}","mid":"${mid}"},"isNative":true}`,
  ),
];

describe('the gateway choice', () => {
  it('asks for the home’s devices and the gateways’ connection, and lists online gateways first', async () => {
    const holder = new SceneAddDeviceHostHolder('', true);
    await holder.start();
    expect(host.envelopesOf('UserData', 'getDeviceList').map((e) => e.text)).toEqual([
      envelopeText('UserData', 'getDeviceList', '{"homeId":1001}'),
    ]);
    // Only gateways are asked about, in device-list order; the main frame and the lock are left
    // out.
    expect(host.envelopesOf('UserData', 'getDeviceConnect').map((e) => e.text)).toEqual([
      envelopeText(
        'UserData',
        'getDeviceConnect',
        '{"list":[{"mac":"GW-OFF","pmac":""},{"mac":"GW-ON","pmac":""}]}',
      ),
    ]);
    expect(holder.rows.map((r) => [r.name, r.disable])).toEqual([
      ['卧室网关', false],
      ['客厅网关', true],
    ]);
  });

  it('a tap before the start-up replies have arrived does nothing', async () => {
    // This reply never arrives, so `start` stays pending and `ready` stays false. Awaiting `start`
    // below would hang the test.
    host.answer('UserData', 'getDeviceList', () => new Promise(() => {}));
    const holder = new SceneAddDeviceHostHolder('GW-ON', false);
    void holder.start();
    await settle();
    await settle();
    // Proves start-up really got as far as the device list, so the silence checked below comes
    // from waiting and not from a flow that never began.
    expect(host.envelopesOf('UserData', 'getDeviceList')).toHaveLength(1);
    host.clear();
    expect([holder.tapTile(0), holder.tapTile(2)]).toEqual([null, null]);
    holder.confirm();
    await settle();
    expect(host.sent.map((e) => e.funName)).toEqual([]);
  });

  it('confirming without a tap takes the online gateway, and an offline row never becomes the choice', async () => {
    const holder = await started();
    expect(holder.tapTile(1)).toBe('gateways');
    // Rows are sorted online first, so index 1 is the offline GW-OFF. The call is ignored,
    // `chosen` stays 0, and the look-up goes out for GW-ON.
    holder.choose(1);
    holder.confirm();
    await settle();
    expect(texts()).toEqual(lookUp('TAVO-LOCK-02', 'GW-ON', '70103'));
  });

  // Each case reaches a different refusal: a disabled row, then an 80305 at its limit of 2, then
  // an 80300 at its limit of 3. In the last one GW-OFF is online despite its name, otherwise the
  // offline check would answer first.
  it.each([
    ['only an offline gateway', [GW_OFF], {}, '请先选择网关'],
    [
      'an 80305 with two locks',
      [GW_ON, dev('L1', '70105', 'GW-ON'), dev('L2', '81000', 'GW-ON')],
      { 'GW-ON': true },
      '该网关BLE设备已添加至上限',
    ],
    [
      'an 80300 with three locks',
      [GW_OFF, ...['a', 'b', 'c'].map((m) => dev(m, '70101', 'GW-OFF'))],
      { 'GW-OFF': 1 },
      '该网关BLE设备已添加至上限',
    ],
  ])('%s: the confirmation refuses with a toast', async (_, devices, online, toast) => {
    world(devices, online);
    const holder = await started();
    expect(holder.tapTile(0)).toBe('gateways');
    holder.confirm();
    await settle();
    // Comparing the whole log also proves that no loading indicator or request went out.
    expect(texts()).toEqual([envelopeText('Dialog', 'showToast', `{"title":"${toast}"}`)]);
  });

  it('an 80300 with two locks takes a third', async () => {
    // Two locks are below the 80300's limit of 3, so the look-up goes ahead.
    world([GW_OFF, dev('a', '70101', 'GW-OFF'), dev('b', '70102', 'GW-OFF')], { 'GW-OFF': 1 });
    const holder = await started();
    holder.tapTile(0);
    holder.confirm();
    await settle();
    expect(texts()).toEqual(lookUp('TAVO-LOCK-01', 'GW-OFF', '70105'));
  });

  it.each([
    ['a home without gateways, lock tile', [MAIN_FRAME], 0, 'noGateway', 'MF-1'],
    ['the mini program tile', [GW_ON, MAIN_FRAME], 2, 'miniProgram', 'MF-1'],
    ['a home without a main frame', [], 2, 'miniProgram', ''],
  ])('%s opens the installer mini program', async (_, devices, tile, dialog, mac) => {
    // Confirming opens the mini program either because there are no rows, whichever tile was
    // tapped, or because the tapped tile is the mini program's own.
    world(devices, { 'GW-ON': 1 });
    const holder = await started();
    expect(holder.tapTile(tile)).toBe(dialog);
    holder.confirm();
    // No `settle` is needed, because this navigation is sent synchronously inside `confirm`.
    expect(texts()).toEqual([
      envelopeText(
        'Navigation',
        'navigateTo',
        `{"data":{"userName":"gh_000000000000","path":"pages/userWifiConfig/index?mac=${mac}&homeId=1001&num=13800000000&type=1&env=dev","miniprogramType":1},"tag":2,"requireWXVersion":"8.0.0"}`,
      ),
    ]);
  });

  it.each([
    [
      'with two Bluetooth devices under it, whatever its model, it is full',
      ['70105', '80202'],
      ['该网关BLE设备已添加至上限'],
    ],
    ['with one, the look-up runs for the route’s mac', ['70105'], null],
  ])('gateway mode: %s', async (_, mids, toast) => {
    // GW-R is an 80300, which would take three locks in choice mode. Gateway mode applies the
    // route limit instead, so two devices already fill it.
    world([dev('GW-R', '80300'), ...mids.map((mid, i) => dev(`s${i}`, mid, 'GW-R'))], { 'GW-R': 1 });
    const holder = await started('GW-R', false);
    expect(holder.tiles.map((t) => t.name)).toEqual(['指静脉智能门锁', '指纹密码门锁']);
    // Null in both cases, since gateway mode acts at once and has no dialog to name.
    expect(holder.tapTile(0)).toBeNull();
    await settle();
    if (toast)
      expect(texts()).toEqual(toast.map((t) => envelopeText('Dialog', 'showToast', `{"title":"${t}"}`)));
    else expect(texts()).toEqual(lookUp('TAVO-LOCK-01', 'GW-R', '70105'));
  });

  // The three replies take separate paths: a known code is looked up in the message table, an
  // unknown one falls back to an empty string, and a reply that cannot be read is only logged for
  // debugging.
  it.each([
    ['a refusal shows its code’s text', '{"r":406}', ['数据非法']],
    ['an unknown code shows the empty text', '{"r":12345}', ['']],
    ['an unreadable reply shows nothing', 'oops', []],
  ])('a failed look-up: %s, hides the indicator and opens nothing', async (_, reply, shown) => {
    host.answerPath('/App/ScanProductQRCode', reply);
    const holder = await started('GW-ON', false);
    holder.tapTile(0);
    await settle();
    expect(toasts()).toEqual(shown);
    expect(host.sent.map((e) => e.funName).filter((f) => f !== 'showToast')).toEqual([
      'showLoading',
      'request',
      'hideLoading',
    ]);
  });

  it('a second tap while a look-up is pending sends nothing', async () => {
    const holder = await started('GW-ON', false);
    holder.tapTile(0);
    // The first tap holds the link guard until its reply is handled, so even a tap on another tile
    // is refused.
    holder.tapTile(1);
    await settle();
    expect(host.sent.filter((e) => e.url === '/App/ScanProductQRCode')).toHaveLength(1);
  });

  // A failed read falls back instead of stopping start-up: the home id becomes 0, the rows stay
  // empty and `ready` still turns true. With no gateways found, the connection states are not
  // requested.
  it.each([
    ['every reply empty', '', '', ''],
    ['replies of another shape', '[]', '{"list":3}', '{"list":"x"}'],
  ])('%s: the page still works without gateway rows', async (_, home, list, connect) => {
    host.answer('UserData', 'getHomeId', home);
    host.answer('UserData', 'getDeviceList', list);
    host.answer('UserData', 'getDeviceConnect', connect);
    host.answer('System', 'getSystemInfo', '');
    host.answer('UserData', 'getUserInfo', 'x');
    const holder = await started();
    expect([holder.ready, holder.rows, holder.tapTile(0)]).toEqual([true, [], 'noGateway']);
    holder.confirm();
    expect((host.sent[0]?.funData as { data: { path: string } }).data.path).toBe(
      'pages/userWifiConfig/index?mac=&homeId=0&num=&type=1&env=',
    );
  });
});
