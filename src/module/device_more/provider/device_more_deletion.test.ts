/*
 * Runs the confirmed deletion of the details page against a fake host and checks what reaches that
 * host and whether the page would close. A test first installs a host with its records and
 * replies, then builds a holder whose fields are already filled, and runs the deletion on fake
 * timers. Small readers pick refreshes, toasts, notices and local drops out of the host's log,
 * while `flow` gives the order of calls across channels. The second group covers the prompt, the
 * dialog made from it and the condition for showing the delete button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelConfigBean } from '../../../api/bean/model_config_bean';
import { DeviceBean } from '../../../api/bean/device_bean';
import {
  AC,
  deviceRecord,
  flow,
  funDataOf,
  HUB,
  removalHost,
  requestData,
  type RemovalSetup,
} from '../../../testing/device_more_fixture';
import type { FakeHost } from '../../../testing/fake_host';
import { NavigatorState } from '../../../toolkit/navigator';
import { DeletionLoading } from '../loading_dialog';
import { BUILT_IN_DELETE_PROMPT, CUBE_PARAGRAPH } from '../device_removal';
import { DeviceMoreDeletion } from './device_more_deletion';
import { DeviceMoreProvider } from './device_more_provider';

const SENSOR = '00158D000201';
const SWITCH = '00158D000101';
/**
 * A way's mac is the switch's mac plus two digits: way 1 is 00158D000101 followed by "01".
 */
const way = (i: number) => `00158D0001010${i}`;
const MESH_CONFIG = { protocolType: 'mesh' };

let host: FakeHost;

function install(setup: RemovalSetup = {}): FakeHost {
  // Kept in the shared variable so that the readers below and the clean-up after each test reach
  // the same host.
  host = removalHost(setup).install();
  return host;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  host?.uninstall();
  vi.useRealTimers();
});

type Fields = Record<string, unknown> & { mac: string; mid: string };

/** A holder whose records have arrived, as the page has it when the delete button is tapped. */
function holderFor(record: Fields, acConfig: Record<string, unknown> = {}): DeviceMoreProvider {
  // A record without a parent gets an empty `pmac`, and its key below is then the bare mac instead
  // of mac@pmac.
  const pmac = typeof record.pmac === 'string' ? record.pmac : '';
  const holder = new DeviceMoreProvider(record.mac, pmac, record.mid, '客厅', false);
  holder.deviceBean = DeviceBean.fromJson(deviceRecord(record));
  holder.deviceName = holder.deviceBean.name;
  holder.deviceKey = pmac !== '' ? `${record.mac}@${pmac}` : record.mac;
  holder.homeId = 1001;
  holder.isMyHome = true;
  // An empty configuration leaves the delete button enabled and adds no text of its own to the
  // prompt.
  holder.acConfig = ModelConfigBean.fromJson(acConfig);
  return holder;
}

/** Runs the confirmed deletion to its end; resolves with whether the page would close. */
async function deleteConfirmed(holder: DeviceMoreProvider): Promise<boolean> {
  const nav = new NavigatorState();
  // Not awaited here: the deletion may wait on fake timers, which move only with the next line.
  // Awaiting it first could hang the test.
  const deleted = new DeviceMoreDeletion(holder).deleteConfirmed(new DeletionLoading(nav, () => true));
  // The 1500 ms must cover the whole deletion, since the clock stands still once the promise is
  // returned.
  await vi.advanceTimersByTimeAsync(1500);
  return deleted;
}

const refreshes = () => funDataOf(host, 'System', 'refreshPageData').map((d) => (d as { type: number }).type);
const toasts = () => funDataOf(host, 'Dialog', 'showToast').map((d) => (d as { title: string }).title);
/**
 * A notice's message is JSON text; it is parsed and merged with its topic so that one comparison
 * covers both.
 */
const notices = () =>
  funDataOf(host, 'Network', 'publishTopic').map((d) => {
    const { topic, message } = d as { topic: string; message: string };
    return { topic, ...(JSON.parse(message) as object) };
  });
const drops = () => funDataOf(host, 'UserData', 'deleteLocalDevice');

