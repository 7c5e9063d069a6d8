// Scripted audio ports for the audio manager's tests: a microphone the test
// speaks into chunk by chunk, and a speaker that notes what it was fed.
import type { Player, Recorder } from '../module/voice/audio_ports';
import type { VoiceFrame } from '../websocket_api/voice_transport';
import type { VoiceSink } from '../websocket_api/websocket_api';

export class FakeRecorder implements Recorder {
  readonly calls: string[] = [];
  private onChunk: ((chunk: Uint8Array) => void) | null = null;
  private recording = false;
  isOpen = false;
  /** While set, `start` waits for it: the microphone is slow to start. */
  startGate: Promise<void> | null = null;

  async open(): Promise<void> {
    this.calls.push('open');
    this.isOpen = true;
  }

  isRecording(): boolean {
    return this.recording;
  }

  async start(onChunk: (chunk: Uint8Array) => void): Promise<void> {
    this.calls.push('start');
    if (this.startGate) await this.startGate;
    this.onChunk = onChunk;
    this.recording = true;
  }

  async stop(): Promise<string> {
    this.calls.push('stop');
    this.recording = false;
    this.onChunk = null;
    return 'ok';
  }

  async close(): Promise<void> {
    this.calls.push('close');
    this.recording = false;
    this.onChunk = null;
    this.isOpen = false;
  }

  /** The microphone delivers chunks of `size` bytes, each filled with its number. */
  speak(count: number, size = 640, from = 1): void {
    for (let i = 0; i < count; i++) this.onChunk?.(new Uint8Array(size).fill(from + i));
  }

  /** Whether the microphone is taking sound (a recording runs on an open recorder). */
  get micOn(): boolean {
    return this.isOpen && this.recording;
  }
}

export class FakePlayer implements Player {
  readonly calls: string[] = [];
  /** The first byte of each chunk fed, in order. */
  readonly fed: number[] = [];
  playing = false;
  /** Set to make feeds wait until the test releases them. */
  holdFeeds = false;
  private held: (() => void)[] = [];
  assets: Record<string, string> = {};
  private onEnded: (() => void) | null = null;

  async open(): Promise<void> {
    this.calls.push('open');
  }

  async close(): Promise<void> {
    this.calls.push('close');
    this.playing = false;
  }

  isPlaying(): boolean {
    return this.playing;
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${volume}`);
  }

  async startStream(): Promise<void> {
    this.calls.push('startStream');
    this.playing = true;
  }

  feed(chunk: Uint8Array): Promise<void> {
    this.fed.push(chunk[0] ?? -1);
    if (!this.holdFeeds) return Promise.resolve();
    return new Promise((resolve) => this.held.push(resolve));
  }

  releaseFeeds(): void {
    for (const resolve of this.held.splice(0)) resolve();
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.playing = false;
    this.onEnded = null;
  }

  async loadAsset(assetPath: string): Promise<string | null> {
    return this.assets[assetPath] ?? null;
  }

  async playFile(address: string, onEnded: () => void): Promise<void> {
    this.calls.push(`playFile ${address}`);
    this.playing = true;
    this.onEnded = onEnded;
  }

  /** The sample file has played to its end. */
  endFile(): void {
    const ended = this.onEnded;
    this.onEnded = null;
    this.playing = false;
    ended?.();
  }
}

/** A stream's sink that notes each frame: a chunk by its first byte, a text as it is. */
export function recordingSink(): VoiceSink & { frames: (number | string)[] } {
  const frames: (number | string)[] = [];
  return {
    frames,
    add: (frame: VoiceFrame) => void frames.push(typeof frame === 'string' ? frame : (frame[0] ?? -1)),
    close: () => {},
  };
}
