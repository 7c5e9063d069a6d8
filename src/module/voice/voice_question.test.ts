/*
 * Drives a started voice assistant through typed and spoken questions, local exchanges and
 * disposal, and checks what the user, the host and the audio player get to see. A test sets the
 * host's replies, starts a provider, sends a question and flushes, which lets the host's connect
 * reply lead to a socket. It then opens that socket and feeds it frames, a failure or an end, and
 * flushes again for the debounced notices. The checks read the message list, the buried events,
 * the toasts and the recorded audio calls. The host lives in one shared variable that is filled
 * anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VoiceFrames } from '../../testing/voice_server/voice_frames';
import type { FakeHost, SentEnvelope } from '../../testing/fake_host';
import { envelopeText } from '../../testing/envelope_text';
import {
  buried,
  flush,
  recordingAudio,
  startedProvider,
  streamRequest,
  STREAM_URL,
  toasts,
  voiceHost,
} from '../../testing/voice_assistant_fixture';
import { base64UrlPadded } from '../../utils/base64';
import { SocketException, TimeoutException } from '../../websocket_api/voice_transport';
import type { VoiceAssistantProvider } from './voice_assistant_provider';

let host: FakeHost;
/**
 * The first test makes randomUUID return this, so the session id inside the encoded request is
 * known beforehand.
 */
const SESSION = '3b241101-e2bb-4255-8caf-4136c566a962';

beforeEach(() => {
  // Fake timers go in before the host and the provider exist, so the delays they start run on the
  // clock that flush moves.
  vi.useFakeTimers();
  // Months count from zero, so 11 is December: an entry made now carries the time 2026-12-26
  // 09:30:05.
  vi.setSystemTime(new Date(2026, 11, 26, 9, 30, 5));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = voiceHost();
});
afterEach(() => {
  host.uninstall();
  vi.useRealTimers();
});

/** The entries after the divider and the welcome entry, as the page would show them. */
const entries = (p: VoiceAssistantProvider) =>
  p.msgList.slice(2).map((m) => ({
    type: m.type,
    text: m.text,
    msg: m.receiveBean.msg,
    recordId: m.recordId,
    flags: [
      m.isSending && 'sending',
      m.isReceiving && 'receiving',
      m.isError && 'error',
      m.isDefaultAnswer && 'default',
      m.isTextFinish && 'finished',
      m.withTTS && 'tts',
    ].filter(Boolean),
  }));

/**
 * Passing false skips the stop branch, so the text is sent even while an earlier answer is still
 * coming in. The replaced-stream test relies on this.
 */
function type(p: VoiceAssistantProvider, text: string) {
  p.inputController.text = text;
  p.onTapSendOrStopBtn(false);
}

