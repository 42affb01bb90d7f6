// Benchmarks: what start-up and the dashboard cost on a phone, each figure beside its lower bound,
// and the app's hot routines. Run with `npm run bench` (options: --runs N, --json PATH).
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';
import { serve } from '@hono/node-server';
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { build } from 'vite';
import { createDemoApp } from '../demo-server/src/app';
import { demoSettingsFromEnv } from '../demo-server/src/settings';
import { presetSignedIn } from '../e2e/signed_in';
import { decodeBody } from '../src/data/api/text_decoding';
import { findChromium } from './chromium_path.mjs';

// The phone: a mid-range handset on a slow mobile network.
const phone = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downKbps: 1600,
  upKbps: 750,
};

/** The dashboard's round trips as designed, in order; those of a stage run side by side. */
const designedStages = [
  ['MobileNoVerificationOTPVerify'],
  ['MobileMenuOrganizationWise', 'StudentDetailsFromStudentCurrentIDCurrentSessionStatus'],
  // The cards; closed at first, so only asked for when a card is open.
  ['TodayAttendanceV1', 'TodayHomeWorkV1'],
];

const targets = {
  firstScreenKb: 120,
  splashRatio: 1.3,
  dashboardRatio: 1.2,
};

const blankPage = 'bench_blank.html';
const blankHtml = `<!doctype html>
<html lang="en"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>blank</title></head>
<body><p>.</p></body></html>
`;

interface Resource {
  name: string;
  startTime: number;
  responseEnd: number;
  encodedBodySize: number;
}

interface Marks {
  paints: Record<string, number>;
  splashShown: number | null;
  splashFrame: number | null;
  splashLastFrame: number | null;
  splashGone: number | null;
  menuInDom: number | null;
  menuShown: number | null;
}

interface CapturedRequest {
  endpoint: string;
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
}

interface AppRun {
  bytesBeforePaint: number;
  splashFirstPaint: number;
  splashToMenu: number;
  roundTrips: number;
  path: string[];
  /** The files that waited on each other before the splash could show, after the page itself. */
  pathBeforeSplash: string[];
  /** The API endpoints asked for before the menu grid showed. */
  askedBeforeMenu: string[];
  heapBytes: number;
}

interface BlankRun {
  firstPaint: number;
  bytesBeforePaint: number;
  designedRoundTrips: number;
  heapBytes: number;
}

interface Stats {
  median: number;
  min: number;
  max: number;
  samples: number[];
}

interface Row {
  figure: string;
  unit: string;
  value: Stats;
  lowerBound: { label: string; value: Stats } | null;
  ratio: number | null;
  target: string;
  met: boolean | null;
}

function stats(samples: number[]): Stats {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1
      ? (sorted[mid] as number)
      : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
  return { median, min: sorted[0] ?? NaN, max: sorted[sorted.length - 1] ?? NaN, samples };
}

/**
 * Records, from inside the page, when the splash and the menu grid reach the screen. Plain text:
 * the page gets it exactly as written, with no helpers of the script's compiler.
 */
const watchPage = `(() => {
  const marks = {
    paints: {}, splashShown: null, splashFrame: null, splashLastFrame: null, splashGone: null,
    menuInDom: null, menuShown: null,
  };
  window.__benchMarks = marks;
  performance.setResourceTimingBufferSize(2000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.paints[entry.name] ??= entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  // The frame that shows a change begins with the first animation frame after it.
  const nextFrame = (set) => requestAnimationFrame(() => set(performance.now()));
  new MutationObserver((records) => {
    const now = performance.now();
    const splash = document.querySelector('.splash-screen');
    if (splash && marks.splashShown === null) {
      marks.splashShown = now;
      nextFrame((t) => (marks.splashFrame = t));
    }
    // The splash animates its logo every frame; its last frame is the splash's end.
    if (records.some((r) => r.type === 'attributes' && r.target.closest?.('.splash-screen'))) {
      marks.splashLastFrame = now;
    }
    if (!splash && marks.splashShown !== null && marks.splashGone === null) marks.splashGone = now;
    if (marks.menuInDom === null && document.querySelector('.dashboard-menu-cell')) {
      marks.menuInDom = now;
      nextFrame((t) => (marks.menuShown = t));
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
})();`;

async function phonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: phone.cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: phone.latencyMs,
    downloadThroughput: (phone.downKbps * 1000) / 8,
    uploadThroughput: (phone.upKbps * 1000) / 8,
  });
  await page.addInitScript({ content: watchPage });
  return { context, page };
}

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const readMarks = (page: Page) =>
  page.evaluate(() => (window as Window & { __benchMarks?: Marks }).__benchMarks as Marks);

