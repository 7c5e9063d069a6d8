/**
 * Pictures the host can read by their path ("module/system" `readFile`): our
 * own drawings. Any other path is unreadable, as a file removed since.
 */
import routerLabel from '../pictures/router_label.svg?raw';

/** A path the host reads. */
export const READABLE_PHOTO_PATH = '/storage/emulated/0/Pictures/zephlin/router_label.svg';
/** A path the host cannot read. */
export const UNREADABLE_PHOTO_PATH = '/storage/emulated/0/Pictures/zephlin/removed.jpg';

/** A path the host reads, whose bytes are no picture (a photo the conversion cannot decode). */
export const UNDECODABLE_PHOTO_PATH = '/storage/emulated/0/Pictures/zephlin/damaged.jpg';

const files: Readonly<Record<string, string>> = {
  [READABLE_PHOTO_PATH]: routerLabel,
  [UNDECODABLE_PHOTO_PATH]: 'not a picture: the file was cut off while it was copied',
};

/** The file's bytes as Base64, or null when the path names no file. */
export function photoFileBase64(path: string): string | null {
  const text = files[path];
  if (text === undefined) return null;
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}