describe('a typed question', () => {
  it('sends its event, usage event and stream request, then fills the answer frame by frame', async () => {
    // Has to be in place before the first send, because the session id is made there and then
    // kept.
    vi.spyOn(globalThis.crypto, 'randomUUID').mockReturnValue(SESSION);
    const { p, transport, notices } = await startedProvider(host);
    // Drops the messages of the start-up, so that host.texts begins with what the question itself
    // sends.
    host.clear();
    type(p, '  今天天气 ');
    // Both entries at once: the question with its time, and a receiving answer.
    expect(entries(p)).toEqual([
      { type: 0, text: '今天天气', msg: '', recordId: '', flags: [] },
      { type: 1, text: '', msg: '', recordId: '', flags: ['receiving'] },
    ]);
    // The time comes from the clock set in beforeEach, read when the entry is added.
    expect(p.msgList[2]?.time).toBe('2026-12-26 09:30:05');
    expect(p.inputController.text).toBe('');
    await flush();
    // The order is fixed by the code: clickSend buries the operation first, and sendMessage emits
    // its event after that.
    const [reported, emitted] = host.texts;
    expect(reported).toBe(
      envelopeText(
        'UserData',
        'isReportBuried',
        '{"ename":"va_oper","action":"click","ver":"","params":"{\\"va_oper\\":8,\\"va_prompt\\":\\"\\"}"}',
      ),
    );
    expect(emitted).toBe(envelopeText('EventChannel', 'emit', '{"eventName":"SendVoiceMessageEvent"}', true));
    const [connect] = host.envelopesOf('Network', 'getWebSocketConnectParam');
    // Written as a string and not as an object, because the order of the keys and the explicit
    // nulls decide the encoded result. withTTS is false as the speaker is off, and isMultiDlgDone
    // is true as no stream has opened yet.
    const request =
      `{"requestId":null,"sessionId":"${SESSION}","appInfo":{"appVersion":"6.2"},` +
      '"userInfo":{"uid":"10086","hid":"1001","adminStatus":1},' +
      '"capa":{"dataType":"text","withAsrResult":false,"withTTS":false,"withNLU":true,"isMultiDlgDone":true,"asrParam":null,"ttsParam":null},' +
      '"lbs":{"lng":null,"lat":null},"location":{"province":"广东省","city":"深圳市","county":"南山区"}}';
    // The province and city are not ASCII, so the JSON becomes UTF-8 bytes before it is turned
    // into Base64.
    const params = base64UrlPadded(new TextEncoder().encode(request));
    expect(connect?.text).toBe(
      envelopeText(
        'Network',
        'getWebSocketConnectParam',
        `{"url":"/semantic/asst/v2/stream-voice/global-voice","data":{"sign":"params=${params}"},"method":"GET","signType":"TANLU"}`,
      ),
    );
    // Kept to compare its session id with that of the second question.
    const first = streamRequest(connect!);

    const socket = transport.sockets[0]!;
    expect(socket.url).toBe(STREAM_URL);
    socket.open();
    await flush();
    // The text leaves when the stream opens, not when the button is tapped, and without the blanks
    // that were typed around it.
    expect(socket.sent).toEqual(['今天天气']);
    expect(host.logLines).toContain('debug VoiceAssistantProvider: WebSocket connect ');

    // Notices are debounced by 50 ms: after 49 ms the count is unchanged, and one more millisecond
    // brings a single notice for all the frames.
    const before = notices();
    socket.frames(...VoiceFrames.answer('青岛晴，25度', { requestId: 'rq-9' }));
    await flush(49);
    expect(notices()).toBe(before);
    await flush(1);
    // Three frames, one notice.
    expect(notices()).toBe(before + 1);
    // The last frame already ended the receiving state, so this end finds nothing open and must
    // not report a time-out.
    socket.end();
    await flush(100);
    expect(entries(p)).toEqual([
      { type: 0, text: '今天天气', msg: '', recordId: '', flags: [] },
      { type: 1, text: '', msg: '青岛晴，25度', recordId: 'rq-9', flags: ['finished'] },
    ]);
    // The question's own operation is the whole list, which also shows that no va_err was
    // reported.
    expect(buried(host)).toEqual(['va_oper {"va_oper":8,"va_prompt":""}']);
    expect(host.logLines).toContain(
      'debug VoiceAssistantProvider: onDone responseText：青岛晴，25度  isSending:false  ',
    );
    expect(p.conversationState).toBe(1);

    // The next question keeps the conversation, and says a stream of this page has opened.
    type(p, '明天呢');
    await flush();
    const second = streamRequest(host.envelopesOf('Network', 'getWebSocketConnectParam')[1]!);
    // setSessionId returns early once an id is there, so both requests carry the same one.
    // isMultiDlgDone turned false when the first stream opened.
    expect(second.sessionId).toBe(first.sessionId);
    expect(second.capa).toMatchObject({ isMultiDlgDone: false });
    expect(host.logLines.join('\n')).not.toMatch(/sig-secret|tok-secret/);
  });

  it('with the speaker on asks for speech, feeds the player and clears it only for the first piece', async () => {
    // Set before the provider starts, so the start-up already reads the speaker as on. Other
    // storage keys get 'false', which keeps the remaining switches off.
    host.answer('Storage', 'getStorage', (e: SentEnvelope) =>
      JSON.stringify({
        value: (e.funData as { key: string }).key === 'isSpeakOpen_10086' ? 'true' : 'false',
      }),
    );
    const audio = recordingAudio(true);
    const { p, transport } = await startedProvider(host, { audio });
    type(p, '讲个笑话');
    await flush();
    expect(p.newest.withTTS).toBe(true);
    transport.sockets[0]!.open();
    await flush();
    transport.sockets[0]!.frames(...VoiceFrames.answer('好的', { audio: true }));
    await flush(100);
    // The player starts at the send, before any frame. The buffer is cleared once, ahead of the
    // first piece, and the completed frame adds the closing call without bytes.
    expect(audio.calls).toEqual([
      'startPlayerFromStream',
      'clearAudioBuffer',
      'addPlayerAudio 640 false',
      'addPlayerAudio 640 false',
      'addPlayerAudio none true',
    ]);
    expect(p.isPlaying).toBe(true);
  });

  it('ignores a send with only blanks', async () => {
    const { p } = await startedProvider(host);
    host.clear();
    type(p, '   ');
    await flush();
    // These two are the divider and the welcome entry that entries() skips.
    expect(p.msgList).toHaveLength(2);
    // Not even the usage event may go out: the blank check comes before clickSend, which reports
    // it.
    expect(host.sent).toEqual([]);
  });
});

