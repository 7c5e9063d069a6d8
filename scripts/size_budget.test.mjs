// The size budget of the production build (run after `npm run build`): on
// every route of the table, the JavaScript its first view needs (the shell and
// the page's static imports) stays within 40 kB gzipped, with no route allowed
// more, and the heavy libraries never ride in the shell. Sizes do not vary from
// run to run, so this is a test; the timings are the benchmark's (npm run bench).
// It also prints, per route, what the page may load after its first view.
// Any route over the budget fails the run; no route has a list or a ceiling of its own.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';
import { gzipSync } from 'node:zlib';

const BUDGET = 40_000;

/** Loaded only by the pages and dialogs that use them (the back swipe's gestures: from the second page on). */
const HEAVY = [
  'pinyin-pro',
  'lottie-web',
  'react-markdown',
  'qrcode',
  'antd-mobile',
  '@dnd-kit/core',
  '@use-gesture/core',
];

const dist = resolve(import.meta.dirname, '..', 'dist');
const map = JSON.parse(readFileSync(join(dist, '.vite/first-page.json'), 'utf8'));
const gzipped = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const js = (files) => files.filter((f) => f.endsWith('.js'));
const sum = (files) => js(files).reduce((total, f) => total + gzipped(f), 0);
const shellBytes = sum(map.shell);
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const name = (file) => file.replace(/^.*\//, '').replace(/-[\w-]{8}\.js$/, '');

describe('the first view’s JavaScript', () => {
  it('knows the page of every route of the table', () => {
    // The route table's test checks the rows themselves; here, that the build mapped them all.
    assert.ok(Object.keys(map.routes).length >= 72, `${Object.keys(map.routes).length} routes mapped`);
    for (const [key, files] of Object.entries(map.routes))
      assert.ok(js(files).length > 0 || key === '/', `${key}: no page chunk`);
  });

  it('stays within the budget with the shell, on every route', (t) => {
    const over = [];
    const lines = [];
    for (const [key, files] of Object.entries(map.routes).sort(([a], [b]) => a.localeCompare(b))) {
      const total = shellBytes + sum(files);
      if (total > BUDGET) over.push(`${key}: ${kb(total)} (shell ${kb(shellBytes)}) > ${kb(BUDGET)}`);
      const later = map.later?.[key] ?? [];
      lines.push(
        `${key}: ${kb(total)} before the first view; later ${kb(sum(later))}` +
          (later.length > 0 ? ` (${later.map(name).join(', ')})` : ''),
      );
    }
    t.diagnostic(`shell ${kb(shellBytes)}`);
    for (const line of lines) t.diagnostic(line);
    assert.deepEqual(over, []);
  });

  it('lets code loaded after the first view fetch a page it opens with all its chunks at once, and nothing else carry such lists', () => {
    const firstViews = new Set([...map.shell, ...Object.values(map.routes).flat()]);
    const listed = (file) => {
      const m = /^const __vite__mapDeps=.*?m\.f=(\[[^\]]*\])/.exec(readFileSync(join(dist, file), 'utf8'));
      return m ? JSON.parse(m[1]).map((f) => f.replace(/^\.\//, 'assets/')) : [];
    };
    for (const file of js([...firstViews])) assert.deepEqual(js(listed(file)), [], `${file} lists scripts`);
    // The hub card's tap loads its code after the central host page's first view; that code opens the hub list.
    const taps = Object.keys(map.packages).find((f) => /\/central_host_taps-[\w-]+\.js$/.test(f));
    const hubList = Object.keys(map.packages).find((f) => /\/host_device_list-[\w-]+\.js$/.test(f));
    assert.ok(taps && hubList && !firstViews.has(taps));
    assert.ok(listed(taps).includes(hubList), 'the hub list is listed');
    assert.ok(js(listed(taps)).length > 10, `${js(listed(taps)).length} scripts listed`);
    // What the details page loads as it starts fetches its own code on use, not ahead of the page's.
    const body = Object.keys(map.packages).find((f) => /\/device_more_body-[\w-]+\.js$/.test(f));
    assert.ok(body && !firstViews.has(body));
    assert.deepEqual(js(listed(body)), []);
  });

  it('keeps the heavy libraries out of the shell', () => {
    const inShell = js(map.shell).flatMap((f) => map.packages[f] ?? []);
    assert.deepEqual(
      inShell.filter((p) => HEAVY.includes(p)),
      [],
    );
  });

  it('keeps the assistant chat out of the shell, and its markdown renderer out of its first load', () => {
    const chat = map.routes['module/voice/voice_assistant2'];
    assert.ok(chat.some((f) => /\/voice_assistant2-[\w-]+\.js$/.test(f)));
    assert.deepEqual(
      js(map.shell).filter((f) => /voice_assistant2|markdown/.test(f)),
      [],
    );
    assert.deepEqual(
      js(chat).filter((f) => (map.packages[f] ?? []).includes('react-markdown')),
      [],
    );
  });
});

describe('the production page', () => {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const [preloading, drawing] = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  const framesText = /<script type="application\/json" id="first-frames">([\s\S]*?)<\/script>/.exec(
    html,
  )?.[1];

  /** What the page's inline script does for the address fragment `hash`: the frame it draws, the links it adds. */
  function run(hash) {
    const links = [];
    const frame = { innerHTML: '' };
    const elements = { 'first-frame': frame, 'first-frames': { textContent: framesText } };
    const document = {
      createElement: () => ({}),
      head: { appendChild: (link) => links.push(`${link.rel} ${link.href}`) },
      getElementById: (id) => elements[id] ?? null,
    };
    for (const script of [preloading, drawing])
      runInNewContext(script ?? '', { location: { hash }, document });
    return { frame: frame.innerHTML, links };
  }

  const asLinks = (files) => files.map((f) => `${f.endsWith('.css') ? 'preload' : 'modulepreload'} ./${f}`);

  it('fetches the first page’s chunks beside the shell and draws its first frame where the body starts', () => {
    assert.ok(html.indexOf('<script>') < html.indexOf('<script type="module"'));
    assert.ok(html.indexOf('id="first-frames"') < html.indexOf('<body'));
    assert.ok(html.indexOf('<div id="first-frame"') < html.lastIndexOf('<script>'));
    assert.ok(html.lastIndexOf('<script>') > html.indexOf('<body'));
    const settings = run(`#${encodeURIComponent('/module/settings/settings_page?autoFindDevice=true')}`);
    assert.match(settings.frame, /^<style>[^<]*<\/style><div class="app-root">.*<header[^>]*>.*>设置<\/h1>/s);
    assert.deepEqual(settings.links, asLinks(map.routes['module/settings/settings_page']));
    const details = map.routes['module/device_more/device_more_page'];
    assert.ok(details.some((f) => /device_more_page-.*\.js$/.test(f)));
    const opened = run(
      `#${encodeURIComponent('/module/device_more/device_more_page?mac=B0F8930A0001&mid=1')}`,
    );
    assert.deepEqual(opened.links, asLinks(details));
  });

  for (const [hash, expected] of [
    ['', map.routes['/']],
    ['#%2Fno%2Fsuch%2Froute', []],
    ['#%E4%bad', []],
  ])
    it(`draws no frame and preloads ${expected.length} files for ${JSON.stringify(hash)}`, () => {
      const { frame, links } = run(hash);
      assert.deepEqual([frame, links.length], ['', expected.length]);
    });

  it('holds frames that are pictures only: no script, handler, id, focus, route or outside address', () => {
    const data = JSON.parse(framesText ?? '{}');
    const frames = Object.entries(data.frames ?? {});
    // Every route with a top bar has one; the home route, my page and the voice help draw none.
    assert.ok(frames.length >= 70, `${frames.length} frames`);
    assert.doesNotMatch(framesText, /<\/script/i);
    for (const [key, [rules, body]] of frames) {
      assert.ok(key in map.routes, key);
      assert.ok(
        rules.every((i) => typeof data.rules[i] === 'string'),
        key,
      );
      assert.doesNotMatch(
        body,
        /<script|<iframe|\son\w+=|\s(id|tabindex|role|href|data-[\w-]+)=|https?:|\/\//,
        key,
      );
      assert.ok(body.length < 4000, `${key}: ${body.length} characters`);
    }
  });
});
