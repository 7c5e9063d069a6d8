/*
 * Checks the Base64 helpers against fixed encodings, then by round trips over generated byte
 * arrays.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { base64ToBytes, base64UrlPadded, bytesToBase64 } from './base64';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('base64', () => {
  it.each<[string, string]>([
    // Chinese text, and bytes that take "-" and "_" in the URL-safe alphabet.
    ['{"city":"北京市"}', 'eyJjaXR5Ijoi5YyX5Lqs5biCIn0='],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['abc', 'YWJj'],
    ['\u00fb\u00ff', 'w7vDvw=='],
    ['>>>???', 'Pj4-Pz8_'],
  ])('%j in URL-safe Base64 with padding is %s', (text, expected) => {
    expect(base64UrlPadded(utf8(text))).toBe(expected);
  });

  it('reads back what it wrote, in either alphabet', () => {
    // The 70,000-byte limit is more than twice the 0x8000-byte slice of bytesToBase64, which
    // leaves room for inputs that cross a slice seam.
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 70_000 }), (bytes) => {
        const url = base64UrlPadded(bytes);
        expect(url).toMatch(/^[A-Za-z0-9_-]*={0,2}$/);
        // Padding fills the last group of four: one byte gives "YQ==", two give "YWI=".
        expect(url.length % 4).toBe(0);
        expect(base64ToBytes(url)).toEqual(bytes);
        expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
      }),
      { numRuns: 50 },
    );
  });
});
