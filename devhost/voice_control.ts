import type { SocketCall } from './host_socket';
import { VoiceFrames, VoiceScripts } from '../src/testing/voice_server/voice_frames';
import type { VoiceConnection, VoiceServerScript } from '../src/testing/voice_server/voice_server';

/** What browser tests script the voice server with, and read back (`window.devhost.voice`). */
export interface DevhostVoice {
  /** Queues what the next streams do (one script per stream, in order). */
  script(...scripts: VoiceServerScript[]): Promise<void>;
  /** Every stream the voice server saw, with its headers and the frames it received. */
  connections(): Promise<VoiceConnection[]>;
  /** Forgets the scripts and the streams. */
  reset(): Promise<void>;
  /** The messages on "module/socket", both ways, in order. */
  socketCalls(): SocketCall[];
  /** Builders of the server's reply frames. */
  frames: typeof VoiceFrames;
  /** Ready scripts of the typed road (an answer, busy, a silent close, a ban). */
  scripts: typeof VoiceScripts;
}

declare module './devhost_api' {
  interface DevhostApi {
    voice?: DevhostVoice;
  }
}

export function makeDevhostVoice(session: string, calls: () => SocketCall[]): DevhostVoice {
  const control = `/__voice_control/${session}`;
  return {
    script: async (...scripts) => {
      await fetch(control, { method: 'POST', body: JSON.stringify(scripts) });
    },
    connections: async () => (await fetch(control)).json() as Promise<VoiceConnection[]>,
    reset: async () => {
      await fetch(control, { method: 'DELETE' });
    },
    socketCalls: () => calls().map((c) => ({ ...c })),
    frames: VoiceFrames,
    scripts: VoiceScripts,
  };
}