describe('a typed question that fails', () => {
  // A hostReply of null keeps the fixture's own reply to the connect request, while a string, even
  // an empty one, replaces it. questionFailed is the error mark on the question entry, which
  // onError sets and onDone does not.
  type Case = [
    name: string,
    hostReply: string | null,
    /** Runs on the stream; every case but the first two finds it open. */
    drive: (socket: { frames(...t: string[]): void; fail(e: Error): void; end(): void }) => void,
    expected: { msg: string; questionFailed: boolean; errors: string[] },
  ];
  it.each<Case>([
    [
      'refused handshake',
      null,
      (s) => s.fail(new SocketException('Unexpected server response: 401')),
      { msg: '网络不可用，请检查网络', questionFailed: true, errors: ['va_err {"va_err":2}'] },
    ],
    [
      'a silent close',
      null,
      (s) => s.end(),
      { msg: '服务超时，请稍后重试', questionFailed: false, errors: ['va_err {"va_err":4}'] },
    ],
    [
      'server busy (1500)',
      null,
      (s) => {
        // The busy frame finishes the answer without completing it, so the entry is still
        // receiving when the end comes. The end then clears that state and keeps the busy text,
        // with no second va_err.
        s.frames(VoiceFrames.status(1500));
        s.end();
      },
      { msg: '服务器繁忙，请稍后再试试吧', questionFailed: false, errors: ['va_err {"va_err":1}'] },
    ],
    [
      'a dropped frame between good ones',
      null,
      (s) => {
        // The answer splits into two text pieces and an end frame. The two strings put between
        // them must neither stop the stream nor add their text, so X does not show up.
        const [a, b, end] = VoiceFrames.answer('你好呀');
        s.frames(a!, 'not json', '{"requestId":5,"response":{"text":"X"}}', b!, end!);
        s.end();
      },
      { msg: '你好呀', questionFailed: false, errors: [] },
    ],
    [
      'an empty host reply',
      '',
      () => {},
      { msg: '网络不可用，请检查网络', questionFailed: true, errors: ['va_err {"va_err":2}'] },
    ],
    [
      // Half an answer shown as if whole would mislead: the failure text stands instead.
      'a broken stream after the first piece',
      null,
      (s) => {
        s.frames(VoiceFrames.answer('半句话，')[0]!);
        s.fail(new SocketException('invalid frame'));
      },
      { msg: '网络不可用，请检查网络', questionFailed: true, errors: ['va_err {"va_err":2}'] },
    ],
  ])('%s', async (name, hostReply, drive, expected) => {
    // Must come before the send, as the reply is asked for while the question is being sent.
    if (hostReply !== null) host.answer('Network', 'getWebSocketConnectParam', hostReply);
    const { p, transport } = await startedProvider(host);
    type(p, '今天天气');
    await flush();
    // Can be undefined when the host's reply gives nothing to connect to. The empty reply case
    // drives nothing, so its failure has to come from the reply alone.
    const socket = transport.sockets[0];
    // The case name decides this: a name starting with 'refused' keeps the socket unopened, so
    // renaming that case changes what it tests.
    if (socket && !name.startsWith('refused')) {
      socket.open();
      await flush();
    }
    if (socket) drive(socket);
    await flush(100);
    const [question, answer] = p.msgList.slice(2);
    expect(answer?.receiveBean.msg).toBe(expected.msg);
    expect(answer?.isReceiving).toBe(false);
    expect(question?.isError).toBe(expected.questionFailed);
    // The question also buries its va_oper event, so the list is narrowed to errors before the
    // comparison.
    expect(buried(host).filter((b) => b.startsWith('va_err'))).toEqual(expected.errors);
    // A typed question shows its failure in the answer entry. The toasts in onError belong to
    // spoken questions.
    expect(toasts(host)).toEqual([]);
  });

  it('a stop: an answer without text becomes "回答已停止", va_err 3, and the stream is closed', async () => {
    const { p, transport } = await startedProvider(host);
    type(p, '今天天气');
    await flush();
    transport.sockets[0]!.open();
    await flush();
    // With true the button stops the answer, because the newest entry is not a default answer yet.
    p.onTapSendOrStopBtn(true);
    await flush(100);
    expect(transport.sockets[0]!.closedByClient).toBe(true);
    // The receiving flag is gone although stopAnswer does not touch it: the close reaches onDone,
    // which clears it. By then the stop text is set and the entry is marked finished, so onDone
    // leaves the text alone.
    expect(entries(p)[1]).toEqual({
      type: 1,
      text: '',
      msg: '回答已停止',
      recordId: '',
      flags: ['default', 'finished'],
    });
    // The close that follows is no time-out.
    expect(buried(host).filter((b) => b.startsWith('va_err'))).toEqual(['va_err {"va_err":3}']);
    // A default answer is not "in progress": the button sends again.
    p.inputController.text = '再问';
    // The same argument as for the stop above, but isDefaultAnswer now sends the call on to the
    // typed text.
    p.onTapSendOrStopBtn(true);
    expect(p.newest.isReceiving).toBe(true);
  });

  it('reports of a replaced stream change nothing on the next question', async () => {
    const { p, transport } = await startedProvider(host);
    type(p, '第一个');
    await flush();
    const old = transport.sockets[0]!;
    old.open();
    await flush();
    type(p, '第二个');
    await flush();
    // The old socket still talks after the new question took over.
    old.frames(VoiceFrames.status(1500));
    // If these reports got through, the busy frame would bury va_err 1 and put its text into the
    // second answer, and the failure would mark the second question as failed.
    old.fail(new SocketException('late'));
    old.end();
    await flush(100);
    // This slice comes on top of the one in entries(), so it passes over the first question and
    // its answer. The second socket stays unopened, which is why the answer is still receiving.
    expect(entries(p).slice(2)).toEqual([
      { type: 0, text: '第二个', msg: '', recordId: '', flags: [] },
      { type: 1, text: '', msg: '', recordId: '', flags: ['receiving'] },
    ]);
    expect(buried(host).filter((b) => b.startsWith('va_err'))).toEqual([]);
  });
});

