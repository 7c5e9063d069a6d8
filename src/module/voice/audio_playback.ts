/**
 * The playback half of the audio manager: a spoken answer plays while it
 * still arrives, one chunk per 20 ms tick at the pace the speaker takes
 * them, and is kept for a replay; voice samples play from the app's assets.
 */
import { debug, debugOften, errorLines, hostLog } from './audio_log';
import type { Cancel, Player, SharedAudio } from './audio_ports';

const FEED_TICK_MS = 20;
/** Chunks held before the first feed of a streamed answer. */
const FEED_START_CHUNKS = 10;
/** Idle feed ticks in a row after which the answer counts as ended. */
const FEED_IDLE_TICKS = 1500;
const STOP_AFTER_LAST_CHUNK_MS = 1000;

export class AudioPlayback {
  private _playerBuffer: Uint8Array[] = [];
  private _playerIndex = 0;
  private _isProcessingPlayerBuffer = false;
  private _playerTimer: Cancel | null = null;
  private _playerEmptyTimes = 0;
  private _isPlayerOpen = false;
  private _isEndReceived = false;
  private _onPlayFinished: (() => void) | null = null;
  private _isFeeding = false;
  isNewStream = false;
  /** The stop due one second after an answer's last chunk. */
  private pendingStop: Cancel | null = null;

  constructor(
    private readonly _player: Player,
    private readonly shared: SharedAudio,
  ) {}

  prepareInGesture(): void {
    this._player.prepare?.();
  }

  /** A recording starts: the pending end-of-playback callback runs once (the player is not stopped). */
  finishPending(): void {
    const finished = this._onPlayFinished;
    if (!finished) return;
    this._onPlayFinished = null;
    finished();
  }

  /** Readies the player for a start: stops what it plays, or opens it. */
  private async openPlayerForStart(): Promise<void> {
    await this.shared.configureSession();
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
    debugOften(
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

  cancelFeedTimer(): void {
    this._playerTimer?.();
    this._playerTimer = null;
  }

  private _processPlayerBufferIfNeeded(): void {
    if (this._isProcessingPlayerBuffer) {
      debugOften(', _processPlayerBufferIfNeeded 已处理');
      return;
    }
    this._playerEmptyTimes = 0;
    this._isProcessingPlayerBuffer = true;
    this.cancelFeedTimer();
    this._isFeeding = false;
    this._playerTimer = this.shared.scheduler.every(FEED_TICK_MS, () => this.feedTick());
  }

  private feedTick(): void {
    if (this._isFeeding) return;
    const chunk = this._playerBuffer[this._playerIndex];
    if (chunk) {
      this._playerEmptyTimes = 0;
      this._playerIndex++;
      debugOften(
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
    this.pendingStop = this.shared.scheduler.after(STOP_AFTER_LAST_CHUNK_MS, () => {
      this.pendingStop = null;
      if (this.isNewStream) return;
      void this.stopPlaying().then(() => this.finishPending());
    });
  }

  async stopPlaying(): Promise<void> {
    hostLog('stopPlaying.....');
    try {
      if (this._isPlayerOpen) {
        if (this._player.isPlaying()) await this._player.stop();
        await this._player.close();
        debug(', stopPlaying finish');
        this.finishPending();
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
