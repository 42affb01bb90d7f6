// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  checkBudgets,
  chunkName,
  measureBundle,
  runBudgetCheck,
  type Budgets,
  type BundleFigures,
} from './bundle_budget';

// A small build: an entry with a static import chain and a lazily loaded screen.
const files: Record<string, string> = {
  'index.html': `<!doctype html><html><head>
    <link rel="icon" href="./assets/images/logo.png" />
    <script type="module" crossorigin src="./assets/index-AAAAAAAA.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/shared-BBBBBBBB.js">
    <link rel="stylesheet" crossorigin href="./assets/index-CCCCCCCC.css">
    <script type="module" src="https://elsewhere.invalid/tracker.js"></script>
  </head><body><div id="root"></div></body></html>`,
  'assets/index-AAAAAAAA.js':
    'import{a as e}from"./shared-BBBBBBBB.js";import"./deep-DD_D-DDD.js";' +
    'const l=()=>import("./screen-EEEEEEEE.js");export{e as a,l as b};' +
    'console.log("entry ".repeat(40));',
  'assets/shared-BBBBBBBB.js': 'export const a = "shared code of the first screen";',
  // Imports back into the first screen: walked once.
  'assets/deep-DD_D-DDD.js': 'import{a as e}from"./shared-BBBBBBBB.js";export{e as d};',
  'assets/index-CCCCCCCC.css': 'body{margin:0;color:#222}',
  'assets/screen-EEEEEEEE.js':
    'import{a as e}from"./shared-BBBBBBBB.js";export const s=e+"'.padEnd(400, 'x') + '";',
  'assets/screen-GGGGGGGG.css': '.screen{display:flex}',
  'assets/pdf.worker.min-FFFFFFFF.mjs': 'self.onmessage=()=>{};'.repeat(20),
};

/**
 * Filled once in beforeAll and only read afterwards, so the tests share a single measurement and
 * don't depend on their order.
 */
let dist = '';
let figures: BundleFigures;

beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'bundle-budget-'));
  for (const [path, text] of Object.entries(files)) {
    // The ".." strips the file name: "assets/index-AAAAAAAA.js" needs dist/assets, while
    // "index.html" needs dist itself. The recursive option also keeps mkdir from failing when the
    // folder already exists.
    await mkdir(join(dist, path, '..'), { recursive: true });
    await writeFile(join(dist, path), text);
  }
  figures = await measureBundle(dist);
});

afterAll(async () => {
  await rm(dist, { recursive: true, force: true });
});

const sum = (list: BundleFigures['firstScreen']) => list.reduce((n, f) => n + f.gzipBytes, 0);
/**
 * A name that matches no lazy file gives NaN. No size is greater than NaN, so such a budget is
 * never over and the case expecting a failure would not pass by accident.
 */
const gzipOf = (name: string) => figures.lazy.find((f) => f.name === name)?.gzipBytes ?? NaN;

/** Budgets that every figure of the fixture meets exactly. */
function exactBudgets(): Budgets {
  // With no budgets by name, every lazy file is held to the size of the largest one; the smaller
  // ones stay below it.
  const largestLazy = Math.max(...figures.lazy.map((f) => f.gzipBytes));
  return {
    firstScreen: sum(figures.firstScreen) / 1000,
    lazyChunk: largestLazy / 1000,
    chunks: {},
  };
}

describe('the bundle budget check', () => {
  it('takes index.html, its files and their static imports as the first screen', () => {
    // The order is by path, not by the order of loading. The deep chunk is reached only through
    // the entry's import, and the icon and the outside script are left out.
    expect(figures.firstScreen.map((f) => f.file)).toEqual([
      'assets/deep-DD_D-DDD.js',
      'assets/index-AAAAAAAA.js',
      'assets/index-CCCCCCCC.css',
      'assets/shared-BBBBBBBB.js',
    ]);
    // Sorting uses the hashed paths, so screen-EEEEEEEE.js comes before screen-GGGGGGGG.css
    // although the short names alone would sort the other way. The screen script is only imported
    // dynamically, which keeps it out of the first screen.
    expect(figures.lazy.map((f) => f.name)).toEqual([
      'pdf.worker.min.mjs',
      'screen.js',
      'screen.css',
    ]);
    expect(figures.firstScreen.every((f) => f.gzipBytes > 0)).toBe(true);
  });

  it('names a chunk without its hash', () => {
    // A hash may itself hold a dash: the eight characters removed here are "r2EoSZu-", along with
    // the dash before them.
    expect(chunkName('assets/web-r2EoSZu-.js')).toBe('web.js');
    expect(chunkName('assets/pdf.worker.min-FHbmGBN0.mjs')).toBe('pdf.worker.min.mjs');
  });

  it('passes when every figure is exactly at its budget', () => {
    expect(checkBudgets(figures, exactBudgets()).failures).toEqual([]);
  });

  it.each([
    {
      over: 'the first screen',
      // 0.001 kB is one byte, the smallest step by which a figure can be over.
      budgets: (b: Budgets): Budgets => ({ ...b, firstScreen: b.firstScreen - 0.001 }),
      names: ['first screen (JS + CSS)'],
    },
    {
      over: 'a chunk with a budget of its own',
      budgets: (b: Budgets): Budgets => ({
        ...b,
        chunks: { 'screen.js': (gzipOf('screen.js') - 1) / 1000 },
      }),
      names: ['assets/screen-EEEEEEEE.js'],
    },
    {
      over: 'the budget of any other lazy chunk',
      // The other two lazy files get budgets equal to their own sizes, so the lowered lazyChunk
      // applies to the style sheet alone and just one row fails.
      budgets: (b: Budgets): Budgets => ({
        ...b,
        lazyChunk: (gzipOf('screen.css') - 1) / 1000,
        chunks: {
          'screen.js': gzipOf('screen.js') / 1000,
          'pdf.worker.min.mjs': gzipOf('pdf.worker.min.mjs') / 1000,
        },
      }),
      names: ['assets/screen-GGGGGGGG.css'],
    },
  ])('fails when a budget is set below its figure: $over', ({ budgets, names }) => {
    const { rows, failures } = checkBudgets(figures, budgets(exactBudgets()));
    expect(rows.filter((r) => r.over).map((r) => r.figure)).toEqual(names);
    expect(failures).toHaveLength(1);
    expect(failures[0]).toContain(names[0]);
  });

  it('reports each figure with its budget and fails the run when one is over', async () => {
    // 0.01 kB is 10 bytes, less than the header and trailer of any gzip stream, so the first
    // screen is over whatever it holds.
    const tight = { ...exactBudgets(), firstScreen: 0.01 };
    const { ok, report } = await runBudgetCheck(dist, tight);
    expect(ok).toBe(false);
    expect(report).toMatch(/first screen \(JS \+ CSS\)\s+[\d.]+ kB\s+0\.01 kB {2}OVER/);
    // The line break right after the budget proves that this row has no OVER mark.
    expect(report).toMatch(/assets\/screen-EEEEEEEE\.js\s+[\d.]+ kB\s+[\d.]+ kB\n/);
    expect(report).toContain('1 over');
    expect((await runBudgetCheck(dist, exactBudgets())).ok).toBe(true);
  });
});
