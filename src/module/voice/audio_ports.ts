/**
 * What `AudioManager` needs of the platform: a microphone, a speaker, the
 * audio session and a clock. The browser gives the first two (audio_browser.ts);
 * tests give scripted ones and step the clock with fake timers.
 */

/** The microphone. Chunks are 16 kHz mono 16-bit PCM, as the platform delivers them. */
export interface Recorder {
  /** Readies the microphone's processing inside the user's gesture, where a web view lets it run. */
  prepare?(): void;
  open(): Promise<void>;
  isRecording(): boolean;
  /** Resolves once the microphone runs; every chunk from then on goes to `onChunk`. */
  start(onChunk: (chunk: Uint8Array) => void): Promise<void>;
  /** Resolves once stopped; the text says how it ended (for the log). */
  stop(): Promise<string>;
  /** Lets the microphone go. */
  close(): Promise<void>;
}

/** The speaker: a stream of 16 kHz mono 16-bit PCM, or one sample file. */
export interface Player {
  /** Readies the speaker inside the user's gesture, where a web view lets it sound. */
  prepare?(): void;
  open(): Promise<void>;
  close(): Promise<void>;
  isPlaying(): boolean;
  setVolume(volume: number): Promise<void>;
  /** Starts stream mode; `whenFinished` when the stream has played out after a stop. */
  startStream(whenFinished: () => void): Promise<void>;
  /** Resolves when the player has taken the chunk (it may still be queued for the speaker). */
  feed(chunk: Uint8Array): Promise<void>;
  stop(): Promise<void>;
  /** The playable address of an app asset, or null when it cannot be loaded. */
  loadAsset(assetPath: string): Promise<string | null>;
  /** Plays a sample file; `onEnded` only when it has played to its end (not after `stop`). */
  playFile(address: string, onEnded: () => void): Promise<void>;
}

/** The platform's audio session (play and record, speaker, mixing). */
export interface AudioSession {
  configure(): Promise<void>;
  deactivate(): Promise<void>;
}

/** Cancels what it was given for. */
export type Cancel = () => void;

export interface Scheduler {
  every(ms: number, tick: () => void): Cancel;
  after(ms: number, action: () => void): Cancel;
}

export const timerScheduler: Scheduler = {
  every(ms, tick) {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
  after(ms, action) {
    const id = setTimeout(action, ms);
    return () => clearTimeout(id);
  },
};

/** A web view has no session to set up: the page's audio plays and records as it is. */
export const noAudioSession: AudioSession = {
  configure: () => Promise.resolve(),
  deactivate: () => Promise.resolve(),
};

/** What the recording and the playback share: the clock, and the audio session set up once for both. */
export interface SharedAudio {
  readonly scheduler: Scheduler;
  /** Fails when the platform fails (after its error lines). */
  configureSession(): Promise<void>;
}

export interface AudioPorts {
  readonly recorder: Recorder;
  readonly player: Player;
  readonly session?: AudioSession;
  readonly scheduler?: Scheduler;
}
