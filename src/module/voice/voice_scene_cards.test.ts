/*
 * Drives the scene-card functions through a started provider and checks both the provider's state
 * and the calls that reach a fake host. Replies are registered on the host by path or by class and
 * function, the provider is started, and a card frame or a tap then sets off the code under test.
 * Starting already loads the scene lists, so tests count requests from a baseline or clear the
 * host's record before they act. Where the order of host calls matters, the whole sequence is
 * compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VoiceReceivesBean } from '../../api/bean/voice_receive_bean';
import type { FakeHost } from '../../testing/fake_host';
import { flush, HOME_ID, startedProvider, toasts, voiceHost } from '../../testing/voice_assistant_fixture';
import type { VoiceAssistantProvider } from './voice_assistant_provider';
import { sceneCardsOf } from './voice_card_rules';
import { clearNewSceneTag, onTapSceneCard, onTapSceneSwitch, onTapToScenePage } from './voice_scene_cards';

let host: FakeHost;
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = voiceHost();
});
afterEach(() => {
  host.uninstall();
  vi.useRealTimers();
});

/**
 * One manual scene (sid 12) sits in room 0 and one automatic rule (pid 7, switched on) in room 3,
 * so a single reply fills both maps. Room 0 is named 默认 here on purpose of the room test: the code
 * replaces that name with 全屋.
 */
const scenesReply = JSON.stringify({
  r: 200,
  rooms: [
    { roomId: 0, roomName: '默认', scenes: [{ sid: 12, sceneId: 34, sceneName: '回家', abnormalOrNot: 0 }] },
    {
      roomId: 3,
      roomName: '卧室',
      interactiveScenes: [{ pid: 7, sceneName: '夜灯', opt: 1, abnormalOrNot: 0 }],
    },
  ],
});

/**
 * The reply has to be registered before the provider starts, because the start already reads the
 * lists. The added answer then becomes the newest entry, which is where `handleSceneData` stores
 * ids, labels and questions.
 */
async function withScenes(): Promise<VoiceAssistantProvider> {
  host.answerPath('/App/GetScenesInRoomsOfHomeV3', scenesReply);
  const { p } = await startedProvider(host);
  p.addReceiveMessage({ text: '为你找到这些场景' });
  return p;
}

const sceneFrame = (card: object, extra: object = {}) =>
  VoiceReceivesBean.fromJson({ type: 'card', card, ...extra });
/**
 * Log lines also travel to the host as calls, so they are dropped here; otherwise each debug
 * message would show up in the exact sequences compared below.
 */
const calls = () => host.sent.map((e) => `${e.clsName}/${e.funName}`).filter((n) => n !== 'System/printLog');

