/**
 * What one question's stream sends back: its frames, its end and its
 * failures, the final recognition that ends a spoken question, and the ban.
 * Callbacks of a stream the holder no longer holds never reach here (the
 * road checks first).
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
import { showToast } from '../../platform_api';
import { base64ToBytes } from '../../utils/base64';
import { SocketException, TimeoutException } from '../../websocket_api/voice_transport';
import type { VoiceSink } from '../../websocket_api/websocket_api';
import type { AnswerAssembly } from './answer_assembly';
import { pieceOrder } from './answer_assembly';
import { VoiceErr, VoiceTexts } from './voice_assistant_rules';
import type { VoiceAssistantBase } from './voice_assistant_base';
import { initVoiceSettingBean } from './voice_start_up';

/**
 * A call-end entry counts as a question too: the stop button and the final recognition treat both
 * alike.
 */
export const isQuestion = (type: number) => type === VoiceMsgType.question || type === VoiceMsgType.callEnd;

/** What the handlers of one question keep. */
export interface Question {
  readonly isAudio: boolean;
  readonly text: string;
  /**
   * Fixed when the question is sent, so switching the speaker during an answer does not change how
   * its frames are handled.
   */
  readonly withTTS: boolean;
  /**
   * Speech pieces taken for the current request. At 0 the next piece first clears the player's
   * buffer.
   */
  audioCount: number;
  /** The frames taken and the answer's text. */
  readonly answer: AnswerAssembly;
}

/** The answer entry still takes text, and its end never came: what it shows so far is not the answer. */
function isCutShort(p: VoiceAssistantBase, q: Question): boolean {
  const newest = p.newest;
  // An empty text is left out because the callers test for it themselves. The assembly is asked as
  // well, since a busy reply finishes it without marking the entry.
  return (
    newest.type === VoiceMsgType.answer &&
    newest.isReceiving &&
    !newest.isTextFinish &&
    !q.answer.isFinished &&
    p.responseText !== ''
  );
}

export function onOpen(p: VoiceAssistantBase, q: Question, sink: VoiceSink | null): void {
  p.responseText = '';
  // The request of this question has already been built, so the change shows from the next
  // question on.
  p.isMultiDlgDone = false;
  p.hostLog('WebSocket connect ');
  if (!sink) return;
  if (q.isAudio) p.audio.sendAudioBuffer(sink);
  else sink.add(q.text);
}

export function onMessage(p: VoiceAssistantBase, q: Question, text: string): void {
  const frame = readVoiceFrame(text);
  if (!frame) return;
  // Comes before any change, so a dropped frame leaves everything as it was, down to
  // currentRecordId.
  const admission = q.answer.admit(text, frame.requestId, isSpeechOnly(frame));
  if (admission === 'drop') return;
  if (admission === 'switch') {
    // The frames before were another request's: its speech is not this answer's either.
    q.audioCount = 0;
    // Text of the earlier request is thrown away here: 别人的 followed by another request's 好的 ends
    // as 好的.
    p.responseText = q.answer.text;
    if (p.newest.type === VoiceMsgType.answer) p.newest.receiveBean.msg = p.responseText;
  }
  p.currentRecordId = frame.requestId ?? '';
  const code = frame.status?.code;
  const response = frame.response;

  if (code === VoiceStatusCode.notHeard) {
    // Loose inequality lets an empty text through and stops null and undefined. Without a waiting
    // entry there is nowhere to write.
    if (response?.text != null && p.newest.isSending) {
      p.newest.recordId = p.currentRecordId;
      p.newest.text = VoiceTexts.notHeard;
      p.newest.isSending = false;
    }
    return;
  }

  if (code === VoiceStatusCode.busy) {
    // Without this, the close that follows would take the busy text for a broken answer and
    // replace it with the time-out text.
    q.answer.finish();
    p.voiceMainErrorBuried(VoiceErr.busy);
    // A typed question has had both entries since the send. A spoken one gets its pair here, so
    // that the busy text has an answer to stand in.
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

  // Has to run before the text is written: recognition may add the answer entry, and p.newest
  // below must already be that entry.
  if (q.isAudio) recognition(p, q, frame);
  else p.newest.recordId = p.currentRecordId;

  if (response?.text != null) {
    // add returns the whole text so far, so it is assigned and not appended. Pieces with places 4,
    // 2 and 0, arriving in that order, still end as 好的，已打开.
    p.responseText = q.answer.add(response.text, pieceOrder(response.tts?.ced));
    p.newest.receiveBean.msg = p.responseText;
  }
  const audio = response?.tts?.audio;
  if (q.withTTS && audio != null) {
    if (q.audioCount === 0) p.audio.clearAudioBuffer();
    // Counted before decoding, so a first piece that cannot be decoded does not make the next one
    // clear the buffer again.
    q.audioCount++;
    const bytes = decodeAudio(audio);
    if (bytes) p.audio.addPlayerAudio(bytes, false);
    if (p.audio.isPlaying()) p.isPlaying = true;
  }
  // Either mark is enough: a close after the end of the text, but before completion, then keeps
  // the answer.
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
    // Pieces are appended, while the final result is used only if none came: 打开 and 空调 stay 打开空调
    // when the final result is 打开空调。
    if (asr.step === AsrStep.piece) p.asrText += asr.result;
    if (asr.step === AsrStep.final && frame.type === VoiceFrameType.asr) {
      if (p.asrText === '') p.asrText = asr.result;
      p.debug(`, isSending 设置content: ${p.asrText}`);
      p.newest.isSending = false;
      p.newest.text = p.asrText;
      // Adds the question entry if the recording still runs. After an early release it returns at
      // once, and the waiting entry has just received its text.
      endRecording(p);
    }
    const newest = p.newest;
    // Covers a recording that is over while the newest entry is an answer of another record. Once
    // endRecording has added the question, the newest entry is no answer and this is skipped.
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
  // Stands outside the result check, so a final frame without a result can open the answer too.
  // Afterwards the newest entry is an answer, so a repeated final frame adds no second one.
  if (asr.step === AsrStep.final && isQuestion(p.newest.type) && !p.newest.isSending) {
    p.debug(`, add Receive receive ${p.msgList.length} ${p.newest.type}`);
    p.addReceiveMessage({ recordId: p.currentRecordId });
    p.newest.withTTS = q.withTTS;
  }
}

export function onDone(p: VoiceAssistantBase, q: Question): void {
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
      // An empty responseText stays empty here, and only the entry shows the time-out text.
      if (cutShort) p.responseText = VoiceTexts.timeout;
      newest.receiveBean.msg = VoiceTexts.timeout;
    }
    newest.isReceiving = false;
    p.notifyListenersDebounced();
  }
}

