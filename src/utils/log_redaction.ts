import { tryDecodeJson } from './json_reader';

/** Members a log line never shows: a device's key and any password (the backup router's among them). */
const DROPPED = new Set(['key', 'backupPsw', 'WifiSecondPsw', 'psw', 'password']);

/**
 * How deep a log line's cleaning goes (JSON texts inside count as a level).
 * Records are a few levels deep; a member nested deeper is left out rather
 * than walked, so no packet can exhaust the stack.
 */
export const REDACTION_DEPTH_LIMIT = 64;

/** Marks a member too deeply nested to be cleaned. */
class TooDeep extends Error {}

function looksLikeJson(text: string): boolean {
  const t = text.trimStart();
  return t.startsWith('{') || t.startsWith('[');
}

function drop(value: unknown, depth: number): unknown {
  if (depth > REDACTION_DEPTH_LIMIT) throw new TooDeep();
  if (Array.isArray(value)) return value.map((item) => drop(item, depth + 1));
  if (typeof value === 'string') {
    // A status packet travels as a JSON text inside the record: clean it too.
    if (!looksLikeJson(value)) return value;
    const inner = tryDecodeJson(value);
    return inner === undefined ? value : JSON.stringify(drop(inner, depth + 1));
  }
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    if (!DROPPED.has(name)) out[name] = drop(member, depth + 1);
  }
  return out;
}

/** A record with each member that cannot be cleaned (a packet nested too deep) left out. */
function dropFromRecord(record: object): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(record)) {
    if (DROPPED.has(name)) continue;
    try {
      out[name] = drop(member, 1);
    } catch (error) {
      if (!(error instanceof TooDeep)) throw error;
    }
  }
  return out;
}

function dropTop(value: object): unknown {
  if (!Array.isArray(value)) return dropFromRecord(value);
  return value.map((item: unknown) =>
    typeof item === 'object' && item !== null && !Array.isArray(item) ? dropFromRecord(item) : drop(item, 1),
  );
}

/**
 * A device record, a list of them or a reply that holds them, as a log line
 * may show it: every `key` member and every password is left out, at any
 * depth and inside JSON texts. A text that is not JSON loses such pairs too.
 * A member nested too deep to be cleaned is left out whole; this never throws.
 */
export function withoutKeyValues(text: string): string {
  const value = tryDecodeJson(text);
  if (value === undefined) {
    return text.replace(/"(?:key|backupPsw|WifiSecondPsw|psw|password)"\s*:\s*"(?:[^"\\]|\\.)*"\s*,?/g, '');
  }
  if (typeof value !== 'object' || value === null) return text;
  try {
    return JSON.stringify(dropTop(value));
  } catch {
    return '(not shown: too deeply nested)';
  }
}