describe('a typed question under a hostile stream', () => {
  const frame = (value: object) => JSON.stringify(value);
  // ced gives the piece its place in the answer and travels as a string. Without it the frame has
  // no tts part at all, and the piece is taken in the order of arrival.
  const piece = (text: string, ced?: number) =>
    frame({
      requestId: 'rq-1',
      type: 'chat',
      response: { text, ...(ced === undefined ? {} : { tts: { ced: String(ced) } }) },
    });
  // Carries both marks: isTextFinish ends the text, and isCompleted ends the receiving state.
  const finish = frame({ requestId: 'rq-1', multiSemantic: { isTextFinish: true, isCompleted: true } });
  const fourPieces = [piece('好的'), piece('，已'), piece('打开'), piece('客厅的灯')];
  type Stream = (s: { frames(...t: string[]): void; fail(e: Error): void; end(): void }) => void;

  it.each<[string, Stream, string, string[]]>([
    [
      'a frame of another request, then the real answer',
      (s) =>
        s.frames(
          frame({ requestId: 'rq-x', type: 'chat', response: { text: '别人的' } }),
          piece('好的'),
          finish,
        ),
      '好的',
      [],
    ],
    [
      'another request after the answer’s end',
      (s) =>
        s.frames(
          piece('好的'),
          finish,
          frame({ requestId: 'rq-x', type: 'chat', response: { text: '别人的' } }),
        ),
      '好的',
      [],
    ],
    [
      'every frame twice',
      (s) => s.frames(...[piece('好的'), piece('，已'), piece('打开'), finish].flatMap((f) => [f, f])),
      '好的，已打开',
      [],
    ],
    [
      'the pieces in reverse order, each with its place',
      (s) => s.frames(piece('打开', 4), piece('，已', 2), piece('好的', 0), finish),
      '好的，已打开',
      [],
    ],
    [
      'a close after two of four pieces',
      (s) => {
        // Two pieces make 好的，已, and no end mark has come. onDone therefore takes the answer as cut
        // short and replaces it with the time-out text.
        s.frames(...fourPieces.slice(0, 2));
        s.end();
      },
      '服务超时，请稍后重试',
      ['va_err {"va_err":4}'],
    ],
    [
      'a break after two of four pieces',
      (s) => {
        s.frames(...fourPieces.slice(0, 2));
        s.fail(new SocketException('reset'));
      },
      '网络不可用，请检查网络',
      ['va_err {"va_err":2}'],
    ],
    [
      'a close after the text’s end, before the speech’s',
      (s) => {
        // The text is marked as finished but the answer is not completed, so the entry is still
        // receiving at the close. A finished text is kept whole, and no error is reported.
        s.frames(...fourPieces, frame({ requestId: 'rq-1', multiSemantic: { isTextFinish: true } }));
        s.end();
      },
      '好的，已打开客厅的灯',
      [],
    ],
  ])('%s', async (_name, drive, msg, errors) => {
    const { p, transport } = await startedProvider(host);
    type(p, '开灯');
    await flush();
    const socket = transport.sockets[0]!;
    socket.open();
    await flush();
    drive(socket);
    // Runs after every case, also those that have already ended or failed. By then the entry is no
    // longer receiving, so this end must add no further va_err.
    socket.end();
    await flush(100);
    const answer = p.msgList.at(-1);
    expect(answer?.receiveBean.msg).toBe(msg);
    expect(answer?.isReceiving).toBe(false);
    expect(buried(host).filter((b) => b.startsWith('va_err'))).toEqual(errors);
  });
});

