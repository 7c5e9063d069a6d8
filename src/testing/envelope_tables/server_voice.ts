/*
 * Pairs each voice call with the full request text it must send. The payload travels as JSON text
 * inside the string field sign, so its quotes are escaped once, and a quote within a value is
 * escaped again: the keyword "空调" with its quotes shows three backslashes before each one.
 * String.raw keeps those backslashes as typed; a normal literal would consume them and the rows
 * would no longer match. The bodies are written out whole because the shared app-server helper
 * puts "TAIH" where these need "TANLU". Duplicates and empty lists must survive, as the
 * updateHotVocabulary row shows.
 */
import { MainVoiceBean } from '../../api/bean/main_voice_bean';
import { VoiceChatRecordDelListBean } from '../../api/bean/voice_chat_record_del_list_bean';
import { VoiceChatRecordDelWeekBean } from '../../api/bean/voice_chat_record_del_week_bean';
import { VoiceRecordHandleBean } from '../../api/bean/voice_record_handle_bean';
import { VoiceSettingBean } from '../../api/bean/voice_setting_bean';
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
} from '../../platform_api';
import { requestText as request, type EnvelopeRow } from '../envelope_text';

// One device's page with all three hardware ids, and the home assistant without any.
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
/**
 * Leaves mac, mid, vender, position and the hardware ids unset to pin down what is sent in their
 * place. In the getVoiceChatRecord row the missing texts become "", but hid becomes
 * "get_hid_faild", a spelling that must stay exactly so for the row to match. The V3 row that sets
 * only voiceHid expects hid to be "" instead. The realClearAllRecord, getVoiceSetting and
 * setVoiceSetting rows reuse this bean and send no hardware block, and the two setting calls order
 * uid and homeId differently, so their texts cannot be copied from one another.
 */
const home = new MainVoiceBean({
  uid: '88',
  homeId: '5',
  type: 'gb',
  city: '青岛市',
  loginType: '4',
  version: '3.1',
});

