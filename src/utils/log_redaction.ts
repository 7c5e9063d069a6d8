import { tryDecodeJson } from '../api/bean/json_reader';

/** Members a log line never shows: a device's key and any password (the backup router's among them). */
const DROPPED = new Set(['key', 'backupPsw', 'WifiSecondPsw', 'psw', 'password']);

function looksLikeJson(text: string): boolean {
  const t = text.trimStart();
  return t.startsWith('{') || t.startsWith('[');
}

function drop(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(drop);
  if (typeof value === 'string') {
    // A status packet travels as a JSON text inside the record: clean it too.
    if (!looksLikeJson(value)) return value;
    const inner = tryDecodeJson(value);
    return inner === undefined ? value : JSON.stringify(drop(inner));
  }
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) if (!DROPPED.has(name)) out[name] = drop(member);
  return out;
}

/**
 * A device record, a list of them or a reply that holds them, as a log line
 * may show it: every `key` member and every password is left out, at any
 * depth and inside JSON texts. A text that is not JSON loses such pairs too.
 */
export function withoutKeyValues(text: string): string {
  const value = tryDecodeJson(text);
  if (value === undefined) {
    return text.replace(/"(?:key|backupPsw|WifiSecondPsw|psw|password)"\s*:\s*"(?:[^"\\]|\\.)*"\s*,?/g, '');
  }
  if (typeof value !== 'object' || value === null) return text;
  return JSON.stringify(drop(value));
}
