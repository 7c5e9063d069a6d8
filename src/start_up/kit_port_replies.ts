/*
 * Puts the kit's questions to the host and turns each read into the value the port promises. A
 * failed emoji or tablet read is logged and becomes null, which callers must keep apart from
 * false.
 */
import {
  APP_CONFIG_MID,
  characterReplacementsOf,
  describeFailure,
  getAcviewConfig,
  isContainsEmoji,
  isTabletDevice,
} from '../platform_api';
import type { CharacterReplacements } from '../toolkit/host_port';
import { debugPrint } from '../utils/debug_print';

export async function containsEmoji(text: string): Promise<boolean | null> {
  const answer = await isContainsEmoji(text);
  if (!answer.ok) debugPrint(`isContainsEmoji: ${describeFailure(answer.failure)}`);
  return answer.ok ? answer.value : null;
}

export async function characterReplacements(): Promise<CharacterReplacements> {
  // A failure is not logged here; it travels on inside the result, as ok false with an error text.
  return characterReplacementsOf(await getAcviewConfig(APP_CONFIG_MID));
}

export async function isTablet(): Promise<boolean | null> {
  const answer = await isTabletDevice();
  // The host's "1" or "0"; what else came is named by the failure.
  debugPrint(`_checkPad ${answer.ok ? (answer.value ? '1' : '0') : describeFailure(answer.failure)}`);
  return answer.ok ? answer.value : null;
}
