// Renders our drawings (assets/src/**/*.svg) to the PNG files the pages name (assets/**/*.png);
// a drawing named "x.jpg.svg" becomes the JPEG file "x.jpg".
// Usage: node scripts/draw_assets.mjs [--scale 3] [--only images/80101_]   Run it after changing a
// drawing; commit both. --only renders the drawings whose path under assets/src/ starts so.
import { chromium } from '@playwright/test';
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const sources = join(root, 'assets/src');
const scaleIndex = process.argv.indexOf('--scale');
const scale = scaleIndex > 0 ? Number(process.argv[scaleIndex + 1]) : 3;
const onlyIndex = process.argv.indexOf('--only');
const only = onlyIndex > 0 ? (process.argv[onlyIndex + 1] ?? '') : '';

function* svgFiles(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* svgFiles(path);
    else if (name.endsWith('.svg')) yield path;
  }
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage({ deviceScaleFactor: scale });
for (const file of svgFiles(sources)) {
  if (!relative(sources, file).startsWith(only)) continue;
  const svg = readFileSync(file, 'utf8');
  const width = Number(/width="([\d.]+)"/.exec(svg)?.[1] ?? 100);
  const height = Number(/height="([\d.]+)"/.exec(svg)?.[1] ?? 100);
  await page.setViewportSize({ width: Math.ceil(width), height: Math.ceil(height) });
  await page.setContent(`<style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`);
  const jpeg = file.endsWith('.jpg.svg');
  const out = join(root, 'assets', relative(sources, file).replace(/\.svg$/, jpeg ? '' : '.png'));
  mkdirSync(dirname(out), { recursive: true });
  const clip = { x: 0, y: 0, width, height };
  await page.screenshot(
    jpeg ? { path: out, type: 'jpeg', quality: 90, clip } : { path: out, omitBackground: true, clip },
  );
  console.log(relative(root, out));
}
await browser.close();
