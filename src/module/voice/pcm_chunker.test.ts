import { describe, expect, it } from 'vitest';
import { PcmChunker } from './pcm_chunker';

/** The chunks (as 16-bit samples) that blocks of the given sizes give, samples numbered from 0. */
function chunksOf(size: number, blocks: readonly number[]): number[][] {
  const out: number[][] = [];
  const chunker = new PcmChunker(size, (buffer) => out.push([...new Int16Array(buffer)]));
  let next = 0;
  // Half a step above each number, so that the float rounding cannot drop it to the one below.
  for (const n of blocks) chunker.push(Float32Array.from({ length: n }, () => (next++ + 0.5) / 0x7fff));
  return out;
}

describe('the microphone in chunks', () => {
  it.each([
    ['render quanta of 128', 320, [128, 128, 128, 128, 128], 2],
    ['one block of several chunks', 320, [1024], 3],
    ['blocks smaller than a chunk', 320, [100, 100, 100, 100], 1],
    ['exact blocks', 4, [4, 4], 2],
  ])('%s: whole chunks only, the samples in order', (_, size, blocks, count) => {
    const chunks = chunksOf(size, blocks);
    expect(chunks).toHaveLength(count);
    expect(chunks.every((c) => c.length === size)).toBe(true);
    expect(chunks.flat()).toEqual(Array.from({ length: count * size }, (_, i) => i));
  });

  it('turns float samples into 16-bit PCM, clipped, little-endian', () => {
    let bytes = new Uint8Array();
    const chunker = new PcmChunker(6, (buffer) => (bytes = new Uint8Array(buffer)));
    chunker.push(Float32Array.from([0, 1, -1, 0.5, 2, -3]));
    expect([...new Int16Array(bytes.buffer)]).toEqual([0, 32767, -32768, 16383, 32767, -32768]);
    expect([...bytes.slice(0, 4)]).toEqual([0x00, 0x00, 0xff, 0x7f]);
    expect(bytes.length).toBe(12);
  });
});