const readResources = (page: Page) =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => {
      const r = e as PerformanceResourceTiming;
      return {
        name: r.name,
        startTime: r.startTime,
        responseEnd: r.responseEnd,
        encodedBodySize: r.encodedBodySize,
      };
    }),
  );

const isCode = (address: string) => /\.(m?js|css)$/.test(new URL(address).pathname);
const isApi = (address: string) => new URL(address).pathname.includes('/test/API/');

const endpointOf = (address: string) => shortName(address).split('?')[0] ?? '';

function shortName(address: string): string {
  const path = new URL(address).pathname;
  if (isApi(address)) return path.slice(path.indexOf('/test/API/') + '/test/API/'.length);
  return (path.split('/').pop() ?? path).replace(/-[\w-]{8}(\.[a-z]+)$/, '$1');
}

/** JS and CSS bytes as sent (gzip) of the files that arrived before `time`. */
function codeBytesBefore(resources: Resource[], time: number): number {
  return resources
    .filter((r) => isCode(r.name) && r.responseEnd <= time)
    .reduce((sum, r) => sum + r.encodedBodySize, 0);
}

/**
 * The longest run of requests that waited on each other between `from` and `until`: walking back
 * from `until`, the request that ended last, then the one that ended last before it began, ...
 * Images and fonts are left out: the menu grid does not wait for them.
 */
function sequentialPath(resources: Resource[], from: number, until: number): Resource[] {
  const candidates = resources.filter(
    (r) => (isCode(r.name) || isApi(r.name)) && r.startTime >= from,
  );
  const path: Resource[] = [];
  let limit = until;
  for (;;) {
    const before = candidates.filter((r) => r.responseEnd <= limit);
    if (before.length === 0) return path;
    const last = before.reduce((a, b) => (b.responseEnd > a.responseEnd ? b : a));
    path.unshift(last);
    limit = last.startTime;
  }
}

async function appRun(
  browser: Browser,
  base: string,
  captured: CapturedRequest[],
): Promise<AppRun> {
  const { context, page } = await phonePage(browser);
  try {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('request', (request) => {
      if (!isApi(request.url())) return;
      const endpoint = endpointOf(request.url());
      if (captured.some((c) => c.endpoint === endpoint)) return;
      captured.push({
        endpoint,
        method: request.method(),
        url: request.url(),
        headers: request.headers(),
        body: request.postData(),
      });
    });
    await presetSignedIn(page);
    await page.goto(`${base}/`);
    try {
      await page.waitForFunction(
        () => (window as Window & { __benchMarks?: Marks }).__benchMarks?.menuShown != null,
        undefined,
        { timeout: 60_000, polling: 100 },
      );
    } catch {
      throw new Error(`The dashboard's menu grid did not show. Page errors: ${errors.join('; ')}`);
    }
    const marks = await readMarks(page);
    const resources = await readResources(page);
    const splashShown = marks.splashShown ?? NaN;
    // A paint before the splash was in the page (the page's background) was not the splash's.
    const splashFirstPaint =
      [marks.paints['first-paint'], marks.paints['first-contentful-paint']].find(
        (time) => time !== undefined && time >= splashShown,
      ) ??
      marks.splashFrame ??
      NaN;
    const splashEnd = marks.splashLastFrame ?? marks.splashGone ?? NaN;
    const menuShown = marks.menuShown ?? NaN;
    const path = sequentialPath(resources, splashEnd, marks.menuInDom ?? menuShown);
    const beforeSplash = sequentialPath(resources, 0, splashShown);
    // Let the loads that the dashboard started settle before the heap is read.
    await page.waitForTimeout(500);
    const heapBytes = await heapAfterGc(page);
    return {
      bytesBeforePaint: codeBytesBefore(resources, splashFirstPaint),
      splashFirstPaint,
      splashToMenu: menuShown - splashEnd,
      roundTrips: path.length,
      path: path.map((r) => endpointOf(r.name)),
      askedBeforeMenu: resources
        .filter((r) => isApi(r.name) && r.startTime <= (marks.menuInDom ?? menuShown))
        .map((r) => endpointOf(r.name)),
      pathBeforeSplash: beforeSplash.map((r) => shortName(r.name)),
      heapBytes,
    };
  } finally {
    await context.close();
  }
}

/**
 * The blank page's first paint, then the requests of the dashboard's designed round trips alone,
 * replayed stage after stage.
 */
