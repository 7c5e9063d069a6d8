/*
 * Runs the device voice holder against a fake host and checks three things: the requests it sends,
 * the entries and flags it ends with, and the toasts the user sees. A fresh host with good default
 * answers is installed before each test. A test then replaces the answers it cares about, before
 * `started` when the start sequence must see them and after it when only a later action should.
 * Replies are mostly written as the raw JSON text the host would return, so their parsing is
 * exercised too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readVoiceReceive } from '../../platform_api';
import { FakeHost, type SentEnvelope } from '../../testing/fake_host';
import { flush, historyItem, historyReply, toasts, voiceBody } from '../../testing/voice_assistant_fixture';
import { DeviceVoiceHolder, type DeviceVoiceParams } from './device_voice_holder';

const LIST = '/semantic/app/voice-record/v2/list';
const DELETE = '/semantic/app/voice-record/v2/delete';
const EMPTY = '/semantic/app/voice-record/v2/empty';
const DIALOG = '/semantic/app/v1/global-voice/dialog';
const WORDS = '/semantic/app/v1/global-voice/related-word';
const HANDLE = '/semantic/app/feedback/record-user-handle';
const json = (value: unknown) => JSON.stringify(value);

/**
 * All three hid fields are empty, which makes the holder send its placeholder 'get_hid_faild' as
 * `hid`.
 */
const DEVICE: DeviceVoiceParams = {
  mac: 'AC01',
  pmac: 'HUB1',
  currentCity: '青岛市',
  vender: '7',
  hid: '',
  voiceHid: '',
  vedioHid: '',
  musicType: '1',
};
/**
 * An empty `mac` is what switches the holder to global mode; the other fields stay filled to show
 * that they are then left out.
 */
const GLOBAL: DeviceVoiceParams = { ...DEVICE, mac: '', pmac: '' };

let host: FakeHost;
// The defaults carry edge cases of their own: model 80101 is listed twice with different icons,
// and 80111 has an empty one. The first page holds a question and an answer that share the id r1,
// and its cursor is p2.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = new FakeHost()
    .install()
    // The host's user text as it really comes: escaped line breaks and white space between tokens.
    .answer('UserData', 'getUserInfo', '{\\n  "uid" :\\t 10086,\\r\\n "token": "tok-secret"}')
    .answer('UserData', 'getHomeId', json({ homeId: 1001 }))
    .answer('UserData', 'getDeviceInfo', json({ mac: 'AC01', mid: '80101', name: '客厅空调' }))
    .answer('UserData', 'getAcviewConfig', json({ conditionRecord: { voiceHistAIOn: { cmd: 'ai' } } }))
    .answer('MidPlugin', 'getConfigResult', json({ configResult: '1' }))
    .answer(
      'UserData',
      'getAllCardCloudedInfo',
      json({
        r: 200,
        data: [
          { mid: '80101', devIcon: 'a.png' },
          { mid: '80111', devIcon: '' },
          { mid: '80101', devIcon: 'b.png' },
        ],
      }),
    )
    .answerPath(LIST, historyReply([historyItem('r1'), historyItem('r1', 1)], 'p2'));
});
afterEach(() => {
  host.uninstall();
  vi.useRealTimers();
});

/**
 * Network requests share one envelope type, so they are told apart by URL.
 */
const sentTo = (url: string) =>
  host.envelopesOf('Network', 'request').filter((e) => (e.funData as { url: string }).url === url);
/**
 * `i` counts the requests to that URL from 0, so `bodyOf(LIST, 1)` is the first load of older
 * records after the start.
 */
const bodyOf = (url: string, i = 0) => voiceBody(sentTo(url)[i]!);
/**
 * One string per entry, type:recordId:text, where 0 is a question and 1 an answer. An entry
 * without text of its own shows the received message instead.
 */
const shown = (h: DeviceVoiceHolder) =>
  h.entries.map((e) => `${e.type}:${e.recordId}:${e.text || e.receiveBean.msg}`);

