// Benchmarks: what start-up and the dashboard cost on a phone, each figure beside its lower bound,
// Lighthouse's own figures for the dashboard, and the app's hot routines. Run with `npm run bench`
// (options: --runs N, --json PATH, --only start,soak,notices,lighthouse, --cpu N, --port N,
// --lighthouse-port N).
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
import { measureBundle } from './bundle_budget';
import { findChromium } from './chromium_path.mjs';
import { benchBrowserArgs, type LighthouseFigures, lighthouseRun } from './lighthouse_run';

// The phone: a mid-range handset on a slow mobile network. `--cpu` adds a slower handset.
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
  firstScreenKb: 117,
  splashRatio: 1.3,
  dashboardRatio: 1.3,
  dashboardAim: 1.2,
  soakGrowthKb: 20,
  longTaskMs: 200,
  scrollFps: 58,
};

/** The long list of notices that the demo server serves to the bench. */
const longList = 1000;
const noticeRuns = 5;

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
  /** API requests in a row from the splash's end to the menu grid. */
  roundTrips: number;
  path: string[];
  /** Scripts and style sheets asked for between the splash's end and the menu grid. */
  codeAfterSplash: string[];
  /** Whether a card of the dashboard is open, so that its load belongs to the designed path. */
  cardsOpen: boolean;
  /** The files that waited on each other before the splash could show, after the page itself. */
  pathBeforeSplash: string[];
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

/** A figure as measured at one CPU slowdown, beside its lower bound of the same runs. */
interface Measure {
  /** The CPU slowdown of its runs; null for a figure the CPU does not change. */
  cpu: number | null;
  value: Stats;
  lowerBound: { label: string; value: Stats } | null;
  ratio: number | null;
  met: boolean | null;
}

/** A figure with its measures side by side, one for each CPU slowdown it depends on. */
interface Row {
  figure: string;
  unit: string;
  target: string;
  measures: Measure[];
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

async function phonePage(
  browser: Browser,
  cpu: number,
  network = true,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: phone.latencyMs,
      downloadThroughput: (phone.downKbps * 1000) / 8,
      uploadThroughput: (phone.upKbps * 1000) / 8,
    });
  }
  await page.addInitScript({ content: watchPage });
  return { context, page };
}

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  // Twice: what the first collection's finalizers let go is collected by the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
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
  cpu: number,
): Promise<AppRun> {
  const { context, page } = await phonePage(browser, cpu);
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
    const menuInDom = marks.menuInDom ?? menuShown;
    const path = sequentialPath(
      resources.filter((r) => isApi(r.name)),
      splashEnd,
      menuInDom,
    );
    const codeAfterSplash = resources
      .filter((r) => isCode(r.name) && r.startTime >= splashEnd && r.startTime <= menuInDom)
      .map((r) => shortName(r.name));

    const beforeSplash = sequentialPath(resources, 0, splashShown);
    // Let the loads that the dashboard started settle before the heap is read.
    await page.waitForTimeout(500);
    const heapBytes = await heapAfterGc(page);
    // Read after the heap: a locator brings the test runner's own script into the page.
    const cardsOpen =
      (await page
        .locator('.dashboard-screen .collapsible-card-toggle[aria-expanded="true"]')
        .count()) > 0;
    return {
      bytesBeforePaint: codeBytesBefore(resources, splashFirstPaint),
      splashFirstPaint,
      splashToMenu: menuShown - splashEnd,
      roundTrips: path.length,
      path: path.map((r) => endpointOf(r.name)),
      codeAfterSplash,
      cardsOpen,
      pathBeforeSplash: beforeSplash.map((r) => shortName(r.name)),
      heapBytes,
    };
  } finally {
    await context.close();
  }
}

/**
 * The blank page's first paint, then the requests of the dashboard's designed round trips alone,
 * replayed stage after stage: always the same stages, whatever the app asked for, so that a
 * request too many on the app's path never raises its own bound. The cards' stage counts only
 * while a card is open.
 */
