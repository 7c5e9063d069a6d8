/*
 * Runs the replacement candidates' holder against a scripted host and checks the state it ends in,
 * the requests it sends and the toasts it shows. A Setup describes the replies; install turns it
 * into host answers, loaded builds a holder on them and awaits its load, and the small readers
 * below pull facts out of the recorded envelopes. The host is a module variable that install
 * replaces, so those readers speak of the latest install only. It has to be installed before the
 * holder loads, and it is uninstalled after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeHost, type SentEnvelope } from '../../testing/fake_host';
import { DeviceReplaceHolder, type DeviceReplaceArgs } from './device_replace_holder';

const HUB = 'A4C1380F0001';
const ROOMS = JSON.stringify({
  r: 200,
  rooms: [
    { roomId: 1, roomName: '客厅' },
    { roomId: 2, roomName: '主卧室衣帽间小' },
  ],
});

/**
 * The holder does not take midType from this record: install looks it up here and serves it
 * through getDeviceInfo. The key is present so that the log check has something to find if masking
 * fails. Fields in more are spread last and override the defaults.
 */
function sensor(mac: string, midType: string, more: Record<string, unknown> = {}) {
  return {
    mid: '81000',
    mac,
    pmac: HUB,
    authorize: '',
    name: mac,
    roomId: 1,
    roomName: '客厅',
    key: 'K',
    midType,
    ...more,
  };
}

/**
 * Raw texts replace a whole reply, which lets a case send malformed or failing JSON; devices is
 * the shorter way when the list itself is well formed. Absent fields fall back to replies that let
 * the load go on.
 */
interface Setup {
  readonly rooms?: string;
  readonly devices?: Record<string, unknown>[];
  readonly list?: string;
  readonly cards?: string;
  readonly info?: (mac: string) => string;
}

let host: FakeHost;

function install(setup: Setup): FakeHost {
  host = new FakeHost().install();
  const devices = setup.devices ?? [];
  host.answerPath('/App/GetRoomsInfoOfHome', setup.rooms ?? ROOMS);
  host.answer('UserData', 'getDeviceList', setup.list ?? JSON.stringify({ list: devices }));
  host.answer('UserData', 'getDeviceInfo', (e: SentEnvelope) => {
    const { mac } = e.funData as { mac: string };
    // An info function takes over the reply for every mac; otherwise the type comes from the
    // device list, and a mac missing there gets an empty type.
    if (setup.info) return setup.info(mac);
    const d = devices.find((x) => x.mac === mac);
    return JSON.stringify({ nativeJsonStatusAndDats: JSON.stringify({ MidType: d?.midType ?? '' }) });
  });
  host.answer(
    'UserData',
    'getAllCardCloudedInfo',
    setup.cards ?? JSON.stringify({ r: 200, data: [{ mid: '81000', powOnIconNew: 'http://i/s.png' }] }),
  );
  // The host says yes for every model, so a false isWifiDevice in a card tap's result can come
  // only from the holder's gateway rule.
  host.answer('UserData', 'isWifiDevice', '{"isWifiDevice":true}');
  return host;
}

const ARGS: DeviceReplaceArgs = { homeId: '3001', authorize: '', mid: '81000', mac: 'S0', pmac: HUB };

/**
 * The args given here replace single fields of ARGS, so a case can change the faulty device's mid
 * or pmac alone.
 */
async function loaded(setup: Setup, args: Partial<DeviceReplaceArgs> = {}) {
  install(setup);
  const holder = new DeviceReplaceHolder({ ...ARGS, ...args });
  await holder.load();
  return holder;
}

const infoMacs = () =>
  host.envelopesOf('UserData', 'getDeviceInfo').map((e) => (e.funData as { mac: string }).mac);
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
/**
 * Looks at the last of the two calls, not at their balance, because the load chain shows the
 * indicator again at each step.
 */
const lastBusyCall = () => host.sent.filter((e) => /^(show|hide)Loading$/.test(e.funName)).at(-1)?.funName;
/**
 * An empty ending leaves pageState at 0 when the chain stops early and at 2 when the home has no
 * rooms, so the flag is read before the number. A failed load is recognised first.
 */