/**
 * `start` does not wait for the first page or for the disclaimer check, so the flush lets both
 * settle before a test looks at the result.
 */
async function started(params = DEVICE): Promise<DeviceVoiceHolder> {
  const h = new DeviceVoiceHolder(params);
  await h.start();
  await flush();
  return h;
}

describe('start', () => {
  it('device mode: cleans the user text, names the device, loads the first page, learns the icons', async () => {
    const h = await started();
    // `position` is already p2 because the first page has been applied; the request checked below
    // went out earlier, with an empty cursor.
    expect(h.context).toMatchObject({
      uid: '10086',
      homeId: '1001',
      loginType: '4',
      version: '3.1',
      city: '青岛市',
      mac: 'AC01',
      type: 'dev',
      vender: '7',
      hid: 'get_hid_faild',
      name: '客厅空调的语音',
      mid: '80101',
      position: 'p2',
    });
    expect(host.envelopesOf('UserData', 'getDeviceInfo')[0]!.funData).toEqual({ mac: 'AC01', pmac: 'HUB1' });
    // `configItem` is the `voiceHistAIOn` object from the app configuration, turned back into JSON
    // text.
    expect(host.envelopesOf('MidPlugin', 'getConfigResult')[0]!.funData).toEqual({
      mac: 'AC01',
      pmac: 'HUB1',
      configItem: '{"cmd":"ai"}',
    });
    expect(bodyOf(LIST)).toEqual({
      devInfo: {
        homeId: '1001',
        mac: 'AC01',
        mid: '80101',
        uid: '10086',
        vender: '7',
        hardwareModule: { hid: 'get_hid_faild', voiceHid: '', vedioHid: '' },
      },
      data: { position: '', type: 'dev' },
    });
    expect(shown(h)).toEqual(['0:r1:r1', '1:r1:r1']);
    expect([h.loaded, h.hasRecords, h.showDisclaimer]).toEqual([true, true, true]);
    // The later icon of a repeated model replaces the earlier one, and the card with an empty icon
    // is skipped.
    expect([...h.cardIcons]).toEqual([['80101', 'b.png']]);
    // Only the first page load shows the busy indicator; the other start requests run without it.
    expect(host.sent.filter((e) => e.clsName === 'Dialog').map((e) => e.funName)).toEqual([
      'showLoading',
      'hideLoading',
    ]);
  });

  it('global mode with home -1: home "0", "gb", no device query; an empty first page sets no records', async () => {
    host
      .answer('UserData', 'getHomeId', json({ homeId: -1 }))
      .answer('UserData', 'getAcviewConfig', json({ other: 1 }))
      .answerPath(LIST, historyReply([], ''));
    // H1 is passed in to show that global mode does not take it over: `hid` stays empty in the
    // context.
    const h = await started({ ...GLOBAL, hid: 'H1' });
    expect(h.context).toMatchObject({
      homeId: '0',
      type: 'gb',
      name: '语音助手',
      mac: '',
      hid: '',
      position: '',
    });
    expect(host.envelopesOf('UserData', 'getDeviceInfo')).toHaveLength(0);
    // Global mode does not skip the disclaimer check by itself. The configuration here lacks the
    // item to ask about, and that stops the query.
    expect(host.envelopesOf('MidPlugin', 'getConfigResult')).toHaveLength(0);
    expect([h.loaded, h.hasRecords, h.showDisclaimer]).toEqual([true, false, false]);
  });

  // Of these replies only the one with a code other than 200 raises the toast. Its cursor p9 must
  // not be stored, or the next load would skip records.
  it.each([
    ['an empty reply', '', []],
    ['a code other than 200', historyReply([historyItem('x')], 'p9', 500), ['网络不可用，请检查网络']],
    ['a page of the wrong shape', json({ code: 200, data: { list: 'x' } }), []],
  ])('the first load after %s still ends loaded, with the list unchanged', async (_, reply, toastTexts) => {
    host
      .answerPath(LIST, reply)
      .answer('UserData', 'getUserInfo', '')
      .answer('UserData', 'getDeviceInfo', '');
    const h = await started();
    // `loaded` is set in a `finally`, so the page leaves its loading state however the read ends.
    expect([h.loaded, h.entries.length, h.context.position, h.context.uid]).toEqual([true, 0, '', '']);
    expect(toasts(host)).toEqual(toastTexts);
  });
});

