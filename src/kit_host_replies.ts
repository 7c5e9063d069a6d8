/*
 * Asks the host for single facts and turns its text replies into typed results. An answer that
 * cannot be recognised becomes null, or a result with ok false and a message, so callers can tell
 * "unknown" from "no".
 */
import { HostReply } from './platform_api/host_reply';
import { isContainsEmoji, isTabletDevice } from './platform_api/system';
import { getAcviewConfig } from './platform_api/user_data';
import type { CharacterReplacements } from './toolkit/host_port';
import { debugPrint } from './utils/debug_print';

/** The app-wide configuration's model id. */
const APP_CONFIG = 'app_config';

/** Reads the "charReplace" map of the app-wide configuration; every value must be a text. */
export function readCharacterReplacements(reply: string): CharacterReplacements {
  const r = HostReply.parse(reply);
  if (!r.isMap) return { ok: false, error: `app_config: not a JSON object (${reply.length} characters)` };
  const map = r.map('charReplace');
  if (!map) return { ok: false, error: 'charReplace: expected a map' };
  const entries: [string, string][] = [];
  for (const [key, value] of Object.entries(map)) {
    // One bad value rejects the whole map: {"a":"b","c":1} gives an error naming "c" and no
    // entries. An empty map is accepted with no entries.
    if (typeof value !== 'string') return { ok: false, error: `charReplace: "${key}" is not a text` };
    entries.push([key, value]);
  }
  return { ok: true, entries };
}

export async function containsEmoji(text: string): Promise<boolean | null> {
  const reply = await isContainsEmoji(text);
  const answer = HostReply.parse(reply).bool('isContainsEmoji');
  if (answer === undefined) debugPrint(`isContainsEmoji: no answer in a reply of ${reply.length} characters`);
  return answer ?? null;
}

export async function characterReplacements(): Promise<CharacterReplacements> {
  return readCharacterReplacements(await getAcviewConfig(APP_CONFIG));
}

export async function isTablet(): Promise<boolean | null> {
  const reply = await isTabletDevice();
  debugPrint(`_checkPad ${reply}`);
  // Only the exact texts "1" and "0" decide; anything else, such as "true" or an empty reply,
  // gives null.
  return reply === '1' ? true : reply === '0' ? false : null;
}
