/*
 * Checks the chat's start-up from outside: which requests reach the fake host, in what order and
 * with what body, and which provider fields the replies fill. Most tests set the host's answers
 * first and then start a provider, because the start-up sends its requests at once. One group
 * varies a single reply at a time to show that an unreadable one ends only its own step. Others
 * follow the account settings with the voice check, and the two suggestion lists with their
 * reloads. The last group calls the hot-word upload directly, without a provider, and reads the
 * uploaded body back from the host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeHost, SentEnvelope } from '../../testing/fake_host';
import { flush, startedProvider, toasts, voiceBody, voiceHost } from '../../testing/voice_assistant_fixture';
import { VoiceAssistantHelper } from './voice_assistant_helper';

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
 * Keeps the order of sending, so a test can compare the whole sequence. An envelope without a url
 * is left out.
 */
const voicePaths = (host: FakeHost) =>
  host.envelopesOf('Network', 'request').filter((e) => e.url?.startsWith('/semantic/'));
/**
 * The keys asked for, in order; an empty list means the stored flags were never read.
 */
const storageKeys = (host: FakeHost) =>
  host.envelopesOf('Storage', 'getStorage').map((e) => (e.funData as { key: string }).key);
/**
 * Wraps the data in a reply with status 200, the case in which the settings are taken over.
 */
const settings = (data: object) => JSON.stringify({ status: { code: 200 }, data });