describe('loading older records', () => {
  it('puts each page in front in its own order, with the stored cursor; the indicator finishes on failure too', async () => {
    const h = await started();
    // Answers by cursor: p2 gets a page and anything else an empty reply, so the second load, sent
    // with p3, fails.
    host.answerPath(LIST, (e: SentEnvelope) =>
      (voiceBody(e).data as { position: string }).position === 'p2'
        ? historyReply([historyItem('a'), historyItem('b', 1)], 'p3')
        : '',
    );
    await h.refreshChatList();
    // The page goes in as a block, so a stays before b and both stand before the older pair on
    // screen.
    expect(shown(h)).toEqual(['0:a:a', '1:b:b', '0:r1:r1', '1:r1:r1']);
    expect(bodyOf(LIST, 1).data as object).toEqual({ position: 'p2', type: 'dev' });
    await h.refreshChatList();
    expect(h.entries).toHaveLength(4);
    // One success and one failure both count, because the indicator is finished in a `finally`.
    expect(h.controller.finishedLoads).toBe(2);
  });

  it('global mode: records loaded later do not show "全部清空"', async () => {
    // The first page is empty, and only that load can set `hasRecords`; loading older records adds
    // entries without touching the flag.
    host.answerPath(LIST, historyReply([], 'p2'));
    const h = await started(GLOBAL);
    host.answerPath(LIST, historyReply([historyItem('a')], 'p3'));
    await h.refreshChatList();
    expect([h.entries.length, h.hasRecords]).toEqual([1, false]);
  });
});

