// The holder over the ws transport against the scripted voice server: the
// whole typed road with real sockets and real timers.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startVoiceServer, type VoiceServer } from '../../testing/voice_server/voice_server';
import { VoiceScripts } from '../../testing/voice_server/voice_frames';
import type { FakeHost, SentEnvelope } from '../../testing/fake_host';
import { buried, voiceHost } from '../../testing/voice_assistant_fixture';
import { wsVoiceTransport } from '../../testing/ws_voice_transport';
import { FakePlayer, FakeRecorder } from '../../testing/audio_fakes';
import { AudioManager } from './audio_manager';
import { VoiceAssistantProvider } from './voice_assistant_provider';

/**
 * One server runs for the whole file. Tests stay apart by name, which is part of the address they
 * connect to and the key for both scripts and recorded connections.
 */
let voice: Awaited<ReturnType<typeof startVoiceServer>>;
let server: VoiceServer;
let host: FakeHost;
/**
 * Counts up over the whole file and is never reset, so no test meets the connections of an earlier
 * one.
 */
let session = 0;
let name = '';

beforeAll(async () => {
  voice = await startVoiceServer();
  server = voice.server;
});
afterAll(() => voice.stop());

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  name = `assistant${++session}`;
  // Answers the app's request for connection parameters with the address and one extra header. The
  // first test checks that the header really reaches the server.
  host = voiceHost().answer(
    'Network',
    'getWebSocketConnectParam',
    JSON.stringify({
      url: `${voice.base}/${name}/semantic/asst/v2/stream-voice/global-voice`,
      'X-Sign': 's',
    }),
  );
});
afterEach(() => host.uninstall());

/**
 * Sends one typed question and waits for its answer to finish. The wait tests its condition
 * straight away, so it relies on the tap having already put a receiving entry at the end of the
 * list. Question and answer are then the last two entries, in that order.
 */
async function ask(p: VoiceAssistantProvider, text: string) {
  p.inputController.text = text;
  p.onTapSendOrStopBtn(false);
  await vi.waitFor(() => expect(p.newest.isReceiving).toBe(false), { timeout: 3000 });
  return { question: p.msgList[p.msgList.length - 2]!, answer: p.newest };
}

describe('VoiceAssistantProvider over ws', () => {
  it('asks typed questions of the scripted server: an answer, busy, a silent close, a ban', async () => {
    // Each question opens its own connection and takes the next script, so the order here must
    // match the order of the `ask` calls below.
    server.script(name, [
      VoiceScripts.typed('青岛今天晴。'),
      VoiceScripts.busy(),
      VoiceScripts.silentClose(),
      VoiceScripts.ban(1767225600),
    ]);
    const p = new VoiceAssistantProvider('', '', false, 0, { transport: wsVoiceTransport });
    p.initState();
    // `initState` fetches the account in the background; asking before the uid is there would race
    // with it.
    await vi.waitFor(() => expect(p.mainVoiceBean.uid).toBe('10086'));

    const first = await ask(p, '今天天气');
    expect([first.answer.receiveBean.msg, first.answer.recordId, first.answer.isTextFinish]).toEqual([
      '青岛今天晴。',
      'rq-typed',
      true,
    ]);
    expect((await ask(p, '再说一遍')).answer.receiveBean.msg).toBe('服务器繁忙，请稍后再试试吧');
    // A connection closed without any answer is shown with the timeout text and reported as error
    // 4, not as a network error.
    expect((await ask(p, '在吗')).answer.receiveBean.msg).toBe('服务超时，请稍后重试');
    // The server bans the account with this answer; the settings it then reports say so too.
    host.answerPath(
      '/semantic/app/skill/account-info',
      JSON.stringify({
        status: { code: 200 },
        data: { accountBanStatus: { isAccountBan: true, unBanAt: 1767225600 } },
      }),
    );
    const banned = await ask(p, '不文明的话');
    expect(banned.answer.receiveBean.msg).toBe('请注意文明用语');
    // 1767225600 seconds is 2026-01-01 00:00 UTC. The tip says 8:00 on that day, so the expected
    // text is in UTC+8.
    await vi.waitFor(() => expect(p.getBanTips()).toContain('将于2026年1月1日8时0分解封'));
    expect(p.accountStatusBean.isAccountBan).toBe(true);

    const connections = server.connections(name);
    // Four connections with one text frame each: a socket is not reused for the next question, and
    // a failed one is not tried again.
    expect(connections.map((c) => c.received)).toEqual([
      ['今天天气'],
      ['再说一遍'],
      ['在吗'],
      ['不文明的话'],
    ]);
    // Node gives header names in lower case, hence "x-sign" for the "X-Sign" set above.
    expect(connections[0]?.headers).toEqual({ 'x-sign': 's' });
    // Only the busy answer (1) and the silent close (4) count as errors; the normal answer and the
    // ban report none.
    expect(buried(host).filter((b) => b.startsWith('va_err'))).toEqual([
      'va_err {"va_err":1}',
      'va_err {"va_err":4}',
    ]);
    p.dispose();
  });
});

