// Records what the development host's world answers each benchmarked route on
// opening, so that the benchmark's host can give the same answers at once
// without the development server: starts the dev server on loopback, opens each
// route in the development host and keeps the replies of its envelopes, by
// "Class/function" (a server request by "path:" and its url), in the order the
// page asked. Run by `node scripts/bench.mjs --record`; writes scripts/bench_answers.json.
/* global window -- code run in the browser page */
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { benchRoutes } from './bench_routes.mjs';

export const ANSWERS_FILE = join(import.meta.dirname, 'bench_answers.json');

/** The key the benchmark's host answers an envelope by. */
export const answerKey = (envelope) =>
  envelope.clsName === 'Network' && envelope.funName === 'request'
    ? `path:${envelope.funData?.url ?? envelope.url}`
    : `${envelope.clsName}/${envelope.funName}`;

async function startDevServer(port) {
  const server = spawn('npx', ['vite', '--port', String(port), '--strictPort'], {
    cwd: join(import.meta.dirname, '..'),
    env: { ...process.env, VITE_CACHE_DIR: 'node_modules/.vite-bench' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  await new Promise((ready, fail) => {
    const timer = setTimeout(() => fail(new Error('the dev server did not start within 60 s')), 60_000);
    server.stdout.on('data', (chunk) => {
      if (String(chunk).includes('ready in')) {
        clearTimeout(timer);
        ready();
      }
    });
    server.on('exit', (code) => fail(new Error(`the dev server stopped (${code})`)));
  });
  return server;
}

export async function record({ port, only }) {
  const server = await startDevServer(port);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  // Recording some routes keeps what the others recorded.
  const recorded =
    only !== null && existsSync(ANSWERS_FILE) ? JSON.parse(readFileSync(ANSWERS_FILE, 'utf8')) : {};
  const failed = [];
  try {
    for (const route of benchRoutes.filter((r) => only === null || r.name.includes(only))) {
      const context = await browser.newContext({
        viewport: { width: 414, height: 896 },
        deviceScaleFactor: 2,
      });
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${port}/devhost/?route=${encodeURIComponent('/')}`);
      await page.waitForFunction(() => window.devhost !== undefined);
      if (route.home !== undefined)
        await page.evaluate((id) => (window.devhost.world.server.currentHomeId = id), route.home);
      await page.evaluate(() => window.devhost.clearLog());
      await page.evaluate((r) => window.devhost.open(r), route.route);
      const frame = page.frameLocator('#module');
      try {
        if (route.tap) await frame.locator(route.tap).click({ timeout: 15_000 });
        await frame.getByText(route.text).first().waitFor({ timeout: 15_000 });
        // Whatever the first view still asks for once its text shows.
        await page.waitForTimeout(1000);
      } catch {
        const shown = await frame
          .locator('body')
          .innerText()
          .catch(() => '');
        failed.push(`${route.name} (it shows: ${JSON.stringify(shown.slice(0, 200))})`);
        await context.close();
        continue;
      }
      const answers = {};
      for (const envelope of await page.evaluate(() => window.devhost.envelopes())) {
        const key = answerKey(envelope);
        if (key === 'System/printLog') continue;
        (answers[key] ??= []).push(envelope.reply ?? '');
      }
      recorded[route.name] = answers;
      await context.close();
    }
  } finally {
    await browser.close();
    process.kill(-server.pid);
  }
  writeFileSync(ANSWERS_FILE, `${JSON.stringify(recorded, null, 1)}\n`);
  if (failed.length > 0) {
    console.error(`Recording failed: the text of ${failed.join(', ')} did not show in the development host.`);
    process.exitCode = 1;
  }
  console.log(
    `Recorded the answers of ${benchRoutes.filter((r) => r.name in recorded).length} routes into ${ANSWERS_FILE}.`,
  );
}
