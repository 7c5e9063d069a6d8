/**
 * The one owner of the microphone and the speaker in the voice assistant:
 * records a spoken question into a buffer that the stream drains one chunk
 * per 15 ms tick, and plays a spoken answer while it still arrives, one
 * chunk per 20 ms tick, keeping it for a replay.
 */
import { printLog } from '../../platform_api';
import { debugPrint } from '../../utils/debug_print';
import type { VoiceSink } from '../../websocket_api/websocket_api';
import {
  noAudioSession,
  timerScheduler,
  type AudioPorts,
  type AudioSession,
  type Cancel,
  type Player,
  type Recorder,
  type Scheduler,
} from './audio_ports';
import { browserAudioPorts } from './audio_browser';

const TAG = 'AudioManager';
const SEND_TICK_MS = 15;
/** Empty send ticks in a row after which the question ends ("--end--" on the next one). */
const SEND_IDLE_TICKS = 100;
const DRAIN_POLL_MS = 50;
const EARLY_STOP_RETRY_MS = 500;
const FEED_TICK_MS = 20;
/** Chunks held before the first feed of a streamed answer. */
const FEED_START_CHUNKS = 10;
/** Idle feed ticks in a row after which the answer counts as ended. */
const FEED_IDLE_TICKS = 1500;
const STOP_AFTER_LAST_CHUNK_MS = 1000;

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

const debug = (text: string) => debugPrint(`${TAG}${text}`);
const hostLog = (text: string) => printLog(TAG, 'debug', text);

function errorLines(text: string, error: unknown): void {
  debug(`${text}${error instanceof Error ? error.message : String(error)}`);
  debugPrint(error instanceof Error ? (error.stack ?? '') : '');
}

let instance: AudioManager | null = null;
/** Ports for the first `getInstance`: the browser's unless the page set others. */
let portsFactory: () => AudioPorts = browserAudioPorts;

export class AudioManager implements VoiceAudio {
  private readonly _recorder: Recorder;
  private readonly _player: Player;
  private readonly session: AudioSession;
  private readonly scheduler: Scheduler;
  private _recordStreamController: ChunkStream | null = null;
  private _audioSink: VoiceSink | null = null;
  private _audioBuffer: Uint8Array[] = [];
  private _isProcessingBuffer = false;
  private _bufferProcessingTimer: Cancel | null = null;
  private _playerBuffer: Uint8Array[] = [];
  private _playerIndex = 0;
  private _isProcessingPlayerBuffer = false;
  private _playerTimer: Cancel | null = null;
  private _playerEmptyTimes = 0;
  private _isRecorderOpen = false;
  private _isPlayerOpen = false;
  private _isSessionConfigured = false;
  private _isRecording = false;
  private _isEndReceived = false;
  private _onPlayFinished: (() => void) | null = null;
  private _isFeeding = false;
  isNewStream = false;
  /** Counts recordings: a stop belongs to the recording it was asked for and leaves a later one alone. */
  private recording = 0;
  /** Recorder steps run one after another, so a stop and a start that overlap cannot interleave. */
  private recorderSteps: Promise<void> = Promise.resolve();
  /** The stop due one second after an answer's last chunk. */
  private pendingStop: Cancel | null = null;