async function blankRun(
  browser: Browser,
  base: string,
  requests: CapturedRequest[],
): Promise<BlankRun> {
  const { context, page } = await phonePage(browser);
  try {
    await page.goto(`${base}/${blankPage}`);
    await page.waitForFunction(
      () => {
        const paints = (window as Window & { __benchMarks?: Marks }).__benchMarks?.paints ?? {};
        return (
          paints['first-paint'] !== undefined || paints['first-contentful-paint'] !== undefined
        );
      },
      undefined,
      { timeout: 30_000, polling: 50 },
    );
    const marks = await readMarks(page);
    const firstPaint = marks.paints['first-contentful-paint'] ?? marks.paints['first-paint'] ?? NaN;
    const bytesBeforePaint = codeBytesBefore(await readResources(page), firstPaint);
    const heapBytes = await heapAfterGc(page);
    const stages = designedStages
      .map((names) =>
        names.flatMap((name) => {
          const request = requests.find((c) => c.endpoint === name);
          if (!request) return [];
          const headers = Object.fromEntries(
            Object.entries(request.headers).filter(([key]) =>
              ['content-type', 'authorization', 'accept'].includes(key.toLowerCase()),
            ),
          );
          return [{ method: request.method, url: request.url, headers, body: request.body }];
        }),
      )
      .filter((stage) => stage.length > 0);
    const designedRoundTrips = await page.evaluate(async (list) => {
      const start = performance.now();
      for (const stage of list) {
        await Promise.all(
          stage.map(async (r) => {
            const reply = await fetch(r.url, {
              method: r.method,
              headers: r.headers,
              body: r.body ?? undefined,
            });
            await reply.arrayBuffer();
          }),
        );
      }
      return performance.now() - start;
    }, stages);
    return { firstPaint, bytesBeforePaint, designedRoundTrips, heapBytes };
  } finally {
    await context.close();
  }
}

/** The time of one run of `job`, in µs, over `runs` runs after one warm-up. */
function timeRoutine(runs: number, job: () => void): number {
  job();
  const start = performance.now();
  for (let i = 0; i < runs; i++) job();
  return ((performance.now() - start) / runs) * 1000;
}

function decodingSamples(samples: number): number[] {
  const students = Array.from({ length: 2000 }, (_, i) => ({
    StudentName: `छात्र ${i}`,
    StudentCurrentID: i,
  }));
  const body = new TextEncoder().encode(JSON.stringify({ status: 1, message: '', data: students }));
  return Array.from({ length: samples }, () =>
    timeRoutine(200, () => {
      JSON.parse(decodeBody(body, 'unknown'));
    }),
  );
}

function row(
  figure: string,
  unit: string,
  samples: number[],
  bound: { label: string; samples: number[] } | null,
  target: string,
  meets: ((value: Stats, ratio: number | null) => boolean) | null,
): Row {
  const value = stats(samples);
  const lowerBound = bound ? { label: bound.label, value: stats(bound.samples) } : null;
  const ratio =
    lowerBound && lowerBound.value.median > 0 ? value.median / lowerBound.value.median : null;
  return {
    figure,
    unit,
    value,
    lowerBound,
    ratio,
    target,
    met: meets ? meets(value, ratio) : null,
  };
}

function show(value: number, unit: string): string {
  if (!Number.isFinite(value)) return '-';
  switch (unit) {
    case 'kB':
      return `${(value / 1000).toFixed(1)} kB`;
    case 'MB':
      return `${(value / 1e6).toFixed(2)} MB`;
    case 'ms':
      return `${Math.round(value)} ms`;
    case 'µs':
      return `${value.toFixed(0)} µs`;
    default:
      return String(Math.round(value * 10) / 10);
  }
}

function table(rows: Row[]): string {
  const cells = rows.map((r) => [
    r.figure,
    show(r.value.median, r.unit),
    `${show(r.value.min, r.unit)} - ${show(r.value.max, r.unit)}`,
    r.lowerBound ? `${show(r.lowerBound.value.median, r.unit)} (${r.lowerBound.label})` : '-',
    r.ratio === null ? '-' : `${r.ratio.toFixed(2)}x`,
    r.target ? `${r.target}${r.met === null ? '' : r.met ? ' met' : ' MISSED'}` : '-',
  ]);
  const head = ['figure', 'median', 'spread (min - max)', 'lower bound', 'ratio', 'target'];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => (c[i] ?? '').length)));
  const line = (c: string[]) => c.map((text, i) => text.padEnd(widths[i] ?? 0)).join('  ');
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...cells.map(line)].join('\n');
}

