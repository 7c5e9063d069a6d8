/**
 * The chat's switches: the stop/replay control and the speaker switch of
 * spoken answers, and the input mode. They run only on a tap.
 */
import { removeStorage, setStorage } from '../../platform_api';
import type { VoiceAssistantBase } from './voice_assistant_base';
import { VoiceOper } from './voice_assistant_rules';

/** Taps on the stop/replay control closer together than this are ignored. */
const TAP_PLAY_GAP_MS = 500;

export function onTapPlayWidget(p: VoiceAssistantBase): void {
  if (!p.canTapPlay) return;
  p.canTapPlay = false;
  p.later(TAP_PLAY_GAP_MS, () => (p.canTapPlay = true));
  p.debug(', replayWidget onTap ');
  if (p.isPlaying) void p.audio.stopPlaying();
  else {
    void p.audio.startPlayingFromBufferStream(() => {
      if (!p.alive) return;
      p.debug(', replayWidget onTap startPlaying 播放结束');
      p.isPlaying = false;
      p.notifyListenersDebounced();
    });
  }
  p.isPlaying = !p.isPlaying;
  p.notifyListenersDebounced();
}

export function onTapSound(p: VoiceAssistantBase): void {
  p.isSpeakOpen = !p.isSpeakOpen;
  if (p.isSpeakOpen) p.voiceMainChoseBuried(VoiceOper.speakerOn);
  else {
    void p.audio.stopPlaying();
    p.isPlaying = false;
    p.voiceMainChoseBuried(VoiceOper.speakerOff);
    p.newest.withTTS = false;
  }
  setStorage(`isSpeakOpen_${p.mainVoiceBean.uid}`, p.isSpeakOpen ? 'true' : 'false');
  p.notifyListenersDebounced();
}

/** Typing or "按住说话", kept for the user's next visit. */
export function onSwitchMode(p: VoiceAssistantBase): void {
  const next = !p.isShowVoiceInput;
  setStorage(`isShowVoiceInput_${p.mainVoiceBean.uid}`, next ? 'true' : 'false');
  p.isShowVoiceInput = next;
  p.notifyListeners();
}

/** Back from the scene page the host opened: what it stored is dropped. */
export function onResumed(p: VoiceAssistantBase): void {
  if (p.isToScenePage) removeStorage();
}