describe('the start-up', () => {
  it('asks in order with the user and home of this start-up, and fills the context', async () => {
    const { p } = await startedProvider(host);
    // The upload runs through a lazily loaded helper, so its place among the other requests
    // depends on that load. It is left out to compare a fixed order.
    const startUp = voicePaths(host).filter((e) => e.url !== '/semantic/ali/hot-vocabulary');
    // The suggestion lists go out first, with index 0 and 1 sent as remindType 1 and 2, then the
    // account settings, then the first history page. They are sent last in the start-up because
    // each body carries the user and home read before.
    expect(startUp.map((e) => [e.url, voiceBody(e)])).toEqual([
      [
        '/semantic/app/conversation/remind-query',
        { userInfo: { homeId: '1001', userId: '10086' }, data: { remindType: 1 } },
      ],
      [
        '/semantic/app/conversation/remind-query',
        { userInfo: { homeId: '1001', userId: '10086' }, data: { remindType: 2 } },
      ],
      ['/semantic/app/skill/account-info', { userInfo: { uid: '10086', homeId: '1001' } }],
      [
        '/semantic/app/voice-record/v3/list',
        {
          devInfo: {
            homeId: '1001',
            mac: '',
            mid: '',
            uid: '10086',
            vender: '',
            hardwareModule: { hid: 'get_hid_faild', voiceHid: '', vedioHid: '' },
          },
          data: { position: '', type: 'gb' },
        },
      ],
    ]);
    expect(p.mainVoiceBean).toMatchObject({
      uid: '10086',
      homeId: '1001',
      adminStatus: 1,
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      appVersion: '6.2',
      loginType: '4',
      version: '3.1',
      type: 'gb',
    });
    // The provider keeps the home as a number, while the context above keeps the same home as text
    // for the request bodies.
    expect(p.homeId).toBe(1001);
    // The uid is part of the key, so each user has separate flags. These reads can start only
    // after the user reply is in.
    expect(storageKeys(host)).toEqual(['isSpeakOpen_10086', 'isShowVoiceInput_10086']);
    expect(p.remindList).toEqual([['提示1'], ['提示2']]);
    expect(p.voiceSettingBean).toEqual({
      picSet: '1',
      voiceSet: 'zh_female_kefunvsheng_mars_bigtts',
      overlaySet: '',
    });
  });

  // Each row has a title, a step that changes one host answer, and a check on the started
  // provider.
  it.each<[string, () => void, (p: Awaited<ReturnType<typeof startedProvider>>['p']) => void]>([
    [
      'no current home (-1): home 0, sent as "0"',
      () => host.answer('UserData', 'getHomeId', '{"homeId":-1}'),
      (p) => {
        // The reply's -1 becomes 0 for the provider and "0" for the context. The home request
        // itself succeeded, so the upload still goes out, with hid "0".
        expect([p.homeId, p.mainVoiceBean.homeId]).toEqual([0, '0']);
        const body = (url: string) => voiceBody(voicePaths(host).find((e) => e.url === url)!);
        expect(body('/semantic/ali/hot-vocabulary').hid).toBe('0');
        expect(body('/semantic/app/skill/account-info')).toEqual({ userInfo: { uid: '10086', homeId: '0' } });
      },
    ],
    [
      'a failed home request: home 0, no home text, no hot-word upload',
      () => host.answer('UserData', 'getHomeId', ''),
      (p) => {
        // Here the number is 0 only because nothing set it, and the text stays empty. That empty
        // text tells a failed request apart from a user without a current home, who has "0".
        expect([p.homeId, p.mainVoiceBean.homeId]).toEqual([0, '']);
        expect(voicePaths(host).map((e) => e.url)).not.toContain('/semantic/ali/hot-vocabulary');
      },
    ],
    [
      'a user reply without uid keys the flags with "null"',
      () => host.answer('UserData', 'getUserInfo', '{"nickName":"a"}'),
      (p) => {
        // A readable record without a uid still counts as a success: the text "null" takes the
        // place of the uid and the flags are read under it.
        expect(p.mainVoiceBean.uid).toBe('null');
        expect(storageKeys(host)).toEqual(['isSpeakOpen_null', 'isShowVoiceInput_null']);
      },
    ],
    [
      'a failed user request: no uid and no stored flags',
      () => host.answer('UserData', 'getUserInfo', 'not json'),
      (p) => {
        // An unreadable reply takes the other branch: the uid stays empty and the flags are not
        // asked for, so no key ending in an empty uid is used.
        expect(p.mainVoiceBean.uid).toBe('');
        expect(storageKeys(host)).toEqual([]);
      },
    ],
    [
      'a version without "." and home details of the wrong type keep their fields',
      () =>
        host
          .answer('System', 'getSystemInfo', '{"version":"6"}')
          .answer('UserData', 'getHomeInfo', '{"province":7,"adminStatus":1}'),
      (p) => expect(p.mainVoiceBean).toMatchObject({ appVersion: '', province: '', adminStatus: 0 }),
    ],
    [
      'stored flags: "true" exactly',
      () =>
        host.answer('Storage', 'getStorage', (e: SentEnvelope) =>
          JSON.stringify({
            value: (e.funData as { key: string }).key.startsWith('isSpeak') ? 'true' : 'TRUE',
          }),
        ),
      (p) => expect([p.isSpeakOpen, p.isShowVoiceInput]).toEqual([true, false]),
    ],
    [
      'a tablet answer "1" makes a tablet',
      () => host.answer('System', 'isTabletDevice', '1'),
      (p) => expect(p.isPad).toBe(true),
    ],
  ])('%s', async (_, arrange, check) => {
    // The answer must be in place before the provider starts, since the start-up asks for it
    // straight away.
    arrange();
    const { p } = await startedProvider(host);
    check(p);
  });

  it.each<[string, string, boolean]>([
    ['"2" keeps the flag and still tells the page', '2', true],
    ['"" changes nothing and tells no one', '', false],
  ])('the tablet test: %s', async (_, reply, notified) => {
    host.answer('System', 'isTabletDevice', reply);
    const { p, notices } = await startedProvider(host);
    // Set by hand after the start-up, so that a reply wrongly read as "not a tablet" would show as
    // a change to false.
    p.isPad = true;
    const before = notices();
    await p.checkPad();
    expect(p.isPad).toBe(true);
    // An empty reply returns before the notice. "2" is also a failed read, but of another kind, so
    // the flag stays and the page is told all the same.
    expect(notices() > before).toBe(notified);
  });
});

