import { isJsonMap } from '../api/bean/json_reader';
import {
  APP_CONFIG_MID,
  decodeAcviewConfig,
  decodeContainsEmoji,
  decodeIsTablet,
  describeFailure,
  getAcviewConfig,
  isContainsEmoji,
  isTabletDevice,
} from '../platform_api';
import type { CharacterReplacements } from '../toolkit/host_port';
import { debugPrint } from '../utils/debug_print';

/** Reads the "charReplace" map of the app-wide configuration; every value must be a text. */
export function readCharacterReplacements(reply: string): CharacterReplacements {
  const config = decodeAcviewConfig(reply);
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

export async function containsEmoji(text: string): Promise<boolean | null> {
  const reply = await isContainsEmoji(text);
  const answer = decodeContainsEmoji(reply);
  if (!answer.ok) debugPrint(`isContainsEmoji: ${describeFailure(answer.failure)}`);
  return answer.ok ? answer.value : null;
}

export async function characterReplacements(): Promise<CharacterReplacements> {
  return readCharacterReplacements(await getAcviewConfig(APP_CONFIG_MID));
}

export async function isTablet(): Promise<boolean | null> {
  const reply = await isTabletDevice();
  debugPrint(`_checkPad ${reply}`);
  const answer = decodeIsTablet(reply);
  return answer.ok ? answer.value : null;
}
