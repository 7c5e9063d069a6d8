/*
 * Drives the device cards of an answer through a started provider against a fake host. A card
 * frame goes in through `handleCardData`, the live-state reply comes from whatever the test
 * registered on the host, and the checks read the answer's `devList`, the `acViewMap` of stored
 * states and the envelopes sent. Result code 10013 and the taps then work on those stored states,
 * so a test has to register its reply and let the frame settle before it taps.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeDeviceBean } from '../../api/bean/home_device_bean';
import { VoiceReceivesBean } from '../../api/bean/voice_receive_bean';
import type { FakeHost, SentEnvelope } from '../../testing/fake_host';
import { flush, startedProvider, toasts, voiceHost } from '../../testing/voice_assistant_fixture';
import type { VoiceAssistantProvider } from './voice_assistant_provider';
import { onTapCardBody, onTapCardIcon, onTapCardMore } from './voice_cards';

/**
 * Replaced before each test. The helpers below read it when they are called, so they work on the
 * current test's host.
 */
let host: FakeHost;
beforeEach(() => {
  // Installed before the host and the provider exist, so the timers they start run on the fake
  // clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = voiceHost();
});
afterEach(() => {
  host.uninstall();
  vi.useRealTimers();
});

/**
 * `extra` is spread last, so a test can override the usual `mid` as well as add fields such as
 * `pmac`.
 */
const dev = (mac: string, extra: object = {}) => ({ mac, mid: '80401', ...extra });
const cardFrame = (card: object) => VoiceReceivesBean.fromJson({ type: 'card', card });

/** The host's card of a device, keyed like the module asks. */
const hostCard = (mac: string, mainMac = '', extra: object = {}) => ({
  mac,
  mainMac,
  mid: '80401',
  iconUrl: '',
  isOffLine: false,
  widgetMap: { status: { text: '已开启' }, room: { text: '客厅' }, deviceName: { text: `${mac}空调` } },
  ...extra,
});

/** Answers every live-state request card by card, from what the test holds. */
function answerCards(cards: Map<string, object>): void {
  // The reply keeps the order of the request, one element per device, because `updateList` matches
  // a reply to its device by index. A device the map doesn't hold yields `{}`, which `updateList`
  // treats as one that no longer exists.
  host.answer('MidPlugin', 'getAcViewStatus', (e: SentEnvelope) => {
    // `macList` is a JSON string inside `funData`, so it needs a parse of its own. A device with a
    // `pmac` is looked up as `S1@GW`, one without it as plain `D1`.
    const list = JSON.parse((e.funData as { macList: string }).macList) as { mac: string; pmac: string }[];
    return JSON.stringify(list.map((d) => cards.get(d.pmac ? `${d.mac}@${d.pmac}` : d.mac) ?? {}));
  });
}

/**
 * Gives the raw strings, so the expectations also fix the order of the devices and of their keys.
 */
const stateRequests = () =>
  host.envelopesOf('MidPlugin', 'getAcViewStatus').map((e) => (e.funData as { macList: string }).macList);

/**
 * A message has to arrive first: `handleCardData` pushes the cards onto `p.newest`, so the answer
 * must already be the newest entry.
 */
async function answering(): Promise<VoiceAssistantProvider> {
  const { p } = await startedProvider(host);
  p.addReceiveMessage({ text: '为你找到这些设备' });
  return p;
}