describe('deleting the device of the details page', () => {
  it('a device without parent: its unbind, its record and scene check, the drop, the refreshes and the notice', async () => {
    const ac = deviceRecord({ mac: AC, mid: '80101' });
    // The card's `sceneSupport` of 1 makes the model a scene condition, which is what brings in
    // the refresh of type 4.
    install({
      records: { [AC]: ac },
      homeDevices: [ac],
      cards: { '80101': { mid: '80101', sceneSupport: 1 } },
    });
    expect(await deleteConfirmed(holderFor({ mac: AC, mid: '80101' }))).toBe(true);
    // The whole order matters: the server's unbind comes before any local change, and the home's
    // list is read before the notice because the notice's action depends on it.
    expect(flow(host)).toEqual([
      '/App/UnbindHomeDev',
      'System/refreshPageData',
      'UserData/getDeviceInfo',
      'UserData/getCardCloudByMid',
      'System/refreshPageData',
      'UserData/deleteLocalDevice',
      'Dialog/showToast',
      'System/refreshPageData',
      'System/refreshPageData',
      'UserData/getDeviceList',
      'Network/publishTopic',
    ]);
    expect(requestData(host, '/App/UnbindHomeDev')).toEqual([
      { uid: 1, token: 1, homeId: 1, macs: [AC], datVc: ['token', 'uid', 'homeId', AC] },
    ]);
    // These are the four refreshes of the flow above, in order. The sub-device test, with
    // `sceneSupport` 0, sees the same list without the 4.
    expect(refreshes()).toEqual([3, 4, 3, 2]);
    expect(drops()).toEqual([{ mac: AC, pmac: '' }]);
    expect(toasts()).toEqual(['删除成功']);
    // As many keys removed as the home then lists: action 1.
    expect(notices()).toEqual([{ topic: 'homeBroadcast/1001', type: 0, action: 1, macs: [AC] }]);
  });

  it('a sub-device: one sub-device unbind of its key; a model that is no scene condition sends no type 4', async () => {
    const sensor = deviceRecord({ mac: SENSOR, pmac: HUB, mid: '80501' });
    // The home lists two devices and one key is removed, so the notice below carries action 0
    // rather than 1.
    install({
      records: { [`${SENSOR}@${HUB}`]: sensor },
      homeDevices: [sensor, deviceRecord({ mac: HUB, mid: '80221' })],
      cards: { '80501': { mid: '80501', sceneSupport: 0 } },
    });
    expect(await deleteConfirmed(holderFor({ mac: SENSOR, pmac: HUB, mid: '80501' }))).toBe(true);
    expect(requestData(host, '/App/DelSubDev')).toEqual([
      {
        uid: 1,
        token: 1,
        homeId: 1,
        macs: [`${SENSOR}@${HUB}`],
        datVc: ['token', 'uid', 'homeId', `${SENSOR}@${HUB}`],
      },
    ]);
    // A device with a parent must not go through the request for devices without one.
    expect(host.sent.filter((e) => e.url === '/App/UnbindHomeDev')).toEqual([]);
    expect(funDataOf(host, 'UserData', 'getDeviceInfo')).toEqual([{ mac: SENSOR, pmac: HUB }]);
    expect(refreshes()).toEqual([3, 3, 2]);
    // A plain sub-device stays in the host's data until the host refreshes.
    expect(drops()).toEqual([]);
    expect(notices()).toEqual([
      { topic: 'homeBroadcast/1001', type: 0, action: 0, macs: [`${SENSOR}@${HUB}`] },
    ]);
  });

  it.each<[string, string, string[]]>([
    ['an older switch gets the frame the host encodes', 'M80401_V1.2.0', ['A1B2C3']],
    [
      'a protocol-2 switch gets the command as it is',
      'M80401_V3.2.0',
      ['{"t":"cmd","mid":"80401","opt":["Reset"], "p":[1],"sub":"00158D000101"}'],
    ],
  ])('a switch way: all ways and the switch go, way "00" is reset; %s', async (_name, ver, commands) => {
    // The `authorize` text 0x1a2b_3_1 supplies the mesh id 0x1a2b, the 3 ways named in the prompt
    // and the `lpn` of 1 in the encoding request.
    const wayOf = (i: number, name: string) =>
      deviceRecord({ mac: way(i), pmac: HUB, mid: '80401', name, ver, authorize: '0x1a2b_3_1' });
    // Each way has its own record beside the switch's, because the prompt needs the names of the
    // other ways.
    const records = {
      [`${SWITCH}@${HUB}`]: deviceRecord({ mac: SWITCH, pmac: HUB, mid: '80401', authorize: '0x1a2b_3_1' }),
      [`${way(0)}@${HUB}`]: wayOf(0, '壁灯'),
      [`${way(1)}@${HUB}`]: wayOf(1, '吊灯'),
      [`${way(2)}@${HUB}`]: wayOf(2, '筒灯'),
    };
    install({ records, homeDevices: Object.values(records), configs: { '80401': MESH_CONFIG } });
    // The page is open on way 1, so the prompt names ways 0 and 2 (壁灯 and 筒灯) and leaves out its
    // own 吊灯.
    const holder = holderFor({ mac: way(1), pmac: HUB, mid: '80401', ver, authorize: '0x1a2b_3_1' });
    expect(await new DeviceMoreDeletion(holder).getConfirmContent()).toBe(
      `${BUILT_IN_DELETE_PROMPT}\n此开关为3路开关，设备解绑后，与此关联的“壁灯”“筒灯”也将被解绑。`,
    );
    // Building the prompt calls the host too; clearing the log leaves only the deletion's calls
    // for the checks below.
    host.clear();

    expect(await deleteConfirmed(holder)).toBe(true);
    // Deleting one way removes four keys: the three ways in order, then the switch itself.
    const keys = [0, 1, 2].map((i) => `${way(i)}@${HUB}`).concat(`${SWITCH}@${HUB}`);
    expect(requestData(host, '/App/DelSubDev')[0]?.macs).toEqual(keys);
    // Exactly one reset is sent, and it goes to way 0 although way 1 is the one being deleted.
    expect(funDataOf(host, 'Network', 'sendDataToDevice')).toEqual(
      commands.map((json) => ({ mac: `${way(0)}@${HUB}`, json, isFollowSysVibration: false })),
    );
    // Only the older switch needs the host's encoding, and its plain command has neither `mid` nor
    // `sub`. The newer one is sent the JSON text directly.
    if (commands[0] === 'A1B2C3') {
      expect(funDataOf(host, 'Safety', 'jsonToHex')).toEqual([
        { json: '{"t":"cmd","opt":["Reset"], "p":[1]}', mid: '80401', meshId: '0x1a2b', lpn: 1 },
      ]);
    }
    // The mesh information stored at the parent for way 0 is overwritten with an empty value.
    expect(requestData(host, '/App/SetDevCustomData')).toEqual([
      expect.objectContaining({ mac: HUB, subMac: way(0), type: 'meshInfos', value: '' }),
    ]);
    // Unlike a plain sub-device, each removed key is also dropped from the host's data, with the
    // mac and parent taken from its two halves.
    expect(drops()).toEqual(keys.map((key) => ({ mac: key.split('@')[0], pmac: HUB })));
  });

  it('a gateway module: the devices under the same parent leave the host too, the parent itself stays', async () => {
    const MAIN = 'C8F09E000001';
    // Four cases in one home: the parent itself (its mac equals its `pmac`), the deleted module, a
    // sibling under the same parent and a device under another parent. Only the sibling is
    // expected among the drops.
    const home = [
      deviceRecord({ mac: MAIN, pmac: MAIN, mid: '6001' }),
      deviceRecord({ mac: 'C8F09E000002', pmac: MAIN, mid: '80300' }),
      deviceRecord({ mac: 'C8F09E000003', pmac: MAIN, mid: '6002' }),
      deviceRecord({ mac: 'C8F09E000004', pmac: 'OTHER', mid: '6002' }),
    ];
    install({ records: { [`C8F09E000002@${MAIN}`]: home[1]! }, homeDevices: home });
    expect(await deleteConfirmed(holderFor({ mac: 'C8F09E000002', pmac: MAIN, mid: '80300' }))).toBe(true);
    expect(drops()).toEqual([{ mac: 'C8F09E000003', pmac: MAIN }]);
  });

  // Both requests go out when the device's devExt names further keys; the page closes only when both succeed.
  it.each<[string, string, string, boolean, string[]]>([
    ['both succeed', '', '', true, ['删除成功', '删除成功']],
    ['the plain one times out', '{"r":88}', '', false, ['网络超时', '删除成功']],
    ['the sub-device one fails', '', '{"r":500,"macs":[]}', false, ['删除成功', '删除失败']],
    ['the sub-device reply is unreadable', '', '<html>', false, ['删除成功']],
  ])('a device with further keys: %s', async (_name, unbind, delSub, closes, shown) => {
    // The further key names a sub-device of this very device, so it needs the sub-device request
    // beside the plain unbind.
    const devExt = JSON.stringify({ delOrMov: [`${SENSOR}@${AC}`] });
    install({
      records: { [AC]: deviceRecord({ mac: AC, mid: '80101', devExt }) },
      ...(unbind ? { unbind } : {}),
      ...(delSub ? { delSub } : {}),
    });
    expect(await deleteConfirmed(holderFor({ mac: AC, mid: '80101', devExt }))).toBe(closes);
    // The second request goes out even when the first one fails, so the order and the number of
    // requests are the same in each row.
    expect(host.sent.filter((e) => e.url !== undefined).map((e) => e.url)).toEqual([
      '/App/UnbindHomeDev',
      '/App/DelSubDev',
    ]);
    expect(requestData(host, '/App/DelSubDev')[0]?.macs).toEqual([`${SENSOR}@${AC}`]);
    // Each request reports its own outcome, so a double success shows the toast twice and a mixed
    // result shows one toast for each. The unreadable reply adds none.
    expect(toasts()).toEqual(shown);
  });

  // A reply without a usable code fails silently, while 87 and 88 have texts of their own. Code
  // 200 with an empty `macs` counts as a failure, because nothing was removed.
  it.each<[string, string, string[]]>([
    ['an empty reply', '', []],
    ['a reply that is no JSON object', 'oops', []],
    ['a reply without r', '{"macs":["x"]}', []],
    ['87', '{"r":87}', ['网络不可用，请检查网络']],
    ['88', '{"r":88}', ['网络超时']],
    ['200 with nothing removed', '{"r":200,"macs":[]}', ['删除失败']],
    ['another code', '{"r":10719,"msg":"该家庭没有此设备"}', ['删除失败']],
  ])('a failed unbind (%s) changes nothing and leaves the page open', async (_name, unbind, shown) => {
    install({ records: { [AC]: deviceRecord({ mac: AC, mid: '80101' }) }, unbind });
    expect(await deleteConfirmed(holderFor({ mac: AC, mid: '80101' }))).toBe(false);
    expect(toasts()).toEqual(shown);
    // Apart from the toast, the unbind is the only call: no refresh, no local drop and no notice
    // may follow a failure.
    expect(flow(host).filter((c) => c !== 'Dialog/showToast')).toEqual(['/App/UnbindHomeDev']);
  });

  it('sends no notice after a plain unbind when the home’s list cannot be read', async () => {
    install({ records: { [AC]: deviceRecord({ mac: AC, mid: '80101' }) }, homeDevices: null });
    expect(await deleteConfirmed(holderFor({ mac: AC, mid: '80101' }))).toBe(true);
    // The list read is the last call, so no topic was published after it. The deletion still
    // counts as done, and the page closes.
    expect(flow(host).slice(-1)).toEqual(['UserData/getDeviceList']);
  });
});

