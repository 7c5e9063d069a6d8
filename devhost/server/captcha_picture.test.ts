/*
 * Takes the captcha PNG apart again to check it without trusting the code that wrote it. The file
 * is split into chunks, Node's zlib inflates the image data, and the pixels are read back as runs
 * of inked columns, which show whether the characters stand apart.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { base64Of, CAPTCHA_CHARACTERS, captchaPng } from './captcha_picture';

/** The chunks of a PNG file: type and data. */
function chunks(png: Uint8Array): { type: string; data: Buffer }[] {
  const buf = Buffer.from(png);
  const out: { type: string; data: Buffer }[] = [];
  // Starts after the 8 signature bytes. A chunk is length, type, data and checksum, so the next
  // one begins 12 bytes plus the data length further on.
  for (let at = 8; at < buf.length;) {
    const length = buf.readUInt32BE(at);
    out.push({ type: buf.toString('latin1', at + 4, at + 8), data: buf.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  return out;
}

/** Which of the 120 columns hold ink, as runs of [first, last]. */
function inkRuns(png: Uint8Array): [number, number][] {
  const idat = Buffer.concat(
    chunks(png)
      .filter((c) => c.type === 'IDAT')
      .map((c) => c.data),
  );
  const raw = inflateSync(idat);
  expect(raw.length).toBe(44 * 121);
  // Each row has 121 bytes, the first being its filter byte, hence the + 1.
  const inked = Array.from({ length: 120 }, (_, x) =>
    Array.from({ length: 44 }, (_, y) => raw[y * 121 + 1 + x]).some((p) => p === 1),
  );
  const runs: [number, number][] = [];
  inked.forEach((on, x) => {
    if (!on) return;
    const last = runs[runs.length - 1];
    // Widens the last run in place when this column touches it.
    if (last && last[1] === x - 1) last[1] = x;
    else runs.push([x, x]);
  });
  return runs;
}

describe('the captcha picture', () => {
  it('is a 120 × 44 palette PNG whose image data inflates', () => {
    const png = captchaPng('AB23');
    expect(Buffer.from(png.subarray(0, 8)).toString('hex')).toBe('89504e470d0a1a0a');
    const found = chunks(png);
    expect(found.map((c) => c.type)).toEqual(['IHDR', 'PLTE', 'IDAT', 'IEND']);
    const ihdr = found[0]!.data;
    // Width, height, 8 bits per pixel, and colour type 3 for a palette.
    expect([ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ihdr[8], ihdr[9]]).toEqual([120, 44, 8, 3]);
    expect(base64Of(png)).toBe(Buffer.from(png).toString('base64'));
  });

  it('draws each of the four characters apart, and another text differently', () => {
    // Wide letters fill all five dot columns: one run of 20 px per character.
    expect(inkRuns(captchaPng('MWHN')).map(([a, b]) => b - a + 1)).toEqual([20, 20, 20, 20]);
    // The gap between characters keeps their runs from joining, so four characters give four runs
    // or more.
    for (const c of CAPTCHA_CHARACTERS)
      expect(inkRuns(captchaPng(c.repeat(4))).length).toBeGreaterThanOrEqual(4);
    expect(Buffer.from(captchaPng('AB23')).equals(Buffer.from(captchaPng('AB32')))).toBe(false);
  });
});
