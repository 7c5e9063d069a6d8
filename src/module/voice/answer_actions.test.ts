/*
 * Runs the answer actions against a fake host and checks what they send to it. Each test builds a
 * chat, calls an action, and then reads the recorded envelopes: network requests, busy indicator,
 * toasts and navigation. The host is installed before each test with a successful reply for the
 * record path, which a test may replace before it acts. Timers are faked, so outstanding work is
 * let through with `flush`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VoiceMsgBean } from '../../api/bean/voice_msg_bean';
import { FakeHost } from '../../testing/fake_host';
import { flush, recordingAudio, toasts, voiceBody } from '../../testing/voice_assistant_fixture';
import {
  feedbackResultHandler,
  likeRecord,
  onLikeChanged,
  onTapReceiveLink,
  onTapRelated,
} from './answer_actions';
import { VoiceAssistantBase } from './voice_assistant_base';

const HANDLE = '/semantic/app/feedback/record-user-handle';
const json = (value: unknown) => JSON.stringify(value);

let host: FakeHost;
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = new FakeHost().install().answerPath(HANDLE, json({ status: { code: 200 } }));
});
// The host goes before the real timers return, and it must go in any case so that the next test
// can install its own.
afterEach(() => {
  host.uninstall();
  vi.useRealTimers();
});

/**
 * The two ids are set because every record is sent together with them; the first test finds them
 * again in `userInfo`.
 */
function chat(): VoiceAssistantBase {
  const p = new VoiceAssistantBase('', '', false, 0, { audio: recordingAudio() });
  p.mainVoiceBean.uid = '10086';
  p.mainVoiceBean.homeId = '1001';
  return p;
}

function answer(recordId = 'r-9'): VoiceMsgBean {
  const entry = VoiceMsgBean.receive('答案', recordId);
  entry.recordId = recordId;
  return entry;
}

/**
 * Request bodies in the order they were sent, so an index or a list comparison also checks the
 * sequence.
 */
const sentBodies = () => host.envelopesOf('Network', 'request').map(voiceBody);

describe('like and dislike', () => {
  it('sends one record per tap; a second like clears both flags', async () => {
    const p = chat();
    const entry = answer();
    const shown = vi.fn();
    await onLikeChanged(p, entry, 'like', shown);
    // A null choice stands for taking the like back: `likeRecord` compares it with both names, so
    // both flags come out false.
    await onLikeChanged(p, entry, null, shown);
    await flush();
    expect(sentBodies().map((b) => b.data)).toEqual([
      {
        recordID: 'r-9',
        isLike: true,
        isDislike: false,
        feedback: '',
        feedbackType: '',
        userHandleType: 0,
        handleLocation: null,
      },
      {
        recordID: 'r-9',
        isLike: false,
        isDislike: false,
        feedback: '',
        feedbackType: '',
        userHandleType: 0,
        handleLocation: null,
      },
    ]);
    expect(sentBodies()[0]!.userInfo).toEqual({ uid: '10086', homeId: '1001' });
    expect(shown).not.toHaveBeenCalled();
  });

  it('a dislike opens the feedback at once; a submission sends the same record again, completed', async () => {
    const p = chat();
    // The nested `Parameters` take the record type from the callback of `onLikeChanged`, so the
    // test follows its signature without another import.
    let record: Parameters<Parameters<typeof onLikeChanged>[3]>[0] | null = null;
    const liked = onLikeChanged(p, answer(), 'dislike', (r) => (record = r));
    // Checked before `liked` is awaited: the callback must run synchronously, ahead of the
    // request, so the dialog does not wait for the network.
    expect(record).not.toBeNull();
    await liked;
    // The handler fills in the same record object that the dislike created. The chosen text goes
    // to `feedbackType` and the typed text to `feedback`, and the flags are sent unchanged.
    await feedbackResultHandler(record!, p.mainVoiceBean)(true, '响应延迟', '');
    const data = sentBodies().map(
      (b) => b.data as { isDislike: boolean; feedback: string; feedbackType: string },
    );
    expect(data.map((d) => [d.isDislike, d.feedbackType, d.feedback])).toEqual([
      [true, '', ''],
      [true, '响应延迟', ''],
    ]);
    const busy = host.sent.filter((e) => e.clsName === 'Dialog').map((e) => e.funName);
    // The list covers the entire test, so it also shows that the dislike itself raised neither a
    // busy indicator nor a toast. Hiding comes before the toast.
    expect(busy).toEqual(['showLoading', 'hideLoading', 'showToast']);
    expect(toasts(host)).toEqual(['提交成功']);
  });

  it('a cancelled feedback sends nothing more', async () => {
    const p = chat();
    const handler = feedbackResultHandler(answerRecord(), p.mainVoiceBean);
    await handler(false, '其他', '太慢');
    // `System` envelopes are left out of the comparison. The handler returns before `showLoading`,
    // so not even the busy indicator appears.
    expect(host.sent.filter((e) => e.clsName !== 'System')).toEqual([]);
  });

  // A refused status is reported for the like only. An empty or cut-off reply says nothing in
  // either case, yet the indicator must still be hidden.
  it.each([
    [json({ status: { code: 401 } }), ['设置失败'], []],
    [json({ r: 87 }), ['网络不可用，请检查网络'], ['网络不可用，请检查网络']],
    [json({ r: 88 }), ['网络超时'], ['网络超时']],
    ['', [], []],
    ['{"status":', [], []],
  ])(
    'reply %s: the like says %j, the feedback %j, and the busy indicator goes',
    async (reply, like, feedback) => {
      host.answerPath(HANDLE, reply);
      const p = chat();
      await onLikeChanged(p, answer(), 'like', () => {});
      expect(toasts(host)).toEqual(like);
      // Drops the envelopes of the like so that the toasts and the `hideLoading` count below
      // belong to the feedback alone.
      host.clear();
      await feedbackResultHandler(answerRecord(), p.mainVoiceBean)(true, '', '不对');
      expect(toasts(host)).toEqual(feedback);
      expect(host.envelopesOf('Dialog', 'hideLoading')).toHaveLength(1);
    },
  );
});

