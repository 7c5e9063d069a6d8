/*
 * Drives the voice operations of the platform API end to end and checks both what they return and
 * what is left in world.voice. Before each test the messenger is switched to the development host
 * and the voice world is refilled, so no test depends on another's history. Within a test the
 * calls do build on each other: a page's cursor feeds the next request, and a search leaves the
 * keyword that the next query reads. Replies pass through valueOf, which turns a failed read into
 * a thrown error.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MainVoiceBean } from '../../src/api/bean/main_voice_bean';
import { VoiceChatRecordDelListBean } from '../../src/api/bean/voice_chat_record_del_list_bean';
import { VoiceSettingBean } from '../../src/api/bean/voice_setting_bean';
import {
  clearSelectRecord,
  describeFailure,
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
  type Read,
} from '../../src/platform_api';
import { makeVoiceWorld } from '../world/voice';
import { world } from '../world/world';
import { answerThroughDevhost } from './devhost_messenger';
import './index';

let leave: () => void;
beforeEach(() => {
  leave = answerThroughDevhost();
  // Copies the fresh fields onto the existing world.voice object instead of replacing it, so a
  // reference taken earlier still sees the reset data.
  Object.assign(world.voice, makeVoiceWorld());
});
afterEach(() => leave());

/**
 * Builds a new bean on each call, so a cursor set on one context does not reach the next and a
 * fresh context starts at the newest page.
 */
const home = () => new MainVoiceBean({ uid: '88', homeId: '5', type: 'gb' });
/** What a declared operation read from the development voice server's answer. */
async function valueOf<T>(reply: Promise<Read<T>>): Promise<T> {
  const read = await reply;
  if (!read.ok) throw new Error(describeFailure(read.failure));
  return read.value;
}

describe('the development voice server', () => {
  it('pages the history back in time by the cursor it returns, and deletes chosen records', async () => {
    const context = home();
    const first = await valueOf(getVoiceChatRecordV3(context));
    expect(first.code).toBe(200);
    // Seven records are visible and a page holds four: the newest four are taken, then put oldest
    // first.
    expect(first.data.list.map((r) => r.recordId)).toEqual(['rec-4', 'rec-5', 'rec-6', 'rec-7']);
    context.position = first.data.position;
    const second = await valueOf(getVoiceChatRecordV3(context));
    // The cursor was 4 and this page held three records, so it moves to 4 + 3 = 7.
    expect(second.data.position).toBe('7');
    expect(second.data.list.map((r) => r.recordId)).toEqual(['rec-1', 'rec-2', 'rec-3']);

    const del = new VoiceChatRecordDelListBean({
      homeId: '5',
      uid: '88',
      type: 'gb',
      recordIdList: ['rec-7'],
    });
    expect(await valueOf(clearSelectRecord(del))).toBe(200);
    const after = await valueOf(getVoiceChatRecord(home()));
    // With rec-7 hidden, the newest four are rec-6 down to rec-3, so an older record moves up to
    // fill the page.
    expect(after.data.list.map((r) => r.recordId)).toEqual(['rec-3', 'rec-4', 'rec-5', 'rec-6']);
  });

  it('keeps the settings and the search keywords per user and home', async () => {
    // Nothing stored yet: the record keeps its own defaults.
    expect(await valueOf(getVoiceSetting(home()))).toMatchObject({
      kind: 'ok',
      info: { assisSetInfo: { picSet: '1', voiceSet: '', overlaySet: '' } },
    });
    const settings = new VoiceSettingBean({ voiceSet: 'xiaoyan', overlaySet: '0' });
    expect((await valueOf(setVoiceSetting(home(), settings))).reply).toEqual({
      ok: true,
      value: { kind: 'ok' },
    });
    expect(await valueOf(getVoiceSetting(home()))).toMatchObject({
      kind: 'ok',
      info: {
        assisSetInfo: { picSet: '1', voiceSet: 'xiaoyan', overlaySet: '0' },
        accountBanStatus: { isAccountBan: false, unBanAt: 0 },
      },
    });

    const found = await valueOf(getVoiceSkillSearch('空调', '88', '5'));
    expect(found.data.list.map((s) => s.id)).toEqual([2]);
    // The search above stored its keyword as a side effect; nothing else in this test writes the
    // history.
    expect(await valueOf(getVoiceSkillSearchRecord('88', '5'))).toMatchObject({
      historyKeywords: ['空调'],
    });
    await clearVoiceSkillSearchRecord('88', '5');
    expect(await valueOf(getVoiceSkillSearchRecord('88', '5'))).toMatchObject({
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
    const answer = await valueOf(mainVoiceCombinationRequest(context, '今天天气怎么样'));
    expect(answer.answer.domain).toBe('weather');
    // The exchange adds two records, the question and then the answer, so the last one is the
    // answer with itemType 1.
    expect(world.voice.records.at(-1)).toMatchObject({
      uid: '88',
      homeId: '5',
      itemType: 1,
      domain: 'weather',
    });
  });

  it('saves a voice device’s profile', async () => {
    expect((await valueOf(updateVoiceUserInfo('AC01', '女', '1990.7'))).saved).toBe(true);
    expect((await valueOf(getVoiceUserInfo('AC01'))).profile).toEqual({
      gender: '女',
      birthday: '1990.7',
    });
  });
});
