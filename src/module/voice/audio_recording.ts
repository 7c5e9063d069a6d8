/**
 * The recording half of the audio manager: the microphone's chunks of a
 * spoken question collect in a buffer that the stream drains one chunk per
 * 15 ms tick, and "--end--" closes the question.
 */
import type { VoiceSink } from '../../websocket_api/websocket_api';
import { debug, debugOften, errorLines } from './audio_log';
import type { Cancel, Recorder, SharedAudio } from './audio_ports';

const SEND_TICK_MS = 15;
/** Empty send ticks in a row after which the question ends ("--end--" on the next one). */
const SEND_IDLE_TICKS = 100;
const DRAIN_POLL_MS = 50;
const EARLY_STOP_RETRY_MS = 500;

export class AudioRecording {
  private _recordStreamController: ChunkStream | null = null;
  private _audioSink: VoiceSink | null = null;
  private _audioBuffer: Uint8Array[] = [];
  private _isProcessingBuffer = false;
  private _bufferProcessingTimer: Cancel | null = null;
  private _isRecorderOpen = false;
  private _isRecording = false;
  /** Counts recordings: a stop belongs to the recording it was asked for and leaves a later one alone. */
  private recording = 0;
  /** Recorder steps run one after another, so a stop and a start that overlap cannot interleave. */
  private recorderSteps: Promise<void> = Promise.resolve();

  constructor(
    private readonly _recorder: Recorder,
    private readonly shared: SharedAudio,
    /** Calls the playback's pending end-of-playback callback once (a recording starts). */
    private readonly finishPendingPlayback: () => void,
  ) {}

  prepareInGesture(): void {
    this._recorder.prepare?.();
  }

  private serially(step: () => Promise<void>): Promise<void> {
    const run = this.recorderSteps.then(step);
    this.recorderSteps = run.catch(() => {});
    return run;
  }

  async startRecording(): Promise<void> {
    debug(', startRecording');
    this._isRecording = false;
    const recording = ++this.recording;
    this.finishPendingPlayback();
    try {
      await this.shared.configureSession();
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
          debugOften(`, stream  len:${chunk.length}  _audioBuffer:${this._audioBuffer.length}`);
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
    this._bufferProcessingTimer = this.shared.scheduler.every(SEND_TICK_MS, () => {
      const chunk = this._audioBuffer.shift();
      if (chunk) {
        emptyTicks = 0;
        debugOften(`, _processBufferIfNeeded data:${chunk.length}  len:${this._audioBuffer.length}`);
        this._audioSink?.add(chunk);
        return;
      }
      emptyTicks++;
      if (emptyTicks > SEND_IDLE_TICKS) {
        this._isProcessingBuffer = false;
        this.cancelSendTimer();
        this.sendEndRecording();
      }
      debugOften(', _audioBuffer.isEmpty');
    });
  }

  cancelSendTimer(): void {
    this._bufferProcessingTimer?.();
    this._bufferProcessingTimer = null;
  }

  stopRecordingFuture(): void {
    debug(`, stopRecordingFuture ${this._isRecording}`);
    const recording = this.recording;
    if (this._isRecording) void this.stopRecording(recording);
    else this.shared.scheduler.after(EARLY_STOP_RETRY_MS, () => void this.stopRecording(recording));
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
        await new Promise<void>((resolve) => this.shared.scheduler.after(DRAIN_POLL_MS, resolve));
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

  /** A stop that failed part-way leaves the recorder open: the release closes it. */
  async closeRecorder(): Promise<void> {
    if (!this._isRecorderOpen) return;
    await this._recorder.close();
    this._isRecorderOpen = false;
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
