// The start-up benchmark: opens routes of the production build (dist/, served on
// loopback) in headless Chromium at 414 × 896, the host answering at once, and
// beside each a static HTML page with the same text, measured in the same run.
// Prints, per route and CPU slow-down, the median and spread of the first
// contentful paint and of the time until the page's own text shows, the ratio to
// the static page, and the gzipped JavaScript and CSS the route loads.
// Usage: npm run bench [-- --runs N] [--rates 1,4] [--route NAME] [--port P] [--against DIR] [--latency MS]
// (npm run bench builds first; node scripts/bench.mjs measures the build as it is.)
// --against DIR measures another build (e.g. an earlier commit's dist/) in the same run, turn about;
// --latency MS adds a round-trip time to every request (loopback has none; a phone's server has).
import { readFileSync, existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { benchRoutes } from './bench_routes.mjs';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] !== undefined ? process.argv[i + 1] : fallback;
};
const runs = Math.max(1, Number(arg('runs', 15)));
const rates = String(arg('rates', '1,4')).split(',').map(Number);
const only = arg('route', null);
const port = Number(arg('port', process.env.BENCH_PORT ?? 4190));
const latency = Number(arg('latency', 0));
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
 * (the frame after the DOM holds it), and for the module a native host that
 * answers every call at once from `answers`.
 */
function probe({ text, answers, host }) {
  /* global window, document, requestAnimationFrame, MutationObserver */
  const bench = { text: null };
  window.__bench = bench;
  const seen = () => {
    if (bench.text !== null || bench.found) return;
    if (!document.body || !document.body.textContent.includes(text)) return;
    bench.found = true;
    // The first frame drawn with the text: the task after the next animation frame.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (bench.text = performance.now());
      channel.port2.postMessage(0);
    });
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true, characterData: true });
  if (!host) return;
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
        if (!(key in answers) && key !== 'System/printLog') bench.unanswered.push(key);
        reply = { id: call.id, result: answers[key] ?? '' };
      }
      queueMicrotask(() => window.zephlinChannel.receive(JSON.stringify(reply)));
    },
  };
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});

/** One cold load (a fresh context: nothing cached, as a new user). */
async function load(url, probeArgs, rate) {
  const context = await browser.newContext({
    viewport: { width: 414, height: 896 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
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
  const files = [];
  page.on('requestfinished', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\.(js|css)$/.test(path)) files.push(path);
  });
  await page.addInitScript(probe, probeArgs);
  await page.goto(url);
  await page.waitForFunction(
    () => window.__bench.text !== null && performance.getEntriesByName('first-contentful-paint').length > 0,
    null,
    { timeout: 20_000 },
  );
  const result = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    text: window.__bench.text,
    unanswered: window.__bench.unanswered ?? [],
  }));
  await context.close();
  return { ...result, files };
}

/** The module's page as drawn, without its scripts: its styles inlined, its texts and pictures as they are. */
async function snapshot(url, probeArgs) {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.addInitScript(probe, probeArgs);
  await page.goto(url);
  await page.waitForFunction(() => window.__bench.text !== null, null, { timeout: 20_000 });
  const html = await page.evaluate(async () => {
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
  await context.close();
  return html;
}

const gzipped = (path) => gzipSync(readFileSync(fileOf(path)), { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const median = (xs) => quantile(xs, 0.5);
function quantile(xs, q) {
  const s = [...xs].sort((a, b) => a - b);
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  return s[lo] + (s[Math.ceil(at)] - s[lo]) * (at - lo);
}
const spread = (xs) => `${quantile(xs, 0.25).toFixed(0)}–${quantile(xs, 0.75).toFixed(0)}`;

const routes = benchRoutes.filter((r) => only === null || r.name.includes(only));
const stats = (xs) => `${median(xs).toFixed(0)} ms (${spread(xs)})`;
for (const route of routes) {
  const fragment = `#${encodeURIComponent(route.route)}`;
  const builds = [{ label: 'build', url: `${origin}/index.html${fragment}` }];
  if (against) builds.push({ label: 'against', url: `${origin}${AGAINST}/index.html${fragment}` });
  const moduleProbe = { text: route.text, answers: route.answers, host: true };
  const staticProbe = { text: route.text, answers: {}, host: false };
  const staticPath = `/bench-static-${routes.indexOf(route)}.html`;
  staticPages.set(staticPath, await snapshot(builds[0].url, moduleProbe));
  for (const build of builds) {
    const first = await load(build.url, moduleProbe, 1);
    if (first.unanswered.length > 0)
      console.warn(`${route.name}: no answer scripted for ${[...new Set(first.unanswered)].join(', ')}`);
    build.js = first.files.filter((f) => f.endsWith('.js'));
    build.css = first.files.filter((f) => f.endsWith('.css'));
  }
  for (const rate of rates) {
    const still = { fcp: [], text: [] };
    for (const build of builds) build.times = { fcp: [], text: [] };
    // Turn about, so that a drift of the machine falls on all alike.
    for (let i = 0; i < runs; i++) {
      for (const build of builds) {
        const m = await load(build.url, moduleProbe, rate);
        build.times.fcp.push(m.fcp);
        build.times.text.push(m.text);
      }
      const s = await load(`${origin}${staticPath}`, staticProbe, rate);
      still.fcp.push(s.fcp);
      still.text.push(s.text);
    }
    console.log(`${route.name} ×${rate}: static page FCP ${stats(still.fcp)}, text ${stats(still.text)}`);
    for (const { label, times } of builds)
      console.log(
        `  ${label.padEnd(8)} FCP ${stats(times.fcp)} = ${(median(times.fcp) / median(still.fcp)).toFixed(2)}×` +
          ` | text ${stats(times.text)} = ${(median(times.text) / median(still.text)).toFixed(2)}× the static page`,
      );
  }
  const total = (files) => files.reduce((sum, f) => sum + gzipped(f), 0);
  for (const { label, js, css } of builds) {
    const each = js.map((f) => `${f.replace(/^.*\//, '')} ${kb(gzipped(f))}`).join(', ');
    console.log(`  ${label.padEnd(8)} loads JS ${kb(total(js))} gzipped (${each}), CSS ${kb(total(css))}`);
  }
}

console.log(
  `\n${runs} cold loads each${latency > 0 ? ` with ${latency} ms round trips` : ''}, medians in ms after navigation (interquartile range), Chromium ${browser.version()}.`,
);
await browser.close();
server.close();

// The 200-cycle memory measure, in a process of its own.
(await import('node:child_process')).spawnSync(
  process.execPath,
  [`${import.meta.dirname}/bench_memory.mjs`],
  {
    stdio: 'inherit',
  },
);
