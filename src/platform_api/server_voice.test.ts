/*
 * Pins the exact text that each voice-server request hands to the host, and how one reply is read
 * back. A fake host is installed before each test and records what is sent; a test calls a request
 * function, then compares the recorded text with a literal. The bodies are compared as strings, so
 * key order, empty fields and escaping count as much as the values. Two sample beans, a device
 * with every hardware id and a home assistant with none, feed the history, settings and question
 * requests. The last test sets replies by path instead and looks at the returned value.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MainVoiceBean } from '../api/bean/main_voice_bean';
import { VoiceChatRecordDelListBean } from '../api/bean/voice_chat_record_del_list_bean';
import { VoiceChatRecordDelWeekBean } from '../api/bean/voice_chat_record_del_week_bean';
import { VoiceRecordHandleBean } from '../api/bean/voice_record_handle_bean';
import { VoiceSettingBean } from '../api/bean/voice_setting_bean';
import { FakeHost } from '../testing/fake_host';
import {
  clearAllRecord,
  clearSelectRecord,
  clearVoiceSkillSearchRecord,
  getConversationInfo,
  getRemindQuery,
  getVoiceChatRecord,
  getVoiceChatRecordV3,
  getVoiceContentMoreWords,
  getVoiceHelpDetail,
  getVoiceHelpList,
  getVoiceRecomList,
  getVoiceSetting,
  getVoiceSkillSearch,
  getVoiceSkillSearchRecord,
  getVoiceUserInfo,
  mainVoiceCombinationRequest,
  realClearAllRecord,
  recordUserHandle,
  setVoiceSetting,
  updateHotVocabulary,
  updateVoiceUserInfo,
} from '.';

/**
 * Replaced before each test, so `host.texts` holds only what the current test sent; a host kept
 * across tests would break the one-element comparison below.
 */
let host: FakeHost;
// The host has to be in place before a request function runs, since the requests go out through
// it.
beforeEach(() => {
  host = new FakeHost().install();
});
// Pairs with the install above, so that a test's fake does not outlive it.
afterEach(() => host.uninstall());

// One device's page, with all three hardware ids known.
const device = new MainVoiceBean({
  uid: '88',
  homeId: '5',
  mac: 'AC01',
  mid: 'M9',
  vender: 'V3',
  hid: 'H1',
  voiceHid: 'VH2',
  vedioHid: 'VD3',
  position: 'p-40',
  type: 'dev',
  city: '青岛市',
  loginType: '4',
  version: '3.1',
  subMac: 'SUB7',
});
// The home assistant: no device, no hardware ids, first page.
const home = new MainVoiceBean({
  uid: '88',
  homeId: '5',
  type: 'gb',
  city: '青岛市',
  loginType: '4',
  version: '3.1',
});

/** The envelope's funData for a voice path and the body that goes as text under `sign`. */
const voice = (url: string, body: string) =>
  `{"clsName":"Network","funName":"request","funData":{"url":"${url}","data":{"sign":${JSON.stringify(body)}},"timeout":11000,"method":"POST","signType":"TANLU"}}`;

