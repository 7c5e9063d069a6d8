/**
 * The host log's line for one received frame: its kind and size, and the
 * recognised text of a recognition frame; never the audio of a spoken answer
 * (a whole answer's Base64 would be a fifth of a megabyte of log).
 */

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Bytes that a Base64 text of this length and padding holds. */
function base64Bytes(text: string): number {
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((text.length * 3) / 4) - padding);
}

export function receivedFrameLine(frame: string): string {
  const size = `${frame.length} characters`;
  let value: unknown;
  try {
    value = JSON.parse(frame);
  } catch {
    return `sendVoiceMsg Received: unreadable, ${size}`;
  }
  if (!isMap(value)) return `sendVoiceMsg Received: unreadable, ${size}`;
  const status = isMap(value.status) ? value.status.code : undefined;
  const kind =
    typeof value.type === 'string'
      ? value.type
      : status !== undefined
        ? `status ${String(status)}`
        : isMap(value.multiSemantic)
          ? 'multiSemantic'
          : 'frame';
  const response = isMap(value.response) ? value.response : {};
  const tts = isMap(response.tts) ? response.tts : {};
  const asr = isMap(response.asr) ? response.asr : {};
  const audio = typeof tts.audio === 'string' ? `, audio ${base64Bytes(tts.audio)} bytes` : '';
  const heard = typeof asr.result === 'string' ? `, asr step ${String(asr.step)}: ${asr.result}` : '';
  return `sendVoiceMsg Received: ${kind}, ${size}${audio}${heard}`;
}