/** The voice server's paths. */
export const VOICE_ENVELOPES: readonly EnvelopeRow[] = [
  [
    'getVoiceChatRecordV3',
    () => getVoiceChatRecordV3(device),
    request(
      String.raw`{"url":"/semantic/app/voice-record/v3/list","data":{"sign":"{\"devInfo\":{\"homeId\":\"5\",\"mac\":\"AC01\",\"mid\":\"M9\",\"uid\":\"88\",\"vender\":\"V3\",\"hardwareModule\":{\"hid\":\"H1\",\"voiceHid\":\"VH2\",\"vedioHid\":\"VD3\"}},\"data\":{\"position\":\"p-40\",\"type\":\"dev\"}}"},"timeout":11000,"method":"POST","signType":"TANLU"}`,
    ),
  ],
  [
    'getVoiceChatRecordV3',
    () => getVoiceChatRecordV3(new MainVoiceBean({ voiceHid: 'VH2', type: 'dev' })),
    request(
      String.raw`{"url":"/semantic/app/voice-record/v3/list","data":{"sign":"{\"devInfo\":{\"homeId\":\"\",\"mac\":\"\",\"mid\":\"\",\"uid\":\"\",\"vender\":\"\",\"hardwareModule\":{\"hid\":\"\",\"voiceHid\":\"VH2\",\"vedioHid\":\"\"}},\"data\":{\"position\":\"\",\"type\":\"dev\"}}"},"timeout":11000,"method":"POST","signType":"TANLU"}`,
    ),
  ],
  [
    'getVoiceChatRecord',
    () => getVoiceChatRecord(home),
    request(
      String.raw`{"url":"/semantic/app/voice-record/v2/list","data":{"sign":"{\"devInfo\":{\"homeId\":\"5\",\"mac\":\"\",\"mid\":\"\",\"uid\":\"88\",\"vender\":\"\",\"hardwareModule\":{\"hid\":\"get_hid_faild\",\"voiceHid\":\"\",\"vedioHid\":\"\"}},\"data\":{\"position\":\"\",\"type\":\"gb\"}}"},"timeout":11000,"method":"POST","signType":"TANLU"}`,
    ),
  ],
  [
    'getConversationInfo',
    () => getConversationInfo('5', '88', 'rec-1', ''),
    request(
      String.raw`{"url":"/semantic/app/voice-record/v3/conversation-info","data":{"sign":"{\"devInfo\":{\"homeId\":\"5\",\"uid\":\"88\"},\"data\":{\"position\":\"\",\"recordId\":\"rec-1\"}}"},"timeout":11000,"method":"POST","signType":"TANLU"}`,
    ),
  ],
  [
    'clearSelectRecord',
    () =>
      clearSelectRecord(
        new VoiceChatRecordDelListBean({ homeId: '5', uid: '88', type: 'gb', recordIdList: ['r1', 'r2'] }),
      ),
    request(
      String.raw`{"url":"/semantic/app/voice-record/v2/delete","data":{"sign":"{\"data\":{\"type\":\"gb\",\"recordIdList\":[\"r1\",\"r2\"]},\"devInfo\":{\"homeId\":\"5\",\"mac\":\"\",\"mid\":\"\",\"uid\":\"88\",\"vender\":\"\",\"hardwareModule\":{\"hid\":\"get_hid_faild\",\"voiceHid\":\"\",\"vedioHid\":\"\"}}}"},"timeout":11000,"method":"POST","signType":"TANLU"}`,
    ),
  ],
  [
    'clearAllRecord',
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
    request(
      String.raw`{"url":"/semantic/app/voice-record/v2/empty","data":{"sign":"{\"devInfo\":{\"homeId\":\"5\",\"mac\":\"AC01\",\"mid\":\"M9\",\"uid\":\"88\",\"vender\":\"V3\",\"hardwareModule\":{\"hid\":\"H1\",\"voiceHid\":\"\",\"vedioHid\":\"VD3\"}},\"data\":{\"type\":\"dev\"}}"},"timeout":11000,"method":"POST","signType":"TANLU"}`,
    ),
  ],
  [
    'realClearAllRecord',
    () => realClearAllRecord(home),
    request(
      String.raw`{"url":"/semantic/app/voice-record/v2/empty-real","data":{"sign":"{\"devInfo\":{\"homeId\":\"5\",\"uid\":\"88\"},\"data\":{\"type\":\"gb\"}}"},"timeout":11000,"method":"POST","signType":"TANLU"}`,
    ),
  ],
  [
    'getVoiceSetting',
    () => getVoiceSetting(home),
    request(
      String.raw`{"url":"/semantic/app/skill/account-info","data":{"sign":"{\"userInfo\":{\"uid\":\"88\",\"homeId\":\"5\"}}"},"timeout":11000,"method":"POST","signType":"TANLU"}`,
    ),
  ],
  [
    'setVoiceSetting',
    () => setVoiceSetting(home, new VoiceSettingBean({ voiceSet: 'xiaoyan', overlaySet: '0' })),
    request(
      String.raw`{"url":"/semantic/app/skill/assis-set","data":{"sign":"{\"userInfo\":{\"homeId\":\"5\",\"uid\":\"88\"},\"data\":{\"picSet\":\"1\",\"voiceSet\":\"xiaoyan\",\"overlaySet\":\"0\"}}"},"timeout":11000,"method":"POST","signType":"TANLU"}`,
    ),
  ],
  [
    'getRemindQuery',
    () => getRemindQuery('5', '88', 2),
    request(
      String.raw`{"url":"/semantic/app/conversation/remind-query","data":{"sign":"{\"userInfo\":{\"homeId\":\"5\",\"userId\":\"88\"},\"data\":{\"remindType\":2}}"},"timeout":11000,"method":"POST","signType":"TANLU"}`,
    ),
  ],
  [
    'updateHotVocabulary',
    () => updateHotVocabulary('5', ['全屋', '卧室'], [], ['空调', '空调']),
    request(
      String.raw`{"url":"/semantic/ali/hot-vocabulary","data":{"sign":"{\"hid\":\"5\",\"action\":\"update_vocabulary\",\"room_vocabulary\":[\"全屋\",\"卧室\"],\"scene_vocabulary\":[],\"device_vocabulary\":[\"空调\",\"空调\"]}"},"timeout":11000,"method":"POST","signType":"TANLU"}`,
    ),
  ],
  [
    'recordUserHandle',
    () => recordUserHandle('88', '5', new VoiceRecordHandleBean({ recordID: 'rec-1' })),
    request(
      String.raw`{"url":"/semantic/app/feedback/record-user-handle","data":{"sign":"{\"userInfo\":{\"uid\":\"88\",\"homeId\":\"5\"},\"data\":{\"recordID\":\"rec-1\",\"isLike\":false,\"isDislike\":false,\"feedback\":\"\",\"feedbackType\":\"\",\"userHandleType\":0,\"handleLocation\":null}}"},"timeout":11000,"method":"POST","signType":"TANLU"}`,
    ),
  ],
  [
    'recordUserHandle',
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
    request(
      String.raw`{"url":"/semantic/app/feedback/record-user-handle","data":{"sign":"{\"userInfo\":{\"uid\":\"88\",\"homeId\":\"5\"},\"data\":{\"recordID\":\"rec-2\",\"isLike\":false,\"isDislike\":true,\"feedback\":\"没听懂\\\"开灯\\\"\",\"feedbackType\":\"识别错误\",\"userHandleType\":1,\"handleLocation\":true}}"},"timeout":11000,"method":"POST","signType":"TANLU"}`,
    ),
  ],
  [
    'getVoiceHelpList',
    () => getVoiceHelpList('88', '5'),
    request(
      String.raw`{"url":"/semantic/app/conversation/skill-list","data":{"sign":"{\"userInfo\":{\"homeId\":\"5\",\"userId\":\"88\"}}"},"timeout":11000,"method":"POST","signType":"TANLU"}`,
    ),
  ],
  [
    'getVoiceHelpDetail',
    () => getVoiceHelpDetail(12, '88', '5'),
    request(
      String.raw`{"url":"/semantic/app/conversation/skill-info","data":{"sign":"{\"data\":{\"id\":12},\"userInfo\":{\"homeId\":\"5\",\"userId\":\"88\"}}"},"timeout":11000,"method":"POST","signType":"TANLU"}`,
    ),
  ],
  [
    'getVoiceRecomList',
    () => getVoiceRecomList('88', '5'),
    request(
      String.raw`{"url":"/semantic/app/conversation/skill-recommend","data":{"sign":"{\"userInfo\":{\"homeId\":\"5\",\"userId\":\"88\"}}"},"timeout":11000,"method":"POST","signType":"TANLU"}`,
    ),
  ],
  [
    'getVoiceSkillSearch',
    () => getVoiceSkillSearch('"空调"', '88', '5'),
    request(
      String.raw`{"url":"/semantic/app/conversation/skill-search","data":{"sign":"{\"data\":{\"keyword\":\"\\\"空调\\\"\"},\"userInfo\":{\"homeId\":\"5\",\"userId\":\"88\"}}"},"timeout":11000,"method":"POST","signType":"TANLU"}`,
    ),
  ],
  [
    'getVoiceSkillSearchRecord',
    () => getVoiceSkillSearchRecord('88', '5'),
    request(
      String.raw`{"url":"/semantic/app/conversation/search-record","data":{"sign":"{\"userInfo\":{\"homeId\":\"5\",\"userId\":\"88\"}}"},"timeout":11000,"method":"POST","signType":"TANLU"}`,
    ),
  ],
  [
    'clearVoiceSkillSearchRecord',
    () => clearVoiceSkillSearchRecord('88', '5'),
    request(
      String.raw`{"url":"/semantic/app/conversation/search-truncate","data":{"sign":"{\"userInfo\":{\"homeId\":\"5\",\"userId\":\"88\"}}"},"timeout":11000,"method":"POST","signType":"TANLU"}`,
    ),
  ],
  [
    'mainVoiceCombinationRequest',
    () => mainVoiceCombinationRequest(device, '打开空调'),
    request(
      String.raw`{"url":"/semantic/app/v1/global-voice/dialog","data":{"sign":"{\"userid\":\"88\",\"location\":\"青岛市\",\"homeid\":\"5\",\"loginType\":\"4\",\"subMac\":\"SUB7\",\"mac\":\"AC01\",\"version\":\"3.1\",\"contents\":\"打开空调\"}"},"timeout":11000,"method":"POST","signType":"TANLU"}`,
    ),
  ],
  [
    'getVoiceContentMoreWords',
    () => getVoiceContentMoreWords(device, 'weather'),
    request(
      String.raw`{"url":"/semantic/app/v1/global-voice/related-word","data":{"sign":"{\"userid\":\"88\",\"location\":\"青岛市\",\"loginType\":\"4\",\"contents\":\"weather\",\"subMac\":\"001\",\"mac\":\"AC01\",\"version\":\"3.1\"}"},"timeout":11000,"method":"POST","signType":"TANLU"}`,
    ),
  ],
  [
    'getVoiceUserInfo',
    () => getVoiceUserInfo('AC01'),
    request(
      String.raw`{"url":"/bAirRank/userInfo/get","data":{"sign":"{\"mac\":\"AC01\"}"},"timeout":11000,"method":"POST","signType":"TANLU"}`,
    ),
  ],
  [
    'updateVoiceUserInfo',
    () => updateVoiceUserInfo('AC01', '女', '1990.7'),
    request(
      String.raw`{"url":"/bAirRank/userInfo/update","data":{"sign":"{\"mac\":\"AC01\",\"gender\":\"女\",\"birthday\":\"1990.7\"}"},"timeout":11000,"method":"POST","signType":"TANLU"}`,
    ),
  ],
];
