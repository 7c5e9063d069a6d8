/*
 * Sends one typed question over a fresh WebSocketApi per tap and appends a line for each thing the
 * stream reports: open, frame, dropped, done or error. The current stream sits in a ref, so that
 * the stop button, the next tap and the unmount all close the same one.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { MainVoiceBean } from '../api/bean/main_voice_bean';
import { readVoiceFrame } from '../api/bean/voice_receive_bean';
import { VoiceSettingBean } from '../api/bean/voice_setting_bean';
import { VoiceAssistantHelper } from '../module/voice/voice_assistant_helper';
import { WebSocketApi } from '../websocket_api/websocket_api';

// A page of the development server only, for the browser tests of the voice
// stream: it asks one typed question per tap and lists what the stream did.

const context = new MainVoiceBean({
  uid: '10086',
  homeId: '1001',
  province: '山东省',
  city: '青岛市',
  district: '崂山区',
  appVersion: '5.2.0',
  sessionId: 'dev-session',
});

export function VoiceStreamTestPage(): ReactNode {
  const [question, setQuestion] = useState('今天天气怎么样');
  const [events, setEvents] = useState<string[]>([]);
  const api = useRef<WebSocketApi | null>(null);
  // Appends through the updater form because stream callbacks outlive the render that made them;
  // spreading events directly would drop lines added since.
  const add = (line: string) => setEvents((list) => [...list, line]);
  // The ref is read at unmount, not at mount, so the latest stream is the one closed.
  useEffect(() => () => api.current?.closeChannel(), []);

  const ask = () => {
    // Closes the earlier stream before the ref is overwritten; afterwards nothing here could reach
    // it.
    api.current?.closeChannel();
    const stream = new WebSocketApi();
    api.current = stream;
    const request = VoiceAssistantHelper.getVoiceRequestBean(
      context,
      false,
      false,
      new VoiceSettingBean(),
      true,
    );
    stream.sendVoiceMsg(
      request,
      (sink) => {
        // Listed even when no sink is given, in which case the question is not sent. The text is
        // the one in the field at the tap; later edits do not change it.
        add('open');
        sink?.add(question.trim());
      },
      (text) => {
        const frame = readVoiceFrame(text);
        // Falls back from the response text to the frame's type, then to nothing. An empty
        // response text is kept, since ?? skips only null and undefined.
        add(frame ? `frame ${frame.response?.text ?? frame.type ?? ''}` : 'dropped');
      },
      () => add('done'),
      (error) => add(`error ${error.name}`),
    );
  };

  return (
    <div style={{ padding: '40px 20px' }}>
      <h1>Voice stream</h1>
      <input aria-label="question" value={question} onInput={(e) => setQuestion(e.currentTarget.value)} />
      <button type="button" onClick={ask}>
        ask
      </button>
      <button type="button" onClick={() => api.current?.closeChannel()}>
        stop
      </button>
      <ol aria-label="stream">
        {events.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ol>
    </div>
  );
}
