// A scripted world for the assistant holder's tests: the host's start-up
// answers, the voice server's replies, a socket that the test drives frame by
// frame, and an audio manager that records what it was asked.
import { vi } from 'vitest';
import type { VoiceAudio } from '../module/voice/audio_manager';
import { VoiceAssistantProvider } from '../module/voice/voice_assistant_provider';
import { base64ToBytes } from '../utils/base64';
import type { VoiceFrame, VoiceSocket, VoiceTransport } from '../websocket_api/voice_transport';
import { FakeHost, type SentEnvelope } from './fake_host';

export const UID = 10086;
export const HOME_ID = 1001;
export const STREAM_URL = 'wss://voice.test/stream';

/** A socket the test opens, feeds and closes; events come only when the test says. */
export class ScriptedSocket implements VoiceSocket {
  readonly sent: VoiceFrame[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((frame: VoiceFrame) => void) | null = null;
  onerror: ((error: Error) => void) | null = null;
  onclose: (() => void) | null = null;
  closedByClient = false;
  private ended = false;

  constructor(
    readonly url: string,
    readonly headers: Readonly<Record<string, string>>,
  ) {}

  send(frame: VoiceFrame): void {
    this.sent.push(frame);
  }

  close(): void {
    this.closedByClient = true;
    queueMicrotask(() => this.end());
  }

  open(): void {
    this.onopen?.();
  }

  frames(...texts: string[]): void {
    for (const text of texts) this.onmessage?.(text);
  }

  fail(error: Error): void {
    this.onerror?.(error);
  }

  /** The server closes the stream. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.onclose?.();
  }
}

export function scriptedTransport(): VoiceTransport & { sockets: ScriptedSocket[] } {
  const sockets: ScriptedSocket[] = [];
  return {
    sockets,
    connect(url, headers) {
      const socket = new ScriptedSocket(url, headers);
      sockets.push(socket);
      return socket;
    },
  };
}

/** An audio manager that notes each call. */
export type RecordingAudio = VoiceAudio & { calls: string[]; finished: (() => void)[] };

export function recordingAudio(playing = false): RecordingAudio {
  const calls: string[] = [];
  const finished: (() => void)[] = [];
  return {
    calls,
    finished,
    startPlayerFromStream: async () => void calls.push('startPlayerFromStream'),
    sendAudioBuffer: () => void calls.push('sendAudioBuffer'),
    stopRecordingFuture: () => void calls.push('stopRecordingFuture'),
    cancelRecording: () => void calls.push('cancelRecording'),
    clearAudioBuffer: () => void calls.push('clearAudioBuffer'),
    addPlayerAudio: (bytes, isEnd) => void calls.push(`addPlayerAudio ${bytes?.length ?? 'none'} ${isEnd}`),
    isPlaying: () => playing,
    stopPlaying: async () => void calls.push('stopPlaying'),
    startPlayingFromBufferStream: async (onFinished) => {
      calls.push('startPlayingFromBufferStream');
      finished.push(onFinished);
    },
    release: () => void calls.push('release'),
  };
}

const json = (value: unknown) => JSON.stringify(value);

/** One page of history items (oldest first) and the cursor of the next page. */
export function historyReply(items: readonly object[], position = '', code = 200): string {
  return json({ code, msg: 'ok', data: { list: items, position, hasNext: position !== '', pageSize: 4 } });
}

export const historyItem = (recordId: string, itemType = 0, extra: object = {}) => ({
  itemType,
  text: recordId,
  time: '2024-05-01 08:00:00',
  recordId,
  domain: '',
  listItem: [],
  latencyTime: 0,
  ...extra,
});

/** The host and servers as the chat's start-up finds them; `answer` overrides any of them. */
export function voiceHost(): FakeHost {
  return new FakeHost()
    .install()
    .answer('System', 'getSystemInfo', json({ version: '6.2.1' }))
    .answer('UserData', 'getHomeId', json({ homeId: HOME_ID }))
    .answer(
      'UserData',
      'getHomeInfo',
      json({ adminStatus: 1, province: '广东省', city: '深圳市', district: '南山区' }),
    )
    .answer('UserData', 'getUserInfo', json({ uid: UID, token: 'tok-secret' }))
    .answer('System', 'isTabletDevice', '0')
    .answer('Storage', 'getStorage', json({ value: 'false' }))
    .answerPath(
      '/semantic/app/skill/account-info',
      json({
        status: { code: 200, msg: 'ok' },
        data: { assisSetInfo: { picSet: '1', voiceSet: '', overlaySet: '' }, accountBanStatus: {} },
      }),
    )
    .answerPath('/semantic/app/conversation/remind-query', (e: SentEnvelope) =>
      json({ status: { code: 200 }, data: { list: [`提示${remindType(e)}`] } }),
    )
    .answerPath('/semantic/app/voice-record/v3/list', historyReply([]))
    .answerPath('/App/GetDevsInRoomsOfHomeV2', json({ r: 200, rooms: [] }))
    .answerPath('/App/GetScenesInRoomsOfHomeV3', json({ r: 200, rooms: [] }))
    .answer('Network', 'getWebSocketConnectParam', json({ url: STREAM_URL, 'X-Sign': 'sig-secret' }));
}

/** The parsed body (`sign`) of a voice-server request. */
export function voiceBody(e: SentEnvelope): { [key: string]: unknown } {
  const data = (e.funData as { data: { sign: string } }).data;
  return JSON.parse(data.sign) as { [key: string]: unknown };
}

function remindType(e: SentEnvelope): unknown {
  return (voiceBody(e).data as { remindType: unknown }).remindType;
}

/** The stream request a question sent, decoded from the host's `sign`. */
export function streamRequest(e: SentEnvelope): { [key: string]: unknown } {
  const sign = (e.funData as { data: { sign: string } }).data.sign;
  const text = new TextDecoder().decode(base64ToBytes(sign.slice('params='.length)));
  return JSON.parse(text) as { [key: string]: unknown };
}

/** The usage events sent, as "ename params". */
export function buried(host: FakeHost): string[] {
  return host.envelopesOf('UserData', 'isReportBuried').map((e) => {
    const d = e.funData as { ename: string; params: string };
    return `${d.ename} ${d.params}`;
  });
}

export function toasts(host: FakeHost): string[] {
  return host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
}

/** Lets replies, microtasks and due timers run (fake timers). */
export async function flush(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/** A started holder over a scripted host and socket. */
export async function startedProvider(
  host: FakeHost,
  options: { route?: [string, string, boolean, number]; audio?: RecordingAudio } = {},
) {
  const transport = scriptedTransport();
  const audio = options.audio ?? recordingAudio();
  const [overlaySet, voiceSet, isAccountBan, unBanAt] = options.route ?? ['', '', false, 0];
  const p = new VoiceAssistantProvider(overlaySet, voiceSet, isAccountBan, unBanAt, { audio, transport });
  let notices = 0;
  p.addListener(() => notices++);
  p.initState();
  await flush(100);
  return { p, transport, audio, notices: () => notices };
}
