import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MainVoiceBean } from '../../src/api/bean/main_voice_bean';
import { VoiceChatRecordDelListBean } from '../../src/api/bean/voice_chat_record_del_list_bean';
import { VoiceSettingBean } from '../../src/api/bean/voice_setting_bean';
import {
  clearSelectRecord,
  clearVoiceSkillSearchRecord,
  getVoiceChatRecord,
  getVoiceChatRecordV3,
  getVoiceSetting,
  getVoiceSkillSearch,
  getVoiceSkillSearchRecord,
  getVoiceUserInfo,
  mainVoiceCombinationRequest,
  setVoiceSetting,
  updateVoiceUserInfo,
} from '../../src/platform_api';
import { makeVoiceWorld } from '../world/voice';
import { world } from '../world/world';
import { answerThroughDevhost } from './devhost_messenger';
import './index';

let leave: () => void;
beforeEach(() => {
  leave = answerThroughDevhost();
  Object.assign(world.voice, makeVoiceWorld());
});
afterEach(() => leave());

const home = () => new MainVoiceBean({ uid: '88', homeId: '5', type: 'gb' });
const json = (text: string) => JSON.parse(text) as Record<string, unknown>;

interface HistoryPage {
  code: number;
  data: { list: { recordId: string; itemType: number }[]; position: string; hasNext: boolean };
}

describe('the development voice server', () => {
  it('pages the history back in time by the cursor it returns, and deletes chosen records', async () => {
    const context = home();
    const first = json(await getVoiceChatRecordV3(context)) as unknown as HistoryPage;
    expect(first.code).toBe(200);
    expect(first.data.list.map((r) => r.recordId)).toEqual(['rec-4', 'rec-5', 'rec-6', 'rec-7']);
    context.position = first.data.position;
    const second = json(await getVoiceChatRecordV3(context)) as unknown as HistoryPage;
    expect(second.data).toMatchObject({ position: '7', hasNext: false });
    expect(second.data.list.map((r) => r.recordId)).toEqual(['rec-1', 'rec-2', 'rec-3']);

    const del = new VoiceChatRecordDelListBean({
      homeId: '5',
      uid: '88',
      type: 'gb',
      recordIdList: ['rec-7'],
    });
    expect(json(await clearSelectRecord(del)).code).toBe(200);
    const after = json(await getVoiceChatRecord(home())) as unknown as HistoryPage;
    expect(after.data.list.map((r) => r.recordId)).toEqual(['rec-3', 'rec-4', 'rec-5', 'rec-6']);
  });

  it('keeps the settings and the search keywords per user and home', async () => {
    expect(json(await getVoiceSetting(home())).data).not.toHaveProperty('assisSetInfo');
    const settings = new VoiceSettingBean({ voiceSet: 'xiaoyan', overlaySet: '0' });
    expect(json(await setVoiceSetting(home(), settings)).status).toEqual({
      code: 200,
      msg: 'success',
    });
    expect(json(await getVoiceSetting(home())).data).toMatchObject({
      assisSetInfo: { picSet: '1', voiceSet: 'xiaoyan', overlaySet: '0' },
      accountBanStatus: { isAccountBan: false, unBanAt: 0 },
    });

    const found = json(await getVoiceSkillSearch('空调', '88', '5')) as {
      data: { list: { id: number }[] };
    };
    expect(found.data.list.map((s) => s.id)).toEqual([2]);
    expect(json(await getVoiceSkillSearchRecord('88', '5')).data).toMatchObject({
      historyKeywords: ['空调'],
    });
    await clearVoiceSkillSearchRecord('88', '5');
    expect(json(await getVoiceSkillSearchRecord('88', '5')).data).toMatchObject({
      historyKeywords: [],
    });
  });

  it('answers a question and records it in the history', async () => {
    const context = new MainVoiceBean({
      uid: '88',
      homeId: '5',
      city: '青岛市',
      loginType: '4',
      version: '3.1',
    });
    const answer = json(await mainVoiceCombinationRequest(context, '今天天气怎么样'));
    expect(answer).toMatchObject({ code: 200, domain: 'weather' });
    expect(world.voice.records.at(-1)).toMatchObject({
      uid: '88',
      homeId: '5',
      itemType: 1,
      domain: 'weather',
    });
  });

  it('saves a voice device’s profile', async () => {
    expect(json(await updateVoiceUserInfo('AC01', '女', '1990.7')).code).toBe(200);
    expect(json(await getVoiceUserInfo('AC01')).data).toEqual({
      gender: '女',
      birthday: '1990.7',
    });
  });
});
