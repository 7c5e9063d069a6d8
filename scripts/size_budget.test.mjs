// The size budget of the production build (run after `npm run build`): the
// shell plus any one route's page stays within 40 kB of gzipped JavaScript, and
// the heavy libraries never ride in the shell. Sizes do not vary from run to
// run, so this is a test; the timings are the benchmark's (npm run bench).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { gzipSync } from 'node:zlib';

const BUDGET = 40_000;

/**
 * Routes over the budget today, each with the size it may not pass. The
 * details page's chunk still holds its dialogs and the rename editor (and the
 * chunk they share with the rename page); when they load on first use, the
 * entries go — an entry that is no longer needed fails below.
 */
const OVER_BUDGET_UNTIL_SPLIT = {
  'module/device_more/device_more_page': 61_000,
  'module/device_more/modify_device_name': 44_500,
};

/** Loaded only by the pages and dialogs that use them (the back swipe's gestures: from the second page on). */
const HEAVY = [
  'pinyin-pro',
  'lottie-web',
  'react-markdown',
  'qrcode',
  'antd-mobile',
  '@dnd-kit/core',
  '@use-gesture/react',
];

const dist = resolve(import.meta.dirname, '..', 'dist');
const map = JSON.parse(readFileSync(join(dist, '.vite/first-page.json'), 'utf8'));
const gzipped = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const js = (files) => files.filter((f) => f.endsWith('.js'));
const shellBytes = js(map.shell).reduce((sum, f) => sum + gzipped(f), 0);
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

describe('the first page’s JavaScript', () => {
  it('knows the page of every route of the table', () => {
    // The route table's test checks the rows themselves; here, that the build mapped them all.
    assert.ok(Object.keys(map.routes).length >= 72, `${Object.keys(map.routes).length} routes mapped`);
    for (const [key, files] of Object.entries(map.routes))
      assert.ok(js(files).length > 0 || key === '/', `${key}: no page chunk`);
  });

  it('stays within the budget with the shell, on every route', () => {
    const over = [];
    for (const [key, files] of Object.entries(map.routes)) {
      const total = shellBytes + js(files).reduce((sum, f) => sum + gzipped(f), 0);
      const limit = OVER_BUDGET_UNTIL_SPLIT[key] ?? BUDGET;
      if (total > limit) over.push(`${key}: ${kb(total)} (shell ${kb(shellBytes)}) > ${kb(limit)}`);
      if (key in OVER_BUDGET_UNTIL_SPLIT && total <= BUDGET)
        over.push(`${key}: ${kb(total)} is within the budget now: drop its entry`);
    }
    assert.deepEqual(over, []);
  });

  it('keeps the heavy libraries out of the shell', () => {
    const inShell = js(map.shell).flatMap((f) => map.packages[f] ?? []);
    assert.deepEqual(
      inShell.filter((p) => HEAVY.includes(p)),
      [],
    );
  });
});
