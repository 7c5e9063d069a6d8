/*
 * Checks how chosen pictures become the texts of a feedback request, with a stub in place of the
 * canvas compressor, since decoding and drawing need a browser. The stub writes the picture's name
 * and the requested target into its bytes, so an expected URL proves order, width and quality at
 * once. The size calculation is a pure function and is tested on its own.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PhotoHandle } from '../../toolkit/photo_source';
import {
  compressedSize,
  IMAGES_TARGET,
  JPEG_DATA_PREFIX,
  ProcessingImages,
  ROUTER_PHOTO_TARGET,
  type CompressTarget,
  type ImageCompressor,
} from './feedback_processing_images';

vi.spyOn(console, 'log').mockImplementation(() => {});

/** A picture whose bytes are its name; "unreadable" reads as null, "broken" fails to compress. */
function photo(name: string): PhotoHandle {
  return {
    id: name,
    key: name,
    name,
    // A null read ends in a failure before the compressor is called, while "broken" gets as far as
    // the compressor and fails there.
    read: () => Promise.resolve(name === 'unreadable' ? null : new Blob([name])),
  };
}

/** Compresses to "<name>@<minWidth>q<quality>", so the URL shows what was asked. */
function stubCompressor(): ImageCompressor & { targets: CompressTarget[] } {
  const targets: CompressTarget[] = [];
  return {
    targets,
    async compress(picture, target) {
      // Recorded before the picture is read, so a compression that throws is counted too.
      targets.push(target);
      const name = await picture.text();
      if (name === 'broken') throw new Error('cannot decode');
      return new TextEncoder().encode(`${name}@${target.minWidth}q${target.quality}`);
    },
  };
}

/**
 * `btoa` is enough here because the stub's texts are plain ASCII.
 */
const url = (text: string) => JPEG_DATA_PREFIX + btoa(text);

describe('ProcessingImages', () => {
  it('two failures of five give three URLs in order and two reports', async () => {
    const compressor = stubCompressor();
    const onImageFailed = vi.fn();
    const urls = await new ProcessingImages(compressor).getImagesBase64(
      ['a', 'unreadable', 'b', 'broken', 'c'].map(photo),
      onImageFailed,
    );
    expect(urls).toEqual([url('a@450q80'), url('b@450q80'), url('c@450q80')]);
    expect(onImageFailed).toHaveBeenCalledTimes(2);
    // Five pictures make four calls: "unreadable" never reaches the compressor, "broken" does.
    expect(compressor.targets).toEqual(Array(4).fill(IMAGES_TARGET));
  });

  it('an empty list gives an empty list', async () => {
    const onImageFailed = vi.fn();
    expect(await new ProcessingImages(stubCompressor()).getImagesBase64([], onImageFailed)).toEqual([]);
    expect(onImageFailed).not.toHaveBeenCalled();
  });

  // The columns are the case's name, the photo, the expected text and the number of reports. No
  // photo gives "" without a report; a failed one gives the bare prefix with one, so the two stay
  // distinguishable.
  it.each([
    ['no router photo', null, '', 0],
    ['a router photo', photo('r'), url('r@512q60'), 0],
    ['an unreadable one', photo('unreadable'), JPEG_DATA_PREFIX, 1],
    ['a broken one', photo('broken'), JPEG_DATA_PREFIX, 1],
  ])('%s gives its text', async (_, given, expected, failures) => {
    const onImageFailed = vi.fn();
    expect(await new ProcessingImages(stubCompressor()).getImageBase64(given, onImageFailed)).toBe(expected);
    expect(onImageFailed).toHaveBeenCalledTimes(failures);
  });
});

describe('compressedSize', () => {
  // For 4000 × 3000 the scales are 450/4000 = 0.1125 and 450/3000 = 0.15; the larger gives 600 ×
  // 450. For 900 × 300 they are 0.5 and 1.5, and the cap of 1 leaves the size alone.
  it.each([
    [4000, 3000, IMAGES_TARGET, 600, 450],
    [3000, 4000, IMAGES_TARGET, 450, 600],
    [1024, 1024, ROUTER_PHOTO_TARGET, 512, 512],
    // Never enlarged.
    [300, 200, IMAGES_TARGET, 300, 200],
    [900, 300, IMAGES_TARGET, 900, 300],
    [0, 300, IMAGES_TARGET, 0, 0],
  ])('%i × %i scales to %i × %i', (width, height, target, w, h) => {
    expect(compressedSize(width, height, target)).toEqual({ width: w, height: h });
  });
});
