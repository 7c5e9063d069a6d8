/** A picture the host names by its path, read through the platform ("module/system" `readFile`). */
import { systemChannel } from './app';
import { base64ToBytes } from '../utils/base64';
import { debugPrint } from '../utils/debug_print';

const IMAGE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  svg: 'image/svg+xml',
};

/** The picture's type by its name's ending ("" when unknown: a raster picture is still recognised by its bytes, a drawing is not). */
export function imageTypeOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : (IMAGE_TYPES[path.slice(dot + 1).toLowerCase()] ?? '');
}

/** The bytes of a file the host names by its path; null when the platform cannot read it. */
export async function readFileByPath(path: string): Promise<Blob | null> {
  try {
    const answer = await systemChannel.invokeMethod('readFile', { path });
    if (typeof answer !== 'string' || answer === '') return null;
    return new Blob([base64ToBytes(answer)], { type: imageTypeOf(path) });
  } catch (error) {
    // The path may name the user's own picture: it stays out of the log.
    debugPrint(`readFile failed: ${error instanceof Error ? error.name : 'error'}`);
    return null;
  }
}