describe('asking from an answer', () => {
  it('a device row asks the answer’s question for that device, with a fresh context', async () => {
    const h = await started();
    host.answerPath(DIALOG, json({ code: 200, type: '1', msg: '好的', recordId: 'n1' }));
    const slide = vi.fn();
    h.onSlideToBottom = slide;
    const asked = readVoiceReceive({
      type: '2',
      msg: '哪台？',
      context: '打开空调',
      devs: [
        { mac: 'D1', name: '客厅' },
        { mac: 'D2', name: '卧室' },
        { mac: 'D3', name: '书房', subMac: 'S3' },
      ],
    });
    // The question sent is the answer's `context`, 打开空调, and not its message 哪台？. The third device
    // is chosen because it has a `subMac`, which must reach the request.
    await h.askDevice(asked, asked.devs[2]!);
    expect(bodyOf(DIALOG)).toEqual({
      userid: '10086',
      location: '青岛市',
      homeid: '1001',
      loginType: '4',
      subMac: 'S3',
      mac: 'D3',
      version: '3.1',
      contents: '打开空调',
    });
    // The list slides once, before the request goes out; the arriving answer does not slide it
    // again.
    expect(slide).toHaveBeenCalledTimes(1);
    expect(shown(h).at(-1)).toBe('1:n1:好的');
    expect(h.entries.at(-1)!.receiveBean.recordId).toBe('n1');
    // The page's own context is untouched.
    expect([h.context.mac, h.context.subMac]).toEqual(['AC01', '']);
  });

  // An empty reply raises the network toast here, unlike in the record list, where it is silent.
  // Replies of the wrong shape add nothing and stay silent.
  it.each([
    ['r 87', json({ r: 87 }), ['网络不可用，请检查网络']],
    ['r 88', json({ r: 88 }), ['网络超时']],
    ['an empty reply', '', ['网络不可用，请检查网络']],
    ['a status that is a number', json({ code: 200, msg: 'x', status: 3 }), []],
    ['a list', '[]', []],
  ])('%s appends nothing', async (_, reply, toastTexts) => {
    const h = await started();
    host.answerPath(DIALOG, reply);
    await h.askWord('讲个笑话');
    expect(h.entries).toHaveLength(2);
    expect(toasts(host)).toEqual(toastTexts);
  });

  // Questions have no in-flight guard, unlike deletions. The replies carry no record id, hence the
  // empty middle part in the expected strings.
  it('two questions in flight each append their answer as it arrives', async () => {
    const h = await started();
    let n = 0;
    host.answerPath(DIALOG, () => json({ type: '1', msg: `答${++n}` }));
    await Promise.all([h.askWord('一'), h.askWord('二')]);
    expect(shown(h).slice(2)).toEqual(['1::答1', '1::答2']);
  });

  it('"···" appends the related words of the answer’s topic; a class without its words appends nothing', async () => {
    const h = await started();
    const answer = readVoiceReceive({ type: '1', msg: '晴', domain: 'weather', rtwds: [{ reword: '明天' }] });
    host.answerPath(
      WORDS,
      json({ type: '天气', rtwds: [{ rewordclass: '天气类', synonymy: [{ reword: '明天' }] }] }),
    );
    await h.moreWords(answer);
    // The topic sent is the answer's `domain`. `subMac` goes out as 001 although the start
    // sequence leaves it empty in the context.
    expect(bodyOf(WORDS)).toMatchObject({ contents: 'weather', subMac: '001', mac: 'AC01' });
    expect(h.entries.at(-1)!.moreList.rtwds[0]!.rewordclass).toBe('天气类');
    host.answerPath(WORDS, json({ type: '天气', rtwds: [{ rewordclass: '天气类' }] }));
    await h.moreWords(answer);
    // Two entries from the first page plus one from the first reply; the second reply, without
    // `synonymy`, adds none.
    expect(h.entries).toHaveLength(3);
  });
});

describe('deletion', () => {
  // The id list is built from the matching entries and not from the argument, so an id shared by
  // two entries appears twice.
  it('sends a question’s and its answer’s shared id twice and removes both; the last one clears "全部清空"', async () => {
    const h = await started();
    host.answerPath(DELETE, json({ code: 200 }));
    await h.deleteRecord('r1');
    expect(bodyOf(DELETE)).toEqual({
      data: { type: 'dev', recordIdList: ['r1', 'r1'] },
      devInfo: {
        homeId: '1001',
        mac: 'AC01',
        mid: '80101',
        uid: '10086',
        vender: '7',
        hardwareModule: { hid: 'get_hid_faild', voiceHid: '', vedioHid: '' },
      },
    });
    expect([h.entries.length, h.hasRecords]).toEqual([0, false]);
    expect(toasts(host)).toEqual(['删除成功']);
  });

  // Each reply serves both the deletion and the emptying, which is why the expected toasts are
  // doubled.
  it.each([
    ['code 500', json({ code: 500 }), ['网络不可用，请检查网络']],
    ['an empty reply', '', []],
  ])('%s changes nothing', async (_, reply, toastTexts) => {
    const h = await started();
    host.answerPath(DELETE, reply).answerPath(EMPTY, reply);
    await h.deleteRecord('r1');
    await h.clearAll();
    expect([h.entries.length, h.hasRecords]).toEqual([2, true]);
    expect(toasts(host)).toEqual([...toastTexts, ...toastTexts]);
    // The first page load accounts for one of these, so the two failed actions together add one
    // more.
    expect(host.envelopesOf('Dialog', 'hideLoading')).toHaveLength(2);
  });

  it('empties a global conversation with only home, user and scope, and keeps the cursor', async () => {
    const h = await started(GLOBAL);
    host.answerPath(EMPTY, json({ code: 200 }));
    // Deliberately not awaited: the second call finds the first still running and returns at once,
    // so a single request goes out.
    const first = h.clearAll();
    await h.clearAll();
    await first;
    expect(sentTo(EMPTY)).toHaveLength(1);
    // The parameters hold vender 7, yet it goes out empty, because the scope leaves out the device
    // fields in global mode.
    expect(bodyOf(EMPTY)).toEqual({
      devInfo: {
        homeId: '1001',
        mac: '',
        mid: '',
        uid: '10086',
        vender: '',
        hardwareModule: { hid: 'get_hid_faild', voiceHid: '', vedioHid: '' },
      },
      data: { type: 'gb' },
    });
    expect([h.entries.length, h.hasRecords, h.context.position]).toEqual([0, false, 'p2']);
  });
});

