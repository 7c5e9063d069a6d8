/**
 * The road of one question: the send-or-stop button, the stream, each reply
 * frame, the end and failure texts, local exchanges and the ban. Callbacks
 * of a stream the holder no longer holds (a newer question replaced it, or
 * the page has gone) change nothing: they would otherwise write on the next
 * question's entries. Which frames make the answer, and how its pieces
 * join, is the question's `AnswerAssembly`.
 */
import { unBanText } from '../../api/bean/account_status_bean';
import { VoiceMsgType } from '../../api/bean/voice_msg_bean';
import {
  AsrStep,
  readVoiceFrame,
  VoiceFrameType,
  VoiceStatusCode,
  type VoiceReceivesBean,
} from '../../api/bean/voice_receive_bean';
import { emitEvent, HostEvent, showToast } from '../../platform_api';
import { base64ToBytes } from '../../utils/base64';
import { SocketException, TimeoutException } from '../../websocket_api/voice_transport';
import type { VoiceSink } from '../../websocket_api/websocket_api';
import { AnswerAssembly, pieceOrder } from './answer_assembly';
import { randomUuid } from './random_uuid';
import { VoiceAssistantHelper } from './voice_assistant_helper';
import { banTips, VoiceErr, VoiceOper, VoiceTexts } from './voice_assistant_rules';
import type { VoiceAssistantBase } from './voice_assistant_base';
import { initVoiceSettingBean } from './voice_start_up';

const isQuestion = (type: number) => type === VoiceMsgType.question || type === VoiceMsgType.callEnd;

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
  const api = p.newWebSocketApi();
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

/** What the handlers of one question keep. */
interface Question {
  readonly isAudio: boolean;
  readonly text: string;
  readonly withTTS: boolean;
  audioCount: number;
  /** The frames taken and the answer's text. */
  readonly answer: AnswerAssembly;
}

/** The answer entry still takes text, and its end never came: what it shows so far is not the answer. */
function isCutShort(p: VoiceAssistantBase, q: Question): boolean {
  const newest = p.newest;
  return (
    newest.type === VoiceMsgType.answer &&
    newest.isReceiving &&
    !newest.isTextFinish &&
    !q.answer.isFinished &&
    p.responseText !== ''
  );
}

function onOpen(p: VoiceAssistantBase, q: Question, sink: VoiceSink | null): void {
  p.responseText = '';
  p.isMultiDlgDone = false;
  p.hostLog('WebSocket connect ');
  if (!sink) return;
  if (q.isAudio) p.audio.sendAudioBuffer(sink);
  else sink.add(q.text);
}

function onMessage(p: VoiceAssistantBase, q: Question, text: string): void {
  const frame = readVoiceFrame(text);
  if (!frame) return;
  const admission = q.answer.admit(text, frame.requestId, isSpeechOnly(frame));
  if (admission === 'drop') return;
  if (admission === 'switch') {
    // The frames before were another request's: its speech is not this answer's either.
    q.audioCount = 0;
    p.responseText = q.answer.text;
    if (p.newest.type === VoiceMsgType.answer) p.newest.receiveBean.msg = p.responseText;
  }
  p.currentRecordId = frame.requestId ?? '';
  const code = frame.status?.code;
  const response = frame.response;

  if (code === VoiceStatusCode.notHeard) {
    if (response?.text != null && p.newest.isSending) {
      p.newest.recordId = p.currentRecordId;
      p.newest.text = VoiceTexts.notHeard;
      p.newest.isSending = false;
    }
    return;
  }

  if (code === VoiceStatusCode.busy) {
    q.answer.finish();
    p.voiceMainErrorBuried(VoiceErr.busy);
    if (q.isAudio) {
      p.conversationState = 1;
      p.addSendMessage({ text: VoiceTexts.busyQuestion, recordId: p.currentRecordId });
      p.newest.isError = true;
      p.addReceiveMessage({ recordId: p.currentRecordId });
      p.newest.withTTS = q.withTTS;
    }
    if (p.newest.type === VoiceMsgType.answer) {
      p.responseText = VoiceTexts.busy;
      p.newest.receiveBean.msg = p.responseText;
    }
    p.notifyListenersDebounced();
    return;
  }

  if (q.isAudio) recognition(p, q, frame);
  else p.newest.recordId = p.currentRecordId;

  if (response?.text != null) {
    p.responseText = q.answer.add(response.text, pieceOrder(response.tts?.ced));
    p.newest.receiveBean.msg = p.responseText;
  }
  const audio = response?.tts?.audio;
  if (q.withTTS && audio != null) {
    if (q.audioCount === 0) p.audio.clearAudioBuffer();
    q.audioCount++;
    const bytes = decodeAudio(audio);
    if (bytes) p.audio.addPlayerAudio(bytes, false);
    if (p.audio.isPlaying()) p.isPlaying = true;
  }
  if (frame.multiSemantic?.textFinished || frame.multiSemantic?.completed) q.answer.finish();
  if (frame.multiSemantic?.textFinished) {
    p.newest.isTextFinish = true;
    p.debug(`, isTextFinish ${p.responseText}`);
  }
  if (frame.multiSemantic?.completed) {
    p.newest.isReceiving = false;
    p.debug(', isCompleted ');
    if (q.withTTS) p.audio.addPlayerAudio(null, true);
  }
  p.handleCardData(frame);
  p.handleSceneData(frame);
  handleBanAccount(p, frame);
  p.notifyListenersDebounced();
}

