/**
 * The chat's microphone and speaker, loaded beside its first view: the
 * recorder, the player and their worklet are not drawn, and are fetched when
 * the page is idle, so a held "按住说话" finds them there. A call that comes
 * before they have loaded runs once they have.
 */
import type { VoiceSink } from '../../websocket_api/websocket_api';
import { lazyModule } from '../../toolkit/lazy_view';
import type { AudioManager, VoiceAudio } from './audio_manager';
import { debugPrint } from '../../utils/debug_print';

const audioModule = lazyModule(() => import('./audio_manager'));

/** The shared manager once its code is there; else null. */
function loadedAudio(): AudioManager | null {
  return audioModule.loaded?.AudioManager.getInstance() ?? null;
}

/** The shared manager, loading its code first when needed. */
async function sharedAudio(): Promise<AudioManager> {
  return (await audioModule.get()).AudioManager.getInstance();
}

/** A load that failed is tried again by the next call; until then there is no sound. */
function loadFailed(error: unknown): void {
  debugPrint(`AudioManager, 加载失败: ${String(error)}`);
}

/** Runs `action` on the shared manager: at once when it is there, else once it has loaded. */
export function withAudio(action: (audio: AudioManager) => void): void {
  audioModule.use((m) => action(m.AudioManager.getInstance()), loadFailed);
}

/** The same for the calls that complete later; their promises never reject. */
function whenAudio(action: (audio: AudioManager) => Promise<void>): Promise<void> {
  const audio = loadedAudio();
  if (audio) return action(audio);
  return sharedAudio().then(action, loadFailed);
}

/** `VoiceAudio` over the shared manager, whether or not its code has loaded yet. */
export const deferredAudio: VoiceAudio = {
  startPlayerFromStream: (onFinished) => whenAudio((a) => a.startPlayerFromStream(onFinished)),
  sendAudioBuffer: (sink: VoiceSink) => withAudio((a) => a.sendAudioBuffer(sink)),
  stopRecordingFuture: () => withAudio((a) => a.stopRecordingFuture()),
  cancelRecording: () => withAudio((a) => a.cancelRecording()),
  clearAudioBuffer: () => withAudio((a) => a.clearAudioBuffer()),
  addPlayerAudio: (bytes, isEnd) => withAudio((a) => a.addPlayerAudio(bytes, isEnd)),
  // Nothing plays before the player has loaded.
  isPlaying: () => loadedAudio()?.isPlaying() ?? false,
  stopPlaying: () => whenAudio((a) => a.stopPlaying()),
  startPlayingFromBufferStream: (onFinished) => whenAudio((a) => a.startPlayingFromBufferStream(onFinished)),
  release: () => withAudio((a) => a.release()),
};
