/** Commands the host encodes into the frames mesh devices understand. */
import { callHost } from './host_call';
import { decodeFields, type Read } from './read';

/** The reset command of a mesh device, letter for letter (one blank, before "p"). */
export const MESH_RESET_COMMAND = '{"t":"cmd","opt":["Reset"], "p":[1]}';

/** The reset command as the mesh device's frame; JSON with `data`, which goes on with `sendDataToDevice`. */
export function jsonToHex(mid: string, meshId: string, lpn: number): Promise<string> {
  return callHost('Safety', 'jsonToHex', { json: MESH_RESET_COMMAND, mid, meshId, lpn });
}

/** The encoded frame; `absent` when the reply has no text `data`. */
export function decodeHexFrame(reply: string): Read<string> {
  return decodeFields(reply, 'jsonToHex', (r) => r.text('data'));
}

export async function fetchHexFrame(mid: string, meshId: string, lpn: number): Promise<Read<string>> {
  return decodeHexFrame(await jsonToHex(mid, meshId, lpn));
}
