// Renders the my page guide's frames (assets/src/animations/my_page_newbie_guide.frames.html)
// and writes them as one looping GIF, assets/images/my_page_newbie_guide.gif.
// Usage: node scripts/draw_guide_gif.mjs; commit the GIF.
/* global document, XMLSerializer, Image -- the frames are drawn in the browser page */
import { chromium } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gif } from './gif_writer.mjs';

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
