// The spoken-question benchmark (not a test): starts the development server on loopback, opens
// the voice audio development page in headless Chromium with a fake microphone playing a tone,
// slows the CPU, holds the talk field and lets a long spoken answer play. Prints, per CPU
// slow-down, the median and 95th percentile of the interval between recorded chunks sent up the
// stream (the send tick is 15 ms), the chunks sent per second of holding, and the playback gaps
// (silences between answer chunks where the speaker's queue ran dry).
// Usage: node scripts/bench_voice.mjs [--runs N] [--rates 1,4,6] [--hold MS] [--chunks N] [--port P]
/* global window -- code run in the browser page */
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] !== undefined ? process.argv[i + 1] : fallback;
};
const runs = Math.max(1, Number(arg('runs', 3)));
const rates = String(arg('rates', '1,4,6')).split(',').map(Number);
const holdMs = Number(arg('hold', 3000));
const answerChunks = Number(arg('chunks', 120));
const port = Number(arg('port', process.env.BENCH_PORT ?? 4191));
const root = new URL('..', import.meta.url).pathname;

/** Five seconds of a 440 Hz tone, 16 kHz mono 16-bit PCM, as a WAV file. */
function toneWav() {
  const rate = 16000;
  const data = Buffer.alloc(rate * 5 * 2);
  for (let i = 0; i < data.length / 2; i++)
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 12000), i * 2);
  const h = Buffer.alloc(44);
  h.write('RIFF', 0);
  h.writeUInt32LE(36 + data.length, 4);
  h.write('WAVEfmt ', 8);
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(rate, 24);
  h.writeUInt32LE(rate * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36);
  h.writeUInt32LE(data.length, 40);
  const dir = join(tmpdir(), `zephlin-bench-voice-${process.pid}`);
  mkdirSync(dir, { recursive: true });
  const path = join(dir, 'tone.wav');
  writeFileSync(path, Buffer.concat([h, data]));
  return path;
}

const quantile = (values, q) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * (sorted.length - 1) + 0.5))];
};
const ms = (v) => (Number.isNaN(v) ? '—' : `${v.toFixed(1)} ms`);

const server = spawn('npx', ['vite', '--port', String(port), '--strictPort'], {
  cwd: root,
  env: { ...process.env, VITE_CACHE_DIR: 'node_modules/.vite-bench-voice' },
  stdio: ['ignore', 'pipe', 'pipe'],
});
const stopServer = () => server.kill('SIGTERM');
process.on('exit', stopServer);
const base = `http://127.0.0.1:${port}`;
for (let i = 0; ; i++) {
  try {
    if ((await fetch(`${base}/devhost/`)).ok) break;
  } catch {
    // not up yet
  }
  if (i > 120) throw new Error(`the development server did not start on port ${port}`);
  await new Promise((resolve) => setTimeout(resolve, 500));
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-audio-capture=${toneWav()}`,
    '--autoplay-policy=no-user-gesture-required',
  ],
});

async function once(rate) {
  const context = await browser.newContext({
    viewport: { width: 414, height: 896 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // The development host's window hears every message of the module: note when chunks go up.
  await context.addInitScript(() => {
    if (window !== window.top) return;
    window.__sends = [];
    window.addEventListener('message', (event) => {
      const text = event.data;
      if (typeof text === 'string' && text.includes('"method":"send"') && text.includes('"base64"'))
        window.__sends.push(performance.now());
    });
  });
  const page = await context.newPage();
  await page.goto(`${base}/devhost/?route=${encodeURIComponent('/__test__/voice_audio')}`);
  await page.waitForFunction(() => window.devhost?.voice !== undefined);
  const module = page.frameLocator('#module');
  // The world's user has the speaker on; the start-up reads it.
  await module.getByRole('button', { name: 'speaker on' }).waitFor();
  await page.evaluate(
    (n) => window.devhost.voice.script(window.devhost.voice.scripts.spoken('好的', n)),
    answerChunks,
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const box = await module.getByRole('button', { name: '按住说话' }).boundingBox();
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const fed = module.locator('output[aria-label=fed]');
  await fed
    .filter({ hasText: `fed ${answerChunks}` })
    .waitFor({ timeout: 60_000 })
    .catch(async (error) => {
      console.error(await fed.textContent(), await module.getByRole('list', { name: 'chat' }).textContent());
      throw error;
    });
  // The last chunks are still queued for the speaker.
  await page.waitForTimeout(1500);
  const sends = await page.evaluate(() => window.__sends);
  const frame = await (await page.$('#module')).contentFrame();
  const gaps = await frame.evaluate(() => [...(globalThis.__voiceAudioGaps ?? [])]);
  await context.close();
  const intervals = sends.slice(1).map((t, i) => t - sends[i]);
  return { intervals, sent: sends.length, gaps: gaps.map((g) => g * 1000) };
}

console.log(`hold ${holdMs} ms, answer ${answerChunks} chunks of 40 ms, ${runs} runs per rate`);
for (const rate of rates) {
  const all = { intervals: [], sent: [], gaps: [] };
  for (let r = 0; r < runs; r++) {
    const run = await once(rate);
    all.intervals.push(...run.intervals);
    all.sent.push(run.sent);
    all.gaps.push(...run.gaps);
  }
  const perSecond = all.sent.reduce((a, b) => a + b, 0) / runs / (holdMs / 1000);
  const total = all.gaps.reduce((a, b) => a + b, 0);
  console.log(
    `CPU ×${rate}: send interval median ${ms(quantile(all.intervals, 0.5))}, p95 ${ms(quantile(all.intervals, 0.95))}` +
      ` (${perSecond.toFixed(1)} chunks/s held); playback gaps ${all.gaps.length / runs} per answer,` +
      ` ${ms(total / runs)} in all, longest ${ms(all.gaps.length ? Math.max(...all.gaps) : 0)}`,
  );
}
await browser.close();
stopServer();