describe('the assistant settings and the voice check', () => {
  // The columns are the title, the route's overlay and voice, the server's reply and the expected
  // outcome. A reply given as an object is sent as a successful one, while a text is sent as it
  // stands.
  it.each<[string, [string, string], string | object, { voice: string; overlay?: string; banned?: boolean }]>(
    [
      [
        'the server’s voice wins over an empty route',
        ['', ''],
        { assisSetInfo: { voiceSet: 'longshu_v2' } },
        { voice: 'longshu_v2' },
      ],
      [
        'an unknown voice becomes the default',
        ['', ''],
        { assisSetInfo: { voiceSet: 'abc' } },
        { voice: 'zh_female_kefunvsheng_mars_bigtts' },
      ],
      [
        'an empty server overlay keeps the route’s',
        ['1', 'longnan_v2'],
        { assisSetInfo: { overlaySet: '' } },
        { voice: 'longnan_v2', overlay: '1' },
      ],
      [
        'no ban status: not banned, whatever the route said',
        ['', ''],
        {},
        { voice: 'zh_female_kefunvsheng_mars_bigtts', banned: false },
      ],
      [
        'a network code still checks the voice',
        ['', 'abc'],
        '{"code":9}',
        { voice: 'zh_female_kefunvsheng_mars_bigtts', banned: true },
      ],
      [
        'another status code still checks the voice',
        ['', 'abc'],
        '{"status":{"code":500}}',
        { voice: 'zh_female_kefunvsheng_mars_bigtts', banned: true },
      ],
      ['an unreadable reply skips the check', ['', 'abc'], 'oops', { voice: 'abc', banned: true }],
      ['a reply without status skips the check', ['', 'abc'], '{"data":{}}', { voice: 'abc', banned: true }],
    ],
  )('%s', async (_, [overlaySet, voiceSet], reply, expected) => {
    host.answerPath('/semantic/app/skill/account-info', typeof reply === 'string' ? reply : settings(reply));
    // The third route value starts the account as banned. A row that expects banned true therefore
    // shows that the reply left the status alone, and banned false that the reply replaced it.
    const { p } = await startedProvider(host, { route: [overlaySet, voiceSet, true, 0] });
    // The check runs after the server's values are merged, so it sees the final voice. With route
    // voice "abc", a network code or status 500 still reaches the check and gives the default,
    // while "oops" returns earlier and leaves "abc".
    expect(p.voiceSettingBean.voiceSet).toBe(expected.voice);
    // A row without an overlay or ban expectation makes no claim about it.
    if (expected.overlay !== undefined) expect(p.voiceSettingBean.overlaySet).toBe(expected.overlay);
    if (expected.banned !== undefined) expect(p.accountStatusBean.isAccountBan).toBe(expected.banned);
  });

  it('reads a ban with its end, and a ban without one', async () => {
    host.answerPath(
      '/semantic/app/skill/account-info',
      settings({ accountBanStatus: { isAccountBan: true, unBanAt: 0 } }),
    );
    const { p } = await startedProvider(host);
    // An end of 0 gives an empty time text, the form of a ban without an end.
    expect(p.accountStatusBean).toMatchObject({ isAccountBan: true, unBanTimeText: '' });
  });
});

describe('the suggestion lists', () => {
  it('a status other than 200 fails that card only; a user’s reload with a network code shows the toast', async () => {
    // The answer depends on the type in the request: type 1 (index 0) fails with status 500 and
    // type 2 (index 1) gets a list.
    host.answerPath('/semantic/app/conversation/remind-query', (e: SentEnvelope) =>
      (voiceBody(e).data as { remindType: number }).remindType === 1
        ? '{"status":{"code":500,"msg":"x"},"data":{}}'
        : '{"status":{"code":200},"data":{"list":["打开全屋灯"]}}',
    );
    const { p } = await startedProvider(host);
    // Each list has its own slot, so the failure at index 0 leaves index 1 filled.
    expect(p.remindStatus).toEqual([false, true]);
    expect(p.remindList).toEqual([[], ['打开全屋灯']]);
    host.answerPath('/semantic/app/conversation/remind-query', '{"r":87}');
    // This reply is read as a network failure. Without isShowLoading it only marks the card as
    // failed, so no toast may appear yet.
    await p.getRemindQuery(1);
    expect(toasts(host)).toEqual([]);
    await p.getRemindQuery(0, { isShowLoading: true });
    expect(toasts(host)).toEqual(['网络不可用，请检查网络']);
    // Index 1 failed in the silent reload and index 0 in the one the user asked for; the toast
    // makes no difference to the status.
    expect(p.remindStatus).toEqual([false, false]);
    host.answerPath('/semantic/app/conversation/remind-query', '{"status":{"code":200},"data":{"list":[1]}}');
    // A list entry that is not a text makes the whole reply unreadable. The status is true while
    // the request runs and must fall back to false.
    await p.getRemindQuery(1);
    expect(p.remindStatus[1]).toBe(false);
  });
});

