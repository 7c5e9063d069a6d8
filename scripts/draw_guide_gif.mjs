// Renders the my page guide's frames (assets/src/animations/my_page_newbie_guide.frames.html)
// and writes them as one looping GIF, assets/images/my_page_newbie_guide.gif.
// Usage: node scripts/draw_guide_gif.mjs; commit the GIF.
/* global document, XMLSerializer, Image -- the frames are drawn in the browser page */
import { chromium } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const source = readFileSync(join(root, 'assets/src/animations/my_page_newbie_guide.frames.html'), 'utf8');
// Where the highlight sits in each frame: the home section's three entries, then the store row.
const spots = [
  [64, 172],
  [165, 172],
  [266, 172],
  [126, 274],
];
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 330, height: 490 } });
await page.setContent(`<style>html,body{margin:0}svg{display:block}</style>${source}<div id="out"></div>`);
const files = [];
for (const [x, y] of spots) {
  await page.evaluate(
    ([sx, sy]) => {
      const template = document.getElementById('frame');
      const out = document.getElementById('out');
      out.replaceChildren(template.content.cloneNode(true));
      out.querySelector('#spot').setAttribute('transform', `translate(${sx} ${sy})`);
      out.querySelector('#hand').setAttribute('transform', `translate(${sx + 8} ${sy + 10})`);
    },
    [x, y],
  );
  // The frame's pixels, drawn through a canvas.
  const rgba = await page.evaluate(async () => {
    const svg = new XMLSerializer().serializeToString(document.querySelector('#out svg'));
    const img = new Image();
    img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
    await img.decode();
    const canvas = Object.assign(document.createElement('canvas'), { width: 330, height: 490 });
    const g = canvas.getContext('2d');
    // The guide's box is white: its corners take that colour rather than a GIF's lone transparent one.
    g.fillStyle = 'white';
    g.fillRect(0, 0, 330, 490);
    g.drawImage(img, 0, 0);
    return Array.from(g.getImageData(0, 0, 330, 490).data);
  });
  files.push(rgba);
}
await browser.close();
writeFileSync(join(root, 'assets/images/my_page_newbie_guide.gif'), gif(330, 490, files, 90));
console.log('assets/images/my_page_newbie_guide.gif');

// A 6×6×6 colour cube plus greys: enough for flat drawings.
function paletteIndex(r, g, b) {
  if (Math.abs(r - g) < 8 && Math.abs(g - b) < 8) return 216 + Math.round((r / 255) * 39);
  return Math.round(r / 51) * 36 + Math.round(g / 51) * 6 + Math.round(b / 51);
}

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

function gif(width, height, frames, delayMs) {
  const bytes = [...Buffer.from('GIF89a')];
  const word = (n) => bytes.push(n & 255, (n >> 8) & 255);
  word(width);
  word(height);
  bytes.push(0xf7, 0, 0, ...colourTable());
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  for (const rgba of frames) {
    bytes.push(0x21, 0xf9, 4, 0);
    word(Math.round(delayMs / 10));
    bytes.push(0, 0, 0x2c);
    word(0);
    word(0);
    word(width);
    word(height);
    bytes.push(0, 8);
    const indices = [];
    for (let p = 0; p < rgba.length; p += 4) indices.push(paletteIndex(rgba[p], rgba[p + 1], rgba[p + 2]));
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