async function blankRun(
  browser: Browser,
  base: string,
  requests: CapturedRequest[],
  cardsOpen: boolean,
  cpu: number,
): Promise<BlankRun> {
  const { context, page } = await phonePage(browser, cpu);
  try {
    // The app's run sets up a signed-in phone with a script at the page's start: the blank page
    // runs it too, so that its cost is in the bound and not counted as the app's.
    await presetSignedIn(page);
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
      .filter((_, i) => i < 2 || cardsOpen)
      .map((names) =>
        names.map((name) => {
          const request = requests.find((c) => c.endpoint === name);
          if (!request) throw new Error(`The app never asked for ${name}: nothing to replay.`);
          const headers = Object.fromEntries(
            Object.entries(request.headers).filter(([key]) =>
              ['content-type', 'authorization', 'accept'].includes(key.toLowerCase()),
            ),
          );
          return { method: request.method, url: request.url, headers, body: request.body };
        }),
      );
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

interface SoakRun {
  /** Heap after a garbage collection, before the first round and after each round. */
  heapBytes: number[];
  /** The heap split after the first round and after the last. */
  first: HeapSplit;
  last: HeapSplit;
  /** Console messages during the rounds, the most frequent first. */
  console: [string, number][];
}

const soakRounds = 10;
const screensPerRound = 20;

/** Waits for `check` in the page, or gives up after `timeoutMs`; answers whether it held. */
async function until(page: Page, check: () => boolean, timeoutMs: number): Promise<boolean> {
  try {
    await page.waitForFunction(check, undefined, { timeout: timeoutMs, polling: 20 });
    return true;
  } catch {
    return false;
  }
}

// Functions, not texts: the app's script policy forbids evaluating a text.
const onlyShell = () => document.querySelectorAll('.route-layer').length === 1;
const screenArrived = () => {
  const layers = document.querySelectorAll('.route-layer');
  const top = layers[layers.length - 1];
  return (
    layers.length > 1 &&
    top !== undefined &&
    top.classList.contains('route-page') &&
    !top.classList.contains('route-page-loading') &&
    top.getAnimations().length === 0
  );
};

/**
 * The soak: rounds of opening 20 screens from the dashboard's menu, one after another, each
 * closed with the back key; the heap after a garbage collection before the first and after each.
 * Run at full speed: what is kept, not how fast, is measured.
 */
async function soakRun(
  browser: Browser,
  base: string,
  snapshots: string | undefined,
): Promise<SoakRun> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
  });
  const page = await context.newPage();
  try {
    await presetSignedIn(page);
    await page.goto(`${base}/`);
    const cells = page.locator('button.dashboard-menu-cell');
    await cells.first().waitFor({ timeout: 60_000 });
    await until(page, onlyShell, 10_000);
    const count = await cells.count();
    const heapBytes = [await heapAfterGc(page)];
    const skipped = new Set<number>();
    const splits: HeapSplit[] = [];
    const messages = new Map<string, number>();
    page.on('console', (message) => {
      const text = `${message.type()}: ${message.text().slice(0, 120)}`;
      messages.set(text, (messages.get(text) ?? 0) + 1);
    });
    for (let round = 0; round < soakRounds; round++) {
      for (let i = 0; i < screensPerRound; i++) {
        await cells.nth(i % count).click();
        // A menu entry with nothing to show tells so in a message and opens nothing.
        const opened = await until(page, screenArrived, 5_000);
        if (!opened && (await page.evaluate(onlyShell))) {
          skipped.add(i % count);
          continue;
        }
        const closed = () => page.evaluate(onlyShell);
        for (let tries = 0; tries < 5 && !(await closed()); tries++) {
          await page.evaluate(() => history.back());
          await until(page, onlyShell, 3_000);
        }
        if (!(await closed())) {
          const routes = await page.evaluate(() =>
            [...document.querySelectorAll('.route-layer')].map((l) => l.getAttribute('data-route')),
          );
          throw new Error(`A screen did not close on back: ${routes.join(', ')}`);
        }
      }
      // Let the replies of the last screens arrive and the messages go before the heap is read.
      await until(page, () => document.querySelectorAll('.snack-bar').length === 0, 5_000);
      await page.waitForTimeout(300);
      heapBytes.push(await heapAfterGc(page));
      if (round === 0 || round === soakRounds - 1) {
        const file = snapshots && join(snapshots, `soak-round-${round + 1}.heapsnapshot`);
        splits.push(await heapSnapshot(page, file));
      }
    }
    if (skipped.size)
      console.log(`soak: menu cells that opened nothing: ${[...skipped].join(', ')}`);
    return {
      heapBytes,
      first: splits[0] as HeapSplit,
      last: splits[1] as HeapSplit,
      console: [...messages].sort((a, b) => b[1] - a[1]),
    };
  } finally {
    await context.close();
  }
}

