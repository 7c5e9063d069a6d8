import { FormatError, decodeJsonMap, isJsonMap, tryDecodeJson } from '../api/bean/json_reader';
import { PlatformApi } from '../platform_api';
import { debugPrint } from '../utils/debug_print';

/**
 * Asks the host whether `text` holds emoji: true or false, or null when the
 * reply is not a JSON object with the boolean "isContainsEmoji" (a failed
 * call's empty reply included).
 */
export async function askContainsEmoji(text: string): Promise<boolean | null> {
  const reply = await PlatformApi.isContainsEmoji(text);
  const answer = tryDecodeJson(reply);
  if (isJsonMap(answer) && typeof answer.isContainsEmoji === 'boolean') return answer.isContainsEmoji;
  debugPrint(`isContainsEmoji: no answer in a reply of ${reply.length} characters`);
  return null;
}

/**
 * Applies the host's character replacements (the "charReplace" map of the
 * app-wide configuration) to `text`, entry by entry in order, each key as
 * plain text. A reply that cannot be read this way leaves the text as it is.
 */
export async function replaceHostCharacters(text: string): Promise<string> {
  const reply = await PlatformApi.getAcviewConfig('app_config');
  try {
    const replacements = decodeJsonMap(reply, 'app_config').charReplace;
    if (!isJsonMap(replacements)) throw new FormatError('charReplace: expected a map');
    let result = text;
    for (const [key, value] of Object.entries(replacements)) {
      if (typeof value !== 'string') throw new FormatError(`charReplace: "${key}" is not a text`);
      // An empty key would put the value between every two characters.
      if (key !== '') result = result.split(key).join(value);
    }
    return result;
  } catch (error) {
    debugPrint(` 获取过滤文字  error = ${error instanceof Error ? error.message : String(error)}`);
    return text;
  }
}