describe('a spoken question', () => {
  // Brings a spoken question to the point where its stream is open and the recording is still
  // running. No entry has been added yet: that happens on release or with the final recognition.
  async function speak(host: FakeHost) {
    const started = await startedProvider(host);
    const { p } = started;
    // sendMessage does not set this itself, and endRecording does nothing without it.
    p.isRecording = true;
    p.sendMessage(true);
    await flush();
    started.transport.sockets[0]!.open();
    await flush();
    return started;
  }

  it('joins the step-3 pieces, ends the recording on the final result and then answers', async () => {
    const { p, transport, audio } = await speak(host);
    expect(audio.calls).toContain('sendAudioBuffer');
    const s = transport.sockets[0]!;
    // The pieces add up to 打开空调. The final result ends in a full stop, but it is used only when no
    // piece came before, so the question entry has no full stop.
    s.frames(
      '{"requestId":"rq-1","type":"asr","response":{"asr":{"result":"打开","step":3}}}',
      '{"requestId":"rq-1","type":"asr","response":{"asr":{"result":"空调","step":3}}}',
      '{"requestId":"rq-1","type":"asr","response":{"asr":{"result":"打开空调。","step":2}}}',
    );
    // Released before the final result: endRecording already made the question.
    expect(p.isRecording).toBe(false);
    s.frames(...VoiceFrames.answer('好的', { requestId: 'rq-1' }));
    await flush(100);
    expect(entries(p)).toEqual([
      { type: 0, text: '打开空调', msg: '', recordId: 'rq-1', flags: [] },
      { type: 1, text: '', msg: '好的', recordId: 'rq-1', flags: ['finished'] },
    ]);
  });

  // In each case the waiting entry is the question itself, so the text is written there and no
  // answer entry follows.
  it.each<[string, (s: { frames(...t: string[]): void; fail(e: Error): void }) => void, string, string[]]>([
    [
      'nothing heard (1404)',
      (s) => s.frames('{"requestId":"rq-2","status":{"code":1404},"response":{"text":""}}'),
      '塔仔没听清，请再说一遍',
      [],
    ],
    [
      'a socket error while waiting',
      (s) => s.fail(new SocketException('reset')),
      '网络不可用，请检查网络',
      ['va_err {"va_err":2}'],
    ],
    [
      'a connection time-out while waiting',
      (s) => s.fail(new TimeoutException('30 s')),
      '服务超时，请稍后重试',
      ['va_err {"va_err":4}'],
    ],
  ])('released with nothing recognised, then %s', async (_, drive, text, errors) => {
    const { p, transport } = await speak(host);
    // Nothing is recognised yet, so this adds an empty entry that is marked as sending.
    p.endRecording();
    expect(p.newest.isSending).toBe(true);
    drive(transport.sockets[0]!);
    await flush(100);
    // The record id is left open because the cases differ: the 1404 frame writes its request id,
    // while the two failures leave the id as it was.
    expect(entries(p)).toEqual([{ type: 0, text, msg: '', recordId: expect.any(String), flags: [] }]);
    expect(buried(host).filter((b) => b.startsWith('va_err'))).toEqual(errors);
  });

  // An empty string counts as a text, as the 1404 case above shows, whereas a missing or null text
  // does not. Without a text the entry stays as it is.
  it.each([
    ['no response', '{"requestId":"rq-2","status":{"code":1404}}'],
    ['a response without text', '{"requestId":"rq-2","status":{"code":1404},"response":{}}'],
    ['a null text', '{"requestId":"rq-2","status":{"code":1404},"response":{"text":null}}'],
  ])('a 1404 frame with %s leaves the released question waiting', async (_, frame) => {
    const { p, transport } = await speak(host);
    p.endRecording();
    transport.sockets[0]!.frames(frame);
    await flush(100);
    expect(entries(p)).toEqual([
      { type: 0, text: '', msg: '', recordId: expect.any(String), flags: ['sending'] },
    ]);
  });

  it('an answer broken after its first piece ends with the failure text, not half the answer', async () => {
    const { p, transport } = await speak(host);
    const s = transport.sockets[0]!;
    s.frames(
      ...VoiceFrames.recognition('开灯', 'rq-3'),
      VoiceFrames.answer('好的，已打开', { requestId: 'rq-3' })[0]!,
    );
    s.fail(new SocketException('reset'));
    await flush(100);
    // No flag is set: the failure ends the receiving state but does not mark the text as finished.
    expect(entries(p).at(-1)).toMatchObject({ type: 1, msg: '网络不可用，请检查网络', flags: [] });
  });

  it('a socket error with no waiting entry shows only the toast', async () => {
    const { p, transport } = await speak(host);
    // Nothing was recognised or released, so there is no waiting entry to write on and the toast
    // is the one sign of the failure.
    transport.sockets[0]!.fail(new SocketException('reset'));
    await flush(100);
    expect(p.msgList).toHaveLength(2);
    expect(toasts(host)).toEqual(['网络不可用，请检查网络']);
  });
});

