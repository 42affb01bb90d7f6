// Renders the app's SVG drawings in scripts/assets/ to the PNG files the app loads.
// Usage: node scripts/render_assets.mjs   (needs the system Chromium)
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium_path.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', 'public', 'assets', 'images');
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
for (const file of readdirSync(join(here, 'assets')).filter((f) => f.endsWith('.svg'))) {
  const svg = readFileSync(join(here, 'assets', file), 'utf8');
  const width = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 256);
  const height = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 256);
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page
    .locator('svg')
    .screenshot({ path: join(out, file.replace(/\.svg$/, '.png')), omitBackground: true });
  console.log(`rendered ${file}`);
}
await browser.close();
