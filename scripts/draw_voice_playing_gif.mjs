// Draws the replay button's playing animation, assets/images/voice_playing.gif: a speaker whose
// three waves light up in turn, on a clear ground. Usage: node scripts/draw_voice_playing_gif.mjs; commit the GIF.
/* global document -- the frames are drawn in the browser page */
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gif } from './gif_writer.mjs';

const root = new URL('..', import.meta.url).pathname;
const SIZE = 48;
const FRAMES = 4;
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
const frames = [];
for (let f = 0; f < FRAMES; f++) {
  const rgba = await page.evaluate(
    ([frame, size]) => {
      const canvas = Object.assign(document.createElement('canvas'), { width: size, height: size });
      const g = canvas.getContext('2d');
      g.fillStyle = '#5e76ee';
      g.strokeStyle = '#5e76ee';
      g.lineWidth = 3.5;
      g.lineCap = 'round';
      g.beginPath();
      g.moveTo(8, 19);
      g.lineTo(15, 19);
      g.lineTo(23, 11);
      g.lineTo(23, 37);
      g.lineTo(15, 29);
      g.lineTo(8, 29);
      g.closePath();
      g.fill();
      for (let wave = 0; wave < 3; wave++) {
        if (wave >= frame) continue;
        g.beginPath();
        g.arc(24, 24, 6 + wave * 6, -Math.PI / 4, Math.PI / 4);
        g.stroke();
      }
      return Array.from(g.getImageData(0, 0, size, size).data);
    },
    [f, SIZE],
  );
  frames.push(rgba);
}
await browser.close();
writeFileSync(
  join(root, 'assets/images/voice_playing.gif'),
  gif(SIZE, SIZE, frames, 250, { transparent: true }),
);
console.log('assets/images/voice_playing.gif');