/**
 * Scrolls the list of notices for 2 seconds, a step every frame, and answers the frames a second.
 * Plain text, like the marks above: the page gets it exactly as written.
 */
const scrollList = `window.__benchScroll = () => {
  let box = document.querySelector('.notice-card')?.parentElement ?? null;
  while (box && !(box.scrollHeight > box.clientHeight &&
      /auto|scroll/.test(getComputedStyle(box).overflowY))) box = box.parentElement;
  const scroller = box ?? document.scrollingElement;
  return new Promise((done) => {
    let frames = 0;
    const start = performance.now();
    const step = (now) => {
      if (now - start >= 2000) return done((frames * 1000) / (now - start));
      frames++;
      scroller.scrollTop += 40;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
};`;

interface NoticesRun {
  /** The longest task from the tap on the menu entry to the list on the screen, in ms. */
  longestTask: number;
  fps: number;
}

/**
 * The long list of notices on the phone's CPU (the network left fast: the rendering is what is
 * measured): opened from the dashboard's menu, then scrolled 2 seconds, a step every frame.
 */
async function noticesRun(browser: Browser, base: string, cpu: number): Promise<NoticesRun> {
  const { context, page } = await phonePage(browser, cpu, false);
  try {
    await page.addInitScript({ content: scrollList });
    await presetSignedIn(page);
    await page.goto(`${base}/`);
    const entry = page.locator('button.dashboard-menu-cell', { hasText: 'Notices' });
    await entry.waitFor({ timeout: 60_000 });
    await until(page, onlyShell, 10_000);
    await page.evaluate(() => {
      const tasks: number[] = [];
      (window as Window & { __benchTasks?: number[] }).__benchTasks = tasks;
      new PerformanceObserver((list) => {
        for (const task of list.getEntries()) tasks.push(task.duration);
      }).observe({ type: 'longtask' });
    });
    // A tap, as on the phone: a click would leave a mouse pointer over the list, and the browser
    // would then work out what it hovers on every frame of the scrolling, which a phone never does.
    await entry.tap();
    // The list draws a slice at a time: it is on the screen once its first cards are.
    await page.waitForFunction(() => document.querySelectorAll('.notice-card').length > 0, null, {
      timeout: 60_000,
      polling: 50,
    });
    await until(page, screenArrived, 5_000);
    // A frame for the list's last long task to be told.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
    const longestTask = await page.evaluate(() =>
      Math.max(0, ...((window as Window & { __benchTasks?: number[] }).__benchTasks ?? [])),
    );
    const fps = await page.evaluate(() =>
      (window as Window & { __benchScroll?: () => Promise<number> }).__benchScroll?.(),
    );
    return { longestTask, fps: fps ?? NaN };
  } finally {
    await context.close();
  }
}

interface HeapSplit {
  /** What the page's own objects take: objects, closures, arrays, strings, shapes. */
  objects: number;
  /** Compiled code and bytecode, the engine's warm-up rather than anything the page keeps. */
  code: number;
}

/**
 * A heap snapshot of the page, split into the page's objects and the engine's code; written to
 * `path` too, to be opened in the DevTools' Memory panel, when given.
 */
