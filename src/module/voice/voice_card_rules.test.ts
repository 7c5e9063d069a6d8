/*
 * Pins down how a card frame's rooms and groups become an ordered list of device cards, and what
 * the links and scene cards derived from an answer contain. The inputs are plain JSON run through
 * the beans' own `fromJson`, so the beans' defaults for absent fields are part of what is checked.
 * Expected values are compared as whole lists or exact JSON strings, which makes order count as
 * much as content. The rules are pure functions, so no test needs a host, a set-up or a particular
 * order.
 */
import { describe, expect, it } from 'vitest';
import { HomeDeviceBean } from '../../api/bean/home_device_bean';
import { HomeRoomsDevsBean } from '../../api/bean/home_rooms_devs_bean';
import { InteractiveSceneBean, ScenesBean } from '../../api/bean/scenes_bean';
import { VoiceMsgBean } from '../../api/bean/voice_msg_bean';
import { encodeJson } from '../../platform_api';
import { cardMoreKeys, collectCards, deviceListPageData, sceneCardsOf } from './voice_card_rules';

/**
 * A device with a model id that is not hidden; `extra` overrides any field, so each case names
 * only what it is about.
 */
const dev = (mac: string, extra: object = {}) => ({ mac, mid: '80401', ...extra });
/**
 * Collects for home "77", which is where the 77 in "group_77_3" comes from. Cards are compared by
 * `trueMac`, which joins a sub-device with its gateway: mac "S" with pmac "GW" reads "S@GW", the
 * same form a group's `devs` uses.
 */
const keysOf = (card: object) => collectCards(HomeRoomsDevsBean.fromJson(card), '77').map((c) => c.trueMac);

// A group gets a card only with opt 1, an id and more than one member. If one of these is missing
// its devices must stay in the list, otherwise they would vanish from the answer altogether. In
// the sorting case the group, A and D all have place 1 and keep the order in which they were
// collected, then B (2) and C (3) follow.
describe('collectCards', () => {
  it.each<[string, object, string[]]>([
    ['no rooms, only groups', { groupList: [{ groupId: 1, opt: 1, devs: ['A', 'B'] }] }, []],
    ['empty rooms', { rooms: [] }, []],
    [
      'a group of one device: the device stands alone',
      { rooms: [{ devs: [dev('A')] }], groupList: [{ groupId: 1, opt: 1, devs: ['A'] }] },
      ['A'],
    ],
    [
      'a group of two: one group card, members left out in any room',
      {
        rooms: [{ devs: [dev('A')] }, { devs: [dev('S', { pmac: 'GW' }), dev('C')] }],
        groupList: [{ groupId: 3, opt: 1, devs: ['A', 'S@GW'] }],
      },
      ['group_77_3', 'C'],
    ],
    [
      'a group that is not opt 1',
      { rooms: [{ devs: [dev('A'), dev('B')] }], groupList: [{ groupId: 3, opt: 0, devs: ['A', 'B'] }] },
      ['A', 'B'],
    ],
    [
      'a group without an id: its devices stand alone',
      { rooms: [{ devs: [dev('A'), dev('B')] }], groupList: [{ opt: 1, devs: ['A', 'B'] }] },
      ['A', 'B'],
    ],
    [
      'hidden models and isHidden 1 left out, isHidden 2 kept',
      {
        rooms: [
          {
            devs: [
              dev('M0', { mid: '' }),
              dev('M60', { mid: '60' }),
              dev('M9100', { mid: '9100' }),
              dev('M910003', { mid: '910003' }),
              dev('H1', { isHidden: 1 }),
              dev('H2', { isHidden: 2 }),
            ],
          },
        ],
      },
      ['H2'],
    ],
    [
      'sorted by homeSort, equal places in collection order (groups first)',
      {
        rooms: [
          { devs: [dev('C', { homeSort: 3 }), dev('A', { homeSort: 1 }), dev('B', { homeSort: 2 })] },
          { devs: [dev('D', { homeSort: 1 })] },
        ],
        groupList: [{ groupId: 5, opt: 1, homeSort: 1, devs: ['X', 'Y'] }],
      },
      ['group_77_5', 'A', 'D', 'B', 'C'],
    ],
  ])('%s', (_, card, expected) => {
    expect(keysOf(card)).toEqual(expected);
  });

  it('gives a group card the group name and members and sends only mac and pmac', () => {
    const [group] = collectCards(
      HomeRoomsDevsBean.fromJson({
        rooms: [{ devs: [] }],
        groupList: [{ groupId: 9, opt: 1, name: '灯组', devs: ['A', 'B'] }],
      }),
      '77',
    );
    // `homeSort` is 0 although the group's JSON has none, so a group without a place sorts with
    // the first cards.
    expect(group).toMatchObject({
      name: '灯组',
      groupDevs: ['A', 'B'],
      mid: '',
      pmac: '',
      isHidden: 0,
      homeSort: 0,
    });
    // The name and the members stay on the client: they are set on the card but must not show up
    // in its JSON.
    expect(encodeJson(group?.toJson() ?? {})).toBe('{"mac":"group_77_9","pmac":""}');
  });
});

