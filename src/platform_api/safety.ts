/** Commands the host encodes into the frames mesh devices understand. */
import { hostOperation } from './declare';
import { decodeFields, type Read } from './read';

/** The reset command of a mesh device, letter for letter (one blank, before "p"). */
export const MESH_RESET_COMMAND = '{"t":"cmd","opt":["Reset"], "p":[1]}';

/** The encoded frame; `absent` when the reply has no text `data`. */
export function readHexFrame(reply: string): Read<string> {
  return decodeFields(reply, 'jsonToHex', (r) => r.text('data'));
}

/** The reset command as the mesh device's frame, which goes on with `sendDataToDevice`. */
export const jsonToHex = hostOperation({
  cls: 'Safety',
  fun: 'jsonToHex',
  data: (mid: string, meshId: string, lpn: number) => ({ json: MESH_RESET_COMMAND, mid, meshId, lpn }),
  read: readHexFrame,
});
