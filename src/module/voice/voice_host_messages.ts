/**
 * The host's messages to the assistant chat: a scene page closed, a voice
 * call ended, the home's devices or scenes changed.
 */
import { unBanText } from '../../api/bean/account_status_bean';
import { HomeDeviceBean } from '../../api/bean/home_device_bean';
import { VoiceMsgType } from '../../api/bean/voice_msg_bean';
import { type HostMessageOf, readHostMessage, removeStorage } from '../../platform_api';
import { TimeUtils } from '../../utils/time_utils';
import type { VoiceAssistantBase } from './voice_assistant_base';

/**
 * Sorts a host message by kind and starts the matching refresh. A provider that is no longer alive
 * ignores it, and so do kinds without a case. The refreshes are not awaited, so this returns
 * before their results arrive.
 */
export function handleOnOk(p: VoiceAssistantBase, message: string): void {
  if (!p.alive) return;
  const read = readHostMessage(message);
  switch (read.kind) {
    case 'scenePageClosed':
      removeStorage();
      if (read.sceneUpdate) {
        p.debug(', onOk sceneUpdate: true');
        void p.updateSceneList({ needRefresh: true });
      }
      return;
    case 'voiceCallEnded':
      return addCallEnd(p, read);
    case 'homeDevicesChanged':
      // Both ids are needed to refresh a single device. With either one absent every device in
      // `devMap` is refreshed, and an empty map asks for nothing.
      if (read.mac !== undefined && read.mainMac !== undefined) {
        const device = new HomeDeviceBean({ mac: read.mac, pmac: read.mainMac, mid: '' });
        void p.updateList([device]);
      } else if (p.devMap.size > 0) {
        void p.updateList([...p.devMap.values()]);
      }
      return;
    case 'homeScenesChanged':
      if (p.hasSceneCard) void p.updateSceneList({ needRefresh: true });
      else p.debug(', 当前没有场景，不需要刷新场景列表');
      return;
    default:
      return;
  }
}

function addCallEnd(p: VoiceAssistantBase, call: HostMessageOf<'voiceCallEnded'>): void {
  // A call without a positive duration leaves no trace: no entry, no session id and no ban state.
  if (call.callDuration <= 0) return;
  p.debug(`, onOk callDuration: ${call.callDuration}, requestId: ${call.requestId}`);
  p.addSendMessage({
    text: `通话时长 ${new TimeUtils().formatTime(call.callDuration)}`,
    recordId: call.requestId,
    type: VoiceMsgType.callEnd,
  });
  const sessionId = call.sessionId ?? '';
  // The call's session id is adopted when the chat has none yet; a session already running is
  // kept.
  if (sessionId !== '' && p.mainVoiceBean.sessionId === '') {
    p.mainVoiceBean.sessionId = sessionId;
    p.debug(`, sessionId: ${sessionId}`);
  }
  p.conversationState = 2;
  if (call.isAccountBan === true) {
    p.accountStatusBean.isAccountBan = true;
    if (call.unbanTime !== undefined) {
      p.debug(`, unBanAt: ${call.unbanTime}`);
      // The ban flag is set whatever the time says; a time of 0 or less leaves the earlier text in
      // place.
      if (call.unbanTime > 0) p.accountStatusBean.unBanTimeText = unBanText(call.unbanTime);
    }
  }
  p.notifyListenersDebounced();
}