/** A frame with a piece of speech and nothing else. */
function isSpeechOnly(frame: VoiceReceivesBean): boolean {
  const { response } = frame;
  return (
    response?.tts?.audio != null &&
    response.text == null &&
    response.asr == null &&
    frame.status == null &&
    frame.multiSemantic == null &&
    frame.card == null &&
    frame.list.length === 0
  );
}

/** A piece that is not Base64 is skipped; the rest of the answer still plays. */
function decodeAudio(audio: string): Uint8Array | null {
  try {
    return base64ToBytes(audio);
  } catch {
    return null;
  }
}

/** The recognised text of a spoken question, and its answer entry once the text is final. */
function recognition(p: VoiceAssistantBase, q: Question, frame: VoiceReceivesBean): void {
  const asr = frame.response?.asr;
  if (!asr) return;
  if (asr.result != null) {
    if (asr.step === AsrStep.piece) p.asrText += asr.result;
    if (asr.step === AsrStep.final && frame.type === VoiceFrameType.asr) {
      if (p.asrText === '') p.asrText = asr.result;
      p.debug(`, isSending 设置content: ${p.asrText}`);
      p.newest.isSending = false;
      p.newest.text = p.asrText;
      endRecording(p);
    }
    const newest = p.newest;
    if (
      !p.isRecording &&
      p.asrText !== '' &&
      newest.recordId !== p.currentRecordId &&
      newest.type === VoiceMsgType.answer
    ) {
      p.debug(`, add Receive send:${p.asrText} ${p.msgList.length} ${newest.type}`);
      p.conversationState = 1;
      p.addSendMessage({ text: p.asrText, recordId: p.currentRecordId });
    }
  }
  if (asr.step === AsrStep.final && isQuestion(p.newest.type) && !p.newest.isSending) {
    p.debug(`, add Receive receive ${p.msgList.length} ${p.newest.type}`);
    p.addReceiveMessage({ recordId: p.currentRecordId });
    p.newest.withTTS = q.withTTS;
  }
}

function onDone(p: VoiceAssistantBase, q: Question): void {
  const newest = p.newest;
  const cutShort = isCutShort(p, q);
  p.hostLog(`onDone responseText：${p.responseText}  isSending:${newest.isSending}  `);
  if (newest.isSending) {
    p.voiceMainErrorBuried(VoiceErr.timeout);
    newest.text = VoiceTexts.timeout;
    newest.isSending = false;
    p.notifyListenersDebounced();
  }
  if (newest.isReceiving) {
    // An answer cut short before its end is no answer: it gets the time-out text, as an empty one.
    if (p.responseText === '' || cutShort) {
      p.voiceMainErrorBuried(VoiceErr.timeout);
      if (cutShort) p.responseText = VoiceTexts.timeout;
      newest.receiveBean.msg = VoiceTexts.timeout;
    }
    newest.isReceiving = false;
    p.notifyListenersDebounced();
  }
}

