// Writes GIF files for the drawing scripts: a fixed 256-colour table, LZW, looping.
// A 6×6×6 colour cube plus greys: enough for flat drawings.
function paletteIndex(r, g, b) {
  if (Math.abs(r - g) < 8 && Math.abs(g - b) < 8) return 216 + Math.round((r / 255) * 39);
  return Math.round(r / 51) * 36 + Math.round(g / 51) * 6 + Math.round(b / 51);
}

/** The clear entry of transparent GIFs: the first grey (black), whose colour the cube also has at 0. */
const CLEAR = 216;

function colourTable() {
  const table = [];
  for (let r = 0; r < 6; r++)
    for (let g = 0; g < 6; g++) for (let b = 0; b < 6; b++) table.push(r * 51, g * 51, b * 51);
  for (let i = 0; i < 40; i++) {
    const v = Math.round((i / 39) * 255);
    table.push(v, v, v);
  }
  return table;
}

function lzw(indices) {
  const out = [];
  let cur = 0;
  let bits = 0;
  const emit = (code, size) => {
    cur |= code << bits;
    bits += size;
    while (bits >= 8) {
      out.push(cur & 255);
      cur >>= 8;
      bits -= 8;
    }
  };
  const clear = 256;
  const end = 257;
  let dict = new Map();
  let next = 258;
  let size = 9;
  emit(clear, size);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 256 + k;
    const known = dict.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix, size);
    if (next < 4096) {
      dict.set(key, next++);
      if (next > 1 << size && size < 12) size++;
    } else {
      emit(clear, size);
      dict = new Map();
      next = 258;
      size = 9;
    }
    prefix = k;
  }
  emit(prefix, size);
  emit(end, size);
  if (bits > 0) out.push(cur & 255);
  return out;
}

/**
 * A looping GIF of RGBA frames (arrays of bytes, `width` × `height`), one every `delayMs`.
 * With `transparent`, pixels under half opacity are clear.
 */
export function gif(width, height, frames, delayMs, { transparent = false } = {}) {
  const bytes = [...Buffer.from('GIF89a')];
  const word = (n) => bytes.push(n & 255, (n >> 8) & 255);
  word(width);
  word(height);
  bytes.push(0xf7, 0, 0, ...colourTable());
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  for (const rgba of frames) {
    // Each frame replaces the last (disposal 2) so clear pixels do not show the one before.
    bytes.push(0x21, 0xf9, 4, transparent ? 0x09 : 0);
    word(Math.round(delayMs / 10));
    bytes.push(transparent ? CLEAR : 0, 0, 0x2c);
    word(0);
    word(0);
    word(width);
    word(height);
    bytes.push(0, 8);
    const indices = [];
    for (let p = 0; p < rgba.length; p += 4) {
      const index = paletteIndex(rgba[p], rgba[p + 1], rgba[p + 2]);
      if (!transparent) indices.push(index);
      else indices.push(rgba[p + 3] < 128 ? CLEAR : index === CLEAR ? 0 : index);
    }
    const data = lzw(indices);
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      bytes.push(block.length, ...block);
    }
    bytes.push(0);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}