describe('device cards of an answer', () => {
  it('adds the cards to the answer, asks live state of the first six, and keeps a bad reply out', async () => {
    // D2 to D6 are not held and come back as `{}`. S1 is held but stands eighth, so its state is
    // not asked for and doesn't show up in `acViewMap`.
    answerCards(
      new Map([
        ['D1', hostCard('D1')],
        ['S1@GW', hostCard('S1', 'GW')],
      ]),
    );
    const p = await answering();
    const devs = Array.from({ length: 7 }, (_, i) => dev(`D${i + 1}`, { homeSort: i }));
    p.handleCardData(cardFrame({ rooms: [{ devs: [...devs, dev('S1', { pmac: 'GW', homeSort: 9 })] }] }));
    await flush(60);
    // The limit of six applies to the live-state request only; the answer still gets all eight
    // cards.
    expect(p.newest.devList).toHaveLength(8);
    expect(stateRequests()).toEqual([
      '[{"mac":"D1","pmac":""},{"mac":"D2","pmac":""},{"mac":"D3","pmac":""},{"mac":"D4","pmac":""},{"mac":"D5","pmac":""},{"mac":"D6","pmac":""}]',
    ]);
    expect(host.envelopesOf('MidPlugin', 'getAcViewStatus')[0]?.funData).toMatchObject({
      configKeyList: [
        'iconImg',
        'powImg',
        'statusTxt',
        'roomTxt',
        'newImg',
        'mainImg',
        'deviceNameTxt',
        'centerTagBtn',
      ],
    });
    // `devMap` is filled before the request goes out, so it holds all six asked devices, including
    // the five that got an empty card.
    expect([...p.devMap.keys()]).toEqual(['D1', 'D2', 'D3', 'D4', 'D5', 'D6']);
    // Cards the host could not give are stored under the empty key, which no card has.
    expect([...p.acViewMap.keys()].sort()).toEqual(['', 'D1']);

    // The list page gets the keys of all eight cards, not just the six with live state, and a
    // device behind another one is written as `S1@GW`.
    onTapCardMore(p.newest.devList);
    expect(host.envelopesOf('Navigation', 'navigateTo').at(-1)?.funData).toEqual({
      isNative: true,
      pageName: 'dir.erudirover.headpage.room.RoomActivity',
      data: {
        mayBeBigData: true,
        macList: '["D1","D2","D3","D4","D5","D6","D7","S1@GW"]',
        title: '设备详情页',
        isFromVoice: true,
      },
    });
  });

  // The number is how many states end up in `acViewMap`. In the last case D1 is read before the
  // second element fails, so it stays stored.
  it.each<[string, string, number]>([
    ['an empty reply', '', 0],
    ['not a list', '{"a":1}', 0],
    ['a bad element after a good one', JSON.stringify([hostCard('D1'), { mac: 5 }]), 1],
  ])('with %s stores what it can and sends no notice', async (_, reply, stored) => {
    host.answer('MidPlugin', 'getAcViewStatus', reply);
    const p = await answering();
    let notices = 0;
    // Added before the frame, so a notice sent while the frame is handled would be counted too.
    p.addListener(() => notices++);
    p.handleCardData(cardFrame({ rooms: [{ devs: [dev('D1'), dev('D2')] }] }));
    await flush(60);
    expect(p.acViewMap.size).toBe(stored);
    // `readStates` returns false after a broken element, and `initializeList` then skips the
    // notice even though a state was stored.
    expect(notices).toBe(0);
  });

  it('adds nothing for a frame without rooms, of another type, or with only hidden devices', async () => {
    const p = await answering();
    p.handleCardData(cardFrame({ groupList: [{ groupId: 1, opt: 1, devs: ['A', 'B'] }] }));
    // The rooms here would do for a card frame; it is the type check at the top of
    // `handleCardData` that stops this one.
    p.handleCardData(VoiceReceivesBean.fromJson({ type: 'chat', card: { rooms: [{ devs: [dev('A')] }] } }));
    p.handleCardData(cardFrame({ rooms: [{ devs: [dev('A', { mid: '60' })] }] }));
    await flush(60);
    expect(p.newest.devList).toEqual([]);
    expect(stateRequests()).toEqual([]);
  });
});

