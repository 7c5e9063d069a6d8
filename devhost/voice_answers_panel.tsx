/*
 * Scripts failures for two voice requests, queues the voice server's next answers, and lists the
 * feedback recorded in the world. The failure buttons go through `setServerReply` and then
 * `onChange`, while the answer buttons go to `api.voice`, which may be absent. The list is read
 * from the shared `world` object, whose changes do not make React render, so a timer does.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { DevhostApi } from './devhost_api';
import { VoiceCards, VoiceScripts } from '../src/testing/voice_server/voice_frames';
import { world } from './world/world';

const HANDLE = '/semantic/app/feedback/record-user-handle';
const TRANSCRIPT = '/semantic/app/voice-record/v3/conversation-info';

/** The assistant's answer actions: the likes and feedback the voice server got, and its scripted failures. */
export function VoiceAnswersPanel(props: { api: DevhostApi; onChange: () => void }): ReactNode {
  const { api, onChange } = props;
  // Returns the click handler instead of acting at once, so calling `script(...)` inside the JSX
  // sends nothing while rendering. The "as the world" buttons pass null where the others pass a
  // reply's JSON text.
  const script = (path: string, reply: string | null) => () => {
    api.setServerReply(path, reply);
    onChange();
  };
  // The module sends feedback on its own: the list looks again every half second.
  const [, tick] = useState(0);
  // The empty dependency list gives one timer per mount, cleared on unmount. The updater form
  // matters: a captured `n` would stay 0, so each tick would set 1 again and the list would stop
  // refreshing.
  useEffect(() => {
    const timer = setInterval(() => tick((n) => n + 1), 500);
    return () => clearInterval(timer);
  }, []);
  const feedback = world.voice.feedback;
  // The next question's answer: cards of the first home, with a scene button or a scene being made.
  const cards = (script: ReturnType<typeof VoiceScripts.cards>) => () => void api.voice?.script(script);
  // The answer buttons queue one script per press, so two presses prepare the next two streams;
  // without `api.voice` they do nothing. Their arguments are built anew on each render, ticks
  // included, and a press sends those of the latest one.
  return (
    <>
      <h2>Voice answers</h2>
      <div class="controls">
        <button type="button" onClick={script(HANDLE, '{"r":87}')}>
          record-user-handle r 87
        </button>
        <button type="button" onClick={script(HANDLE, '{"r":88}')}>
          record-user-handle r 88
        </button>
        <button type="button" onClick={script(HANDLE, '{"status":{"code":500,"msg":"error"}}')}>
          record-user-handle status 500
        </button>
        <button type="button" onClick={script(HANDLE, null)}>
          record-user-handle as the world
        </button>
        <button type="button" onClick={script(TRANSCRIPT, '{"r":87}')}>
          conversation-info r 87
        </button>
        <button type="button" onClick={script(TRANSCRIPT, '{"r":88}')}>
          conversation-info r 88
        </button>
        <button type="button" onClick={script(TRANSCRIPT, null)}>
          conversation-info as the world
        </button>
      </div>
      <div class="controls">
        <button type="button" onClick={cards(VoiceScripts.cards())}>
          next answer: device and scene cards
        </button>
        <button type="button" onClick={cards(VoiceScripts.cards(VoiceCards.acGroup))}>
          next answer: a group card
        </button>
        <button type="button" onClick={cards(VoiceScripts.cards(undefined, { skipLabel: 1 }))}>
          next answer: cards, skipLabel 1
        </button>
        <button type="button" onClick={cards(VoiceScripts.cards(undefined, { skipLabel: 3 }))}>
          next answer: cards, skipLabel 3
        </button>
        <button type="button" onClick={cards(VoiceScripts.sceneCreating())}>
          next answer: skipLabel 4
        </button>
      </div>
      <ol aria-label="voice feedback">
        {feedback.map((f, i) => (
          <li key={i}>
            <code>{JSON.stringify(f.data)}</code>
          </li>
        ))}
      </ol>
    </>
  );
}