describe('feedback', () => {
  // Thanks appear when the code is 200, either at the top level or inside `status`. A top-level r
  // of 87 wins over a good status, and 88 gives the timeout text instead of the network one.
  it.each([
    ['code 200', json({ code: 200 }), ['已收到您的问题反馈，我们会努力提升自己的哦']],
    // The server's own answer, as the chat page reads it.
    ['status code 200', json({ status: { code: 200 } }), ['已收到您的问题反馈，我们会努力提升自己的哦']],
    ['status code 500', json({ status: { code: 500 } }), []],
    ['r 87 over a status 200', json({ r: 87, status: { code: 200 } }), ['网络不可用，请检查网络']],
    ['r 87', json({ r: 87 }), ['网络不可用，请检查网络']],
    ['code 88', json({ code: 88 }), ['网络超时']],
    // Not a received report: no thanks.
    ['code 500', json({ code: 500 }), []],
    ['not JSON', 'oops', []],
  ])('%s', async (_, reply, toastTexts) => {
    const h = await started();
    host.answerPath(HANDLE, reply);
    await h.feedback(true, 'r1', '其他', '太慢');
    expect(toasts(host)).toEqual(toastTexts);
  });

  // Both forms pass the same reason and description. The answer form keeps the reason as
  // `feedbackType` and sends location 0; the question form sends an empty type and location 1.
  it.each([
    [
      true,
      {
        recordID: 'r1',
        isLike: false,
        isDislike: false,
        feedback: '太慢',
        feedbackType: '其他',
        userHandleType: 1,
        handleLocation: 0,
      },
    ],
    [
      false,
      {
        recordID: 'r1',
        isLike: false,
        isDislike: false,
        feedback: '太慢',
        feedbackType: '',
        userHandleType: 1,
        handleLocation: 1,
      },
    ],
  ])('answer form %s sends its record', async (isAnswer, data) => {
    const h = await started();
    host.answerPath(HANDLE, json({ code: 200 }));
    await h.feedback(isAnswer, 'r1', '其他', '太慢');
    expect(bodyOf(HANDLE)).toEqual({ userInfo: { uid: '10086', homeId: '1001' }, data });
  });
});

describe('service tiles', () => {
  it('the sleep report opens the answer device’s panel, with mid "" when the device is unknown', async () => {
    const h = await started();
    const answer = readVoiceReceive({ type: '9', msg: '报告', mac: 'AC01', subMac: 'S1' });
    await h.openSleepReport(answer);
    // From here the device lookup fails; the panel must still open, with an empty `mid`.
    host.answer('UserData', 'getDeviceInfo', '');
    await h.openSleepReport(answer);
    const panels = host
      .envelopesOf('MidPlugin', 'openMidPlugin')
      .map((e) => e.funData as { mid: string; pmac: string });
    // `pmac` comes from the answer's `subMac`, so it survives the failed lookup.
    expect(panels.map((p) => [p.mid, p.pmac])).toEqual([
      ['80101', 'S1'],
      ['', 'S1'],
    ]);
    // The lookup here sends `mac` alone, while the one in the start sequence sends `pmac` as well.
    expect(host.envelopesOf('UserData', 'getDeviceInfo').at(-1)!.funData).toEqual({ mac: 'AC01' });
  });
});