async function heapSnapshot(page: Page, path?: string): Promise<HeapSplit> {
  const cdp = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  const text = chunks.join('');
  if (path) {
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, text);
  }
  const snapshot = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const split: HeapSplit = { objects: 0, code: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt] as number];
    const size = snapshot.nodes[i + sizeAt] as number;
    if (type === 'code') split.code += size;
    // Native objects live outside the JS heap; synthetic and hidden ones are the engine's.
    else if (type !== 'native' && type !== 'synthetic' && type !== 'hidden') split.objects += size;
  }
  return split;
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

type Judge = ((value: Stats, ratio: number | null) => boolean) | null;

function measure(
  cpu: number | null,
  samples: number[],
  bound: { label: string; samples: number[] } | null,
  meets: Judge,
): Measure {
  const value = stats(samples);
  const lowerBound = bound ? { label: bound.label, value: stats(bound.samples) } : null;
  const ratio =
    lowerBound && lowerBound.value.median > 0 ? value.median / lowerBound.value.median : null;
  return { cpu, value, lowerBound, ratio, met: meets ? meets(value, ratio) : null };
}

/** A figure the CPU does not change: one measure. */
function row(
  figure: string,
  unit: string,
  samples: number[],
  bound: { label: string; samples: number[] } | null,
  target: string,
  meets: Judge,
): Row {
  return { figure, unit, target, measures: [measure(null, samples, bound, meets)] };
}

/** A figure measured at each CPU slowdown, each beside its lower bound of the same runs. */
function rowByCpu(
  figure: string,
  unit: string,
  rates: readonly number[],
  of: (cpu: number) => { samples: number[]; bound: { label: string; samples: number[] } | null },
  target: string,
  meets: Judge,
): Row {
  return {
    figure,
    unit,
    target,
    measures: rates.map((cpu) => {
      const { samples, bound } = of(cpu);
      return measure(cpu, samples, bound, meets);
    }),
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
    case 'CLS':
      return value.toFixed(3);
    default:
      return String(Math.round(value * 10) / 10);
  }
}

function columns(head: string[], cells: string[][]): string {
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => (c[i] ?? '').length)));
  const line = (c: string[]) =>
    c
      .map((text, i) => text.padEnd(widths[i] ?? 0))
      .join('  ')
      .trimEnd();
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...cells.map(line)].join('\n');
}

const verdict = (m: Measure) => (m.met === null ? '' : m.met ? 'met' : 'MISSED');

/** The figures the CPU does not change, one line each. */
function table(rows: Row[]): string {
  const cells = rows.map((r) => {
    const m = r.measures[0] as Measure;
    return [
      r.figure,
      show(m.value.median, r.unit),
      `${show(m.value.min, r.unit)} - ${show(m.value.max, r.unit)}`,
      m.lowerBound ? `${show(m.lowerBound.value.median, r.unit)} (${m.lowerBound.label})` : '-',
      m.ratio === null ? '-' : `${m.ratio.toFixed(2)}x`,
      r.target ? `${r.target} ${verdict(m)}`.trim() : '-',
    ];
  });
  return columns(
    ['figure', 'median', 'spread (min - max)', 'lower bound', 'ratio', 'target'],
    cells,
  );
}

/** The figures the CPU changes, each rate's median, spread, lower bound and ratio side by side. */
function tableByCpu(rows: Row[], rates: readonly number[]): string {
  const head = ['figure', 'lower bound', 'target'];
  for (const cpu of rates)
    head.push(`${cpu}x median`, `${cpu}x spread`, `${cpu}x bound`, `${cpu}x ratio`);
  const cells = rows.map((r) => {
    const label = r.measures.find((m) => m.lowerBound)?.lowerBound?.label ?? '-';
    const line = [r.figure, label, r.target || '-'];
    for (const cpu of rates) {
      const m = r.measures.find((x) => x.cpu === cpu);
      if (!m) {
        line.push('', '', '', '');
        continue;
      }
      const ratio = m.ratio === null ? '' : `${m.ratio.toFixed(2)}x`;
      line.push(
        show(m.value.median, r.unit),
        `${show(m.value.min, r.unit)} - ${show(m.value.max, r.unit)}`,
        m.lowerBound ? show(m.lowerBound.value.median, r.unit) : '-',
        `${ratio} ${verdict(m)}`.trim() || '-',
      );
    }
    return line;
  });
  return columns(head, cells);
}

