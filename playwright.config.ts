import { availableParallelism, freemem } from 'node:os';
import { defineConfig } from '@playwright/test';

// Playwright's own browser download does not work here: use the system's Chromium.
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// The tests' server has a port of its own, so that it runs beside `npm start` (5173); DEV_PORT picks another.
const port = Number(process.env.DEV_PORT ?? 5183);

/** What one worker takes at most: its Chromium (the host page, the module's frame, a service-hall frame) and its runner. */
const WORKER_MEMORY = 1024 * 1024 * 1024;

/**
 * One worker per two cores, as far as free memory goes: the tests wait on
 * conditions, so a busy machine makes them slower, not red. The shared dev
 * server and each Chromium's own processes take the other half.
 */
function workerCount(cores = availableParallelism(), free = freemem()): number {
  return Math.max(1, Math.min(Math.floor(cores / 2), Math.floor(free / WORKER_MEMORY)));
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: workerCount(),
  // No retries: a test that passes only on a second try fails visibly.
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    viewport: { width: 414, height: 896 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath,
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `npx vite --port ${port} --strictPort`,
    // Vite refuses a second dev server on one cache folder: the tests' server keeps its own.
    env: { VITE_CACHE_DIR: 'node_modules/.vite-e2e' },
    url: `http://127.0.0.1:${port}/devhost/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
