/*
 * Drives `AudioManager` with a fake recorder, player and host under fake time, and checks what
 * reaches the send stream, the player and the log. Recording cases speak numbered chunks, open a
 * sink with `sendAudioBuffer` and compare `sink.frames`; playback cases queue numbered chunks and
 * compare `player.fed`. Time moves only through `step`, so send ticks, feed ticks and delayed
 * stops can be counted to the millisecond. The manager and its fakes are made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePlayer, FakeRecorder, recordingSink } from '../../testing/audio_fakes';
import { FakeHost } from '../../testing/fake_host';
import { AudioManager } from './audio_manager';

let host: FakeHost;
let recorder: FakeRecorder;
let player: FakePlayer;
let audio: AudioManager;
let debugLines: string[];

beforeEach(() => {
  // Comes before the manager is made, so that no timer it sets can run on real time.
  vi.useFakeTimers();
  debugLines = [];
  // Keeps the console lines for the cases that look for one, and out of the test output.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void debugLines.push(line));
  host = new FakeHost().install();
  recorder = new FakeRecorder();
  player = new FakePlayer();
  audio = new AudioManager({ recorder, player });
});
afterEach(() => {
  host.uninstall();
  vi.useRealTimers();
});

/**
 * The async form also lets promise callbacks run, so `step(0)` carries awaited calls forward
 * without moving the clock.
 */
const step = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * Both ends are included: `range(1, 12)` gives twelve numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

async function recording(): Promise<void> {
  await audio.startRecording();
  expect(recorder.micOn).toBe(true);
}

