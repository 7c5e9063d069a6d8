/*
 * Checks the picture's way from address to Base64 with the network and the canvas replaced by
 * stubs, so that each step can fail alone, and checks the size rule as plain arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { compressedSize, fetchUrlDataAsBase64, type PictureTools } from './fetch_url_data';

const tools = (status: number, body: string, reencoded = 'jpeg!'): PictureTools => ({
  // A Response with status 204 may not carry a body, hence the null.
  fetch: () => Promise.resolve(new Response(status === 204 ? null : body, { status })),
  reencode: () => Promise.resolve(new Blob([reencoded])),
});

describe('fetchUrlDataAsBase64', () => {
  it('gives the re-encoded picture as plain Base64', async () => {
    await expect(fetchUrlDataAsBase64('https://pic/1.png', tools(200, 'png'))).resolves.toBe(btoa('jpeg!'));
  });

  it.each([
    ['404', tools(404, 'missing'), 'Failed to load data from URL: 404'],
    ['an empty body', tools(200, ''), 'Failed to load data from URL: 200'],
    [
      'a refused fetch (another origin)',
      { ...tools(200, ''), fetch: () => Promise.reject(new TypeError('Failed to fetch')) },
      'Failed to fetch',
    ],
    [
      'a picture that does not decode',
      { ...tools(200, 'x'), reencode: () => Promise.reject(new Error('bad picture')) },
      'bad picture',
    ],
  ])('fails on %s', async (_name, t, message) => {
    await expect(fetchUrlDataAsBase64('https://pic/1.png', t)).rejects.toThrow(message);
  });

  // The larger of the two ratios to 450 wins, capped at 1. For 1800 × 900 they are 0.25 and 0.5,
  // so 0.5 gives 900 × 450; 600 × 300 has 1.5 for its height and keeps its size.
  it.each([
    [1000, 1000, 450, 450],
    [1800, 900, 900, 450],
    [300, 200, 300, 200],
    [600, 300, 600, 300],
  ])('%i × %i is drawn at %i × %i', (w, h, width, height) => {
    expect(compressedSize(w, h)).toEqual({ width, height });
  });
});