/** Lighthouse's HTML report, beside the figures; the designed rate's without a suffix. */
const lighthouseReport = (jsonPath: string, cpu: number) =>
  join(
    dirname(jsonPath),
    cpu === phone.cpuSlowdown ? 'lighthouse.html' : `lighthouse-cpu${cpu}x.html`,
  );

async function listen(
  app: Hono,
  port: number,
): Promise<{ base: string; close: () => Promise<void> }> {
  return new Promise((done, fail) => {
    const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, () => {
      const { port: bound } = server.address() as AddressInfo;
      done({
        base: `http://127.0.0.1:${bound}`,
        close: () => new Promise<void>((closed) => server.close(() => closed())),
      });
    });
    // A port already taken is told here, not left to hang the bench.
    server.once('error', fail);
  });
}

/** A port option: a port number, or 0 (the default) for one the system picks free. */
function portOption(text: string | undefined, name: string): number {
  if (text === undefined) return 0;
  const port = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(port) || port > 65535) {
    throw new Error(`--${name} takes a port number from 1 to 65535 (0: any free port).`);
  }
  return port;
}

/** The CPU slowdowns to measure at: always the designed one, and the one asked for beside it. */
function cpuRates(text: string | undefined): number[] {
  if (text === undefined) return [phone.cpuSlowdown];
  const rate = Number(text);
  if (text.trim() === '' || !Number.isFinite(rate) || rate < 1 || rate > 20) {
    throw new Error('--cpu takes a CPU slowdown from 1 to 20 (4: the designed phone).');
  }
  return rate === phone.cpuSlowdown ? [rate] : [phone.cpuSlowdown, rate];
}

