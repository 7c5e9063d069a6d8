/**
 * The outside account's picture, re-encoded as a small JPEG for the
 * server: one GET of its address, then a canvas draws it at no less than
 * 450 × 450 (never larger than it came) and encodes it at quality 0.5.
 * Any failure rejects, a picture of another origin that the canvas or the
 * fetch refuses included; the caller then keeps the address.
 */
const MIN_SIDE = 450;
const QUALITY = 0.5;

/** Scales down only as far as both sides stay at least 450. */
export function compressedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, Math.max(MIN_SIDE / width, MIN_SIDE / height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

async function reencodeAsJpeg(bytes: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(bytes);
  const size = compressedSize(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the picture does not encode'))),
      'image/jpeg',
      QUALITY,
    ),
  );
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export interface PictureTools {
  readonly fetch: (address: string) => Promise<Response>;
  readonly reencode: (bytes: Blob) => Promise<Blob>;
}

const browserTools: PictureTools = {
  fetch: (address) => fetch(address),
  reencode: reencodeAsJpeg,
};

export async function fetchUrlDataAsBase64(
  address: string,
  tools: PictureTools = browserTools,
): Promise<string> {
  const response = await tools.fetch(address);
  if (response.status !== 200) throw new Error(`Failed to load data from URL: ${response.status}`);
  const body = await response.blob();
  if (body.size === 0) throw new Error(`Failed to load data from URL: ${response.status}`);
  return base64Of(await tools.reencode(body));
}
