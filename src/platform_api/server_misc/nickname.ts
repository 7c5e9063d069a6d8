/** The nickname check, declared with the reader of its reply. */
import { appOperation } from '../declare';
import { PLACEHOLDER } from '../network';
import { decodeReplyMap, readOk, safeIntOf, type Read } from '../read';

/** The nickname check: `r` (0 when not an integer) and whether the word is refused (only `true` refuses). */
export interface SensitiveWordReply {
  readonly r: number;
  readonly isSensitive: boolean;
}

/** "" and a text that is not a JSON object fail; any object reads. */
export function readSensitiveWord(reply: string): Read<SensitiveWordReply> {
  const map = decodeReplyMap(reply, 'appIsSensitiveWord');
  if (!map.ok) return map;
  return readOk({ r: safeIntOf(map.value.r) ?? 0, isSensitive: map.value.IsSensitiveWord === true });
}

/** Whether a nickname holds a sensitive word; sends no signed-value list. */
export const appIsSensitiveWord = appOperation({
  path: '/App/IsSensitiveWord',
  timeout: 8000,
  data: (word: string) => ({ uid: PLACEHOLDER, token: PLACEHOLDER, homeId: PLACEHOLDER, word }),
  read: readSensitiveWord,
});
