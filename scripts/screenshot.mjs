// Takes a phone-sized screenshot of the module at a route, through the development host.
// Usage: node scripts/screenshot.mjs ROUTE OUT.png [--wait MS]   (with `npm run dev` running; DEV_PORT picks its port)
import { chromium } from '@playwright/test';

const [route = '/', out = 'screenshot.png'] = process.argv.slice(2);
const waitIndex = process.argv.indexOf('--wait');
const wait = waitIndex > 0 ? Number(process.argv[waitIndex + 1]) : 1500;
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage({
  viewport: { width: 414, height: 896 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
});
const port = process.env.DEV_PORT ?? 5173;
await page.goto(`http://127.0.0.1:${port}/devhost/?route=${encodeURIComponent(route)}`);
await page.waitForTimeout(wait);
await page.screenshot({ path: out });
await browser.close();
console.log(out);
