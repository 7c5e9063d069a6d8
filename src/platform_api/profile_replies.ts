/**
 * The readers the profile, about and permission pages share: the nickname
 * check, the service hall's consent and the withdrawal of consents (each
 * the reply's `r`; a JSON object without an integer `r` is `invalid`).
 */
import { decodeReplyMap, readOk, safeIntOf, type Read } from './read';
import { decodeResultCode } from './server_messages';
import { appIsSensitiveWord, serviceHallPrivacyConsentOrNot, withdrawConsent } from './server_misc';

export async function fetchServiceHallPrivacyConsentOrNot(consent: number): Promise<Read<number>> {
  return decodeResultCode(await serviceHallPrivacyConsentOrNot(consent), 'serviceHallPrivacyConsentOrNot');
}

export async function fetchWithdrawConsent(url: string): Promise<Read<number>> {
  return decodeResultCode(await withdrawConsent(url), 'withdrawConsent');
}

/** The nickname check: `r` (0 when not an integer) and whether the word is refused (only `true` refuses). */
export interface SensitiveWordReply {
  readonly r: number;
  readonly isSensitive: boolean;
}

/** "" and a text that is not a JSON object fail; any object reads. */
export function decodeSensitiveWord(reply: string): Read<SensitiveWordReply> {
  const map = decodeReplyMap(reply, 'appIsSensitiveWord');
  if (!map.ok) return map;
  return readOk({ r: safeIntOf(map.value.r) ?? 0, isSensitive: map.value.IsSensitiveWord === true });
}

export async function fetchAppIsSensitiveWord(word: string): Promise<Read<SensitiveWordReply>> {
  return decodeSensitiveWord(await appIsSensitiveWord(word));
}