const view = (h: DeviceReplaceHolder) =>
  h.pageState === 1 ? 'failed' : h.noReplaceableDevice ? 'empty' : h.pageState;

afterEach(() => host.uninstall());

describe('the replacement candidates load', () => {
  it('lists the devices of the same MidType behind the same gateway, with their card pictures', async () => {
    const holder = await loaded({
      devices: [
        sensor('S0', 'm1'),
        sensor('S1', 'm1', { roomId: 2 }),
        sensor('S2', 'm2'),
        sensor('S3', 'm1', { isHidden: 1 }),
        sensor('S4', 'm1', { pmac: 'OTHER' }),
        sensor('S5', 'm1'),
      ],
    });
    // Of the six devices, S0 is the one being replaced, S2 has another type, S3 is hidden and S4
    // has another parent, which leaves S1 and S5 in list order.
    expect(view(holder)).toBe(2);
    expect(holder.availableDeviceList.map((d) => [d.mac, d.powOnIconNew])).toEqual([
      ['S1', 'http://i/s.png'],
      ['S5', 'http://i/s.png'],
    ]);
    // The faulty device first, then the candidates one at a time from the last.
    expect(infoMacs()).toEqual(['S0', 'S5', 'S3', 'S2', 'S1']);
    // The whole-house tag comes first and starts selected; the numeric room ids of the reply have
    // become strings.
    expect(holder.roomTagList.map((t) => [t.roomId, t.name, t.isSelected])).toEqual([
      ['-1', '全屋', true],
      ['1', '客厅', false],
      ['2', '主卧室衣帽间小', false],
    ]);
    expect(lastBusyCall()).toBe('hideLoading');
    // Device records in the log never carry their keys.
    expect(host.logLines.join('\n')).not.toContain('"key"');

    // Tag 2 is room 2, where only S1 is. Going on to tag 1 must give S5, which shows that each
    // selection filters the full candidate list and not the cards of the previous tag.
    holder.selectTag(2);
    expect([holder.isWholeHouse, holder.roomDeviceList.map((d) => d.mac)]).toEqual([false, ['S1']]);
    holder.selectTag(1);
    expect(holder.roomDeviceList.map((d) => d.mac)).toEqual(['S5']);
  });

  it('asks no MidType for an exempt model and compares the faulty device’s MIdType otherwise', async () => {
    const exempt = await loaded(
      { devices: [sensor('S0', 'a', { mid: '6000' }), sensor('S1', 'b', { mid: '6000' })] },
      { mid: '6000' },
    );
    // S0 and S1 have different types here, yet S1 is still listed, because the comparison is
    // skipped together with its requests.
    expect([view(exempt), infoMacs()]).toEqual([2, []]);

    // S2 answers with the key MidType and the others with MIdType. Both spellings must be read as
    // the same x, or S2 would not match S0.
    const spelled = (mac: string) =>
      JSON.stringify({
        nativeJsonStatusAndDats: JSON.stringify(mac === 'S2' ? { MidType: 'x' } : { MIdType: 'x' }),
      });
    const other = await loaded({
      devices: [sensor('S0', ''), sensor('S1', ''), sensor('S2', '')],
      info: spelled,
    });
    expect(other.availableDeviceList.map((d) => d.mac)).toEqual(['S1', 'S2']);
  });

  // Codes 87 and 88 end in the failure view, other codes and unreadable replies in the empty one.
  // A toast appears only when the host gave a code, so an unreadable reply ends silently. In the
  // case without rooms the devices do match, and the empty result comes from the flag alone.
  it.each<[string, Setup, Partial<DeviceReplaceArgs>, string | number, string[]]>([
    ['the lone device of its model', { devices: [sensor('S0', 'm')] }, {}, 'empty', []],
    [
      'no rooms in the home',
      { rooms: '{"r":200,"rooms":[]}', devices: [sensor('S0', 'm'), sensor('S1', 'm')] },
      {},
      'empty',
      [],
    ],
    ['rooms: no network', { rooms: '{"r":87}' }, {}, 'failed', ['网络不可用，请检查网络']],
    ['rooms: time-out', { rooms: '{"r":88}' }, {}, 'failed', ['网络超时']],
    ['rooms: another code', { rooms: '{"r":500}' }, {}, 'empty', ['请求失败，请稍后重试']],
    ['rooms: no reply', { rooms: '' }, {}, 'empty', []],
    ['device list unreadable', { list: '{"list":3}' }, {}, 'empty', []],
    [
      'a candidate MidType unreadable',
      { devices: [sensor('S0', 'm'), sensor('S1', 'm')], info: (mac) => (mac === 'S1' ? 'oops' : '{}') },
      {},
      'empty',
      [],
    ],
    [
      'cards: no network',
      { devices: [sensor('S0', 'm'), sensor('S1', 'm')], cards: '{"r":87}' },
      {},
      'failed',
      ['网络不可用，请检查网络'],
    ],
    [
      'cards: another code',
      { devices: [sensor('S0', 'm'), sensor('S1', 'm')], cards: '{"r":5}' },
      {},
      'empty',
      ['请求失败，请稍后重试'],
    ],
  ])('%s', async (_, setup, args, expected, expectedToasts) => {
    const holder = await loaded(setup, args);
    expect(view(holder)).toBe(expected);
    expect(toasts()).toEqual(expectedToasts);
    expect(lastBusyCall()).toBe('hideLoading');
  });

  it('ends on the empty view without a request for an authorize without a number of ways', async () => {
    const holder = await loaded({}, { mid: '80401', authorize: 'mesh_x_1' });
    expect(view(holder)).toBe('empty');
    // Log lines also travel as envelopes, so they are left out before checking that nothing was
    // asked.
    expect(host.sent.filter((e) => e.funName !== 'printLog')).toEqual([]);
  });

  it('a retry after a failed load shows each tag and card once', async () => {
    const holder = await loaded({ devices: [sensor('S0', 'm'), sensor('S1', 'm')], cards: '{"r":88}' });
    expect(view(holder)).toBe('failed');
    // An empty data array still counts as a card reply, so the retry ends loaded, with no
    // pictures.
    host.answer('UserData', 'getAllCardCloudedInfo', '{"r":200,"data":[]}');
    await holder.load();
    expect(view(holder)).toBe(2);
    // The three tags are the whole house and two rooms. A retry that appended to the first load's
    // tags would give more.
    expect(holder.roomTagList).toHaveLength(3);
    expect(holder.roomDeviceList.map((d) => d.mac)).toEqual(['S1']);
  });
});

