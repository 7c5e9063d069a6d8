/**
 * The settings visit of the assistant chat: the page stops the speaker, opens
 * the settings page and takes back what it was popped with.
 */
import { readSettingsResult } from '../../api/bean/voice_setting_bean';
import { VoiceMsgBean, VoiceMsgType } from '../../api/bean/voice_msg_bean';
import type { VoiceAssistantBase } from './voice_assistant_base';

/** Takes the settings page's result; an unreadable one changes nothing and sends no notice. */
export function applySettingsResult(p: VoiceAssistantBase, result: unknown): boolean {
  const read = readSettingsResult(result);
  if (read === null || !p.alive) return false;
  p.voiceSettingBean.picSet = read.picSet;
  p.voiceSettingBean.voiceSet = read.voiceSet;
  p.voiceSettingBean.overlaySet = read.overlaySet;
  if (read.isClear) {
    p.msgList.splice(
      0,
      p.msgList.length,
      VoiceMsgBean.type(VoiceMsgType.historyDivider),
      VoiceMsgBean.type(VoiceMsgType.welcome),
    );
    p.cacheMsgList = [];
    p.conversationState = 0;
    p.hasSceneCard = false;
  }
  p.notifyListenersDebounced();
  return true;
}

/**
 * `toSettingIconPage`: `open` pushes the settings page and resolves with what
 * it was popped with.
 */
export async function toSettingIconPage(p: VoiceAssistantBase, open: () => Promise<unknown>): Promise<void> {
  void p.audio.stopPlaying();
  p.unFocus();
  applySettingsResult(p, await open());
}
