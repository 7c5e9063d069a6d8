/**
 * The one owner of the microphone and the speaker in the voice assistant:
 * its recording (audio_recording.ts) sends a spoken question up the stream,
 * its playback (audio_playback.ts) plays a spoken answer while it still
 * arrives and keeps it for a replay. Both share the audio session.
 */
import type { VoiceSink } from '../../websocket_api/websocket_api';
import { browserAudioPorts } from './audio_browser';
import { debug, errorLines } from './audio_log';
import { AudioPlayback } from './audio_playback';
import {
  noAudioSession,
  timerScheduler,
  type AudioPorts,
  type AudioSession,
  type SharedAudio,
} from './audio_ports';
import { AudioRecording } from './audio_recording';

/**
 * What the chat holder needs of the audio manager; tests give a recording one.
 * Its promises never reject: a player's failure is logged where it happens.
 */
export interface VoiceAudio {
  /** Prepares the player for a streamed answer; `onFinished` when that playback ends. */
  startPlayerFromStream(onFinished: () => void): Promise<void>;
  /** Sends the recorded chunks to the stream, then "--end--" after the recording. */
  sendAudioBuffer(sink: VoiceSink): void;
  stopRecordingFuture(): void;
  /** The question failed: the microphone stops and what it recorded is dropped, nothing is sent. */
  cancelRecording(): void;
  /** Drops the held answer audio. */
  clearAudioBuffer(): void;
  /** One piece of answer audio; `bytes` null and `isEnd` true mark the answer's end. */
  addPlayerAudio(bytes: Uint8Array | null, isEnd: boolean): void;
  isPlaying(): boolean;
  stopPlaying(): Promise<void>;
  /** Plays the last answer again from its first chunk. */
  startPlayingFromBufferStream(onFinished: () => void): Promise<void>;
  /** Lets the recorder and the player go (the page is closing). */
  release(): void;
}

let instance: AudioManager | null = null;
/** Ports for the first `getInstance`: the browser's unless the page set others. */
let portsFactory: () => AudioPorts = browserAudioPorts;

export class AudioManager implements VoiceAudio {
  private readonly session: AudioSession;
  private _isSessionConfigured = false;
  private readonly recording: AudioRecording;
  private readonly playback: AudioPlayback;

  constructor(ports: AudioPorts) {
    debug(', AudioManager init');
    this.session = ports.session ?? noAudioSession;
    const shared: SharedAudio = {
      scheduler: ports.scheduler ?? timerScheduler,
      configureSession: () => this._configureAudioSession(),
    };
    this.playback = new AudioPlayback(ports.player, shared);
    this.recording = new AudioRecording(ports.recorder, shared, () => this.playback.finishPending());
  }

  static getInstance(): AudioManager {
    instance ??= new AudioManager(portsFactory());
    return instance;
  }

  /** Where `getInstance` takes its ports from; only before its first call. */
  static setPorts(factory: () => AudioPorts): void {
    portsFactory = factory;
  }

  /** Wakes the microphone's and the speaker's audio; call it inside the user's gesture (a press), as a web view runs audio only then. */
  prepareInGesture(): void {
    this.recording.prepareInGesture();
    this.playback.prepareInGesture();
  }

  private async _configureAudioSession(): Promise<void> {
    if (this._isSessionConfigured) return;
    try {
      await this.session.configure();
      this._isSessionConfigured = true;
      debug(', 音频会话配置成功');
    } catch (error) {
      errorLines(', 配置音频会话失败: ', error);
      throw error;
    }
  }

  // ---- Recording ------------------------------------------------------------------------

  startRecording(): Promise<void> {
    return this.recording.startRecording();
  }

  sendAudioBuffer(sink: VoiceSink): void {
    this.recording.sendAudioBuffer(sink);
  }

  stopRecordingFuture(): void {
    this.recording.stopRecordingFuture();
  }

  cancelRecording(): void {
    this.recording.cancelRecording();
  }

  stopRecording(): Promise<void> {
    return this.recording.stopRecording();
  }

  sendEndRecording(): void {
    this.recording.sendEndRecording();
  }

  // ---- Playback -------------------------------------------------------------------------

  get isNewStream(): boolean {
    return this.playback.isNewStream;
  }

  startPlayerFromStream(onFinished: () => void): Promise<void> {
    return this.playback.startPlayerFromStream(onFinished);
  }

  addPlayerAudio(data: Uint8Array | null, isEnd: boolean): void {
    this.playback.addPlayerAudio(data, isEnd);
  }

  clearAudioBuffer(): void {
    this.playback.clearAudioBuffer();
  }

  isPlaying(): boolean {
    return this.playback.isPlaying();
  }

  stopPlaying(): Promise<void> {
    return this.playback.stopPlaying();
  }

  startPlayingFromBufferStream(onFinished: () => void): Promise<void> {
    return this.playback.startPlayingFromBufferStream(onFinished);
  }

  /** Plays a voice sample from the app's assets; a sample that cannot be loaded is not played. */
  startPlaying(assetPath: string, onFinished: () => void): Promise<void> {
    return this.playback.startPlaying(assetPath, onFinished);
  }

  // ---- Both -----------------------------------------------------------------------------

  async releaseResources(): Promise<void> {
    try {
      await this.playback.stopPlaying();
      await this.recording.stopRecording();
      await this.recording.closeRecorder();
      if (this._isSessionConfigured) {
        await this.session.deactivate();
        this._isSessionConfigured = false;
      }
      this.recording.cancelSendTimer();
      this.playback.cancelFeedTimer();
      debug(', 所有音频资源已释放');
    } catch (error) {
      errorLines(', 释放资源失败: ', error);
    }
  }

  release(): void {
    void this.releaseResources();
  }
}
