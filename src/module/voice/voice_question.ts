/**
 * The road of one question: the send-or-stop button, the stream and the
 * handlers of its replies (voice_question_frames.ts). Callbacks of a stream
 * the holder no longer holds (a newer question replaced it, or the page has
 * gone) change nothing: they would otherwise write on the next question's
 * entries. Which frames make the answer, and how its pieces join, is the
 * question's `AnswerAssembly`. The chat loads this road beside its first view.
 */
import { VoiceMsgType } from '../../api/bean/voice_msg_bean';
import { emitEvent, HostEvent } from '../../platform_api';
import { WebSocketApi } from '../../websocket_api/websocket_api';
import { AnswerAssembly } from './answer_assembly';
import { randomUuid } from './random_uuid';
import { VoiceAssistantHelper } from './voice_assistant_helper';
import { VoiceErr, VoiceOper, VoiceTexts } from './voice_assistant_rules';
import type { VoiceAssistantBase } from './voice_assistant_base';
import { isQuestion, onDone, onError, onMessage, onOpen, type Question } from './voice_question_frames';

export { endRecording } from './voice_question_frames';

/** The send button: stops the answer in progress, or sends the typed text. */
export function onTapSendOrStopBtn(p: VoiceAssistantBase, isAnswering: boolean): void {
  p.debug(`, send msg:${p.inputController.text} isAnswering:${isAnswering}`);
  if (isAnswering && !p.newest.isDefaultAnswer) {
    stopAnswer(p);
    return;
  }
  if (p.inputController.text.trim() !== '') {
    p.unFocus();
    clickSend(p);
  }
}

export function clickSend(p: VoiceAssistantBase): void {
  const text = p.inputController.text.trim();
  p.voiceMainChoseBuried(VoiceOper.typedQuestion);
  sendMessage(p, false, text);
  p.inputController.clear();
}

function stopAnswer(p: VoiceAssistantBase): void {
  p.voiceMainErrorBuried(VoiceErr.stopped);
  p.webSocketApi?.closeChannel();
  const newest = p.newest;
  if (newest.type === VoiceMsgType.answer) {
    if (p.responseText === '') {
      p.responseText = VoiceTexts.answerStopped;
      newest.isDefaultAnswer = true;
      newest.receiveBean.msg = p.responseText;
    }
    newest.isTextFinish = true;
  }
  if (isQuestion(newest.type)) {
    if (p.asrText === '') newest.text = VoiceTexts.requestStopped;
    newest.isSending = false;
  }
  if (p.isPlaying) {
    newest.withTTS = false;
    void p.audio.stopPlaying();
    p.isPlaying = false;
  }
  p.notifyListenersDebounced();
}

/** The conversation id: made once, then sent with every question of the page. */
export function setSessionId(p: VoiceAssistantBase): void {
  if (p.mainVoiceBean.sessionId !== '') return;
  p.mainVoiceBean.sessionId = randomUuid();
  p.debug(`, sessionId: ${p.mainVoiceBean.sessionId}`);
}

/** Asks one question: typed (`text`) or spoken (the recording runs). */
export function sendMessage(p: VoiceAssistantBase, isAudio: boolean, text = ''): void {
  if (!p.alive) return;
  p.webSocketApi?.closeChannel();
  p.isWebSocketError = false;
  p.currentRecordId = '';
  p.autoSlideToBottom();
  emitEvent(HostEvent.sendVoiceMessage);
  if (!isAudio) {
    p.conversationState = 1;
    p.addSendMessage({ text });
    p.addReceiveMessage();
    p.newest.withTTS = p.isSpeakOpen;
    p.notifyListenersDebounced();
  }
  setSessionId(p);
  const request = VoiceAssistantHelper.getVoiceRequestBean(
    p.mainVoiceBean,
    isAudio,
    p.isSpeakOpen,
    p.voiceSettingBean,
    p.isMultiDlgDone,
  );
  const withTTS = request.capa?.withTTS === true;
  if (withTTS) {
    void p.audio.startPlayerFromStream(() => {
      if (!p.alive) return;
      p.debug(', startPlayerFromStream 播放结束');
      p.isPlaying = false;
      p.notifyListenersDebounced();
    });
  }
  const question: Question = { isAudio, text, withTTS, audioCount: 0, answer: new AnswerAssembly() };
  p.responseText = '';
  const api = p.transport ? new WebSocketApi(p.transport) : new WebSocketApi();
  p.webSocketApi = api;
  const current = () => p.alive && p.webSocketApi === api;
  api.sendVoiceMsg(
    request,
    (sink) => current() && onOpen(p, question, sink),
    (frame) => current() && onMessage(p, question, frame),
    () => current() && onDone(p, question),
    (error) => current() && onError(p, question, error),
  );
}