describe('the prompt and the button', () => {
  // The host's configured text replaces the built-in one, whereas the model's own text is added
  // after it on a new line. A one-way switch has no other ways to name, so its paragraph goes
  // without the quoted names.
  it.each<[string, Fields, RemovalSetup, Record<string, unknown>, string]>([
    ['the built-in text', { mac: AC, mid: '80101' }, {}, {}, BUILT_IN_DELETE_PROMPT],
    [
      'the host’s configured text instead',
      { mac: AC, mid: '80101' },
      { configs: { app_config: { deleteDevicePrompt: '确定删除吗？' } } },
      {},
      '确定删除吗？',
    ],
    ['the cube’s warning', { mac: AC, mid: '80201' }, {}, {}, BUILT_IN_DELETE_PROMPT + CUBE_PARAGRAPH],
    [
      'the model’s own text after a line break',
      { mac: AC, mid: '80101' },
      {},
      { deleteDevicePrompt: '滤网数据也将清除' },
      `${BUILT_IN_DELETE_PROMPT}\n滤网数据也将清除`,
    ],
    [
      'a one-way switch: the paragraph without names',
      { mac: way(0), pmac: HUB, mid: '80401', authorize: '0x1a2b_1_1' },
      {},
      {},
      `${BUILT_IN_DELETE_PROMPT}\n此开关为1路开关，设备解绑后，与此关联的也将被解绑。`,
    ],
  ])('%s', async (_name, record, setup, acConfig, prompt) => {
    install(setup);
    const deletion = new DeviceMoreDeletion(holderFor(record, acConfig));
    expect(await deletion.getConfirmContent()).toBe(prompt);
    // The text is centred only while it is a single line; a prompt with a line break, such as the
    // switch paragraph, is not.
    expect(
      deletion.getConfirmDialog(prompt, new DeletionLoading(new NavigatorState(), () => true), () => {}),
    ).toMatchObject({
      content: prompt,
      isContentCenter: !prompt.includes('\n'),
      leftText: '取消',
      rightText: '确定',
    });
  });

  // Both conditions must hold: the home is the user's own, and the model's configuration does not
  // disable deletion.
  it.each<[boolean, Record<string, unknown>, boolean]>([
    [true, {}, true],
    [true, { isDisableDelete: true }, false],
    [false, {}, false],
  ])('own home %s, configuration %j: the button shows %s', (isMyHome, acConfig, shown) => {
    const holder = holderFor({ mac: AC, mid: '80101' }, acConfig);
    holder.isMyHome = isMyHome;
    expect(holder.isShowDelete()).toBe(shown);
  });
});
