/**
 * The chosen pictures as the feedback request sends them: JPEG data URLs.
 * The compressor is behind an interface: the page's draws on a canvas, tests
 * give their own.
 */
import { codeColors } from '../../res/palette';
import type { PhotoHandle } from '../../toolkit/photo_source';
import { bytesToBase64 } from '../../utils/base64';
import { debugPrint } from '../../utils/debug_print';

export const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';

/** Scaled down (never up) until the shorter side reaches the target; then JPEG at `quality` (0 to 100). */
export interface CompressTarget {
  readonly minWidth: number;
  readonly minHeight: number;
  readonly quality: number;
}

export interface ImageCompressor {
  /** The JPEG bytes; throws when the picture cannot be decoded or encoded. */
  compress(picture: Blob, target: CompressTarget): Promise<Uint8Array>;
}

export const IMAGES_TARGET: CompressTarget = { minWidth: 450, minHeight: 450, quality: 80 };
export const ROUTER_PHOTO_TARGET: CompressTarget = { minWidth: 512, minHeight: 512, quality: 60 };

/** The drawn size: the larger of the two scales that reach a target side, never above 1. */
export function compressedSize(
  width: number,
  height: number,
  target: CompressTarget,
): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, Math.max(target.minWidth / width, target.minHeight / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Draws the picture on a canvas of the compressed size and encodes it as JPEG. */
export const canvasCompressor: ImageCompressor = {
  async compress(picture, target) {
    const url = URL.createObjectURL(picture);
    try {
      const image = new Image();
      image.src = url;
      await image.decode();
      const size = compressedSize(image.naturalWidth, image.naturalHeight, target);
      if (size.width === 0) throw new Error('an empty picture');
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      // JPEG has no transparency: what was see-through becomes white, not black.
      context.fillStyle = codeColors.white;
      context.fillRect(0, 0, size.width, size.height);
      context.drawImage(image, 0, 0, size.width, size.height);
      const jpeg = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', target.quality / 100),
      );
      if (!jpeg) throw new Error('no JPEG');
      return new Uint8Array(await jpeg.arrayBuffer());
    } finally {
      URL.revokeObjectURL(url);
    }
  },
};

async function dataUrlOf(
  photo: PhotoHandle,
  target: CompressTarget,
  compressor: ImageCompressor,
): Promise<string | null> {
  try {
    const bytes = await photo.read();
    if (bytes === null) return null;
    return JPEG_DATA_PREFIX + bytesToBase64(await compressor.compress(bytes, target));
  } catch (error) {
    debugPrint(`ProcessingImages: ${error instanceof Error ? error.message : 'error'}`);
    return null;
  }
}

export class ProcessingImages {
  constructor(private readonly compressor: ImageCompressor = canvasCompressor) {}

  /** Each picture in order; one that cannot be read or compressed is left out and reported once. */
  async getImagesBase64(photos: readonly PhotoHandle[], onImageFailed: () => void): Promise<string[]> {
    const urls: string[] = [];
    for (const photo of photos) {
      const url = await dataUrlOf(photo, IMAGES_TARGET, this.compressor);
      if (url === null) onImageFailed();
      else urls.push(url);
    }
    return urls;
  }

  /** "" for no photo; the bare prefix (and a report) for one that cannot be read or compressed. */
  async getImageBase64(photo: PhotoHandle | null, onImageFailed: () => void): Promise<string> {
    if (photo === null) return '';
    const url = await dataUrlOf(photo, ROUTER_PHOTO_TARGET, this.compressor);
    if (url !== null) return url;
    onImageFailed();
    return JPEG_DATA_PREFIX;
  }
}
