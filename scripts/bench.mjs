// The start-up benchmark: opens every feature's first route of the production
// build (dist/, served on loopback) in headless Chromium at 414 × 896 as a new
// user (a fresh context each load), the host answering at once with what the
// development host's world answers (scripts/bench_answers.json), and beside each
// a static HTML copy of that page's own first view, loaded in turn in the same
// run. Prints, per route and CPU slow-down, the medians and spreads of the first
// contentful paint and of the time until the page's own text shows, as ratios to
// the static copy, and the gzipped JavaScript the route loads before its first
// view and after it. A route whose text does not show fails the run by its name.
// Usage: npm run bench [-- --runs N] [--rates 1,4] [--route NAME] [--port P] [--against DIR] [--latency MS]
//        node scripts/bench.mjs --record [--route NAME]   (records the answers from the development host)
// (npm run bench builds first; node scripts/bench.mjs measures the build as it is.)
// --against DIR measures another build (e.g. an earlier commit's dist/) in the same run, turn about;
// --latency MS adds a round-trip time to every request (loopback has none; a phone's server has).
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { ANSWERS_FILE, record } from './bench_record.mjs';
import { benchRoutes } from './bench_routes.mjs';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] !== undefined ? process.argv[i + 1] : fallback;
};
const only = arg('route', null);
const port = Number(arg('port', process.env.BENCH_PORT ?? 4190));

if (process.argv.includes('--record')) {
  // Its dev server takes a port of its own (4191 is the voice benchmark's).
  await record({ port: port + 10, only });
  process.exit();
}

const runs = Math.max(1, Number(arg('runs', 10)));
const rates = String(arg('rates', '1,4')).split(',').map(Number);
const latency = Number(arg('latency', 0));
/** How long a page may take to show its text before the route fails. */
const TEXT_TIMEOUT_MS = 15_000;
const dist = resolve(import.meta.dirname, '..', 'dist');
const againstArg = arg('against', null);
const against = againstArg === null ? null : resolve(againstArg);
for (const dir of [dist, against].filter(Boolean))
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(
      `No production build in ${dir}: run \`npm run bench\` (it builds first) or \`npm run build\`.`,
    );
    process.exit(1);
  }
const recorded = existsSync(ANSWERS_FILE) ? JSON.parse(readFileSync(ANSWERS_FILE, 'utf8')) : {};
/** The other build is served under this prefix. */
const AGAINST = '/against';
/** The file of an address path, in this build or (under AGAINST) the other. */
const fileOf = (path) =>
  against && path.startsWith(`${AGAINST}/`) ? join(against, path.slice(AGAINST.length)) : join(dist, path);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
};

/** The static pages of this run, by address path. */
const staticPages = new Map();

const server = createServer((req, res) => {
  const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
  if (staticPages.has(path)) {
    res.writeHead(200, { 'content-type': TYPES['.html'], 'cache-control': 'no-store' });
    res.end(staticPages.get(path));
    return;
  }
  const file = normalize(fileOf(path === '/' ? '/index.html' : path));
  if (!(file.startsWith(dist) || (against && file.startsWith(against))) || !existsSync(file)) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
  res.end(readFileSync(file));
});
await new Promise((done) => server.listen(port, '127.0.0.1', done));
const origin = `http://127.0.0.1:${port}`;

/**
 * Runs before any of the page's own scripts: records when `text` first shows
 * (the frame after the DOM holds it; once armed, for a page reached by a tap),
 * and for the module a native host that answers every call at once with the
 * recorded answers, each key's in the order they were recorded.
 */
function probe({ text, answers, host, armed }) {
  /* global window, document, requestAnimationFrame, MutationObserver */
  const bench = { text: null, armed, since: 0 };
  window.__bench = bench;
  const seen = () => {
    if (!bench.armed || bench.text !== null || bench.found) return;
    if (!document.body || !document.body.textContent.includes(text)) return;
    bench.found = true;
    // The first frame drawn with the text: the task after the next animation frame.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        bench.text = performance.now() - bench.since;
        window.__benchShown();
      };
      channel.port2.postMessage(0);
    });
  };
  bench.seen = seen;
  new MutationObserver(seen).observe(document, { childList: true, subtree: true, characterData: true });
  if (!host) return;
  const asked = {};
  bench.unanswered = [];
  window.zephlinNative = {
    postMessage(message) {
      const call = JSON.parse(message);
      if (typeof call.id !== 'number' || typeof call.channel !== 'string') return;
      let reply = { id: call.id, error: 'notImplemented' };
      if (call.channel === 'com.raruzazi.zephlin') {
        const envelope = JSON.parse(call.argument);
        const key =
          envelope.clsName === 'Network' && envelope.funName === 'request'
            ? `path:${envelope.funData.url}`
            : `${envelope.clsName}/${envelope.funName}`;
        const list = answers[key];
        if (!list && key !== 'System/printLog') bench.unanswered.push(key);
        const n = (asked[key] = (asked[key] ?? -1) + 1);
        reply = { id: call.id, result: list ? list[Math.min(n, list.length - 1)] : '' };
      }
      queueMicrotask(() => window.zephlinChannel.receive(JSON.stringify(reply)));
    },
  };
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});

