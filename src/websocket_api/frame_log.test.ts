/*
 * Checks the log line built for each kind of received voice frame, using frames from the test
 * server's own generator plus two malformed texts. The patterns are anchored at both ends, so an
 * unexpected audio or recognition part fails the match.
 */
import { describe, expect, it } from 'vitest';
import { VoiceFrames } from '../testing/voice_server/voice_frames';
import { receivedFrameLine } from './frame_log';

const [piece, final] = VoiceFrames.recognition('打开客厅的灯', 'rq-1', 1);
/**
 * One chunk of 640 samples at two bytes each gives the 1280 bytes expected below.
 */
const spoken = VoiceFrames.spoken('好的', { chunks: 1, samples: 640 });
/**
 * The last frame closes the answer, so the audio sits in the one before it.
 */
const audioFrame = spoken[spoken.length - 2]!;

describe('the log line of a received frame', () => {
  it.each([
    ['a recognition piece', piece!, /^sendVoiceMsg Received: asr, \d+ characters, asr step 3: 打开客厅的灯$/],
    [
      'the recognition result',
      final!,
      /^sendVoiceMsg Received: asr, \d+ characters, asr step 2: 打开客厅的灯$/,
    ],
    [
      'a piece of spoken answer',
      audioFrame,
      /^sendVoiceMsg Received: chat, \d+ characters, audio 1280 bytes$/,
    ],
    [
      'the end of an answer',
      spoken[spoken.length - 1]!,
      /^sendVoiceMsg Received: multiSemantic, \d+ characters$/,
    ],
    ['a busy server', VoiceFrames.status(1500), /^sendVoiceMsg Received: status 1500, \d+ characters$/],
    ['a frame that is not JSON', 'not json', /^sendVoiceMsg Received: unreadable, 8 characters$/],
    ['a JSON list', '[1,2]', /^sendVoiceMsg Received: unreadable, 5 characters$/],
  ])('%s', (_, frame, line) => {
    expect(receivedFrameLine(frame)).toMatch(line);
  });

  it('names the size of the whole frame and never writes its audio', () => {
    const line = receivedFrameLine(audioFrame);
    expect(line).toContain(`${audioFrame.length} characters`);
    const audio = (JSON.parse(audioFrame) as { response: { tts: { audio: string } } }).response.tts.audio;
    // Sixteen characters are enough to notice the Base64 text being copied into the line.
    expect(line).not.toContain(audio.slice(0, 16));
  });
});