  constructor(ports: AudioPorts) {
    debug(', AudioManager init');
    this._recorder = ports.recorder;
    this._player = ports.player;
    this.session = ports.session ?? noAudioSession;
    this.scheduler = ports.scheduler ?? timerScheduler;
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
    this._recorder.prepare?.();
    this._player.prepare?.();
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

  private serially(step: () => Promise<void>): Promise<void> {
    const run = this.recorderSteps.then(step);
    this.recorderSteps = run.catch(() => {});
    return run;
  }

  // ---- Recording ------------------------------------------------------------------------

  async startRecording(): Promise<void> {
    debug(', startRecording');
    this._isRecording = false;
    const recording = ++this.recording;
    const finished = this._onPlayFinished;
    if (finished) {
      this._onPlayFinished = null;
      finished();
    }
    try {
      await this._configureAudioSession();
      this._audioBuffer = [];
      this._isProcessingBuffer = false;
      await this.serially(async () => {
        if (recording !== this.recording) return;
        if (this._isRecorderOpen && this._recorder.isRecording()) await this._recorder.stop();
        if (!this._isRecorderOpen) {
          await this._recorder.open();
          this._isRecorderOpen = true;
        }
        const controller = new ChunkStream((chunk) => {
          debug(`, stream  len:${chunk.length}  _audioBuffer:${this._audioBuffer.length}`);
          this._audioBuffer.push(chunk);
        });
        this._recordStreamController = controller;
        await this._recorder.start((chunk) => controller.add(chunk));
        debug(', startRecording end');
        this._isRecording = true;
      });
    } catch (error) {
      errorLines(', 开始录制失败: ', error);
    }
  }

  sendAudioBuffer(sink: VoiceSink): void {
    this._audioSink = sink;
    this._processBufferIfNeeded();
  }

  private _processBufferIfNeeded(): void {
    if (this._isProcessingBuffer) {
      debug(', _processBufferIfNeeded 已处理');
      return;
    }
    this._isProcessingBuffer = true;
    let emptyTicks = 0;
    this._bufferProcessingTimer?.();
    this._bufferProcessingTimer = this.scheduler.every(SEND_TICK_MS, () => {
      const chunk = this._audioBuffer.shift();
      if (chunk) {
        emptyTicks = 0;
        debug(`, _processBufferIfNeeded data:${chunk.length}  len:${this._audioBuffer.length}`);
        this._audioSink?.add(chunk);
        return;
      }
      emptyTicks++;
      if (emptyTicks > SEND_IDLE_TICKS) {
        this._isProcessingBuffer = false;
        this.cancelSendTimer();
        this.sendEndRecording();
      }
      debug(', _audioBuffer.isEmpty');
    });
  }

  private cancelSendTimer(): void {
    this._bufferProcessingTimer?.();
    this._bufferProcessingTimer = null;
  }

  stopRecordingFuture(): void {
    debug(`, stopRecordingFuture ${this._isRecording}`);
    const recording = this.recording;
    if (this._isRecording) void this.stopRecording(recording);
    else this.scheduler.after(EARLY_STOP_RETRY_MS, () => void this.stopRecording(recording));
  }

  cancelRecording(): void {
    debug(', cancelRecording');
    this._audioSink = null;
    this._audioBuffer = [];
    void this.stopRecording();
  }

  /** Stops `recording` (the current one by default); a stop of an earlier recording does nothing. */
  async stopRecording(recording = this.recording): Promise<void> {
    debug(', stopRecording');
    const stale = () => recording !== this.recording;
    try {
      await this.serially(async () => {
        if (stale()) return;
        const controller = this._recordStreamController;
        this._recordStreamController = null;
        controller?.close();
        if (this._isRecorderOpen) {
          if (this._recorder.isRecording()) {
            const result = await this._recorder.stop();
            debug(`, stopRecording r:${result}`);
          }
          await this._recorder.close();
          this._isRecording = false;
          this._isRecorderOpen = false;
        }
      });
      while (this._audioBuffer.length > 0 && !stale()) {
        // Nothing would ever drain it: the stream never opened, or has ended.
        if (!this._audioSink) {
          this._audioBuffer = [];
          break;
        }
        await new Promise<void>((resolve) => this.scheduler.after(DRAIN_POLL_MS, resolve));
      }
      if (stale()) return;
      this._isProcessingBuffer = false;
      this.cancelSendTimer();
      debug(', stopRecording _bufferProcessingTimer cancel');
      this.sendEndRecording();
    } catch (error) {
      errorLines(', 停止录制失败: ', error);
    }
  }

  sendEndRecording(): void {
    const sink = this._audioSink;
    if (!sink) return;
    debug(', sendEndRecording 发送end');
    try {
      sink.add('--end--');
    } catch (error) {
      debug(`, 发送end错误: ${String(error)}`);
    }
    this._audioSink = null;
  }

  async releaseResources(): Promise<void> {
    try {
      await this.stopPlaying();
      await this.stopRecording();
      if (this._isRecorderOpen) {
        await this._recorder.close();
        this._isRecorderOpen = false;
      }
      if (this._isSessionConfigured) {
        await this.session.deactivate();
        this._isSessionConfigured = false;
      }
      this.cancelSendTimer();
      this.cancelFeedTimer();
      debug(', 所有音频资源已释放');
    } catch (error) {
      errorLines(', 释放资源失败: ', error);
    }
  }

  release(): void {
    void this.releaseResources();
  }

  // ---- Playback -------------------------------------------------------------------------

  /** Readies the player for a start: stops what it plays, or opens it. */
  private async openPlayerForStart(): Promise<void> {
    await this._configureAudioSession();
    if (this._isPlayerOpen && this._player.isPlaying()) await this._player.stop();
    if (!this._isPlayerOpen) {
      await this._player.open();
      this._isPlayerOpen = true;
    }
  }

  async startPlayerFromStream(onFinished: () => void): Promise<void> {
    this._onPlayFinished = onFinished;
    hostLog('startPlayerFromStream.....');
    this._playerIndex = 0;
    this._isEndReceived = false;
    this.isNewStream = true;
    this._isFeeding = false;
    this._isProcessingPlayerBuffer = false;
    this.cancelFeedTimer();
    // The last answer's stop would otherwise close the player under this one.
    this.pendingStop?.();
    this.pendingStop = null;
    try {
      await this.openPlayerForStart();
      void this._player.setVolume(1.0);
      await this._player.startStream(() => hostLog('startPlayerFromStream...whenFinished..'));
      hostLog('startPlayerFromStream end ');
    } catch (error) {
      errorLines(', 启动流式播放失败: ', error);
    }
  }

  addPlayerAudio(data: Uint8Array | null, isEnd: boolean): void {
    debug(
      `, addPlayerAudio len:${this._playerBuffer.length}  isEnd:${isEnd}  :${this._isProcessingPlayerBuffer}`,
    );
    if (data === null) this._isEndReceived = true;
    else {
      this._playerBuffer.push(data.slice());
      this._isEndReceived = false;
    }
    this.isNewStream = false;
    if (this._playerBuffer.length > FEED_START_CHUNKS || isEnd) this._processPlayerBufferIfNeeded();
  }

  clearAudioBuffer(): void {
    debug(', clearAudioBuffer');
    this._playerBuffer = [];
  }

  isPlaying(): boolean {
    return this._player.isPlaying();
  }

  private cancelFeedTimer(): void {
    this._playerTimer?.();
    this._playerTimer = null;
  }

  private _processPlayerBufferIfNeeded(): void {
    if (this._isProcessingPlayerBuffer) {
      debug(', _processPlayerBufferIfNeeded 已处理');
      return;
    }
    this._playerEmptyTimes = 0;
    this._isProcessingPlayerBuffer = true;
    this.cancelFeedTimer();
    this._isFeeding = false;
    this._playerTimer = this.scheduler.every(FEED_TICK_MS, () => this.feedTick());
  }

  private feedTick(): void {
    if (this._isFeeding) return;
    const chunk = this._playerBuffer[this._playerIndex];
    if (chunk) {
      this._playerEmptyTimes = 0;
      this._playerIndex++;
      debug(
        `, PlayerBuffer data:${chunk.length} len:${this._playerBuffer.length}  index:${this._playerIndex}`,
      );
      this._isFeeding = true;
      this._player.feed(chunk).then(
        () => {
          this._isFeeding = false;
          this.endProcessingBuffer();
        },
        () => {
          this._isFeeding = false;
        },
      );
      return;
    }
    if (this._playerEmptyTimes > FEED_IDLE_TICKS) {
      hostLog(`_playerEmptyTimes：${this._playerEmptyTimes}`);
      this._isProcessingPlayerBuffer = false;
      this.cancelFeedTimer();
      this.endProcessingBuffer({ isForceEnd: true });
    }
    this._playerEmptyTimes++;
  }

  endProcessingBuffer({ isForceEnd = false }: { isForceEnd?: boolean } = {}): void {
    if (this._playerIndex !== this._playerBuffer.length) return;
    if (!this._isEndReceived && !isForceEnd) return;
    debug(`, timer stopPlayer isNewStream:${this.isNewStream}`);
    this.pendingStop?.();
    this.pendingStop = this.scheduler.after(STOP_AFTER_LAST_CHUNK_MS, () => {
      this.pendingStop = null;
      if (this.isNewStream) return;
      void this.stopPlaying().then(() => {
        const finished = this._onPlayFinished;
        this._onPlayFinished = null;
        finished?.();
      });
    });
  }

  async stopPlaying(): Promise<void> {
    hostLog('stopPlaying.....');
    try {
      if (this._isPlayerOpen) {
        if (this._player.isPlaying()) await this._player.stop();
        await this._player.close();
        debug(', stopPlaying finish');
        const finished = this._onPlayFinished;
        this._onPlayFinished = null;
        finished?.();
      }
      this._isProcessingPlayerBuffer = false;
      this.cancelFeedTimer();
    } catch (error) {
      errorLines(', 停止播放失败: ', error);
    } finally {
      debug(', stopPlaying finally');
      this._isPlayerOpen = false;
      this._playerIndex = 0;
    }
  }

  async startPlayingFromBufferStream(onFinished: () => void): Promise<void> {
    this._onPlayFinished = onFinished;
    hostLog('startPlayingFromBufferStream.....');
    try {
      await this.openPlayerForStart();
      void this._player.setVolume(1.0);
      await this._player.startStream(() => hostLog('startPlayingFromBufferStream...whenFinished..'));
    } catch (error) {
      errorLines(', 播放音频失败: ', error);
      return;
    }
    this._playerIndex = 0;
    this._isProcessingPlayerBuffer = false;
    this._processPlayerBufferIfNeeded();
  }

  /** Plays a voice sample from the app's assets; a sample that cannot be loaded is not played. */
  async startPlaying(assetPath: string, onFinished: () => void): Promise<void> {
    try {
      await this.openPlayerForStart();
      const path = await this._copyAssetToLocal(assetPath);
      if (path === null) return;
      void this._player.setVolume(1.0);
      await this._player.playFile(path, () => {
        void this.stopPlaying();
        onFinished();
      });
    } catch (error) {
      errorLines(', 播放音频失败: ', error);
    }
  }

  private async _copyAssetToLocal(assetPath: string): Promise<string | null> {
    try {
      return await this._player.loadAsset(assetPath);
    } catch (error) {
      debug(`, 复制文件错误: ${String(error)}`);
      return null;
    }
  }
}

/** The recorder's chunks during one recording; closed, it takes no more. */
class ChunkStream {
  private closed = false;

  constructor(private readonly listener: (chunk: Uint8Array) => void) {}

  add(chunk: Uint8Array): void {
    if (!this.closed) this.listener(chunk);
  }

  close(): void {
    this.closed = true;
  }
}