/** Each round runs every rate, in turns, so a machine that slows down weighs on all of them. */
const inTurn = (rates: readonly number[], round: number) =>
  round % 2 === 0 ? [...rates] : [...rates].reverse();

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '5' },
      json: { type: 'string', default: 'bench-results/bench.json' },
      only: { type: 'string' },
      snapshots: { type: 'string' },
      cpu: { type: 'string' },
      port: { type: 'string' },
      'lighthouse-port': { type: 'string' },
    },
  });
  const runs = Math.max(5, Number(values.runs) || 5);
  const jsonPath = resolve(values.json ?? 'bench-results/bench.json');
  const only = values.only ? new Set(values.only.split(',')) : null;
  const part = (name: 'start' | 'soak' | 'notices' | 'lighthouse') => !only || only.has(name);
  const snapshots = values.snapshots ? resolve(values.snapshots) : undefined;
  const rates = cpuRates(values.cpu);
  const serverPort = portOption(values.port, 'port');
  const lighthousePort = portOption(values['lighthouse-port'], 'lighthouse-port');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');

  const distDir = await mkdtemp(join(tmpdir(), 'bench-dist-'));
  let close = async () => {};
  let browser: Browser | null = null;
  try {
    // The figures and Lighthouse's report go beside each other.
    await mkdir(dirname(jsonPath), { recursive: true });
    console.log('Building the app...');
    await build({ logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
    await writeFile(join(distDir, blankPage), blankHtml);

    // Served as a web server would: the demo school, its replies and files gzip-compressed; the
    // notices as the bench's long list.
    const demo = createDemoApp(
      { ...demoSettingsFromEnv({}), faultsEnabled: false, bulkNotices: longList },
      distDir,
    );
    const app = new Hono();
    app.use('*', compress({ encoding: 'gzip' }));
    app.route('/', demo.app);
    const server = await listen(app, serverPort);
    close = server.close;
    console.log(`Demo server at ${server.base}; CPU ${rates.map((r) => `${r}x`).join(' and ')}`);

    browser = await chromium.launch({
      executablePath,
      args: [...benchBrowserArgs],
    });
    const rows: Row[] = [];
    const paths: Record<string, string[]> = {};
    const startPaths: Record<string, string[]> = {};
    if (part('start')) {
      const captured: CapturedRequest[] = [];
      const apps = new Map<number, AppRun[]>(rates.map((cpu) => [cpu, []]));
      const blanks = new Map<number, BlankRun[]>(rates.map((cpu) => [cpu, []]));
      for (let i = 0; i < runs; i++) {
        for (const cpu of inTurn(rates, i)) {
          // Each app run beside a blank run at the same slowdown: its lower bounds.
          const run = await appRun(browser, server.base, captured, cpu);
          apps.get(cpu)?.push(run);
          blanks.get(cpu)?.push(await blankRun(browser, server.base, captured, run.cardsOpen, cpu));
        }
        console.log(`start-up run ${i + 1} of ${runs} done`);
      }
      const appsAt = (cpu: number) => apps.get(cpu) ?? [];
      const blanksAt = (cpu: number) => blanks.get(cpu) ?? [];
      const designedAt = (cpu: number) =>
        designedStages.filter((_, i) => i < 2 || appsAt(cpu)[0]?.cardsOpen).length;
      // The page paints its own splash: no code waits before the first paint. The first screen
      // is the code the app needs to take that splash over.
      const { firstScreen } = await measureBundle(distDir);
      const firstScreenBytes = firstScreen.reduce((sum, f) => sum + f.gzipBytes, 0);
      rows.push(
        row(
          "first screen's JS + CSS (gzip)",
          'kB',
          [firstScreenBytes],
          null,
          `<= ${targets.firstScreenKb} kB`,
          (v) => v.median <= targets.firstScreenKb * 1000,
        ),
        rowByCpu(
          'JS + CSS before the first paint (gzip)',
          'kB',
          rates,
          (cpu) => ({
            samples: appsAt(cpu).map((r) => r.bytesBeforePaint),
            bound: { label: 'blank page', samples: blanksAt(cpu).map((r) => r.bytesBeforePaint) },
          }),
          '',
          null,
        ),
        rowByCpu(
          "splash's first paint",
          'ms',
          rates,
          (cpu) => ({
            samples: appsAt(cpu).map((r) => r.splashFirstPaint),
            bound: { label: 'blank page', samples: blanksAt(cpu).map((r) => r.firstPaint) },
          }),
          `<= ${targets.splashRatio}x`,
          (_, ratio) => ratio !== null && ratio <= targets.splashRatio,
        ),
        rowByCpu(
          "splash's end to the menu grid",
          'ms',
          rates,
          (cpu) => ({
            samples: appsAt(cpu).map((r) => r.splashToMenu),
            bound: {
              label: 'designed round trips',
              samples: blanksAt(cpu).map((r) => r.designedRoundTrips),
            },
          }),
          `<= ${targets.dashboardRatio}x (aim ${targets.dashboardAim}x)`,
          (_, ratio) => ratio !== null && ratio <= targets.dashboardRatio,
        ),
      );
      // The designed number is the same at every rate unless a card's opening differed.
      const designed = Math.max(...rates.map(designedAt));
      rows.push(
        rowByCpu(
          'API round trips in a row on that path',
          '',
          rates,
          (cpu) => ({
            samples: appsAt(cpu).map((r) => r.roundTrips),
            bound: { label: 'as designed', samples: [designedAt(cpu)] },
          }),
          `<= ${designed}`,
          (_, ratio) => ratio !== null && ratio <= 1,
        ),
        rowByCpu(
          'code fetched after the splash on that path',
          '',
          rates,
          (cpu) => ({ samples: appsAt(cpu).map((r) => r.codeAfterSplash.length), bound: null }),
          '0',
          (v) => v.max === 0,
        ),
        rowByCpu(
          'JS heap after the dashboard shows',
          'MB',
          rates,
          (cpu) => ({
            samples: appsAt(cpu).map((r) => r.heapBytes),
            bound: { label: 'blank page', samples: blanksAt(cpu).map((r) => r.heapBytes) },
          }),
          '',
          null,
        ),
      );
      for (const cpu of rates) {
        paths[`${cpu}x`] = [...new Set(appsAt(cpu).map((r) => r.path.join(' -> ')))];
        startPaths[`${cpu}x`] = [
          ...new Set(appsAt(cpu).map((r) => ['index.html', ...r.pathBeforeSplash].join(' -> '))),
        ];
        const late = [...new Set(appsAt(cpu).flatMap((r) => r.codeAfterSplash))];
        if (late.length)
          console.log(`Code fetched after the splash at ${cpu}x: ${late.join(', ')}`);
      }
    }
    if (part('soak')) {
      const soak = await soakRun(browser, server.base, snapshots);
      const { heapBytes } = soak;
      const after = heapBytes.slice(1);
      const perRound = (from: number, to: number) => (to - from) / (soakRounds - 1);
      // Each later round's heap over the one before: the spread of the growth.
      const growth = after.slice(1).map((bytes, i) => bytes - (after[i] as number));
      console.log(`soak heap by round: ${heapBytes.map((b) => show(b, 'MB')).join(', ')}`);
      const told = soak.console.reduce((sum, [, n]) => sum + n, 0);
      if (told)
        console.log(`soak console messages: ${told}; most: ${soak.console[0]?.join(' x ')}`);
      const heapRow = (figure: string, value: number, bound: string, boundValue: number) =>
        row(figure, 'MB', [value], { label: bound, samples: [boundValue] }, '', null);
      const objectsGrowth = row(
        'soak: growth per round of what the page keeps',
        'kB',
        [perRound(soak.first.objects, soak.last.objects)],
        null,
        `<= ${targets.soakGrowthKb} kB`,
        (v) => v.median <= targets.soakGrowthKb * 1000,
      );
      const heapGrowth = row(
        'soak: JS heap growth per round after the first',
        'kB',
        [perRound(after[0] as number, after.at(-1) as number)],
        null,
        `of it compiled code: ${show(perRound(soak.first.code, soak.last.code), 'kB')}`,
        null,
      );
      // The median stays the whole soak's slope; the spread is that of the single rounds.
      const slope = heapGrowth.measures[0] as Measure;
      slope.value = { ...stats(growth), median: slope.value.median };
      rows.push(
        heapRow(
          `soak: JS heap after round 1 of ${soakRounds}`,
          after[0] as number,
          'before',
          heapBytes[0] as number,
        ),
        heapRow(
          `soak: JS heap after round ${soakRounds}`,
          after.at(-1) as number,
          'round 1',
          after[0] as number,
        ),
        heapGrowth,
        objectsGrowth,
      );
    }
    if (part('notices')) {
      const lists = new Map<number, NoticesRun[]>(rates.map((cpu) => [cpu, []]));
      for (let i = 0; i < noticeRuns; i++) {
        for (const cpu of inTurn(rates, i)) {
          lists.get(cpu)?.push(await noticesRun(browser, server.base, cpu));
        }
      }
      const listAt = (cpu: number) => lists.get(cpu) ?? [];
      rows.push(
        rowByCpu(
          `${longList} notices: longest task while opening`,
          'ms',
          rates,
          (cpu) => ({ samples: listAt(cpu).map((r) => r.longestTask), bound: null }),
          `<= ${targets.longTaskMs} ms`,
          (v) => v.median <= targets.longTaskMs,
        ),
        rowByCpu(
          `${longList} notices: frames a second while scrolling`,
          'fps',
          rates,
          (cpu) => ({ samples: listAt(cpu).map((r) => r.fps), bound: null }),
          `>= ${targets.scrollFps}`,
          (v) => v.median >= targets.scrollFps,
        ),
      );
    }
    const lighthouse = new Map<number, LighthouseFigures[]>(rates.map((cpu) => [cpu, []]));
    if (part('lighthouse')) {
      for (let i = 0; i < runs; i++) {
        for (const cpu of inTurn(rates, i)) {
          // The last run's report at each rate is kept, to be read in full.
          const report = i === runs - 1 ? lighthouseReport(jsonPath, cpu) : undefined;
          lighthouse.get(cpu)?.push(
            await lighthouseRun(executablePath, server.base, blankPage, {
              reportPath: report,
              cpuSlowdown: cpu,
              port: lighthousePort,
            }),
          );
        }
        console.log(`Lighthouse run ${i + 1} of ${runs} done`);
      }
      const lighthouseAt = (cpu: number) => lighthouse.get(cpu) ?? [];
      const figures: [string, string, (run: LighthouseFigures) => number | null][] = [
        ['performance score', '', (r) => r.performance],
        ['accessibility score', '', (r) => r.accessibility],
        ['best practices score', '', (r) => r.bestPractices],
        ['first contentful paint', 'ms', (r) => r.fcpMs],
        ['largest contentful paint', 'ms', (r) => r.lcpMs],
        ['total blocking time', 'ms', (r) => r.tbtMs],
        ['cumulative layout shift', 'CLS', (r) => r.cls],
      ];
      rows.push(
        ...figures.map(([name, unit, pick]) =>
          rowByCpu(
            `Lighthouse: ${name}`,
            unit,
            rates,
            (cpu) => ({
              samples: lighthouseAt(cpu)
                .map(pick)
                .filter((value): value is number => value !== null),
              bound: null,
            }),
            '',
            null,
          ),
        ),
        rowByCpu(
          'Lighthouse: render-blocking requests',
          '',
          rates,
          (cpu) => ({
            samples: lighthouseAt(cpu).map((run) => run.renderBlocking.length),
            bound: null,
          }),
          '0',
          (v) => v.max === 0,
        ),
      );
    }
    rows.push(
      row('decode and parse a 2000-entry UTF-8 reply', 'µs', decodingSamples(runs), null, '', null),
    );

    const cpuText = rates.map((r) => `${r}x`).join(' and ');
    const profile = `CPU ${cpuText} slower, ${phone.latencyMs} ms round trip, ${phone.downKbps / 1000} Mbps down, ${phone.upKbps} kbps up; ${runs} runs`;
    console.log(`\nPhone profile: ${profile}`);
    const byCpu = rows.filter((r) => r.measures.some((m) => m.cpu !== null));
    const fixed = rows.filter((r) => r.measures.every((m) => m.cpu === null));
    if (byCpu.length) {
      console.log(`\nAt CPU ${cpuText} slower (lower bounds from the same runs):`);
      console.log(tableByCpu(byCpu, rates));
    }
    console.log(`\nFigures the CPU does not change:`);
    console.log(table(fixed));
    if (part('start')) {
      // Found by timing alone: each request began after the one before it had ended.
      for (const cpu of rates) {
        console.log(
          `\nAt ${cpu}x: requests in a row before the splash: ${(startPaths[`${cpu}x`] ?? []).join('  |  ')}`,
        );
        console.log(
          `At ${cpu}x: API requests in a row from the splash's end to the menu grid: ${(paths[`${cpu}x`] ?? []).join('  |  ')}`,
        );
      }
    }
    const allLighthouse = [...lighthouse.values()].flat();
    if (allLighthouse.length) {
      const blocking = [...new Set(allLighthouse.flatMap((run) => run.renderBlocking))];
      const warnings = [...new Set(allLighthouse.flatMap((run) => run.warnings))];
      const listed = blocking.map((address) => new URL(address).pathname).join(', ');
      console.log(
        `\nLighthouse ${allLighthouse[0]?.version} (its mobile profile, simulated, at CPU ` +
          `${cpuText}), a signed-in parent's dashboard; render-blocking requests: ${listed || 'none'}`,
      );
      if (warnings.length) console.log(`Lighthouse warnings: ${warnings.join('; ')}`);
      console.log(
        `Lighthouse's last reports: ${rates.map((cpu) => lighthouseReport(jsonPath, cpu)).join(', ')}`,
      );
    }

    await writeFile(
      jsonPath,
      `${JSON.stringify(
        {
          date: new Date().toISOString(),
          profile: { ...phone, cpuRates: rates, runs },
          rows,
          roundTripsBeforeSplash: startPaths,
          roundTripsToMenu: paths,
          lighthouse: Object.fromEntries([...lighthouse].map(([cpu, list]) => [`${cpu}x`, list])),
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