describe('VoiceAssistantHelper.updateHotVocabulary', () => {
  // Gives undefined when nothing was uploaded; the tests below then fail where they read the body.
  const upload = () =>
    host.envelopesOf('Network', 'request').find((e) => e.url === '/semantic/ali/hot-vocabulary');

  it('sends rooms ("全屋" for room 0), scenes (automatic first) and devices in order, and logs the reply', async () => {
    host
      .answerPath(
        '/App/GetDevsInRoomsOfHomeV2',
        JSON.stringify({
          r: 200,
          rooms: [
            {
              roomId: 0,
              roomName: '默认',
              area: 0,
              devs: [
                { mid: '1', name: '空调' },
                { mid: '2', name: '灯' },
              ],
            },
            { roomId: 5, roomName: '客厅', area: 1, devs: [{ mid: '1', name: '空调' }] },
            { roomName: '坏的', area: 1, devs: [{ mid: '3', name: '不会出现' }] },
            { roomId: 6, roomName: '之后', area: 1 },
          ],
        }),
      )
      .answerPath(
        '/App/GetScenesInRoomsOfHomeV3',
        JSON.stringify({
          r: 200,
          rooms: [
            {
              roomId: 5,
              roomName: '客厅',
              area: 1,
              scenes: [{ sceneName: '回家', picName: '1', sid: 1 }],
              interactiveScenes: [{ sceneName: '日落开灯', picName: '2', iid: 3 }],
            },
          ],
        }),
      )
      .answerPath('/semantic/ali/hot-vocabulary', '{"code":200}');
    await VoiceAssistantHelper.updateHotVocabulary(1001);
    await flush();
    // Room 0 is sent as "全屋" instead of its own name. The room without a roomId is missing
    // together with its device, and so is the room after it. "空调" stands in two rooms and is sent
    // twice, so duplicates are kept. The automatic scene "日落开灯" comes before "回家" although its
    // list is second in the reply.
    expect(voiceBody(upload()!)).toEqual({
      hid: '1001',
      action: 'update_vocabulary',
      room_vocabulary: ['全屋', '客厅'],
      scene_vocabulary: ['日落开灯', '回家'],
      device_vocabulary: ['空调', '灯', '空调'],
    });
    const lists = host.envelopesOf('Network', 'request').filter((e) => e.url?.startsWith('/App/'));
    // Both list requests, rooms with devices and rooms with scenes, allow a cached answer.
    expect(lists.map((e) => (e.funData as { useCache?: boolean }).useCache)).toEqual([true, true]);
    expect(host.logLines).toContain('debug updateHotVocabulary:  end result:{"code":200}');
  });

  it('with failed lists still uploads three empty lists, and hides the busy indicator for the scenes', async () => {
    // One list reply is empty and the other is not JSON; neither may stop the upload.
    host.answerPath('/App/GetDevsInRoomsOfHomeV2', '').answerPath('/App/GetScenesInRoomsOfHomeV3', 'x');
    await VoiceAssistantHelper.updateHotVocabulary(0);
    expect(voiceBody(upload()!)).toMatchObject({
      hid: '0',
      room_vocabulary: [],
      scene_vocabulary: [],
      device_vocabulary: [],
    });
    // Exactly one hide is expected although two lists failed.
    expect(host.envelopesOf('Dialog', 'hideLoading')).toHaveLength(1);
  });
});
