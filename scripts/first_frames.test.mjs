// The production page's first frame in Chromium: drawn before any module
// runs, and gone, in the same painted frame, once the route's page is drawn.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { resolve } from 'node:path';
import { launchBrowser, serveBuild } from './bench_page.mjs';

/* global window, document, getComputedStyle, requestAnimationFrame -- in the functions that run in the page */

const dist = resolve(import.meta.dirname, '..', 'dist');
const SETTINGS = '/module/settings/settings_page?autoFindDevice=true';

/** Before the module: a host that never answers, and a record of what each painted frame held. */
function watchFrames() {
  window.zephlinNative = { postMessage() {} };
  const seen = (window.__framesSeen = []);
  const sample = () => {
    const frame = document.querySelector('#first-frame header');
    const page = document.querySelector('#app main[data-route] header');
    seen.push(`${frame ? 'frame' : ''}${frame && page ? '+' : ''}${page ? 'page' : ''}`);
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

describe('the first frame', () => {
  let server;
  let browser;
  before(async () => {
    server = await serveBuild(0, dist);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    server?.stop();
  });

  async function open(route, { holdScripts = false } = {}) {
    const context = await browser.newContext({
      viewport: { width: 414, height: 896 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.addInitScript(watchFrames);
    // Held scripts never arrive: what shows is what the page's HTML draws on its own.
    if (holdScripts) await page.route(/\.js$/, () => undefined);
    await page.goto(`${server.origin}/index.html#${encodeURIComponent(route)}`, { waitUntil: 'commit' });
    return { context, page };
  }

  it('shows the route’s top bar before any module has run, inert and hidden from assistive technology', async () => {
    const { context, page } = await open(SETTINGS, { holdScripts: true });
    const bar = page.locator('#first-frame header');
    await bar.waitFor();
    assert.equal((await bar.textContent()).trim(), '设置');
    assert.deepEqual(await bar.boundingBox(), { x: 0, y: 0, width: 414, height: 56 });
    const frame = page.locator('#first-frame');
    assert.equal(await frame.getAttribute('aria-hidden'), 'true');
    assert.equal(await frame.evaluate((e) => e.inert && getComputedStyle(e).pointerEvents), 'none');
    assert.equal(await page.locator('#app').innerHTML(), '');
    await context.close();
  });

  it('gives way to the page it pictures, never painted beside it, at the same place', async () => {
    const { context, page } = await open(SETTINGS);
    const bar = page.locator('#app main[data-route] header');
    await bar.waitFor();
    await page.waitForFunction(() => window.__framesSeen.at(-1) === 'page');
    const seen = await page.evaluate(() => [...new Set(window.__framesSeen)]);
    assert.ok(!seen.includes('frame+page'), seen.join(', '));
    assert.equal(await page.locator('#first-frame').count(), 0);
    assert.deepEqual(await bar.boundingBox(), { x: 0, y: 0, width: 414, height: 56 });
    await context.close();
  });

  it('draws nothing for a route whose page has no top bar', async () => {
    const { context, page } = await open('/module/my_page/my_page', { holdScripts: true });
    await page.waitForFunction(() => document.readyState !== 'loading');
    const frame = page.locator('#first-frame');
    assert.equal(await frame.innerHTML(), '');
    assert.equal(await frame.evaluate((e) => getComputedStyle(e).display), 'none');
    await context.close();
  });
});
