/*
 * Checks the chat's spoken answers against a recording audio fake: the stop/replay control, the
 * speaker switch and the release of the recording when a question fails. Each test starts a
 * provider, changes its state by taps or directly, then reads the audio calls, the provider's
 * flags and what reached the host. Time is faked, so the tap gap and the debounced notices pass
 * when `flush` advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeHost } from '../../testing/fake_host';
import { SocketException } from '../../websocket_api/voice_transport';
import {
  buried,
  flush,
  recordingAudio,
  startedProvider,
  voiceHost,
} from '../../testing/voice_assistant_fixture';

let host: FakeHost;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = voiceHost();
});
afterEach(() => {
  host.uninstall();
  vi.useRealTimers();
});

/**
 * Puts each storage write on one line as database, key and value, so order and content are
 * compared together.
 */
const stored = (h: FakeHost) =>
  h.envelopesOf('Storage', 'setStorage').map((e) => {
    const d = e.funData as { key: string; value: string; dbName: string };
    return `${d.dbName} ${d.key}=${d.value}`;
  });

describe('the stop/replay control', () => {
  it('replays when idle, stops when playing, and ignores a tap within 500 ms of the last', async () => {
    const { p, audio } = await startedProvider(host);
    p.onTapPlayWidget();
    expect(p.isPlaying).toBe(true);
    // At 0 ms the control is still locked by the first tap, and at 499 ms too; neither tap may
    // reach the audio or flip `isPlaying`.
    p.onTapPlayWidget();
    await flush(499);
    p.onTapPlayWidget();
    expect(audio.calls.filter((c) => c !== 'startPlayerFromStream')).toEqual([
      'startPlayingFromBufferStream',
    ]);
    // This brings the clock to 500 ms, when the lock opens and the tap counts as a stop.
    await flush(1);
    p.onTapPlayWidget();
    expect(audio.calls.at(-1)).toBe('stopPlaying');
    expect(p.isPlaying).toBe(false);
  });

  it('the end of a replay clears the playing flag and tells the page', async () => {
    const { p, audio, notices } = await startedProvider(host);
    p.onTapPlayWidget();
    await flush(100);
    // Counted after the tap's own debounced notice has gone out, so the one extra notice below
    // belongs to the end of the replay.
    const seen = notices();
    // Calls the callback that the replay handed to the player, as the player does when the sound
    // ends.
    audio.finished[0]!();
    await flush(100);
    expect(p.isPlaying).toBe(false);
    expect(notices()).toBe(seen + 1);
  });
});

describe('the speaker switch', () => {
  it('turned off stops the answer, hides its control and stores "false"; on again reports and stores "true"', async () => {
    const { p, audio } = await startedProvider(host);
    p.isSpeakOpen = true;
    p.isPlaying = true;
    p.newest.withTTS = true;
    // Drops the traffic of the start, so that the writes and reports below come from the two taps
    // alone.
    host.clear();
    p.onTapSound();
    expect(audio.calls.at(-1)).toBe('stopPlaying');
    expect(p).toMatchObject({ isSpeakOpen: false, isPlaying: false });
    // Turning the speaker off clears this flag on the newest answer; turning it on again does not
    // set it back.
    expect(p.newest.withTTS).toBe(false);
    p.onTapSound();
    expect(p.isSpeakOpen).toBe(true);
    // The key ends in the user's id, here 10086, so the choice is kept for each user separately.
    expect(stored(host)).toEqual([
      'zephlinStyleDB isSpeakOpen_10086=false',
      'zephlinStyleDB isSpeakOpen_10086=true',
    ]);
    expect(buried(host)).toEqual([
      'va_oper {"va_oper":11,"va_prompt":""}',
      'va_oper {"va_oper":10,"va_prompt":""}',
    ]);
  });
});

describe('a spoken question that fails', () => {
  it.each([
    ['while the user still holds', false],
    ['after the release', true],
  ])('%s lets the recording go', async (_, released) => {
    const audio = recordingAudio();
    const { p, transport } = await startedProvider(host, { audio });
    // Sets the state of a user holding to talk, without going through the press itself.
    p.isRecording = true;
    p.sendMessage(true);
    await flush();
    if (released) p.endRecording();
    // The connection fails after the question was started, and the recording must be cancelled in
    // both cases, whether or not `endRecording` came first.
    transport.sockets[0]!.fail(new SocketException('refused'));
    await flush(100);
    expect(audio.calls).toContain('cancelRecording');
    expect(p.isRecording).toBe(false);
  });
});
