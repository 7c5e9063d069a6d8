/**
 * What the assistant needs of the one audio manager: the recorder that feeds
 * a spoken question's stream, and the player of spoken answers. The chat
 * runs on `silentAudioManager` until recording and playback are built.
 */
import type { VoiceSink } from '../../websocket_api/websocket_api';

export interface AudioManager {
  /** Prepares the player for a streamed answer; `onFinished` when that playback ends. */
  startPlayerFromStream(onFinished: () => void): void;
  /** Sends the recorded chunks to the stream, then "--end--" after the recording. */
  sendAudioBuffer(sink: VoiceSink): void;
  stopRecordingFuture(): void;
  /** Drops the queued answer audio. */
  clearAudioBuffer(): void;
  /** One piece of answer audio; `bytes` null and `isEnd` true mark the answer's end. */
  addPlayerAudio(bytes: Uint8Array | null, isEnd: boolean): void;
  isPlaying(): boolean;
  stopPlaying(): void;
  /** Lets the recorder and the player go (the page is closing). */
  release(): void;
}

/** Records nothing and plays nothing. */
export const silentAudioManager: AudioManager = {
  startPlayerFromStream: () => {},
  sendAudioBuffer: () => {},
  stopRecordingFuture: () => {},
  clearAudioBuffer: () => {},
  addPlayerAudio: () => {},
  isPlaying: () => false,
  stopPlaying: () => {},
  release: () => {},
};