describe('a spoken question over ws, with the audio manager on scripted ports', () => {
  it('sends the recording as binary frames and one "--end--", and plays the spoken answer in order', async () => {
    const recorder = new FakeRecorder();
    const player = new FakePlayer();
    const audio = new AudioManager({ recorder, player });
    // As the host does: the signed request goes on the address.
    host.answer('Network', 'getWebSocketConnectParam', (e: SentEnvelope) =>
      JSON.stringify({
        url: `${voice.base}/${name}/stream?${(e.funData as { data: { sign: string } }).data.sign}`,
      }),
    );
    const p = new VoiceAssistantProvider('', '', false, 0, { transport: wsVoiceTransport, audio });
    p.initState();
    await vi.waitFor(() => expect(p.mainVoiceBean.uid).toBe('10086'));
    p.isSpeakOpen = true;

    await audio.startRecording();
    p.isRecording = true;
    p.sendMessage(true);
    recorder.speak(6);
    // All six frames must have arrived before the recording ends; otherwise the end marker could
    // not be checked on its own after them.
    await vi.waitFor(() => expect(server.connections(name)[0]?.received).toHaveLength(6));
    p.endRecording();
    await vi.waitFor(
      () => expect([p.newest.receiveBean.msg, p.newest.isReceiving]).toEqual(['你好，我是塔仔。', false]),
      { timeout: 3000 },
    );

    const [connection] = server.connections(name);
    // The fake recorder numbers its chunks in their first byte, so 1 to 6 proves both completeness
    // and order. A text frame among them would give false and fail the comparison.
    expect(
      connection!.received
        .slice(0, 6)
        .map((f) => typeof f !== 'string' && Buffer.from(f.binary, 'base64')[0]),
    ).toEqual([1, 2, 3, 4, 5, 6]);
    expect(connection!.received.slice(6)).toEqual(['--end--']);
    expect(recorder.micOn).toBe(false);
    // The question's text was never typed: it comes from the server's recognition. The answer has
    // an empty `text`, so `||` falls through to its message.
    expect(p.msgList.slice(-2).map((m) => m.text || m.receiveBean.msg)).toEqual(['你好', '你好，我是塔仔。']);
    await vi.waitFor(() => expect(player.fed).toHaveLength(25), { timeout: 3000 });
    // Each chunk of the tone starts where the last one ended: the first bytes tell them apart.
    const tone = Array.from({ length: 25 }, (_, i) => {
      // Chunk i starts at sample i * 640 of a 440 Hz tone at 16000 samples a second. For i = 1
      // that is 17.6 periods in, the sine is about -0.588, the sample -4702, as 16 bits 60834, and
      // its low byte 162. The low byte comes first in the stream, so it is the one compared. The
      // values repeat every five chunks.
      const v = Math.round(Math.sin((2 * Math.PI * 440 * i * 640) / 16000) * 8000) & 0xffff;
      return v & 0xff;
    });
    expect(player.fed).toEqual(tone);
    // Playing ends by itself once the last chunk is through; nothing here stops it.
    await vi.waitFor(() => expect(p.isPlaying).toBe(false), { timeout: 3000 });
    p.dispose();
  });
});
