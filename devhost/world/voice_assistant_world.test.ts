// The assistant chat's start-up against the development host's world: what
// a person opening the chat in `npm start` gets.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VoiceAssistantProvider } from '../../src/module/voice/voice_assistant_provider';
import { answerThroughDevhost } from '../server/devhost_messenger';
import '../server/index';
import '../functions/index';
import { resetWorld, world } from './world';

/**
 * Holds the function that undoes answerThroughDevhost. Each test gets its own, and afterEach calls
 * it so that one test's answers do not carry over into the next.
 */
let leave: () => void;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The test below writes world.voice.ban, so the world has to start afresh each time.
  resetWorld();
  leave = answerThroughDevhost();
});
afterEach(() => leave());

describe('the voice world', () => {
  it('starts the chat: version, home, flags, suggestions, hot words, three pages of history, the ban switch', async () => {
    const p = new VoiceAssistantProvider('', '', false, 0);
    p.initState();
    // initState returns before its answers have arrived, hence the polling here and for the
    // suggestions and hot words.
    await vi.waitFor(() => expect(p.cacheMsgList.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(p.remindList[1].length).toBeGreaterThan(0));
    expect(p.mainVoiceBean).toMatchObject({
      uid: '10086',
      homeId: '1001',
      appVersion: '6.2',
      province: '广东省',
      district: '南山区',
    });
    expect([p.isSpeakOpen, p.isShowVoiceInput]).toEqual([true, false]);
    expect(p.remindList[0]).toEqual(world.voice.reminders[0]);
    await vi.waitFor(() => expect(world.voice.hotWords['1001']?.rooms.length).toBeGreaterThan(0));

    // The first entry is the page that initState loaded. The counts 4, 4, 4, 0 do not add up, so
    // cacheMsgList holds just the latest page, while msgList keeps the earlier ones too.
    const pages = [p.cacheMsgList.length];
    for (let i = 0; i < 3; i++) {
      await p.getHistoryMsgList();
      pages.push(p.cacheMsgList.length);
    }
    expect(pages).toEqual([4, 4, 4, 0]);
    expect(p.msgList.filter((m) => m.type === 4).map((m) => m.text)).toEqual([
      '通话时长 01:05',
      '通话时长 02:05',
    ]);
    expect(p.msgList[0]?.type).toBe(-3);

    expect(p.accountStatusBean.isAccountBan).toBe(false);
    p.dispose();

    // The ban switch: the next opening of the chat finds the account banned.
    world.voice.ban = { isAccountBan: true, unBanAt: 1767225600 };
    const next = new VoiceAssistantProvider('', '', false, 0);
    next.initState();
    await vi.waitFor(() => expect(next.accountStatusBean.isAccountBan).toBe(true));
    // 1767225600 is midnight UTC on 1 January 2026, which the tip gives as 8 o'clock, the time at
    // UTC+8.
    expect(next.getBanTips()).toContain('2026年1月1日8时0分');
    next.dispose();
  });
});