export function onError(p: VoiceAssistantBase, q: Question, error: Error): void {
  const newest = p.newest;
  // Taken before the branches below write to responseText and isReceiving, which it depends on.
  const cutShort = isCutShort(p, q);
  p.debug(`, onError  isSending:${newest.isSending} error:${String(error)}`);
  p.isWebSocketError = true;
  // Nothing will take the recording now: let the microphone go and drop what it holds.
  if (q.isAudio) p.audio.cancelRecording();
  // Cleared before the early returns, so that a later release finds no recording and adds no
  // waiting entry.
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
  // A waiting entry takes the time-out text and code. Without one, the failure is reported and
  // shown as a network failure.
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
  // The question stands directly before its answer, so it is the second entry from the end.
  if (newest.type === VoiceMsgType.answer) {
    const question = p.msgList[p.msgList.length - 2];
    if (question) question.isError = true;
  }
  // An answer whose text had already finished is kept, though its question is still marked as
  // failed.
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
  // Makes a second call harmless, such as the user's release after the final recognition has ended
  // the recording.
  if (!p.isRecording) return;
  p.audio.stopRecordingFuture();
  if (p.isCanceling) {
    p.webSocketApi?.sendExit();
  } else {
    // Differing ids mean that this request has no entry yet. Text and answer that came in during
    // the recording are shown now.
    if (p.newest.recordId !== p.currentRecordId) {
      if (p.asrText !== '') {
        p.conversationState = 1;
        p.addSendMessage({ text: p.asrText, recordId: p.currentRecordId });
      }
      if (p.responseText !== '') {
        p.addReceiveMessage({ text: p.responseText, recordId: p.currentRecordId });
        const api = p.webSocketApi;
        // With the channel gone, no end of the stream will finish this entry, so a timer does it
        // after half a second.
        if (api && api.channel === null) {
          p.later(500, () => {
            p.newest.isReceiving = false;
            p.newest.isTextFinish = true;
            p.notifyListenersDebounced();
          });
        }
      }
    }
    // Nothing recognised yet: an empty entry waits for the reply. After a socket error no reply
    // would come to fill it.
    if (p.asrText === '' && !p.isWebSocketError) {
      p.conversationState = 1;
      p.addSendMessage({ isSending: true });
    }
  }
  p.isRecording = false;
  p.isCanceling = false;
  p.notifyListenersDebounced();
}

export function handleBanAccount(p: VoiceAssistantBase, frame: VoiceReceivesBean): void {
  if (frame.type !== VoiceFrameType.ban) return;
  const status = p.accountStatusBean;
  // Must be tested before the flag is set below: the first ban frame reloads the settings, and
  // repeated ones do not.
  if (!status.isAccountBan) void initVoiceSettingBean(p);
  status.isAccountBan = true;
  const unbanTime = frame.multiSemantic?.unbanTime ?? 0;
  // A missing time counts as 0 and is not shown. The first time stays against later frames, so
  // 1767225600 followed by 1 keeps the former.
  if (status.unBanTimeText === '' && unbanTime > 0) status.unBanTimeText = unBanText(unbanTime);
  p.debug(`, handleBanAccount unBanAt:${unbanTime}  unBanTime:${status.unBanTimeText}`);
}
