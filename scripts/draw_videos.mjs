// Records our own short course clips (assets/videos/scene_course_N.mp4): a canvas
// animation per clip, recorded by Chromium's MediaRecorder as H.264 in MP4.
// Usage: node scripts/draw_videos.mjs   Run it after changing a clip; commit the files.
/* global document, MediaRecorder, requestAnimationFrame -- the clips are drawn inside the page */
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'assets/videos');
mkdirSync(out, { recursive: true });

/**
 * Order sets the file names: the first entry becomes scene_course_1.mp4, so a clip inserted in the
 * middle renumbers those after it.
 */
const CLIPS = [
  { hue: 228, label: '手动场景' },
  { hue: 200, label: '自动场景' },
  { hue: 12, label: '删除条件' },
  { hue: 150, label: '编辑场景' },
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
for (const [i, clip] of CLIPS.entries()) {
  // The callback runs in the page and sees none of this script's variables, so the clip goes in as
  // an argument and the video comes back as base64 text.
  const base64 = await page.evaluate(async ({ hue, label }) => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 400;
    const g = canvas.getContext('2d');
    // Captures at most 20 frames a second, so about 60 for a three-second clip.
    const stream = canvas.captureStream(20);
    const recorder = new MediaRecorder(stream, {
      mimeType: 'video/mp4;codecs=avc1',
      videoBitsPerSecond: 250_000,
    });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    // Set up before stop() is called. The recorder delivers its last data before the stop event,
    // so chunks is complete once this resolves.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    const ms = 3000;
    const start = performance.now();
    recorder.start();
    await new Promise((resolve) => {
      const frame = (now) => {
        // Progress from the clock, capped at 1: at 1500 ms t is 0.5, the dot's centre is at x =
        // 160 and the bar is 90 wide.
        const t = Math.min(1, (now - start) / ms);
        g.fillStyle = `hsl(${hue} 60% 92%)`;
        // Repainting the whole canvas wipes the dot's previous position.
        g.fillRect(0, 0, 320, 400);
        g.fillStyle = '#ffffff';
        g.beginPath();
        g.roundRect(40, 70, 240, 260, 18);
        g.fill();
        g.fillStyle = `hsl(${hue} 70% 60%)`;
        g.beginPath();
        g.arc(100 + 120 * t, 170, 26, 0, Math.PI * 2);
        g.fill();
        g.fillRect(70, 240, 180 * t, 14);
        g.fillStyle = '#383a3e';
        g.font = '22px sans-serif';
        g.textAlign = 'center';
        g.fillText(label, 160, 300);
        if (t < 1) requestAnimationFrame(frame);
        else resolve();
      };
      requestAnimationFrame(frame);
    });
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    // btoa needs a string with one character per byte.
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  }, clip);
  const file = join(out, `scene_course_${i + 1}.mp4`);
  writeFileSync(file, Buffer.from(base64, 'base64'));
  console.log(file);
}
await browser.close();