/** A route whose page did not show what the benchmark waits for. */
class RouteFailure extends Error {}

/** Waits for the probe's text; a page that never shows it fails its route by name, with what it shows. */
async function textShown({ page, shown }, route, what) {
  let timer;
  const late = new Promise((_, fail) => (timer = setTimeout(fail, TEXT_TIMEOUT_MS)));
  try {
    await Promise.race([shown, late]);
  } catch {
    const shown = (await page.evaluate(() => document.body?.innerText ?? '').catch(() => '')).trim();
    throw new RouteFailure(
      `${route.name}: ${what} never showed "${route.text}" within ${TEXT_TIMEOUT_MS / 1000} s; ` +
        `it shows ${JSON.stringify(shown.slice(0, 160))}`,
    );
  } finally {
    clearTimeout(timer);
  }
}

/** Taps the route's `tap` target once it shows, and starts the clock there. */
async function tap(page, route) {
  try {
    await page.locator(route.tap).first().waitFor({ timeout: TEXT_TIMEOUT_MS });
  } catch {
    throw new RouteFailure(`${route.name}: the page never showed ${route.tap} to tap`);
  }
  await page.evaluate((selector) => {
    window.__bench.since = performance.now();
    window.__bench.armed = true;
    // What a finger at the target's centre touches (its handler may sit on an inner element).
    const box = document.querySelector(selector).getBoundingClientRect();
    document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2).click();
    window.__bench.seen();
  }, route.tap);
}

async function newPage(rate) {
  const context = await browser.newContext({
    viewport: { width: 414, height: 896 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  // The probe reports the text through a binding rather than a polled function: polling would
  // load Playwright's own page script on the main thread while the page starts, and time it.
  let reported;
  const shown = new Promise((done) => (reported = done));
  await page.exposeBinding('__benchShown', () => reported());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (latency > 0) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  return { context, page, shown };
}

/**
 * One cold load (a fresh context: nothing cached, as a new user). With
 * `settle`, it also waits for what the page loads once its first view shows
 * (the idle prefetches) and lists each script with the time it arrived.
 */
async function load(url, route, probeArgs, rate, { settle = false } = {}) {
  const opened = await newPage(rate);
  const { context, page } = opened;
  try {
    await page.addInitScript(probe, probeArgs);
    await page.goto(url);
    if (route.tap && probeArgs.host) await tap(page, route);
    await textShown(opened, route, probeArgs.host ? 'the page' : 'its static copy');
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    if (settle) await page.waitForTimeout(2000);
    return await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      text: window.__bench.text,
      textAt: window.__bench.text + window.__bench.since,
      unanswered: window.__bench.unanswered ?? [],
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => /\.js$/.test(new URL(e.name).pathname))
        .map((e) => ({ path: new URL(e.name).pathname, end: e.responseEnd })),
    }));
  } finally {
    await context.close();
  }
}

/** The module's page as drawn, without its scripts: its styles inlined, its texts and pictures as they are. */
async function snapshot(url, route, probeArgs) {
  const opened = await newPage(1);
  const { context, page } = opened;
  try {
    await page.addInitScript(probe, probeArgs);
    await page.goto(url);
    if (route.tap) await tap(page, route);
    await textShown(opened, route, 'the page');
    return await page.evaluate(async () => {
      const css = [];
      for (const sheet of document.styleSheets)
        css.push([...sheet.cssRules].map((rule) => rule.cssText).join('\n'));
      const copy = document.documentElement.cloneNode(true);
      copy.querySelectorAll('script, link').forEach((node) => node.remove());
      const style = document.createElement('style');
      style.textContent = css.join('\n');
      copy.querySelector('head').append(style);
      return `<!doctype html>\n${copy.outerHTML}`;
    });
  } finally {
    await context.close();
  }
}

