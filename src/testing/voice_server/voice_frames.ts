/**
 * Reply frames of the scripted voice server, as the real one sends them:
 * one JSON text per frame. Shared by the server and `window.devhost`.
 */

/** A frame the server sends or received: a text, or a binary frame as Base64. */
export type ScriptFrame = string | { readonly binary: string };

const frame = (value: object) => JSON.stringify(value);

/** `samples` of a 440 Hz tone as 16 kHz mono 16-bit little-endian PCM, in Base64. */
export function pcmChunk(samples = 320, offset = 0): string {
  let binary = '';
  for (let i = 0; i < samples; i++) {
    const v = Math.round(Math.sin((2 * Math.PI * 440 * (offset + i)) / 16000) * 8000) & 0xffff;
    binary += String.fromCharCode(v & 0xff, v >> 8);
  }
  return btoa(binary);
}

/** Splits a text into `n` pieces of about equal length. */
function pieces(text: string, n: number): string[] {
  const chars = [...text];
  const size = Math.max(1, Math.ceil(chars.length / Math.max(1, n)));
  const out: string[] = [];
  for (let i = 0; i < chars.length; i += size) out.push(chars.slice(i, i + size).join(''));
  return out;
}

export const VoiceFrames = {
  pcmChunk,

  /** The recognised question: intermediate pieces, then the final result. */
  recognition(text: string, requestId = 'rq-1', n = 2): string[] {
    return [
      ...pieces(text, n).map((result) =>
        frame({ requestId, type: 'asr', response: { asr: { result, step: 3 } } }),
      ),
      frame({ requestId, type: 'asr', response: { asr: { result: text, step: 2 } } }),
    ];
  },

  /** An answer in text pieces, each with a spoken chunk when `audio`, then its end. */
  answer(text: string, options: { requestId?: string; pieces?: number; audio?: boolean } = {}): string[] {
    const { requestId = 'rq-1', audio = false } = options;
    return [
      ...pieces(text, options.pieces ?? 2).map((piece, i) =>
        frame({
          requestId,
          type: 'chat',
          response: { text: piece, ...(audio ? { tts: { audio: pcmChunk(320, i * 320) } } : {}) },
        }),
      ),
      frame({
        requestId,
        multiSemantic: { isTextFinish: true, isCompleted: true, semantic: [{ domain: 'chat' }] },
      }),
    ];
  },

  /**
   * A spoken answer: its text pieces, then `chunks` frames of speech (a tone,
   * 16 kHz 16-bit PCM of `samples` each, one after the other), then its end.
   */
  spoken(text: string, options: { requestId?: string; chunks?: number; samples?: number } = {}): string[] {
    const { requestId = 'rq-1', chunks = 25, samples = 640 } = options;
    const answer = VoiceFrames.answer(text, { requestId });
    const speech = Array.from({ length: chunks }, (_, i) =>
      frame({ requestId, type: 'chat', response: { tts: { audio: pcmChunk(samples, i * samples) } } }),
    );
    return [...answer.slice(0, -1), ...speech, ...answer.slice(-1)];
  },

  /** A device and scene card. */
  card(card: object, requestId = 'rq-1'): string {
    return frame({ requestId, type: 'card', card });
  },

  /** Related questions under the answer. */
  related(list: readonly string[], requestId = 'rq-1'): string {
    return frame({ requestId, type: 'recommend.query', list });
  },

  /** A status frame: 1404 nothing heard, 1500 the server is busy. */
  status(code: number, requestId = 'rq-1'): string {
    return frame({ requestId, status: { code, errorType: code === 1500 ? 'busy' : 'asr' } });
  },

  /** The account is banned until `unbanTime` (seconds since 1970). */
  ban(unbanTime: number, requestId = 'rq-1'): string {
    return frame({
      requestId,
      type: 'ban',
      multiSemantic: { unbanTime, isTextFinish: true, isCompleted: true },
    });
  },
};

