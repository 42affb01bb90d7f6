// Renders the app's SVG drawings in scripts/assets/ to the PNG files the app loads.
// Usage: node scripts/render_assets.mjs [name.svg ...]   (needs the system Chromium; without names,
// every drawing is rendered)
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium_path.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const publicImages = join(here, '..', 'public', 'assets', 'images');
// Pictures that must show without the network are drawings inside the bundle
// (src/assets/images/, imported inline), so they are not here.
const chosen = process.argv.slice(2);
// Smaller renderings of a drawing under names of their own: the page's icon is not the splash's
// 17 kB logo, which would be fetched a second time for it.
const smallCopies = [{ drawing: 'ic_android_app_logo.svg', file: 'ic_favicon.png', size: 48 }];
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
const drawings = readdirSync(join(here, 'assets')).filter(
  (f) => f.endsWith('.svg') && (chosen.length === 0 || chosen.includes(f)),
);
for (const file of drawings) {
  const out = publicImages;
  const svg = readFileSync(join(here, 'assets', file), 'utf8');
  const width = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 256);
  const height = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 256);
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page
    .locator('svg')
    .screenshot({ path: join(out, file.replace(/\.svg$/, '.png')), omitBackground: true });
  console.log(`rendered ${file}`);
  for (const copy of smallCopies.filter((c) => c.drawing === file)) {
    const sized = svg
      .replace(/width="\d+"/, `width="${copy.size}"`)
      .replace(/height="\d+"/, `height="${copy.size}"`);
    await page.setViewportSize({ width: copy.size, height: copy.size });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${sized}</body></html>`,
    );
    await page.locator('svg').screenshot({ path: join(out, copy.file), omitBackground: true });
    console.log(`rendered ${file} as ${copy.file}`);
  }
}
await browser.close();
