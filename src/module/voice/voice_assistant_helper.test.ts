/*
 * Pins the exact JSON that getVoiceRequestBean produces for a question. The table runs typed and
 * spoken questions with the speaker on and off, joining a fixed head and tail around the part that
 * varies. Two more tests cover empty home fields and a context or settings changed after the
 * request was built.
 */
import { describe, expect, it } from 'vitest';
import { MainVoiceBean } from '../../api/bean/main_voice_bean';
import { VoiceSettingBean } from '../../api/bean/voice_setting_bean';
import { encodeJson } from '../../platform_api';
import { VoiceAssistantHelper } from './voice_assistant_helper';

/**
 * Returns a new bean per call, because the last test overwrites fields of its own.
 */
const context = () =>
  new MainVoiceBean({
    uid: '88',
    homeId: '1001',
    adminStatus: 1,
    province: '山东省',
    city: '青岛市',
    district: '崂山区',
    appVersion: '5.2.0',
    sessionId: 's-1',
    // Fields the stream request must not carry.
    mac: 'AC01',
    mid: 'M9',
    position: 'p-40',
    hid: 'H1',
  });

/**
 * Key order and written-out nulls count, since the comparison is on text. The "hid" here is the
 * context's homeId, 1001, not its hid, H1.
 */
const HEAD =
  '{"requestId":null,"sessionId":"s-1","appInfo":{"appVersion":"5.2.0"},"userInfo":{"uid":"88","hid":"1001","adminStatus":1},';
const ASR = '{"language":null,"accent":null,"domain":null,"vadEos":"0","rate":"16k","format":"pcm"}';
/**
 * Only vcn comes from the settings; the other values are the bean's defaults.
 */
const TTS = '{"vcn":"xiaoyan","spd":"1","vol":"80","pit":null,"format":"pcm","language":null}';
const TAIL =
  '"lbs":{"lng":null,"lat":null},"location":{"province":"山东省","city":"青岛市","county":"崂山区"}}';

describe('VoiceAssistantHelper.getVoiceRequestBean', () => {
  // Columns: name, isAudio, withTTS, isMultiDlgDone, expected capa. isAudio decides dataType,
  // withAsrResult and asrParam; withTTS decides ttsParam. The last two flags differ in each row,
  // so swapping them would fail.
  it.each<[string, boolean, boolean, boolean, string]>([
    [
      'typed, speaker off',
      false,
      false,
      true,
      '"capa":{"dataType":"text","withAsrResult":false,"withTTS":false,"withNLU":true,"isMultiDlgDone":true,"asrParam":null,"ttsParam":null},',
    ],
    [
      'typed, speaker on',
      false,
      true,
      false,
      `"capa":{"dataType":"text","withAsrResult":false,"withTTS":true,"withNLU":true,"isMultiDlgDone":false,"asrParam":null,"ttsParam":${TTS}},`,
    ],
    [
      'spoken, speaker on',
      true,
      true,
      false,
      `"capa":{"dataType":"audio","withAsrResult":true,"withTTS":true,"withNLU":true,"isMultiDlgDone":false,"asrParam":${ASR},"ttsParam":${TTS}},`,
    ],
    [
      'spoken, speaker off',
      true,
      false,
      true,
      `"capa":{"dataType":"audio","withAsrResult":true,"withTTS":false,"withNLU":true,"isMultiDlgDone":true,"asrParam":${ASR},"ttsParam":null},`,
    ],
  ])('%s', (_, isAudio, withTTS, isMultiDlgDone, capa) => {
    const settings = new VoiceSettingBean({ voiceSet: 'xiaoyan' });
    const request = VoiceAssistantHelper.getVoiceRequestBean(
      context(),
      isAudio,
      withTTS,
      settings,
      isMultiDlgDone,
    );
    expect(encodeJson(request.toJson())).toBe(HEAD + capa + TAIL);
  });

  it('sends an empty city as 北京市, an empty province and district as they are, and the voice as stored', () => {
    const bare = new MainVoiceBean({ uid: '7', homeId: '0', sessionId: 's-2' });
    const request = VoiceAssistantHelper.getVoiceRequestBean(bare, false, true, new VoiceSettingBean(), true);
    const json = request.toJson();
    // Only the city has a fallback: '' || DEFAULT_CITY gives 北京市, while province and district pass
    // through as ''.
    expect(json.location).toEqual({ province: '', city: '北京市', county: '' });
    expect(json.userInfo).toEqual({ uid: '7', hid: '0', adminStatus: 0 });
    expect(encodeJson(json.capa ?? null)).toContain('"ttsParam":{"vcn":"",');
  });

  it('keeps no reference to the context: later changes do not reach a built request', () => {
    const ctx = context();
    const settings = new VoiceSettingBean({ voiceSet: 'a' });
    // Audio and speech are both on, so the voice name is part of the compared text.
    const request = VoiceAssistantHelper.getVoiceRequestBean(ctx, true, true, settings, true);
    const before = encodeJson(request.toJson());
    Object.assign(ctx, { city: '', sessionId: 'other', adminStatus: 0 });
    settings.voiceSet = 'b';
    // toJson runs again here: a request still reading its sources would now give session "other",
    // city 北京市 and voice "b".
    expect(encodeJson(request.toJson())).toBe(before);
  });
});
