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