function onError(p: VoiceAssistantBase, q: Question, error: Error): void {
  const newest = p.newest;
  const cutShort = isCutShort(p, q);
  p.debug(`, onError  isSending:${newest.isSending} error:${String(error)}`);
  p.isWebSocketError = true;
  // Nothing will take the recording now: let the microphone go and drop what it holds.
  if (q.isAudio) p.audio.cancelRecording();
  p.isRecording = false;
  p.isCanceling = false;
  if (q.isAudio && error instanceof SocketException) {
    p.voiceMainErrorBuried(VoiceErr.network);
    if (newest.isSending) {
      newest.text = VoiceTexts.network;
      newest.isSending = false;
      p.notifyListenersDebounced();
    } else {
      showToast(VoiceTexts.network);
    }
    if (cutShort) {
      // The broken stream's answer stops where it broke, with the failure text instead of its start.
      p.responseText = VoiceTexts.network;
      newest.receiveBean.msg = p.responseText;
      newest.isReceiving = false;
      p.notifyListenersDebounced();
    }
    return;
  }
  if (q.isAudio && error instanceof TimeoutException) {
    if (!newest.isSending) {
      p.voiceMainErrorBuried(VoiceErr.network);
      showToast(VoiceTexts.network);
      return;
    }
    p.voiceMainErrorBuried(VoiceErr.timeout);
    newest.text = VoiceTexts.timeout;
    newest.isSending = false;
    p.notifyListenersDebounced();
    return;
  }
  if (newest.isSending) {
    p.voiceMainErrorBuried(VoiceErr.timeout);
    newest.isSending = false;
    newest.text = VoiceTexts.timeout;
  }
  if (newest.type === VoiceMsgType.answer) {
    const question = p.msgList[p.msgList.length - 2];
    if (question) question.isError = true;
  }
  if (p.responseText === '' || cutShort) {
    p.voiceMainErrorBuried(VoiceErr.network);
    p.responseText = VoiceTexts.network;
    newest.receiveBean.msg = p.responseText;
  }
  if (newest.isReceiving) newest.isReceiving = false;
  p.notifyListenersDebounced();
}

/** The user let go of hold-to-talk (or the time ran out, or the final recognition came). */
export function endRecording(p: VoiceAssistantBase): void {
  p.debug(
    `, endRecording asrText:${p.asrText}  isCanceling:${p.isCanceling}  isRecording:${p.isRecording}  isWebSocketError:${p.isWebSocketError}`,
  );
  if (!p.isRecording) return;
  p.audio.stopRecordingFuture();
  if (p.isCanceling) {
    p.webSocketApi?.sendExit();
  } else {
    if (p.newest.recordId !== p.currentRecordId) {
      if (p.asrText !== '') {
        p.conversationState = 1;
        p.addSendMessage({ text: p.asrText, recordId: p.currentRecordId });
      }
      if (p.responseText !== '') {
        p.addReceiveMessage({ text: p.responseText, recordId: p.currentRecordId });
        const api = p.webSocketApi;
        if (api && api.channel === null) {
          p.later(500, () => {
            p.newest.isReceiving = false;
            p.newest.isTextFinish = true;
            p.notifyListenersDebounced();
          });
        }
      }
    }
    if (p.asrText === '' && !p.isWebSocketError) {
      p.conversationState = 1;
      p.addSendMessage({ isSending: true });
    }
  }
  p.isRecording = false;
  p.isCanceling = false;
  p.notifyListenersDebounced();
}

/** A question and its answer made on the phone (tips, suggestions while banned). */
export function sendLocalMsg(p: VoiceAssistantBase, question: string, answer: string): void {
  p.addSendMessage({ text: question });
  p.addReceiveMessage({ text: answer, isDefaultAnswer: true });
  p.conversationState = 2;
  p.notifyListenersDebounced();
  p.later(1000, () => {
    p.newest.isReceiving = false;
    p.newest.isTextFinish = true;
    p.notifyListenersDebounced();
  });
}

export function handleBanAccount(p: VoiceAssistantBase, frame: VoiceReceivesBean): void {
  if (frame.type !== VoiceFrameType.ban) return;
  const status = p.accountStatusBean;
  if (!status.isAccountBan) void initVoiceSettingBean(p);
  status.isAccountBan = true;
  const unbanTime = frame.multiSemantic?.unbanTime ?? 0;
  if (status.unBanTimeText === '' && unbanTime > 0) status.unBanTimeText = unBanText(unbanTime);
  p.debug(`, handleBanAccount unBanAt:${unbanTime}  unBanTime:${status.unBanTimeText}`);
}

export function getBanTips(p: VoiceAssistantBase): string {
  return banTips(p.accountStatusBean.unBanTimeText);
}
