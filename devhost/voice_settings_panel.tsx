/*
 * Scripts failures for saving the assistant's settings and for erasing voice records, and shows
 * each user's settings and the voice icon events. Both lists are read from the shared `world`
 * during render, and a half-second timer brings in changes that no button press caused.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { DevhostApi } from './devhost_api';
import { world } from './world/world';

const SAVE = '/semantic/app/skill/assis-set';
const ERASE = '/semantic/app/voice-record/v2/empty-real';
const FAILURES: readonly [string, string][] = [
  ['code 9', '{"code":9}'],
  ['r 87', '{"r":87}'],
  ['empty', ''],
];

/** The assistant's settings per user, the host events they caused, and their scripted failures. */
export function VoiceSettingsPanel(props: { api: DevhostApi; onChange: () => void }): ReactNode {
  const { api, onChange } = props;
  // Builds a handler for later, so nothing is scripted while rendering.
  const script = (path: string, reply: string | null) => () => {
    api.setServerReply(path, reply);
    onChange();
  };
  // The module saves on its own: the lists look again every half second.
  const [, tick] = useState(0);
  // One timer per mount, cleared on unmount so that it does not go on ticking for a removed panel.
  useEffect(() => {
    const timer = setInterval(() => tick((n) => n + 1), 500);
    return () => clearInterval(timer);
  }, []);
  const events = world.host.events.filter((e) => e.name === 'isVoiceIconMainChange');
  // Two paths with three failures and one reset each make eight buttons in one flat list. The same
  // failure names occur under both paths, so the keys include the path; the labels show its last
  // segment, such as "assis-set".
  return (
    <>
      <h2>Voice settings</h2>
      <div class="controls">
        {[SAVE, ERASE].flatMap((path) => [
          ...FAILURES.map(([name, reply]) => (
            <button key={`${path} ${name}`} type="button" onClick={script(path, reply)}>
              {path.split('/').at(-1)} {name}
            </button>
          )),
          <button key={`${path} world`} type="button" onClick={script(path, null)}>
            {path.split('/').at(-1)} as the world
          </button>,
        ])}
      </div>
      <ol aria-label="voice settings">
        {Object.entries(world.voice.settings).map(([user, s]) => (
          <li key={user}>
            <code>
              {user} {JSON.stringify(s)}
            </code>
          </li>
        ))}
      </ol>
      <ol aria-label="voice icon events">
        {events.map((_, i) => (
          <li key={i}>isVoiceIconMainChange</li>
        ))}
      </ol>
    </>
  );
}