describe('state refresh and taps', () => {
  it('10013 with an empty card turns a device into the offline card, whose tap toasts the removal', async () => {
    const cards = new Map<string, object>([['D1', hostCard('D1')]]);
    answerCards(cards);
    const p = await answering();
    p.handleCardData(cardFrame({ rooms: [{ devs: [dev('D1')] }] }));
    await flush(60);
    const card = p.newest.devList[0]!;

    // From here on the host answers `{}` for D1, which is how a removed device looks.
    cards.clear();
    // No device is named, so the cards already shown are asked again. The offline card is built
    // from the previous state and has to keep its key: `updateAcViewItem` ignores a state whose
    // key is not stored yet. That is also why the room text survives.
    p.handleOnOk(JSON.stringify({ zephlinResultCode: 10013 }));
    await flush();
    const offline = p.acViewMap.get('D1');
    expect([offline?.widget('status')?.text, offline?.widget('room')?.text, offline?.isDeviceExist]).toEqual([
      '断开连接',
      '客厅',
      false,
    ]);
    onTapCardBody(p, 'D1', card);
    // The page opener rejects, so the test would fail if the tap got past the check for a missing
    // device.
    await onTapCardIcon(p, 'D1', '客厅', card, () => Promise.reject(new Error('not opened')));
    expect(toasts(host)).toEqual(['设备已移除，请重新添加', '设备已移除，请重新添加']);
    expect(host.envelopesOf('MidPlugin', 'openPlugin')).toEqual([]);
  });

  it('10013 naming a device asks for that one only; without one and no cards, asks nothing', async () => {
    const p = await answering();
    p.handleOnOk(JSON.stringify({ zephlinResultCode: 10013 }));
    p.handleOnOk(JSON.stringify({ zephlinResultCode: 10013, mac: 'S1', mainMac: 'GW' }));
    await flush();
    expect(stateRequests()).toEqual(['[{"mac":"S1","pmac":"GW"}]']);
    // A refresh replaces stored states but doesn't add new ones, so asking about S1 without a card
    // for it leaves the map empty.
    expect(p.acViewMap.size).toBe(0);
  });

  it.each<[string, object, string[]]>([
    ['a plain device opens its plug-in', hostCard('D1'), ['MidPlugin/openPlugin {"mac":"D1","pmac":""}']],
    [
      'a group card opens the device list with its group id',
      hostCard('D1', '', { mid: 'dev_group_card_3' }),
      [
        'Navigation/navigateTo {"isNative":true,"pageName":"dir.erudirover.headpage.room.RoomActivity","data":{"mayBeBigData":true,"title":"卧室灯","deviceGroupId":3,"isFromVoice":true}}',
      ],
    ],
  ])('card body: %s', async (_, state, expected) => {
    answerCards(new Map([['D1', state]]));
    const p = await answering();
    p.handleCardData(cardFrame({ rooms: [{ devs: [dev('D1', { name: '卧室灯' })] }] }));
    await flush(60);
    // Drops the envelopes of the setup, so `host.sent` holds just what the tap causes.
    host.clear();
    onTapCardBody(p, 'D1', p.newest.devList[0]!);
    // The title comes from the card's name and the group id 3 from the end of the state's `mid`,
    // `dev_group_card_3`.
    expect(host.sent.map((e) => `${e.clsName}/${e.funName} ${JSON.stringify(e.funData)}`)).toEqual(expected);
  });

  // The columns are the device's `mid`, its main device, the result the details page closes with,
  // and the host calls expected in order.
  it.each<[string, string, string, object | undefined, string[]]>([
    ['a door lock opens the host lock page', '70101', 'GW', undefined, ['Navigation/navigateTo']],
    [
      'an f000 device drops its listener after its page closes',
      'f000',
      'GW',
      { mid: 'f000' },
      ['MidPlugin/getAcViewStatus', 'MidPlugin/removeBleListener'],
    ],
    ['another result drops nothing', '80401', 'GW', { mid: '80401' }, ['MidPlugin/getAcViewStatus']],
    ['no result drops nothing', '80401', '', undefined, ['MidPlugin/getAcViewStatus']],
  ])('icon: %s', async (_, mid, mainMac, result, expected) => {
    answerCards(new Map([[mainMac ? `S1@${mainMac}` : 'S1', hostCard('S1', mainMac, { mid })]]));
    const p = await answering();
    p.handleCardData(cardFrame({ rooms: [{ devs: [dev('S1', { pmac: mainMac, mid })] }] }));
    await flush(60);
    host.clear();
    const opened: object[] = [];
    const key = mainMac ? `S1@${mainMac}` : 'S1';
    // Plays the details page: it records its arguments and closes at once with the case's result.
    await onTapCardIcon(p, key, '客厅', p.newest.devList[0]!, async (args) => {
      opened.push(args);
      return result;
    });
    // The tap doesn't wait for the state refresh it starts, so the refresh gets time to finish
    // here.
    await flush();
    expect(host.sent.map((e) => `${e.clsName}/${e.funName}`)).toEqual(expected);
    if (mid === '70101') {
      expect(host.sent[0]?.funData).toEqual({
        isNative: true,
        pageName: 'dir.erudirover.headpage.bledoorlockdeviceedit.deviceedit.LockDeviceEditActivity',
        data: { mac: 'S1', pmac: 'GW' },
      });
      // A door lock returns before the details page is opened, so there is no state refresh
      // afterwards either.
      expect(opened).toEqual([]);
    } else {
      expect(opened).toEqual([{ mac: 'S1', pmac: mainMac, mid, devRoomName: '客厅' }]);
      expect(host.envelopesOf('MidPlugin', 'getAcViewStatus')[0]?.funData).toMatchObject({
        macList: `[{"mac":"S1","pmac":"${mainMac}"}]`,
      });
    }
    // The listener is dropped by the joined key, while the state request above sends `mac` and
    // `pmac` apart.
    if (mid === 'f000')
      expect(host.envelopesOf('MidPlugin', 'removeBleListener')[0]?.funData).toEqual({ mac: 'S1@GW' });
  });

  it('leaves an unchanged state alone and replaces a changed one', async () => {
    const cards = new Map<string, object>([['D1', hostCard('D1')]]);
    answerCards(cards);
    const p = await answering();
    p.handleCardData(cardFrame({ rooms: [{ devs: [dev('D1')] }] }));
    await flush(60);
    const first = p.acViewMap.get('D1');
    await p.updateList(p.newest.devList);
    // The same object, not just an equal one: `updateAcViewItem` returns early when the new state
    // equals the stored one.
    expect(p.acViewMap.get('D1')).toBe(first);
    cards.set('D1', hostCard('D1', '', { isOffLine: true }));
    await p.updateList(p.newest.devList);
    expect(p.acViewMap.get('D1')?.isOffLine).toBe(true);
  });
});

describe('a bad host', () => {
  it('never throws on any live-state reply and keeps the stored cards readable', async () => {
    const p = await answering();
    const device = new HomeDeviceBean({ mac: 'D1' });
    // All runs share one provider, so states stored by an earlier reply are still there when a
    // later one arrives. Each reply passes through the first load, the 10013 refresh and a direct
    // `updateList`.
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.json(), fc.string()), async (reply) => {
        host.answer('MidPlugin', 'getAcViewStatus', reply);
        p.handleCardData(cardFrame({ rooms: [{ devs: [dev('D1')] }] }));
        p.handleOnOk(JSON.stringify({ zephlinResultCode: 10013 }));
        await p.updateList([device]);
        await flush(60);
        for (const state of p.acViewMap.values()) expect(typeof state.trueMac).toBe('string');
      }),
      { numRuns: 60 },
    );
  });
});