async function listen(app: Hono): Promise<{ base: string; close: () => Promise<void> }> {
  return new Promise((done) => {
    const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () => {
      const { port } = server.address() as AddressInfo;
      done({
        base: `http://127.0.0.1:${port}`,
        close: () => new Promise<void>((closed) => server.close(() => closed())),
      });
    });
  });
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '5' },
      json: { type: 'string', default: 'bench-results/bench.json' },
    },
  });
  const runs = Math.max(5, Number(values.runs) || 5);
  const jsonPath = resolve(values.json ?? 'bench-results/bench.json');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');

  const distDir = await mkdtemp(join(tmpdir(), 'bench-dist-'));
  let close = async () => {};
  let browser: Browser | null = null;
  try {
    console.log('Building the app...');
    await build({ logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
    await writeFile(join(distDir, blankPage), blankHtml);

    // Served as a web server would: the demo school, its replies and files gzip-compressed.
    const demo = createDemoApp({ ...demoSettingsFromEnv({}), faultsEnabled: false }, distDir);
    const app = new Hono();
    app.use('*', compress({ encoding: 'gzip' }));
    app.route('/', demo.app);
    const server = await listen(app);
    close = server.close;

    browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const captured: CapturedRequest[] = [];
    const apps: AppRun[] = [];
    const blanks: BlankRun[] = [];
    let onPath: CapturedRequest[] = [];
    for (let i = 0; i < runs; i++) {
      const run = await appRun(browser, server.base, captured);
      apps.push(run);
      // The first run finds the requests that the network lower bound replays.
      if (i === 0) onPath = captured.filter((c) => run.askedBeforeMenu.includes(c.endpoint));
      blanks.push(await blankRun(browser, server.base, onPath));
      console.log(`run ${i + 1} of ${runs} done`);
    }

    const designed = designedStages.filter((names) =>
      names.some((name) => onPath.some((c) => c.endpoint === name)),
    ).length;
    const rows: Row[] = [
      row(
        'JS + CSS before the first paint (gzip)',
        'kB',
        apps.map((r) => r.bytesBeforePaint),
        { label: 'blank page', samples: blanks.map((r) => r.bytesBeforePaint) },
        `<= ${targets.firstScreenKb} kB`,
        (v) => v.median <= targets.firstScreenKb * 1000,
      ),
      row(
        "splash's first paint",
        'ms',
        apps.map((r) => r.splashFirstPaint),
        { label: 'blank page', samples: blanks.map((r) => r.firstPaint) },
        `<= ${targets.splashRatio}x`,
        (_, ratio) => ratio !== null && ratio <= targets.splashRatio,
      ),
      row(
        "splash's end to the menu grid",
        'ms',
        apps.map((r) => r.splashToMenu),
        { label: 'its round trips alone', samples: blanks.map((r) => r.designedRoundTrips) },
        `<= ${targets.dashboardRatio}x`,
        (_, ratio) => ratio !== null && ratio <= targets.dashboardRatio,
      ),
      row(
        'sequential round trips on that path',
        '',
        apps.map((r) => r.roundTrips),
        { label: 'as designed', samples: [designed] },
        `${designed}`,
        (v) => v.median <= designed,
      ),
      row(
        'JS heap after the dashboard shows',
        'MB',
        apps.map((r) => r.heapBytes),
        { label: 'blank page', samples: blanks.map((r) => r.heapBytes) },
        '',
        null,
      ),
      row('decode and parse a 2000-entry UTF-8 reply', 'µs', decodingSamples(runs), null, '', null),
    ];

    const profile = `CPU ${phone.cpuSlowdown}x slower, ${phone.latencyMs} ms round trip, ${phone.downKbps / 1000} Mbps down, ${phone.upKbps} kbps up; ${runs} runs`;
    console.log(`\nPhone profile: ${profile}`);
    console.log(table(rows));
    const paths = [...new Set(apps.map((r) => r.path.join(' -> ')))];
    const startPaths = [
      ...new Set(apps.map((r) => ['index.html', ...r.pathBeforeSplash].join(' -> '))),
    ];
    // Found by timing alone: each request began after the one before it had ended.
    console.log(`\nRequests in a row before the splash: ${startPaths.join('  |  ')}`);
    console.log(`Requests in a row from the splash's end to the menu grid: ${paths.join('  |  ')}`);

    await mkdir(dirname(jsonPath), { recursive: true });
    await writeFile(
      jsonPath,
      `${JSON.stringify(
        {
          date: new Date().toISOString(),
          profile: { ...phone, runs },
          rows,
          roundTripsBeforeSplash: startPaths,
          roundTripsToMenu: paths,
        },
        null,
        2,
      )}\n`,
    );
    console.log(`Written to ${jsonPath}`);
  } finally {
    await browser?.close();
    await close();
    await rm(distDir, { recursive: true, force: true });
  }
}

await main();