describe('scene cards of an answer', () => {
  it('takes the ids of a card frame, reloads the lists and shows manual then automatic cards', async () => {
    const p = await withScenes();
    const before = host.envelopesOf('Network', 'request').length;
    // Sid 99 is in no room of the reply. It must come back in `missing`, while 12 and 7 resolve to
    // cards, manual before automatic.
    p.handleSceneData(sceneFrame({ manualScenes: [{ sid: 12 }, { sid: 99 }], autoScenes: [{ pid: 7 }] }));
    await flush(60);
    expect(p.hasSceneCard).toBe(true);
    expect(host.envelopesOf('Network', 'request').length).toBe(before + 1);
    const { cards, missing } = sceneCardsOf(
      p.newest,
      p.sceneMap,
      p.interactiveSceneMap,
      p.smartSid,
      p.smartIid,
    );
    expect(cards.map((c) => c.scene?.sceneName ?? c.rule?.sceneName)).toEqual(['回家', '夜灯']);
    expect(missing).toEqual([99]);
    // The reply's scenes carry no home or room fields of their own; `updateSceneList` copies them
    // on from the request and the enclosing room.
    expect([p.sceneMap.get(12)?.roomName, p.sceneMap.get(12)?.homeId]).toEqual(['全屋', HOME_ID]);
    expect(p.interactiveSceneMap.get(7)?.roomName).toBe('卧室');
  });

  it('leaves the lists alone for a frame with only devices, and stores skipLabel and related questions', async () => {
    const p = await withScenes();
    const before = host.envelopesOf('Network', 'request').length;
    // `skipLabel` is stored before the frame type and the ids are looked at, so it survives even
    // though this card frame names no scene and returns without a reload.
    p.handleSceneData(
      sceneFrame({ rooms: [{ devs: [{ mac: 'A', mid: '1' }] }] }, { multiSemantic: { skipLabel: 3 } }),
    );
    p.handleSceneData(VoiceReceivesBean.fromJson({ type: 'recommend.query', list: ['关灯', '开空调'] }));
    await flush(60);
    expect(host.envelopesOf('Network', 'request').length).toBe(before);
    expect([p.hasSceneCard, p.newest.skipLabel, p.newest.recommendList]).toEqual([
      false,
      3,
      ['关灯', '开空调'],
    ]);
  });

  // The three replies take two paths. `r` 87 is readable but not 200, so it is only logged; an
  // empty reply or a scene whose sid is not a number fails the read, which also hides the loading
  // dialog. Both paths go on to `getNewSceneId`.
  it.each([
    ['r 87', '{"r":87}', ['Network/request', 'Network/setHomeBroadCastMsgCallback']],
    ['an empty reply', '', ['Network/request', 'Dialog/hideLoading', 'Network/setHomeBroadCastMsgCallback']],
    [
      'a bad scene',
      '{"r":200,"rooms":[{"scenes":[{"sid":"x"}]}]}',
      ['Network/request', 'Dialog/hideLoading', 'Network/setHomeBroadCastMsgCallback'],
    ],
  ])('keeps the maps on %s and still reads the new-scene report', async (_, reply, expected) => {
    const p = await withScenes();
    // Swapped only after the good reply has filled the maps, so the size of 1 checked at the end
    // proves that a failed reload keeps the earlier scenes.
    host.answerPath('/App/GetScenesInRoomsOfHomeV3', reply);
    host.clear();
    await p.updateSceneList({ needRefresh: true });
    await flush(60);
    expect(calls()).toEqual(expected);
    expect(p.sceneMap.size).toBe(1);
  });

  it('badges the new scene from the cached report and clears it in the host cache on a tap', async () => {
    // Set before the start, since the report is read after each list load. Its `data` is JSON text
    // inside JSON, and a `smart_sid` of 12 sets `smartSid` to 12 and `smartIid` to 0.
    host.answer('Network', 'setHomeBroadCastMsgCallback', JSON.stringify({ data: '{"smart_sid":12}' }));
    const p = await withScenes();
    await flush();
    expect([p.smartSid, p.smartIid]).toEqual([12, 0]);
    host.clear();
    // With `isNew` true the tap first publishes empty ids as a retained message and writes the
    // same into the host's cache, then stores the chosen room and opens the editor.
    onTapSceneCard(p, p.sceneMap.get(12)!, null, true);
    expect(host.envelopesOf('Network', 'publishTopic')[0]?.funData).toEqual({
      topic: `homeScene/${HOME_ID}`,
      qos: 1,
      message: '{"smart_sid":"","smart_iid":""}',
      retain: true,
      setCache: `{"homeScene/${HOME_ID}":{"smart_sid":"","smart_iid":""}}`,
    });
    expect(host.envelopesOf('Storage', 'setStorage')[0]?.funData).toEqual({
      key: 'chooseRoomData',
      value: '{"pageName":"dir.erudirover.headpage.adapter.TavoZephlinActivity"}',
      dbName: 'chooseRoomDB',
    });
    const open = host.envelopesOf('Navigation', 'navigateTo')[0]?.funData as {
      pageName: string;
      data: object;
    };
    expect(open.pageName).toBe('scene_mine_edit');
    // The key count pins the full record handed to the editor page: fields without a value, such
    // as `ctime`, are sent as null rather than left out.
    expect(Object.keys(open.data)).toHaveLength(14);
    expect(open.data).toMatchObject({ sid: 12, roomName: '全屋', roomId: 0, homeId: HOME_ID, ctime: null });
    expect([p.smartSid, p.smartIid]).toEqual([0, 0]);

    host.clear();
    // No manual scene is given, so the rule's record is sent instead. With `isNew` false neither
    // this tap nor the direct call below publishes anything, which leaves just the storage write
    // and the navigation.
    onTapSceneCard(p, null, p.interactiveSceneMap.get(7)!, false);
    clearNewSceneTag(p, false);
    expect(calls()).toEqual(['Storage/setStorage', 'Navigation/navigateTo']);
    expect(Object.keys((host.sent.at(-1)?.funData as { data: object }).data)).toHaveLength(17);
  });

  it.each<[string, string, number]>([
    ['a switch-off that succeeds sets opt 0', '{"r":200}', 0],
    ['a failed one leaves it on', '{"r":88}', 1],
    ['an empty reply leaves it on', '', 1],
  ])('%s', async (_, reply, opt) => {
    const p = await withScenes();
    host.answerPath('/App/TurnOnOrOffInteractiveSceneRulesV2', reply);
    host.clear();
    // Both taps are made before either is awaited. The first adds the key `i7` to the busy set
    // before its first wait, so the second finds it and returns without a request.
    const first = onTapSceneSwitch(p, 7, false, false);
    const second = onTapSceneSwitch(p, 7, false, false);
    await Promise.all([first, second]);
    expect(host.envelopesOf('Network', 'request')).toHaveLength(1);
    // The rule starts with `opt` 1 and changes only after a success, so a failure needs no
    // undoing. Hiding the dialog is in a `finally`, hence it is the last call in each case.
    expect(p.interactiveSceneMap.get(7)?.opt).toBe(opt);
    expect(calls().at(-1)).toBe('Dialog/hideLoading');
  });
});

describe('the scene-page buttons', () => {
  // Label 3 checks the total of both maps against the limit: 49 still opens the page, 50 shows the
  // toast. Label 2 matches no branch and does nothing visible.
  it.each<[number, number, string | null, string[]]>([
    [1, 0, 'scene_event_log', []],
    [3, 49, 'scene_add_condition', []],
    [3, 50, null, ['当前场景条目已达上限，无法进行新建']],
    [2, 0, null, []],
  ])('skipLabel %s with %s scenes', async (skipLabel, count, page, expectedToasts) => {
    const { p } = await startedProvider(host);
    // Only the size of the map is read by the limit check, so an empty object will do as a scene;
    // the distinct ids from 1000 up make each pass add one entry.
    for (let i = 0; i < count; i++) p.sceneMap.set(1000 + i, p.sceneMap.get(12) ?? ({} as never));
    host.clear();
    onTapToScenePage(p, skipLabel);
    const open = host.envelopesOf('Navigation', 'navigateTo')[0]?.funData;
    expect(open ?? null).toEqual(
      page === null ? null : { pageName: page, data: { preSceneId: 'scene_add_10086_1' } },
    );
    expect(toasts(host)).toEqual(expectedToasts);
    // The chosen room is written only when a page opens, because the limit check returns before
    // the write.
    expect(host.envelopesOf('Storage', 'setStorage')).toHaveLength(page === null ? 0 : 1);
  });
});