describe('the more link and the device list page', () => {
  it('hands over group members in place of the group card', () => {
    const cards = [
      new HomeDeviceBean({ mac: 'group_77_3', groupDevs: ['A', 'B@GW'] }),
      new HomeDeviceBean({ mac: 'group_77_4', groupDevs: [] }),
      new HomeDeviceBean({ mac: 'C', pmac: 'GW' }),
      new HomeDeviceBean({ mac: 'D' }),
    ];
    // The first group gives way to its two members. The second has none, so its own key stays in
    // the list instead of being lost, and "C" gains its gateway.
    expect(cardMoreKeys(cards)).toEqual(['A', 'B@GW', 'group_77_4', 'C@GW', 'D']);
  });

  // The expected strings fix the order of the keys too. `macList` is a JSON text inside the JSON,
  // hence the escaped quotes, and it is absent rather than empty when no list is given.
  it.each<[string, Parameters<typeof deviceListPageData>[0], string]>([
    [
      'all cards',
      { macList: ['A', 'B@GW'] },
      '{"mayBeBigData":true,"macList":"[\\"A\\",\\"B@GW\\"]","title":"设备详情页","isFromVoice":true}',
    ],
    [
      'a group ending in a digit',
      { title: '灯组', mid: 'dev_group_card_3' },
      '{"mayBeBigData":true,"title":"灯组","deviceGroupId":3,"isFromVoice":true}',
    ],
    [
      'a group ending in a letter, without a name',
      { title: null, mid: 'dev_group_card_x' },
      '{"mayBeBigData":true,"title":"设备详情页","deviceGroupId":0,"isFromVoice":true}',
    ],
    ['an empty mid', { mid: '' }, '{"mayBeBigData":true,"title":"设备详情页","isFromVoice":true}'],
  ])('%s', (_, args, expected) => {
    expect(encodeJson(deviceListPageData(args))).toBe(expected);
  });
});

describe('sceneCardsOf', () => {
  it('lists manual scenes first, leaves out unknown ids and marks the new one', () => {
    const entry = VoiceMsgBean.receive('', '');
    entry.manualSceneIds = [12, 13];
    entry.autoScenePids = [7];
    const scene = ScenesBean.fromJson({ sid: 12 });
    const rule = InteractiveSceneBean.fromJson({ pid: 7 });
    // The reported scene is 12 and the reported rule is 0, so only the scene may be marked as new.
    // Id 13 is in no map and must come back as missing instead of as an empty card.
    const { cards, missing } = sceneCardsOf(entry, new Map([[12, scene]]), new Map([[7, rule]]), 12, 0);
    expect(cards).toEqual([
      { scene, rule: null, isNew: true },
      { scene: null, rule, isNew: false },
    ]);
    expect(missing).toEqual([13]);
  });

  it('takes no report (0) as no new scene, even for a scene of id 0', () => {
    const entry = VoiceMsgBean.receive('', '');
    entry.manualSceneIds = [0];
    // Scene id and reported id are both 0 here, so a bare equality test would mark the scene as
    // new; 0 has to be ruled out first.
    const { cards } = sceneCardsOf(entry, new Map([[0, ScenesBean.fromJson({})]]), new Map(), 0, 0);
    expect(cards[0]?.isNew).toBe(false);
  });
});