const gzipped = (path) => gzipSync(readFileSync(fileOf(path)), { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
const median = (xs) => quantile(xs, 0.5);
function quantile(xs, q) {
  const s = [...xs].sort((a, b) => a - b);
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  return s[lo] + (s[Math.ceil(at)] - s[lo]) * (at - lo);
}
const spread = (xs) => `${quantile(xs, 0.25).toFixed(0)}–${quantile(xs, 0.75).toFixed(0)}`;
const stats = (xs) => `${median(xs).toFixed(0)} ms (${spread(xs)})`;
const ratio = (xs, ys) => median(xs) / median(ys);

const routes = benchRoutes.filter((r) => only === null || r.name.includes(only));
const failures = [];
/** By build label, the rows of the closing tables. */
const table = new Map();

for (const route of routes) {
  try {
    const answers = recorded[route.name];
    if (!answers)
      throw new RouteFailure(`${route.name}: no recorded answers; run \`node scripts/bench.mjs --record\``);
    const fragment = `#${encodeURIComponent(route.route)}`;
    const builds = [{ label: 'build', url: `${origin}/index.html${fragment}` }];
    if (against) builds.push({ label: 'against', url: `${origin}${AGAINST}/index.html${fragment}` });
    const moduleProbe = { text: route.text, answers, host: true, armed: !route.tap };
    const staticProbe = { text: route.text, answers: {}, host: false, armed: true };
    const staticPath = `/bench-static-${benchRoutes.indexOf(route)}.html`;
    staticPages.set(staticPath, await snapshot(builds[0].url, route, moduleProbe));
    for (const build of builds) {
      const first = await load(build.url, route, moduleProbe, 1, { settle: true });
      if (first.unanswered.length > 0)
        console.warn(`${route.name}: no answer recorded for ${[...new Set(first.unanswered)].join(', ')}`);
      const mine = first.scripts.filter((s) =>
        s.path.startsWith(build.label === 'against' ? AGAINST : '/assets'),
      );
      build.before = mine.filter((s) => s.end <= first.textAt).map((s) => s.path);
      build.after = mine.filter((s) => s.end > first.textAt).map((s) => s.path);
    }
    for (const rate of rates) {
      const still = { fcp: [], text: [] };
      for (const build of builds) build.times = { fcp: [], text: [] };
      // Turn about, each turn starting one further along, so that a drift of the machine and
      // the place in a turn (a load right after another runs slower) fall on all alike.
      const turn = [
        ...builds.map(({ url, times }) => ({ url, probe: moduleProbe, times })),
        { url: `${origin}${staticPath}`, probe: staticProbe, times: still },
      ];
      for (let i = 0; i < runs; i++) {
        for (let k = 0; k < turn.length; k++) {
          const { url, probe, times } = turn[(i + k) % turn.length];
          const m = await load(url, route, probe, rate);
          times.fcp.push(m.fcp);
          times.text.push(m.text);
        }
      }
      console.log(`${route.name} ×${rate}: static copy FCP ${stats(still.fcp)}, text ${stats(still.text)}`);
      for (const build of builds) {
        const { label, times } = build;
        // A page reached by a tap has no first paint of its own: its time starts at the tap.
        const fcp = route.tap ? NaN : ratio(times.fcp, still.fcp);
        const text = ratio(times.text, still.text);
        console.log(
          `  ${label.padEnd(8)} FCP ${route.tap ? '— (after a tap)' : `${stats(times.fcp)} = ${fcp.toFixed(2)}×`}` +
            ` | text ${stats(times.text)} = ${text.toFixed(2)}× the static copy`,
        );
        const rows = table.get(label) ?? table.set(label, []).get(label);
        rows.push({ route, rate, fcp, text, before: build.before, after: build.after });
      }
    }
    const total = (files) => files.reduce((sum, f) => sum + gzipped(f), 0);
    for (const { label, before, after } of builds)
      console.log(
        `  ${label.padEnd(8)} JS before the first view ${kb(total(before))} gzipped (${before.length} files), ` +
          `after it ${kb(total(after))} (${after.map((f) => f.replace(/^.*\//, '')).join(', ') || 'none'})`,
      );
  } catch (error) {
    if (!(error instanceof RouteFailure)) throw error;
    console.error(`FAILED ${error.message}`);
    failures.push(route.name);
  }
}

const total = (files) => files.reduce((sum, f) => sum + gzipped(f), 0);
for (const [label, rows] of table)
  for (const rate of rates) {
    console.log(`\n${label} at CPU ×${rate}, ratios to each page's static copy:\n`);
    console.log('| page | first paint | text shown | gzipped JS before the first view | after it |');
    console.log('|---|---|---|---|---|');
    for (const row of rows.filter((r) => r.rate === rate))
      console.log(
        `| ${row.route.name} | ${Number.isNaN(row.fcp) ? '— (tap)' : `${row.fcp.toFixed(2)} ×`} | ${row.text.toFixed(2)} × ` +
          `| ${kb(total(row.before))} (${row.before.length} files) | ${kb(total(row.after))} |`,
      );
  }

console.log(
  `\n${runs} cold loads each${latency > 0 ? ` with ${latency} ms round trips` : ''}, medians in ms after navigation (interquartile range), Chromium ${browser.version()}.`,
);
await browser.close();
server.close();
if (failures.length > 0) {
  console.error(`\nThe benchmark failed on: ${failures.join(', ')}.`);
  process.exitCode = 1;
}

// The polling, voice and memory measures are scripts of their own, run on the same build
// (not when one route is asked for: that run measures just its start-up).
const measure = (script, args = ['--rates', rates.join(',')]) =>
  execFileSync(process.execPath, [join(import.meta.dirname, script), ...args], { stdio: 'inherit' });
if (only === null) {
  measure('bench_polling.mjs');
  measure('bench_voice.mjs');
  measure('bench_memory.mjs', []);
}
