// The picture captcha as the servers send it: a PNG (the module shows the
// data as one). Drawn from a 5 × 7 dot font; no canvas, so it runs in Node too.

/** The dot rows of each character the captcha uses ("#" a dot). */
const FONT: Record<string, string> = {
  A: '.###. #...# #...# ##### #...# #...# #...#',
  B: '####. #...# #...# ####. #...# #...# ####.',
  C: '.###. #...# #.... #.... #.... #...# .###.',
  D: '####. #...# #...# #...# #...# #...# ####.',
  E: '##### #.... #.... ####. #.... #.... #####',
  F: '##### #.... #.... ####. #.... #.... #....',
  G: '.###. #...# #.... #.### #...# #...# .####',
  H: '#...# #...# #...# ##### #...# #...# #...#',
  J: '..### ...#. ...#. ...#. ...#. #..#. .##..',
  K: '#...# #..#. #.#.. ##... #.#.. #..#. #...#',
  M: '#...# ##.## #.#.# #.#.# #...# #...# #...#',
  N: '#...# #...# ##..# #.#.# #..## #...# #...#',
  P: '####. #...# #...# ####. #.... #.... #....',
  Q: '.###. #...# #...# #...# #.#.# #..#. .##.#',
  R: '####. #...# #...# ####. #.#.. #..#. #...#',
  S: '.#### #.... #.... .###. ....# ....# ####.',
  T: '##### ..#.. ..#.. ..#.. ..#.. ..#.. ..#..',
  U: '#...# #...# #...# #...# #...# #...# .###.',
  V: '#...# #...# #...# #...# #...# .#.#. ..#..',
  W: '#...# #...# #...# #.#.# #.#.# #.#.# .#.#.',
  X: '#...# #...# .#.#. ..#.. .#.#. #...# #...#',
  Y: '#...# #...# .#.#. ..#.. ..#.. ..#.. ..#..',
  Z: '##### ....# ...#. ..#.. .#... #.... #####',
  '2': '.###. #...# ....# ...#. ..#.. .#... #####',
  '3': '##### ...#. ..#.. ...#. ....# #...# .###.',
  '4': '...#. ..##. .#.#. #..#. ##### ...#. ...#.',
  '5': '##### #.... ####. ....# ....# #...# .###.',
  '6': '..##. .#... #.... ####. #...# #...# .###.',
  '7': '##### ....# ...#. ..#.. .#... .#... .#...',
  '8': '.###. #...# #...# .###. #...# #...# .###.',
  '9': '.###. #...# #...# .#### ....# ...#. .##..',
};

/**
 * Taken from the font, so each character offered can be drawn. I, L, O, 0 and 1 are not in it.
 * JavaScript lists the digit keys first, so the string begins with 2 to 9.
 */
export const CAPTCHA_CHARACTERS = Object.keys(FONT).join('');

const WIDTH = 120;
const HEIGHT = 44;
const DOT = 4;
const GAP = 6;
/** Background and ink: #F0F3F7 and #5E76EE. */
const PALETTE = [0xf0, 0xf3, 0xf7, 0x5e, 0x76, 0xee];

/** One pixel index (0 background, 1 ink) per pixel, row by row. */
function pixels(text: string): Uint8Array {
  const out = new Uint8Array(WIDTH * HEIGHT);
  const glyphWidth = 5 * DOT;
  // Centres the text: four characters take 4 × 20 + 3 × 6 = 98 px, which leaves 11 px at the left.
  // The height of 28 px leaves 8 above.
  const left = Math.floor((WIDTH - (text.length * glyphWidth + (text.length - 1) * GAP)) / 2);
  const top = Math.floor((HEIGHT - 7 * DOT) / 2);
  [...text].forEach((char, n) => {
    // A character without a glyph draws nothing but still takes up its place.
    const rows = (FONT[char] ?? '').split(' ');
    rows.forEach((row, y) =>
      [...row].forEach((dot, x) => {
        if (dot !== '#') return;
        for (let dy = 0; dy < DOT; dy++)
          for (let dx = 0; dx < DOT; dx++) {
            const px = left + n * (glyphWidth + GAP) + x * DOT + dx;
            const py = top + y * DOT + dy;
            // Text of five characters is 124 px wide and starts at -2. Without the test on px, its
            // overhang would land in a neighbouring row.
            if (px >= 0 && px < WIDTH && py >= 0 && py < HEIGHT) out[py * WIDTH + px] = 1;
          }
      }),
    );
  });
  return out;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // The bit-reversed CRC-32 polynomial, as PNG uses it; `>>> 0` below makes the signed result
  // unsigned.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function u32(n: number): number[] {
  // Highest byte first, the order PNG uses for its numbers.
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}

function chunk(type: string, data: ArrayLike<number>): number[] {
  const body = new Uint8Array([...[...type].map((c) => c.charCodeAt(0)), ...Array.from(data)]);
  // The length counts the data alone, while the checksum covers the type as well.
  return [...u32(data.length), ...body, ...u32(crc32(body))];
}

/** A zlib stream of stored (uncompressed) blocks: small pictures need no compression. */
function zlibStored(data: Uint8Array): number[] {
  const out = [0x78, 0x01];
  // A stored block holds at most 65535 bytes. The captcha's 44 × 121 = 5324 fit in one. The `at
  // === 0` part lets empty data still produce a closing block.
  for (let at = 0; at < data.length || at === 0; at += 0xffff) {
    const block = data.subarray(at, at + 0xffff);
    const last = at + 0xffff >= data.length ? 1 : 0;
    // The last-block flag, then the length with its low byte first, then its complement: 5324 is
    // 0x14CC, written CC 14 33 EB.
    out.push(
      last,
      block.length & 0xff,
      block.length >>> 8,
      ~block.length & 0xff,
      (~block.length >>> 8) & 0xff,
    );
    out.push(...block);
    if (data.length === 0) break;
  }
  // Adler-32 over the uncompressed data, which ends a zlib stream; inflating checks it.
  let a = 1;
  let b = 0;
  for (const byte of data) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  return [...out, ...u32(((b << 16) | a) >>> 0)];
}

/** The PNG bytes of `text` drawn in the captcha's colours (palette image, 120 × 44). */
export function captchaPng(text: string): Uint8Array {
  const dots = pixels(text);
  const raw = new Uint8Array(HEIGHT * (WIDTH + 1));
  // Each row is written one byte further in. The byte left at its start stays 0, PNG's filter type
  // for unfiltered rows.
  for (let y = 0; y < HEIGHT; y++) raw.set(dots.subarray(y * WIDTH, (y + 1) * WIDTH), y * (WIDTH + 1) + 1);
  // 8 bits per pixel, colour type 3 (palette), then the standard compression and filter methods
  // and no interlacing.
  const header = [...u32(WIDTH), ...u32(HEIGHT), 8, 3, 0, 0, 0];
  return new Uint8Array([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...chunk('IHDR', header),
    ...chunk('PLTE', PALETTE),
    ...chunk('IDAT', zlibStored(raw)),
    ...chunk('IEND', []),
  ]);
}

export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // Built byte by byte, as spreading a large array into one call can exceed the engine's argument
  // limit.
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}