/** Card frames about the development host's first home (its devices, groups and scenes). */
export const VoiceCards = {
  /** The living room's air conditioner, a hidden model, the bedroom's, a group of two, two scenes and a rule. */
  livingRoom: {
    rooms: [
      {
        roomId: 2001,
        roomName: '客厅',
        devs: [
          { mac: 'B0F8930A0001', pmac: '', mid: '80101', name: '客厅空调', isHidden: 0, homeSort: 1 },
          { mac: 'A4C1380F0001', pmac: '', mid: '60', name: '中控屏', isHidden: 0, homeSort: 2 },
        ],
      },
      {
        roomId: 2002,
        roomName: '卧室',
        devs: [{ mac: 'B0F8930A0002', pmac: '', mid: '80101', name: '卧室空调', isHidden: 0, homeSort: 3 }],
      },
      {
        roomId: 2003,
        roomName: '书房',
        devs: [{ mac: 'D8BFC0110001', pmac: '', mid: '80301', name: '智能插座', isHidden: 0, homeSort: 4 }],
      },
    ],
    groupList: [],
    manualScenes: [{ sid: 3001 }, { sid: 3004 }],
    autoScenes: [{ pid: 4001 }],
  },
  /** The two air conditioners as one group card (group 1). */
  acGroup: {
    rooms: [
      {
        roomId: 2001,
        roomName: '客厅',
        devs: [
          { mac: 'B0F8930A0001', mid: '80101', homeSort: 1 },
          { mac: 'B0F8930A0002', mid: '80101', homeSort: 1 },
        ],
      },
    ],
    groupList: [{ groupId: 1, opt: 1, name: '空调', homeSort: 0, devs: ['B0F8930A0001', 'B0F8930A0002'] }],
  },
};

/** Scripts of the typed road, for `server.script` and `window.devhost.voice.script`. */
export const VoiceScripts = {
  /** The answer in text pieces, then its finish flags; the server closes the stream. */
  typed(answer = '青岛今天晴，18到25度，东南风3级。', requestId = 'rq-typed') {
    return { frames: VoiceFrames.answer(answer, { requestId, pieces: 3 }) };
  },
  /** The server is busy (1500). */
  busy(requestId = 'rq-busy') {
    return { frames: [VoiceFrames.status(1500, requestId)] };
  },
  /** A spoken question recognised as `question`, and its answer spoken in `chunks` pieces of a tone. */
  spoken(
    answer = '好的，已为你打开客厅的灯。',
    chunks = 25,
    question = '打开客厅的灯',
    requestId = 'rq-spoken',
  ) {
    return {
      frames: [
        ...VoiceFrames.recognition(question, requestId),
        ...VoiceFrames.spoken(answer, { requestId, chunks }),
      ],
    };
  },
  /** The stream closes without a word. */
  silentClose() {
    return { frames: [] as string[] };
  },
  /**
   * An answer about the home's devices and scenes: its text, the card frame,
   * then its end (with `skipLabel` when given: 1 scene log, 3 new scene, 4 a
   * scene being generated).
   */
  cards(
    card: object = VoiceCards.livingRoom,
    options: { answer?: string; skipLabel?: number; requestId?: string } = {},
  ) {
    const { answer = '为你找到以下设备和场景', skipLabel, requestId = 'rq-cards' } = options;
    const text = VoiceFrames.answer(answer, { requestId, pieces: 2 });
    const end = JSON.stringify({
      requestId,
      multiSemantic: {
        isTextFinish: true,
        isCompleted: true,
        semantic: [{ domain: 'smartHome' }],
        ...(skipLabel === undefined ? {} : { skipLabel }),
      },
    });
    return { frames: [...text.slice(0, -1), VoiceFrames.card(card, requestId), end] };
  },
  /** A scene is being generated (skipLabel 4): the placeholder shows until the answer's text. */
  sceneCreating(requestId = 'rq-creating') {
    return {
      frames: [
        JSON.stringify({ requestId, type: 'chat', multiSemantic: { skipLabel: 4 } }),
        ...VoiceFrames.answer('已为你创建场景“晚安”', { requestId }),
      ],
    };
  },
  /** The account is banned until `unbanTime`, with the ban's own answer text. */
  ban(unbanTime = 1767225600, requestId = 'rq-ban') {
    return {
      frames: [
        JSON.stringify({ requestId, type: 'chat', response: { text: '请注意文明用语' } }),
        VoiceFrames.ban(unbanTime, requestId),
      ],
    };
  },
};
