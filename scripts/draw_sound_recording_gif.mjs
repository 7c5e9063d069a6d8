// Draws the recording overlay's sound animation, assets/images/sound_recording.gif: five white
// bars that rise and fall, on a clear ground. Usage: node scripts/draw_sound_recording_gif.mjs; commit the GIF.
/* global document -- the frames are drawn in the browser page */
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gif } from './gif_writer.mjs';

const root = new URL('..', import.meta.url).pathname;
const WIDTH = 120;
const HEIGHT = 36;
const FRAMES = 8;
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
const frames = [];
for (let f = 0; f < FRAMES; f++) {
  const rgba = await page.evaluate(
    ([frame, count, width, height]) => {
      const canvas = Object.assign(document.createElement('canvas'), { width, height });
      const g = canvas.getContext('2d');
      g.fillStyle = '#ffffff';
      for (let bar = 0; bar < 9; bar++) {
        const phase = ((frame / count) * 2 + bar / 4) * Math.PI;
        const h = Math.round(8 + (height - 12) * (0.5 + 0.5 * Math.sin(phase)));
        const x = 10 + bar * 12;
        g.beginPath();
        g.roundRect(x, (height - h) / 2, 5, h, 2.5);
        g.fill();
      }
      return Array.from(g.getImageData(0, 0, width, height).data);
    },
    [f, FRAMES, WIDTH, HEIGHT],
  );
  frames.push(rgba);
}
await browser.close();
writeFileSync(
  join(root, 'assets/images/sound_recording.gif'),
  gif(WIDTH, HEIGHT, frames, 100, { transparent: true }),
);
console.log('assets/images/sound_recording.gif');