/**
 * May stand below the tests that use it, because test bodies run only after the whole module has
 * been evaluated.
 */
const answerRecord = () => likeRecord(answer(), 'dislike');

describe('related questions', () => {
  it('asks the question, or answers locally with the ban notice while banned', () => {
    const asked: string[] = [];
    const local: [string, string][] = [];
    // Replaces the three methods on this one instance with recorders, so neither path reaches the
    // real sending code; the account status stays the chat's own and is switched below.
    const p = Object.assign(chat(), {
      sendLocalMsg: (q: string, a: string) => void local.push([q, a]),
      getBanTips: () => '账号已被封禁',
      sendMessage: (_audio: boolean, o?: { text?: string }) => void asked.push(o?.text ?? ''),
    });
    onTapRelated(p, '明天呢');
    p.accountStatusBean.isAccountBan = true;
    onTapRelated(p, '后天呢');
    // The banned question appears only in the local list, paired with the notice, which proves
    // that it was not sent as well.
    expect([asked, local]).toEqual([['明天呢'], [['后天呢', '账号已被封禁']]]);
  });
});

describe('answer links', () => {
  it('opens the trade-in web view and the recycling mini program through the host; other targets open nothing', async () => {
    expect(onTapReceiveLink('tavomall://trade_new')?.kind).toBe('webView');
    expect(onTapReceiveLink('recycle://home')?.kind).toBe('miniProgram');
    // A service-hall target is only returned for the page to handle. The two envelopes expected
    // below confirm that neither it nor the unmatched link navigated.
    expect(onTapReceiveLink('servicehall://create_order_clean')).toEqual({ kind: 'serviceHall', type: '5' });
    expect(onTapReceiveLink('recycle://home/')).toBeNull();
    await flush();
    const texts = host.envelopesOf('Navigation', 'navigateTo').map((e) => e.text);
    // The raw text is compared, so the order of the keys counts as well as their values.
    expect(texts).toEqual([
      '{"clsName":"Navigation","funName":"navigateTo","funData":{"isNative":true,"pageName":"Host_WebView","data":{"url":"pagesA/salesTradeNew/1","title":"以旧换新","isZephlin":true}}}',
      '{"clsName":"Navigation","funName":"navigateTo","funData":{"data":{"path":"pages/index/index","userName":"gh_0000000000"},"isNative":false,"tag":2}}',
    ]);
  });
});