// In the history bodies the three hardware ids decide `hid` together. With H1, VH2 and VD3 each
// goes out as it is. With all three empty, `hid` becomes the marker "get_hid_faild", spelled
// exactly so. With VH2 alone, `hid` is "" and the marker must not appear, because one id is known.
// Missing bean fields go out as "" rather than being dropped, so the shape of `devInfo` stays the
// same for a device and for the home.
describe('voice-server request envelopes', () => {
  // Each row gives a name, the call, the path and the exact body. Similar requests differ in small
  // ways that must survive a refactoring: the user is `uid` in the settings but `userId` in the
  // skill requests, and `data` stands before `userInfo` in some bodies and after it in others.
  // Argument order varies too: getRemindQuery takes the home first, getVoiceHelpList the user
  // first, and since both are strings only the distinct values "5" and "88" expose a swap. Hot
  // words keep duplicates, and unset bean fields go out with defaults, such as `picSet` "1" and
  // `handleLocation` null.
  it.each<[string, () => Promise<unknown>, string, string]>([
    // History.
    [
      'the history of one device',
      () => getVoiceChatRecordV3(device),
      '/semantic/app/voice-record/v3/list',
      '{"devInfo":{"homeId":"5","mac":"AC01","mid":"M9","uid":"88","vender":"V3","hardwareModule":{"hid":"H1","voiceHid":"VH2","vedioHid":"VD3"}},"data":{"position":"p-40","type":"dev"}}',
    ],
    [
      'the home assistant’s history: "get_hid_faild" when no hardware id is known',
      () => getVoiceChatRecord(home),
      '/semantic/app/voice-record/v2/list',
      '{"devInfo":{"homeId":"5","mac":"","mid":"","uid":"88","vender":"","hardwareModule":{"hid":"get_hid_faild","voiceHid":"","vedioHid":""}},"data":{"position":"","type":"gb"}}',
    ],
    [
      'only the voice module known: hid stays empty',
      () => getVoiceChatRecordV3(new MainVoiceBean({ voiceHid: 'VH2', type: 'dev' })),
      '/semantic/app/voice-record/v3/list',
      '{"devInfo":{"homeId":"","mac":"","mid":"","uid":"","vender":"","hardwareModule":{"hid":"","voiceHid":"VH2","vedioHid":""}},"data":{"position":"","type":"dev"}}',
    ],
    [
      'one conversation of the call history',
      () => getConversationInfo('5', '88', 'rec-1', ''),
      '/semantic/app/voice-record/v3/conversation-info',
      '{"devInfo":{"homeId":"5","uid":"88"},"data":{"position":"","recordId":"rec-1"}}',
    ],
    [
      'deleting chosen records: data first',
      () =>
        clearSelectRecord(
          new VoiceChatRecordDelListBean({ homeId: '5', uid: '88', type: 'gb', recordIdList: ['r1', 'r2'] }),
        ),
      '/semantic/app/voice-record/v2/delete',
      '{"data":{"type":"gb","recordIdList":["r1","r2"]},"devInfo":{"homeId":"5","mac":"","mid":"","uid":"88","vender":"","hardwareModule":{"hid":"get_hid_faild","voiceHid":"","vedioHid":""}}}',
    ],
    [
      'emptying one device’s history',
      () =>
        clearAllRecord(
          new VoiceChatRecordDelWeekBean({
            mac: 'AC01',
            homeId: '5',
            mid: 'M9',
            uid: '88',
            type: 'dev',
            hid: 'H1',
            vender: 'V3',
            voiceHid: '',
            vedioHid: 'VD3',
          }),
        ),
      '/semantic/app/voice-record/v2/empty',
      '{"devInfo":{"homeId":"5","mac":"AC01","mid":"M9","uid":"88","vender":"V3","hardwareModule":{"hid":"H1","voiceHid":"","vedioHid":"VD3"}},"data":{"type":"dev"}}',
    ],
    [
      'erasing every record',
      () => realClearAllRecord(home),
      '/semantic/app/voice-record/v2/empty-real',
      '{"devInfo":{"homeId":"5","uid":"88"},"data":{"type":"gb"}}',
    ],
    // Settings, reminders, hot words, feedback.
    [
      'reading the settings: uid first',
      () => getVoiceSetting(home),
      '/semantic/app/skill/account-info',
      '{"userInfo":{"uid":"88","homeId":"5"}}',
    ],
    [
      'saving the settings: homeId first',
      () => setVoiceSetting(home, new VoiceSettingBean({ voiceSet: 'xiaoyan', overlaySet: '0' })),
      '/semantic/app/skill/assis-set',
      '{"userInfo":{"homeId":"5","uid":"88"},"data":{"picSet":"1","voiceSet":"xiaoyan","overlaySet":"0"}}',
    ],
    [
      'suggested questions',
      () => getRemindQuery('5', '88', 2),
      '/semantic/app/conversation/remind-query',
      '{"userInfo":{"homeId":"5","userId":"88"},"data":{"remindType":2}}',
    ],
    [
      'hot words, empty lists as they are',
      () => updateHotVocabulary('5', ['全屋', '卧室'], [], ['空调', '空调']),
      '/semantic/ali/hot-vocabulary',
      '{"hid":"5","action":"update_vocabulary","room_vocabulary":["全屋","卧室"],"scene_vocabulary":[],"device_vocabulary":["空调","空调"]}',
    ],
    [
      'feedback with only the record id set',
      () => recordUserHandle('88', '5', new VoiceRecordHandleBean({ recordID: 'rec-1' })),
      '/semantic/app/feedback/record-user-handle',
      '{"userInfo":{"uid":"88","homeId":"5"},"data":{"recordID":"rec-1","isLike":false,"isDislike":false,"feedback":"","feedbackType":"","userHandleType":0,"handleLocation":null}}',
    ],
    [
      'the older page’s feedback',
      () =>
        recordUserHandle(
          '88',
          '5',
          new VoiceRecordHandleBean({
            recordID: 'rec-2',
            isDislike: true,
            feedback: '没听懂"开灯"',
            feedbackType: '识别错误',
            userHandleType: 1,
            handleLocation: true,
          }),
        ),
      '/semantic/app/feedback/record-user-handle',
      '{"userInfo":{"uid":"88","homeId":"5"},"data":{"recordID":"rec-2","isLike":false,"isDislike":true,"feedback":"没听懂\\"开灯\\"","feedbackType":"识别错误","userHandleType":1,"handleLocation":true}}',
    ],
    // Skills.
    [
      'the skill list: homeId first, the user as userId',
      () => getVoiceHelpList('88', '5'),
      '/semantic/app/conversation/skill-list',
      '{"userInfo":{"homeId":"5","userId":"88"}}',
    ],
    [
      'one skill: data first',
      () => getVoiceHelpDetail(12, '88', '5'),
      '/semantic/app/conversation/skill-info',
      '{"data":{"id":12},"userInfo":{"homeId":"5","userId":"88"}}',
    ],
    [
      'recommendations',
      () => getVoiceRecomList('88', '5'),
      '/semantic/app/conversation/skill-recommend',
      '{"userInfo":{"homeId":"5","userId":"88"}}',
    ],
    [
      'skill search: data first',
      () => getVoiceSkillSearch('空调', '88', '5'),
      '/semantic/app/conversation/skill-search',
      '{"data":{"keyword":"空调"},"userInfo":{"homeId":"5","userId":"88"}}',
    ],
    [
      'search keywords',
      () => getVoiceSkillSearchRecord('88', '5'),
      '/semantic/app/conversation/search-record',
      '{"userInfo":{"homeId":"5","userId":"88"}}',
    ],
    [
      'forgetting the search keywords',
      () => clearVoiceSkillSearchRecord('88', '5'),
      '/semantic/app/conversation/search-truncate',
      '{"userInfo":{"homeId":"5","userId":"88"}}',
    ],
    // The older page's questions.
    [
      'a question',
      () => mainVoiceCombinationRequest(device, '打开空调'),
      '/semantic/app/v1/global-voice/dialog',
      '{"userid":"88","location":"青岛市","homeid":"5","loginType":"4","subMac":"SUB7","mac":"AC01","version":"3.1","contents":"打开空调"}',
    ],
    [
      'related words: subMac always "001"',
      () => getVoiceContentMoreWords(device, 'weather'),
      '/semantic/app/v1/global-voice/related-word',
      '{"userid":"88","location":"青岛市","loginType":"4","contents":"weather","subMac":"001","mac":"AC01","version":"3.1"}',
    ],
    // A voice device's profile.
    ['reading the profile', () => getVoiceUserInfo('AC01'), '/bAirRank/userInfo/get', '{"mac":"AC01"}'],
    [
      'saving the profile',
      () => updateVoiceUserInfo('AC01', '女', '1990.7'),
      '/bAirRank/userInfo/update',
      '{"mac":"AC01","gender":"女","birthday":"1990.7"}',
    ],
  ])('%s', async (_name, send, url, body) => {
    // The result is dropped: these rows set no reply, and only the outgoing text matters here.
    await send();
    // Comparing the whole array also fails a call that sends nothing or sends twice. As the
    // envelope is one string, this fixes the 11000 time-out, the POST method and the "TANLU" sign
    // type for every row as well.
    expect(host.texts).toEqual([voice(url, body)]);
  });

  // The keyword carries its own quotes, so that a body escaped once too often or too rarely shows
  // up.
  it('sends the body as one escaped text, the only key of data', async () => {
    await getVoiceSkillSearch('"空调"', '88', '5');
    // If nothing was sent, this gives "" and the next check fails on it, instead of `undefined`
    // reaching JSON.parse.
    const text = host.texts[0] ?? '';
    // A quote in the keyword is escaped twice. In the body it becomes `\"`; when that body is put
    // in the envelope as a string, the backslash and the quote are escaped again, giving `\\\"`.
    // String.raw lets the expected text be written as it is sent, without a third layer for the
    // source literal.
    expect(text).toContain(String.raw`"data":{"sign":"{\"data\":{\"keyword\":\"\\\"空调\\\"\"}`);
    // The first parse undoes only the envelope, so `sign` is still text here and needs a parse of
    // its own below.
    const data = (JSON.parse(text) as { funData: { data: Record<string, unknown> } }).funData.data;
    expect(Object.keys(data)).toEqual(['sign']);
    // After the second parse the keyword is back to its original form, quotes included. This
    // comparison ignores key order, which the rows above cover.
    expect(JSON.parse(data.sign as string)).toEqual({
      data: { keyword: '"空调"' },
      userInfo: { homeId: '5', userId: '88' },
    });
  });

  // `ok` says whether the reply could be read, not whether the server agreed: a status of 500 is a
  // readable answer, while a 200 that brings nothing but its status is `invalid`.
  it('reads the reply', async () => {
    host.answerPath('/semantic/app/skill/account-info', '{"status":{"code":200,"msg":"x"}}');
    // Matches only the kind of failure, leaving its other fields free to change.
    expect(await getVoiceSetting(home)).toMatchObject({ ok: false, failure: { kind: 'invalid' } });
    // The same path gets a new answer before the second call, so the two calls differ in nothing
    // but the reply.
    host.answerPath('/semantic/app/skill/account-info', '{"status":{"code":500}}');
    // The caller gets the server's code as a value of kind "status" and has to check that kind
    // before using any settings.
    expect(await getVoiceSetting(home)).toEqual({ ok: true, value: { kind: 'status', code: 500 } });
  });
});
