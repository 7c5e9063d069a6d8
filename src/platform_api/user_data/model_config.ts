/** What the host keeps per device model: its configuration map, and the rules read from it. */
import { isJsonMap, type JsonMap } from '../../utils/json_reader';
import type { CharacterReplacements } from '../../toolkit/host_port';
import { hostOperation } from '../declare';
import { decodeReply, decodeReplyMap, describeFailure, readFailed, type Read } from '../read';

/** The model id whose configuration is the app-wide one. */
export const APP_CONFIG_MID = 'app_config';

/** The configuration map; "null" (the model has none) is `absent`. */
export function readAcviewConfig(reply: string): Read<JsonMap> {
  const decoded = decodeReply(reply, 'getAcviewConfig');
  if (decoded.ok && decoded.value === null) return readFailed('absent', 'getAcviewConfig: no configuration');
  return decodeReplyMap(reply, 'getAcviewConfig');
}

/** The configuration map of one model ("app_config": the app-wide one). */
export const getAcviewConfig = hostOperation({
  cls: 'UserData',
  fun: 'getAcviewConfig',
  data: (mid: string) => ({ mid }),
  read: readAcviewConfig,
});

/** A configuration as a log line shows it: its JSON text, "null" when the model has none, "" when none came. */
export function shownConfig(config: Read<JsonMap>): string {
  if (config.ok) return JSON.stringify(config.value);
  if (config.failure.kind === 'absent') return 'null';
  return config.failure.kind === 'empty' ? '' : describeFailure(config.failure);
}

/** The "charReplace" map of the app-wide configuration; every value must be a text. */
export function characterReplacementsOf(config: Read<JsonMap>): CharacterReplacements {
  if (!config.ok) return { ok: false, error: describeFailure(config.failure) };
  const map = config.value.charReplace;
  if (!isJsonMap(map)) return { ok: false, error: 'charReplace: expected a map' };
  const entries: [string, string][] = [];
  for (const [key, value] of Object.entries(map)) {
    if (typeof value !== 'string') return { ok: false, error: `charReplace: "${key}" is not a text` };
    entries.push([key, value]);
  }
  return { ok: true, entries };
}

/**
 * The item behind the assistant's "AI generated" note: `conditionRecord.voiceHistAIOn`
 * as the JSON text the device evaluates, null when the record has no such key.
 */
export function voiceHistAIOnItemOf(config: JsonMap): string | null {
  const record = config.conditionRecord;
  if (!isJsonMap(record) || !Object.hasOwn(record, 'voiceHistAIOn')) return null;
  return JSON.stringify(record.voiceHistAIOn ?? null);
}

/** The time an upgrade may take when nothing usable is configured. */
export const DEFAULT_UPGRADE_SECONDS = 300;

/** A configured time in milliseconds as whole seconds; 300 when absent or unreadable. */
export function safeConvertToSeconds(value: unknown): number {
  if (value === undefined || value === null) return DEFAULT_UPGRADE_SECONDS;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return DEFAULT_UPGRADE_SECONDS;
    return Math.trunc(Math.trunc(value) / 1000);
  }
  if (typeof value === 'string') {
    const text = value.trim();
    if (!/^[+-]?\d+$/.test(text)) return DEFAULT_UPGRADE_SECONDS;
    return Math.trunc(Number.parseInt(text, 10) / 1000);
  }
  return DEFAULT_UPGRADE_SECONDS;
}

/** How long a hub's upgrade may take by its model's configuration (`firmwareUpdateTime`), in seconds. */
export function upgradeSecondsOf(config: JsonMap): number {
  return safeConvertToSeconds(config.firmwareUpdateTime);
}

/**
 * The "charReplace" map of the app configuration applied to a name, entry
 * by entry in map order; `complete` is false when the configuration could
 * not be read, the name then holding the entries applied before that.
 */
export function replaceCharacters(name: string, config: unknown): { name: string; complete: boolean } {
  if (!isJsonMap(config) || !isJsonMap(config.charReplace)) return { name, complete: false };
  let result = name;
  for (const [from, to] of Object.entries(config.charReplace)) {
    if (typeof to !== 'string') return { name: result, complete: false };
    // An empty key would put the value between every two characters.
    if (from !== '') result = result.split(from).join(to);
  }
  return { name: result, complete: true };
}