describe('recording a spoken question', () => {
  it('holds chunks until the stream opens, then sends one per 15 ms tick in order, and "--end--" once after the stop', async () => {
    await recording();
    recorder.speak(3);
    await step(300);
    const sink = recordingSink();
    audio.sendAudioBuffer(sink);
    // The 300 ms before the stream opened do not count: the first tick after it sends chunk 1
    // alone, though three are waiting.
    await step(15);
    expect(sink.frames).toEqual([1]);
    // The third argument numbers the first chunk, so these two are 4 and 5. The next 30 ms are two
    // ticks, which send 2 and 3.
    recorder.speak(2, 640, 4);
    await step(30);
    expect(sink.frames).toEqual([1, 2, 3]);

    audio.stopRecordingFuture();
    await step(0);
    expect(recorder.micOn).toBe(false);
    expect(recorder.calls.slice(-2)).toEqual(['stop', 'close']);
    // The stop waits for the buffer to drain before it ends the question.
    expect(sink.frames).toEqual([1, 2, 3]);
    await step(30);
    expect(sink.frames).toEqual([1, 2, 3, 4, 5]);
    await step(100);
    expect(sink.frames).toEqual([1, 2, 3, 4, 5, '--end--']);
    // 3000 ms are 200 ticks, well past the 101 empty ones that end a stream by themselves, so
    // neither way of ending may add a second marker.
    await step(3000);
    expect(sink.frames.filter((f) => f === '--end--')).toHaveLength(1);
  });

  it('ends by itself on the 101st empty tick in a row, and a later stop sends no second "--end--"', async () => {
    await recording();
    const sink = recordingSink();
    audio.sendAudioBuffer(sink);
    // A hundred empty ticks take 1500 ms and send nothing; the one at 1515 ms ends the stream.
    await step(15 * 100);
    expect(sink.frames).toEqual([]);
    await step(15);
    expect(sink.frames).toEqual(['--end--']);
    audio.stopRecordingFuture();
    await step(1000);
    expect(sink.frames).toEqual(['--end--']);
    expect(recorder.micOn).toBe(false);
  });

  it('a release before the microphone has started stops it 500 ms later, once it has started', async () => {
    let started = () => {};
    // The gate holds the recorder's start pending. `startRecording` is therefore not awaited: the
    // test itself has to call `started` later.
    recorder.startGate = new Promise((resolve) => (started = resolve));
    void audio.startRecording();
    await step(0);
    audio.stopRecordingFuture();
    await step(499);
    expect(recorder.calls).toEqual(['open', 'start']);
    // The gate opens between 499 and 500 ms, so the stop that falls due at 500 ms finds a started
    // microphone.
    started();
    await step(1);
    expect(recorder.calls).toEqual(['open', 'start', 'stop', 'close']);
    expect(recorder.micOn).toBe(false);
  });

  it('a second start while recording stops the running one first, keeps the recorder open and starts empty', async () => {
    await recording();
    recorder.speak(2);
    await audio.startRecording();
    expect(recorder.calls).toEqual(['open', 'start', 'stop', 'start']);
    recorder.speak(1, 640, 9);
    const sink = recordingSink();
    audio.sendAudioBuffer(sink);
    // Three ticks would be enough to send the two old chunks and the 9, so 9 alone shows that the
    // old ones are gone.
    await step(45);
    expect(sink.frames).toEqual([9]);
  });

  it('a stop when no stream ever opened drops the buffer and ends, so the next question starts clean', async () => {
    await recording();
    recorder.speak(4);
    audio.stopRecordingFuture();
    let released = false;
    // Not awaited, because the clock moves only through `step`; the flag shows that the release
    // settled within the 1000 ms.
    void audio.releaseResources().then(() => (released = true));
    await step(1000);
    expect(released).toBe(true);
    expect(recorder.micOn).toBe(false);
    await recording();
    recorder.speak(1, 640, 7);
    const sink = recordingSink();
    audio.sendAudioBuffer(sink);
    await step(60);
    expect(sink.frames).toEqual([7]);
  });

  it("a late stop of an earlier recording leaves the next recording's microphone, timer and stream alone", async () => {
    // The first question's start is slow, so its release is retried 500 ms later…
    let started = () => {};
    recorder.startGate = new Promise((resolve) => (started = resolve));
    void audio.startRecording();
    await step(0);
    audio.stopRecordingFuture();
    started();
    recorder.startGate = null;
    // …and the next question starts before the retry runs.
    await step(100);
    await recording();
    const sink = recordingSink();
    audio.sendAudioBuffer(sink);
    recorder.speak(3);
    // 100 + 400 ms reach the moment of the retry, 500 ms after the first release. The microphone
    // must still be on then, and chunks 4 and 5 must still go out on this stream.
    await step(400);
    expect(recorder.micOn).toBe(true);
    recorder.speak(2, 640, 4);
    await step(100);
    expect(sink.frames).toEqual([1, 2, 3, 4, 5]);
    audio.stopRecordingFuture();
    await step(200);
    expect(sink.frames).toEqual([1, 2, 3, 4, 5, '--end--']);
  });

  it('a stop that drains while the next recording starts does not end the new stream', async () => {
    await recording();
    const first = recordingSink();
    audio.sendAudioBuffer(first);
    recorder.speak(5);
    audio.stopRecordingFuture();
    // One tick can send at most one of the five chunks, so the stop is still waiting for the
    // buffer when the next recording starts.
    await step(15);
    await recording();
    const second = recordingSink();
    audio.sendAudioBuffer(second);
    recorder.speak(2, 640, 20);
    await step(200);
    expect(second.frames).toEqual([20, 21]);
    expect(recorder.micOn).toBe(true);
    expect([...first.frames, ...second.frames]).not.toContain('--end--');
  });

  it('a failed question lets the microphone go and sends nothing it recorded', async () => {
    await recording();
    const sink = recordingSink();
    audio.sendAudioBuffer(sink);
    recorder.speak(4);
    await step(15);
    audio.cancelRecording();
    // Time for 200 ticks: three chunks were left, and neither they nor an end marker may follow
    // chunk 1.
    await step(3000);
    expect(recorder.micOn).toBe(false);
    expect(sink.frames).toEqual([1]);
  });

  it('a failed session set-up leaves the microphone off; the open stream still ends after 101 empty ticks', async () => {
    // A manager of its own, whose session rejects. The empty call list below shows that the
    // recorder is not even opened after that.
    const failing = new AudioManager({
      recorder,
      player,
      session: { configure: () => Promise.reject(new Error('no session')), deactivate: async () => {} },
    });
    await failing.startRecording();
    expect(recorder.calls).toEqual([]);
    expect(debugLines).toContain('AudioManager, 开始录制失败: no session');
    const sink = recordingSink();
    failing.sendAudioBuffer(sink);
    await step(15 * 101);
    expect(sink.frames).toEqual(['--end--']);
  });

  it('a recording calls the pending end-of-playback callback once and leaves the answer playing', async () => {
    const finished = vi.fn();
    await audio.startPlayerFromStream(finished);
    await recording();
    // The first recording has used up the callback, so this one must not call it again.
    await recording();
    expect(finished).toHaveBeenCalledTimes(1);
    expect(player.playing).toBe(true);
  });

  it('release on a manager that never recorded or played closes nothing and logs its line', async () => {
    await audio.releaseResources();
    expect(recorder.calls).toEqual([]);
    expect(player.calls).toEqual([]);
    expect(debugLines).toContain('AudioManager, 所有音频资源已释放');
  });
});

