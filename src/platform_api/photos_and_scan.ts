// Pictures picked or taken, and codes scanned, through the host.
import { double } from './json_encoder';
import { hostOperation } from './declare';
import { decodeFields, decodePlainText, readOk, type Read } from './read';

/** A `getPhoto` reply: the pictures, and the reply as the host wrote it for a web app that takes it whole. */
export interface PhotoReply {
  /** The base64 texts (other entries are dropped); `absent` when the reply holds no list. */
  readonly pictures: Read<string[]>;
  /** The reply as it came, "" when the call failed. */
  readonly text: string;
}

export function readPhotos(reply: string): Read<string[]> {
  return decodeFields(reply, 'getPhoto', (r) =>
    r.list('base64')?.filter((p): p is string => typeof p === 'string'),
  );
}

export interface PhotoOptions {
  readonly count?: number;
  readonly isAddPicture?: boolean;
}

function readPhotoReply(reply: string): Read<PhotoReply> {
  return readOk({ pictures: readPhotos(reply), text: reply });
}

/** Picks or takes pictures (200 × 200, crop offered, quality 0.2); the reply is JSON {base64: [pictures]}. */
export const getPhoto = hostOperation({
  cls: 'System',
  fun: 'getPhoto',
  data: (options: PhotoOptions = {}) => ({
    count: options.count ?? 1,
    width: 200,
    height: 200,
    showCrop: true,
    quality: double(0.2),
    isAddPicture: options.isAddPicture ?? false,
  }),
  // The options are named here too, or the call would be typed from the reader's one parameter.
  read: (reply: string, _options?: PhotoOptions) => readPhotoReply(reply),
});

/** Scans a code; the reply is the scanned text ("" when the call failed). */
export const getScanResults = hostOperation({
  cls: 'System',
  fun: 'getScanResults',
  data: () => ({ isScanBarCode: true }),
  read: (reply: string) => decodePlainText(reply, 'getScanResults'),
});