describe('a card tap', () => {
  it.each([
    ['behind a gateway is no Wi-Fi device', HUB, false],
    ['without a gateway the host decides', 'null', true],
  ])('%s', async (_, pmac, isWifiDevice) => {
    // The pmac goes into the devices as well as the args; otherwise S1 would not share the faulty
    // device's parent and there would be no card to tap.
    const holder = await loaded(
      { devices: [sensor('S0', 'm', { pmac }), sensor('S1', 'm', { pmac })] },
      { pmac },
    );
    expect(await holder.cardTapped(0)).toEqual({
      odSubMac: 'S0',
      newSubMac: 'S1',
      mainMac: pmac,
      homeId: '3001',
      authorize: '',
      mid: '81000',
      isWifiDevice,
    });
  });

  it('a second tap while the first asks sends nothing', async () => {
    const holder = await loaded({ devices: [sensor('S0', 'm'), sensor('S1', 'm')] });
    // Both calls start before either reply arrives. The first sets its guard before it awaits, so
    // the second returns null at once.
    const [first, second] = await Promise.all([holder.cardTapped(0), holder.cardTapped(0)]);
    expect([first?.newSubMac, second]).toEqual(['S1', null]);
    expect(host.envelopesOf('UserData', 'isWifiDevice')).toHaveLength(1);
  });
});