describe('playing a spoken answer', () => {
  // Starts a stream and queues chunks whose first byte is their number, which is what `player.fed`
  // lists. No end is sent: a case that needs one adds `addPlayerAudio(null, true)` itself.
  async function answer(chunks: number, finished = vi.fn()) {
    await audio.startPlayerFromStream(finished);
    for (const n of range(1, chunks)) audio.addPlayerAudio(new Uint8Array([n, 0]), false);
    return finished;
  }

  it('starts feeding with the 11th chunk, one per 20 ms tick, and stops one second after the last', async () => {
    const finished = await answer(10);
    await step(200);
    expect(player.fed).toEqual([]);
    audio.addPlayerAudio(new Uint8Array([11, 0]), false);
    await step(20);
    expect(player.fed).toEqual([1]);
    audio.addPlayerAudio(new Uint8Array([12, 0]), false);
    audio.addPlayerAudio(null, true);
    // Eleven ticks feed chunks 2 to 12. The last is taken just as this step ends, so the stop
    // falls due exactly 1000 ms later.
    await step(20 * 11);
    expect(player.fed).toEqual(range(1, 12));
    await step(999);
    expect(player.playing).toBe(true);
    await step(1);
    expect(player.playing).toBe(false);
    expect(finished).toHaveBeenCalledTimes(1);
    await step(5000);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it('an answer of ten chunks or fewer plays when its end arrives', async () => {
    await answer(3);
    await step(500);
    expect(player.fed).toEqual([]);
    audio.addPlayerAudio(null, true);
    await step(60);
    expect(player.fed).toEqual([1, 2, 3]);
  });

  it('feeds one chunk at a time: the next waits until the player has taken the last', async () => {
    player.holdFeeds = true;
    await answer(11);
    // Ten ticks pass, but the feed of chunk 1 has not settled, so chunk 2 stays queued.
    await step(200);
    expect(player.fed).toEqual([1]);
    player.releaseFeeds();
    await step(20);
    expect(player.fed).toEqual([1, 2]);
  });

  it('an end that comes after the last feed is noticed on the 1502nd idle tick, the stop one second later', async () => {
    const finished = await answer(11);
    // The 11th chunk is fed on the 11th tick; the ticks after it are idle.
    await step(20 * 11);
    expect(player.fed).toEqual(range(1, 11));
    audio.addPlayerAudio(null, true);
    // 1501 idle ticks are 30020 ms. The end is noticed one tick later, at 30040 ms, and the stop
    // follows at 31040 ms; this step halts at 31020 ms, just before it.
    await step(20 * 1501 + 1000);
    expect(finished).not.toHaveBeenCalled();
    expect(player.playing).toBe(true);
    await step(20);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(player.playing).toBe(false);
    // Looked for among the `printLog` calls that reached the host, not among the console lines.
    expect(host.envelopesOf('System', 'printLog').map((e) => (e.funData as { msg: string }).msg)).toContain(
      '_playerEmptyTimes：1501',
    );
  });

  it("a new answer cancels the last answer's pending stop", async () => {
    const first = await answer(2);
    audio.addPlayerAudio(null, true);
    await step(40);
    expect(player.fed).toEqual([1, 2]);
    // Half of the last second has gone, so the first answer's stop would fall due 500 ms into the
    // new answer.
    await step(500);
    const second = vi.fn();
    await audio.startPlayerFromStream(second);
    audio.clearAudioBuffer();
    audio.addPlayerAudio(new Uint8Array([30, 0]), false);
    // Passes that old due time. Chunk 30 alone is short of the eleven that start a feed, so it
    // waits for the end sent below.
    await step(1000);
    expect(player.playing).toBe(true);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    audio.addPlayerAudio(null, true);
    await step(20 + 1000);
    expect(player.fed).toEqual([1, 2, 30]);
    expect(second).toHaveBeenCalledTimes(1);
    expect(player.playing).toBe(false);
  });

  it('replays the whole last answer from its first chunk, and ends like the answer did', async () => {
    await answer(3);
    audio.addPlayerAudio(null, true);
    await step(60 + 1000);
    expect(player.playing).toBe(false);
    const replayed = vi.fn();
    await audio.startPlayingFromBufferStream(replayed);
    await step(60);
    // `player.fed` runs on over both playbacks: the first three are the answer, the next three the
    // replay.
    expect(player.fed).toEqual([1, 2, 3, 1, 2, 3]);
    await step(1000);
    expect(replayed).toHaveBeenCalledTimes(1);
    expect(player.playing).toBe(false);
  });

  it('a stop while playing calls the callback once; a stop of a closed player only resets the feed', async () => {
    const finished = await answer(11);
    await step(40);
    await audio.stopPlaying();
    expect(finished).toHaveBeenCalledTimes(1);
    expect(player.calls.slice(-2)).toEqual(['stop', 'close']);
    const calls = player.calls.length;
    await audio.stopPlaying();
    expect(player.calls).toHaveLength(calls);
    // Fifty ticks with nine chunks unfed: the feed must not go on after a stop.
    await step(1000);
    expect(player.fed).toEqual([1, 2]);
    expect(finished).toHaveBeenCalledTimes(1);
  });
});

describe('voice samples', () => {
  it('plays a sample that loads and calls back at its end; one that cannot load never calls back', async () => {
    // Gives the fake an address for this path only, so `none.mp3` is the sample that cannot load.
    player.assets['assets/auto/x1.mp3'] = 'blob:x1';
    const played = vi.fn();
    const missing = vi.fn();
    await audio.startPlaying('assets/auto/none.mp3', missing);
    await audio.startPlaying('assets/auto/x1.mp3', played);
    expect(player.calls).toContain('playFile blob:x1');
    player.endFile();
    await step(0);
    expect(played).toHaveBeenCalledTimes(1);
    expect(missing).not.toHaveBeenCalled();
  });

  it('a second sample stops the first without calling its callback', async () => {
    player.assets = { a: 'blob:a', b: 'blob:b' };
    const first = vi.fn();
    await audio.startPlaying('a', first);
    await audio.startPlaying('b', vi.fn());
    // Sample b is the one playing now, and its end must not reach the callback of a.
    player.endFile();
    expect(first).not.toHaveBeenCalled();
  });
});
