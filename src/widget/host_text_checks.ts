import { hostPort } from '../toolkit/host_port';
import { debugPrint } from '../utils/debug_print';

/**
 * Asks the host whether `text` holds emoji: true or false, or null when the
 * reply is not a JSON object with the boolean "isContainsEmoji" (a failed
 * call's empty reply included).
 */
export function askContainsEmoji(text: string): Promise<boolean | null> {
  return hostPort().containsEmoji(text);
}

/**
 * Applies the host's character replacements (the "charReplace" map of the
 * app-wide configuration) to `text`, entry by entry in order, each key as
 * plain text. A reply that cannot be read this way leaves the text as it is.
 */
export async function replaceHostCharacters(text: string): Promise<string> {
  const replacements = await hostPort().characterReplacements();
  if (!replacements.ok) {
    debugPrint(` 获取过滤文字  error = ${replacements.error}`);
    return text;
  }
  let result = text;
  for (const [key, value] of replacements.entries) {
    // An empty key would put the value between every two characters.
    if (key !== '') result = result.split(key).join(value);
  }
  return result;
}
