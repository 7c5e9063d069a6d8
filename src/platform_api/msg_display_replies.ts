/**
 * The replies of the message settings' requests (`getMsgDisplay`,
 * `setMsgDisplay` in server_homes.ts), read for the message settings page.
 * Imported by that page alone, so the bridge's shared chunk does not carry it.
 */
import { decodeReplyMap, readFailed, readOk, safeIntOf, type Read } from './read';
import { getMsgDisplay, setMsgDisplay } from './server_homes';

/**
 * The display value of a "/App/GetMsgDisplay" reply: only `r` 200 with an
 * integer `display` is read; another code is `absent` (with the code), a
 * `display` that is missing or no integer `invalid`.
 */
export function decodeMsgDisplay(reply: string): Read<number> {
  const map = decodeReplyMap(reply, 'getMsgDisplay');
  if (!map.ok) return map;
  const r = safeIntOf(map.value.r);
  if (r !== 200) return readFailed('absent', 'getMsgDisplay: not a success', r);
  const display = safeIntOf(map.value.display);
  return display === undefined
    ? readFailed('invalid', 'getMsgDisplay.display: expected an integer')
    : readOk(display);
}

export async function fetchMsgDisplay(): Promise<Read<number>> {
  return decodeMsgDisplay(await getMsgDisplay());
}

/**
 * The code of a "/App/SetMsgDisplay" reply: `r`, or undefined when it has
 * none; "" and a text that is no JSON object fail.
 */
export function decodeSetMsgDisplay(reply: string): Read<number | undefined> {
  const map = decodeReplyMap(reply, 'setMsgDisplay');
  return map.ok ? readOk(safeIntOf(map.value.r)) : map;
}

export async function fetchSetMsgDisplay(display: number): Promise<Read<number | undefined>> {
  return decodeSetMsgDisplay(await setMsgDisplay(display));
}
