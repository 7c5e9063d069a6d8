import { tryDecodeJson } from '../api/bean/json_reader';

const KEY = 'key';

function dropKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(dropKeys);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) if (name !== KEY) out[name] = dropKeys(member);
  return out;
}

/**
 * A device record, a list of them or a reply that holds them, as a log line
 * may show it: every `key` member is left out, at any depth. A text that is
 * not JSON loses its `"key": "…"` pairs.
 */
export function withoutKeyValues(text: string): string {
  const value = tryDecodeJson(text);
  if (value === undefined) return text.replace(/"key"\s*:\s*"(?:[^"\\]|\\.)*"\s*,?/g, '');
  if (typeof value !== 'object' || value === null) return text;
  return JSON.stringify(dropKeys(value));
}
