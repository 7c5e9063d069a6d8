/*
 * Checks the chat provider against a fake host and a fixed clock: its starting entries, the
 * turning welcome title, coalesced notices, time labels and the messages handed to handleOnOk.
 * Tests begin with a started provider from the fixture, act on it, and move the fake time with
 * flush, which also lets pending promises settle. The handleOnOk cases share one table, each with
 * its own check on the provider or on the requests the host received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VoiceMsgBean } from '../../api/bean/voice_msg_bean';
import type { FakeHost } from '../../testing/fake_host';
import { flush, startedProvider, voiceHost } from '../../testing/voice_assistant_fixture';
import { VoiceAssistantProvider } from './voice_assistant_provider';
import { chatTimeDiff } from './voice_chat_times';

let host: FakeHost;

beforeEach(() => {
  vi.useFakeTimers();
  // The month counts from zero, so 11 is December. Time labels depend on today's date, which is
  // why the clock is fixed.
  vi.setSystemTime(new Date(2026, 11, 26, 9, 30, 0));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = voiceHost();
});
afterEach(() => {
  host.uninstall();
  vi.useRealTimers();
});

describe('VoiceAssistantProvider', () => {
  it('starts with the divider and the welcome entry, a ban text only for a positive end, and title 1', async () => {
    expect(new VoiceAssistantProvider('', '', true, 0).accountStatusBean).toMatchObject({
      isAccountBan: true,
      unBanAt: 0,
      unBanTimeText: '',
    });
    // The end of the ban is given in seconds; this value is midnight UTC, and the text shows it
    // eight hours ahead. An end of 0, as above, leaves the text empty.
    expect(new VoiceAssistantProvider('', '', true, 1767225600).accountStatusBean.unBanTimeText).toBe(
      '2026年1月1日8时0分',
    );
    const { p } = await startedProvider(host);
    // A fresh list holds exactly these two entries, the divider first, so later tests read a
    // length of 2 as "nothing was added".
    expect(p.msgList.map((m) => m.type)).toEqual([-1, -2]);
    expect(p.greetingPromptNum).toBe(1);
    expect(p.welcomeMap.get(1)).toEqual({
      title: '你好，我是塔仔',
      subTitle: '你的AI全屋智能管家~',
      pic: 'greet.png',
    });
  });

  it('turns the welcome title every 5 s, once more after a question, and again after a resume', async () => {
    const { p } = await startedProvider(host);
    const titles: number[] = [];
    for (let i = 0; i < 3; i++) {
      await flush(5000);
      titles.push(p.greetingPromptNum);
    }
    // Starting from title 1, three ticks give 2, 3 and then 1 again.
    expect(titles).toEqual([2, 3, 1]);
    // The local answer sets the conversation state to 2 but leaves the timer running. The next
    // tick still turns the title from 1 to 2, then finds the conversation and stops the timer, so
    // the following 15 s change nothing.
    p.sendLocalMsg('问', '答');
    await flush(5000);
    expect(p.greetingPromptNum).toBe(2);
    await flush(15_000);
    expect(p.greetingPromptNum).toBe(2);
    // No timer is running, so this starts one. Its first tick turns 2 to 3 and stops again because
    // the conversation is still there, which leaves the second 5 s without effect.
    p.resumeTimer();
    await flush(5000);
    await flush(5000);
    expect(p.greetingPromptNum).toBe(3);
    // Paused in the background: no turn.
    p.pauseTimer();
    p.resumeTimer();
    p.pauseTimer();
    await flush(20_000);
    expect(p.greetingPromptNum).toBe(3);
  });

  it('coalesces notices: one 50 ms after the last of a burst', async () => {
    const { p, notices } = await startedProvider(host);
    const start = notices();
    // The calls come 30 ms apart, less than the 50 ms wait, so each one restarts it. After the
    // loop 30 ms have passed since the last call, and the 20 ms below complete the wait.
    for (let i = 0; i < 5; i++) {
      p.notifyListenersDebounced();
      await flush(30);
    }
    expect(notices()).toBe(start);
    await flush(20);
    expect(notices()).toBe(start + 1);
  });

  it('gives each question a time label, "" when the entry before it shows the same one', async () => {
    const { p } = await startedProvider(host);
    const at = (time: string) => new VoiceMsgBean('q', 0, time);
    // Pushed oldest position first, so index 0 is the entry from the day before. The entry at
    // 08:00:50 falls in the same minute as the one before it and gets no label; the divider and
    // the welcome entry give "" too.
    p.msgList.push(at('2026-12-26 08:00:10'), at('2026-12-26 08:00:50'), at('2026-12-25 08:00:00'));
    // Builder index 0 is the newest entry.
    expect([0, 1, 2, 3, 4].map((i) => chatTimeDiff(p, p.msgList[p.msgList.length - 1 - i]!.time, i))).toEqual(
      ['昨天 08:00', '', '08:00', '', ''],
    );
  });
});

describe('handleOnOk', () => {
  // The name fills the test title, the message goes to handleOnOk, and the check runs after
  // everything has settled.
  type Case = [name: string, message: unknown, check: (p: VoiceAssistantProvider, host: FakeHost) => void];
  // Counts the requests to remove stored values; dropping the chosen room shows up as one of them.
  const removals = (host: FakeHost) => host.envelopesOf('Storage', 'removeStorage').length;
  it.each<Case>([
    [
      'a call end adds a type-4 entry and keeps an existing session',
      { callDuration: 3725, requestId: 'req-7', sessionId: 's-new', isAccountBan: true, unbanTime: 1 },
      (p) => {
        // 3725 s is 1 h, 2 min and 5 s, written with two digits each.
        expect(p.newest).toMatchObject({ type: 4, text: '通话时长 01:02:05', recordId: 'req-7' });
        // The session set before the message stays; the id in the message does not replace it.
        expect(p.mainVoiceBean.sessionId).toBe('s-old');
        expect(p.conversationState).toBe(2);
        // The message's unbanTime of 1 is a single second after the epoch, so the text shows the
        // epoch's day at eight o'clock, again eight hours ahead of UTC.
        expect(p.accountStatusBean).toMatchObject({
          isAccountBan: true,
          unBanTimeText: '1970年1月1日8时0分',
        });
      },
    ],
    [
      'a call of 0 s adds nothing',
      { callDuration: 0, requestId: 'r' },
      (p) => expect(p.msgList).toHaveLength(2),
    ],
    ['a call without requestId adds nothing', { callDuration: 65 }, (p) => expect(p.msgList).toHaveLength(2)],
    [
      'a call whose duration is a text is not read',
      { callDuration: '65', requestId: 'r' },
      (p) => expect(p.msgList).toHaveLength(2),
    ],
    [
      'a call with a non-boolean ban is not read',
      { callDuration: 65, requestId: 'r', isAccountBan: 'yes' },
      (p) => expect(p.msgList).toHaveLength(2),
    ],
    [
      'a scene page back always drops the chosen room',
      { callBackData: '{"sceneUpdate":false}' },
      (p, host) => expect(removals(host)).toBe(1),
    ],
    [
      'a scene page back with undecodable data still drops it',
      { callBackData: 'oops' },
      (p, host) => expect(removals(host)).toBe(1),
    ],
    [
      '10013 with mac and mainMac refreshes that device',
      { zephlinResultCode: 10013, mac: 'AA', mainMac: 'BB' },
      (p) => expect(vi.mocked(p.updateList).mock.calls[0]?.[0].map((d) => d.trueMac)).toEqual(['AA@BB']),
    ],
    [
      '10013 without them and no tracked devices asks nothing',
      { zephlinResultCode: 10013 },
      (p) => expect(p.updateList).not.toHaveBeenCalled(),
    ],
    [
      '10017 without scene cards reloads nothing',
      { zephlinResultCode: 10017 },
      (p) => expect(p.updateSceneList).not.toHaveBeenCalled(),
    ],
    ['not JSON changes nothing', 'nope', (p) => expect(p.msgList).toHaveLength(2)],
  ])('%s', async (_, message, check) => {
    const { p } = await startedProvider(host);
    // Set on every case so that the call end meets an existing session.
    p.mainVoiceBean.sessionId = 's-old';
    vi.spyOn(p, 'updateList');
    vi.spyOn(p, 'updateSceneList');
    // Forgets the requests made while starting, so the checks count only those caused by the
    // message.
    host.clear();
    // Text goes in as it is, which lets the "nope" case arrive as invalid JSON; other values are
    // encoded first.
    p.handleOnOk(typeof message === 'string' ? message : JSON.stringify(message));
    // handleOnOk returns nothing to await, so the time is moved on to let its work and the
    // resulting notices finish.
    await flush(100);
    check(p, host);
  });

  it('a scene update and 10017 with scene cards reload the scene lists; tracked devices refresh on 10013', async () => {
    const { p } = await startedProvider(host);
    const reload = vi.spyOn(p, 'updateSceneList');
    const refresh = vi.spyOn(p, 'updateList');
    // callBackData is itself JSON text inside the outer JSON, so it is encoded twice.
    p.handleOnOk(JSON.stringify({ callBackData: JSON.stringify({ sceneUpdate: true }) }));
    // Code 10017 reloads only when the chat has scene cards, as the table's case without them
    // shows.
    p.hasSceneCard = true;
    p.handleOnOk('{"zephlinResultCode":10017}');
    // One call comes from the scene update and one from 10017. There is no flush before this
    // check, so it relies on the message reader being loaded: whenLoaded then runs its step within
    // the same call.
    expect(reload.mock.calls).toEqual([[{ needRefresh: true }], [{ needRefresh: true }]]);
    const { HomeDeviceBean } = await import('../../api/bean/home_device_bean');
    // With no mac in the message, 10013 falls back to the devices tracked in devMap.
    p.devMap.set('M1', new HomeDeviceBean({ mac: 'M1' }));
    p.handleOnOk('{"zephlinResultCode":10013}');
    expect(refresh.mock.calls[0]?.[0].map((d) => d.mac)).toEqual(['M1']);
  });
});