describe('local exchanges and the ban', () => {
  it('a local exchange needs no server and finishes after a second', async () => {
    const { p } = await startedProvider(host);
    host.clear();
    // No unban time is known here, so the tip reads 将于解封 with nothing in between.
    p.sendLocalMsg('换个问题', p.getBanTips());
    expect(p.conversationState).toBe(2);
    expect(p.newest).toMatchObject({ isDefaultAnswer: true, isReceiving: true, isTextFinish: false });
    expect(p.newest.receiveBean.msg).toBe('您的语音助手因违规话术被封禁，将于解封，请注意文明使用');
    await flush(1000);
    expect(p.newest).toMatchObject({ isReceiving: false, isTextFinish: true });
    expect(host.sent).toEqual([]);
  });

  it('a ban frame bans the account, reloads the settings once and keeps the first unban time', async () => {
    const { p, transport } = await startedProvider(host);
    host.clear();
    type(p, '骂人的话');
    await flush();
    transport.sockets[0]!.open();
    await flush();
    // Set after the start-up, so the account begins unbanned and only the reload that the ban
    // frame starts gets this reply.
    host.answerPath(
      '/semantic/app/skill/account-info',
      JSON.stringify({
        status: { code: 200 },
        data: { accountBanStatus: { isAccountBan: true, unBanAt: 1767232800 } },
      }),
    );
    // The first frame sets the ban and its time. The second finds both set, so its 1 neither
    // replaces the time nor starts another reload.
    transport.sockets[0]!.frames(VoiceFrames.ban(1767225600), VoiceFrames.ban(1));
    expect(p.accountStatusBean.isAccountBan).toBe(true);
    // 1767225600 is midnight UTC on 1 January 2026, shown as 8:00 in UTC+8. The reload's
    // 1767232800 is 7200 seconds later, hence 10:00 below.
    expect(p.getBanTips()).toBe('您的语音助手因违规话术被封禁，将于2026年1月1日8时0分解封，请注意文明使用');
    await flush(100);
    // The server's word comes last.
    expect(p.getBanTips()).toBe('您的语音助手因违规话术被封禁，将于2026年1月1日10时0分解封，请注意文明使用');
    expect(
      host.envelopesOf('Network', 'request').filter((e) => e.url === '/semantic/app/skill/account-info'),
    ).toHaveLength(1);
  });
});

describe('after dispose', () => {
  it('late frames, ends, replies and timers change nothing and notify no one', async () => {
    const { p, transport, notices, audio } = await startedProvider(host);
    type(p, '今天天气');
    // Leaves a one-second finish timer pending, so that dispose has a timer to silence as well as
    // a stream.
    p.sendLocalMsg('a', 'b');
    await flush();
    const socket = transport.sockets[0]!;
    socket.open();
    await flush();
    // Kept as a string, so later changes to the entries cannot reach this copy.
    const before = JSON.stringify(entries(p));
    const seen = notices();
    p.dispose();
    expect(audio.calls.slice(-2)).toEqual(['stopPlaying', 'release']);
    socket.frames(...VoiceFrames.answer('晚到的回答'));
    socket.end();
    p.handleOnOk('{"callDuration":65,"requestId":"r"}');
    await p.getHistoryMsgList();
    // Ten seconds go well past the local exchange's one second and the debounce, so a timer that
    // still acted would show up here.
    await flush(10_000);
    expect(JSON.stringify(entries(p))).toBe(before);
    expect(notices()).toBe(seen);
  });
});
