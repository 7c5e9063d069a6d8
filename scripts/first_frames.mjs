// After the build: each route's first frame, the top bar its page draws before
// any answer of the host, so a visit paints it before the module has run. The
// built page is opened in Chromium at every route of the table with a host
// that never answers; where the page's layer starts with a <header>, that bar
// is kept with the chain of its ancestors (each alone, so the bar lays out as
// in the page) and the style rules those elements match, outside the shell's
// own styles. A frame that does not lay out exactly as the bar it copies is
// dropped. The frames are written into a JSON block of index.html, whose
// inline script draws the route's frame while the body is parsed.
//
//   node scripts/first_frames.mjs [dist]
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve, join } from 'node:path';
import { launchBrowser, serveBuild } from './bench_page.mjs';

// The build plugin's FIRST_FRAMES_PLACEHOLDER, in its JSON block (scripts/first_page_preload.ts).
const PLACEHOLDER = '<script type="application/json" id="first-frames">{"rules":[],"frames":{}}</script>';
const PARALLEL = 4;
const ROUTE_TIMEOUT_MS = 15_000;

const dist = resolve(process.argv[2] ?? 'dist');
const map = JSON.parse(readFileSync(join(dist, '.vite/first-page.json'), 'utf8'));
const indexFile = join(dist, 'index.html');
const index = readFileSync(indexFile, 'utf8');
if (!index.includes(PLACEHOLDER)) throw new Error('index.html has no table of first frames to fill');

/** In the page: the route's bar as a frame, or null with the reason. */
function captureBar(shellStyles) {
  /* global document, location, CSSStyleRule, CSSMediaRule, CSSSupportsRule */
  const app = document.getElementById('app');
  const layer = app?.querySelector('main[data-route]');
  const header = layer?.querySelector('header');
  if (!layer || !header) return { skipped: 'no bar' };
  const barBox = header.getBoundingClientRect();
  const layerBox = layer.getBoundingClientRect();
  if (Math.abs(barBox.top - layerBox.top) > 0.5 || barBox.height === 0)
    return { skipped: 'bar not at the top' };

  const ancestors = [];
  for (let p = header.parentElement; p && p !== app; p = p.parentElement) ancestors.unshift(p);
  const elements = [...ancestors, header, ...header.querySelectorAll('*')];

  // Rules of the page's own style sheets that any of the elements matches (pseudo-elements tested on their element).
  const pseudoElement =
    /::?(?:before|after|placeholder|selection|marker|backdrop|first-line|first-letter|-webkit-[\w-]+)/g;
  const matches = (selector) => {
    try {
      return elements.some((e) => e.matches(selector.replace(pseudoElement, '') || '*'));
    } catch {
      return false;
    }
  };
  const rulesOf = (list) => {
    const kept = [];
    for (const rule of list) {
      if (rule instanceof CSSStyleRule) {
        if (matches(rule.selectorText)) kept.push(rule.cssText);
      } else if (rule instanceof CSSMediaRule || rule instanceof CSSSupportsRule) {
        const inner = rulesOf(rule.cssRules);
        if (inner.length > 0)
          kept.push(
            `@${rule instanceof CSSMediaRule ? 'media' : 'supports'} ${rule.conditionText}{${inner.join('')}}`,
          );
      }
    }
    return kept;
  };
  const css = [];
  for (const sheet of document.styleSheets) {
    if (sheet.href && shellStyles.some((file) => sheet.href.endsWith(file))) continue;
    css.push(...rulesOf(sheet.cssRules));
  }

  // The copy: no ids, roles, focus, labels, data or handlers; addresses relative to the page.
  const origin = `${location.origin}/`;
  const clean = (element) => {
    for (const { name, value } of [...element.attributes]) {
      if (/^(id|role|tabindex|contenteditable|autofocus|name|for|href|on.*|aria-.*|data-.*)$/.test(name))
        element.removeAttribute(name);
      else if (value.includes(origin)) element.setAttribute(name, value.split(origin).join('./'));
    }
  };
  let frame = header.cloneNode(true);
  for (const element of [frame, ...frame.querySelectorAll('*')]) clean(element);
  for (let i = ancestors.length - 1; i >= 0; i--) {
    const shell = ancestors[i].cloneNode(false);
    clean(shell);
    shell.appendChild(frame);
    frame = shell;
  }

  // The frame must lay out as the bar: drawn in a frame element of its own, over the page.
  const probe = document.createElement('div');
  probe.id = 'first-frame';
  probe.innerHTML = `<style>${css.join('\n')}</style>${frame.outerHTML}`;
  document.body.prepend(probe);
  const copy = probe.querySelector('header')?.getBoundingClientRect();
  probe.remove();
  const same =
    copy && ['top', 'left', 'width', 'height'].every((side) => Math.abs(copy[side] - barBox[side]) < 0.5);
  if (!same) return { skipped: 'the copy lays out differently' };
  return { rules: css, html: frame.outerHTML, title: header.textContent.trim() };
}

/** A host that never answers: the page draws what it draws before any reply. */
function silentHost() {
  /* global window */
  window.zephlinNative = { postMessage() {} };
}

const server = await serveBuild(0, dist);
const browser = await launchBrowser();
const context = await browser.newContext({
  viewport: { width: 414, height: 896 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
});
await context.addInitScript(silentHost);

async function frameOf(key) {
  const page = await context.newPage();
  try {
    await page.goto(`${server.origin}/index.html#${encodeURIComponent(key)}`);
    // The page is drawn: its layer is there and no chunk of it is still loading.
    await page.waitForFunction(
      () => document.querySelector('#app main[data-route]') && !document.querySelector('[data-page-loading]'),
      undefined,
      { timeout: ROUTE_TIMEOUT_MS },
    );
    await page.waitForLoadState('networkidle', { timeout: ROUTE_TIMEOUT_MS });
    return await page.evaluate(
      captureBar,
      map.shell.filter((file) => file.endsWith('.css')),
    );
  } catch (error) {
    return { skipped: `not drawn (${error instanceof Error ? error.message.split('\n')[0] : error})` };
  } finally {
    await page.close();
  }
}

const keys = Object.keys(map.routes).sort();
const results = new Map();
for (let i = 0; i < keys.length; i += PARALLEL) {
  const batch = keys.slice(i, i + PARALLEL);
  const found = await Promise.all(batch.map(frameOf));
  batch.forEach((key, j) => results.set(key, found[j]));
}
await browser.close();
server.stop();

// One list of rules for all frames, each frame naming its own by number.
const rules = [];
const frames = {};
for (const [key, result] of results) {
  if (!result.html) {
    console.log(`first frame  ${key}: none, ${result.skipped}`);
    continue;
  }
  const own = result.rules.map((rule) => {
    if (!rules.includes(rule)) rules.push(rule);
    return rules.indexOf(rule);
  });
  frames[key] = [own, result.html];
  console.log(`first frame  ${key}: "${result.title}", ${result.html.length} bytes and ${own.length} rules`);
}
// Inside a script element: no "<" may end it early.
const data = JSON.stringify({ rules, frames }).replace(/</g, '\\u003c');
writeFileSync(
  indexFile,
  index.replace(
    PLACEHOLDER,
    PLACEHOLDER.replace('{"rules":[],"frames":{}}', () => data),
  ),
);
console.log(`first frames: ${Object.keys(frames).length} of ${keys.length} routes, ${data.length} bytes`);
