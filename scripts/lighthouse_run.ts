// Lighthouse's own report of the dashboard for a signed-in parent, on its mobile profile (a
// mid-range phone on a slow mobile network, simulated from an unthrottled load): the bench prints
// its figures beside its own.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium, type BrowserContext } from '@playwright/test';
import { generateReport, navigation, type Result } from 'lighthouse';
import { presetSignedIn } from '../e2e/signed_in';

/** The bench's browser: no GPU, no first-run pages, no background traffic in the figures. */
export const benchBrowserArgs = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
] as const;

export interface LighthouseFigures {
  version: string;
  /** The categories' scores, 0 to 100. */
  performance: number | null;
  accessibility: number | null;
  bestPractices: number | null;
  fcpMs: number | null;
  lcpMs: number | null;
  tbtMs: number | null;
  cls: number | null;
  /** What the report names as blocking the first paint, by address; empty when nothing. */
  renderBlocking: string[];
  /** The run's own warnings (a page that never settled, ...). */
  warnings: string[];
}

const score = (result: Result, category: string) => {
  const value = result.categories[category]?.score;
  return typeof value === 'number' ? Math.round(value * 100) : null;
};

const numeric = (result: Result, audit: string) => result.audits[audit]?.numericValue ?? null;

/** The addresses in an audit's table: the older audit and the newer insight name the same requests. */
function urlsOf(result: Result, audit: string): string[] {
  const details = result.audits[audit]?.details;
  if (!details || !('items' in details) || !Array.isArray(details.items)) return [];
  return details.items.flatMap((item: unknown) => {
    const url = (item as { url?: unknown }).url;
    return typeof url === 'string' ? [url] : [];
  });
}

/** Refuses a port something already listens on: Lighthouse would reach that instead. */
async function portFree(port: number): Promise<void> {
  await new Promise<void>((done, fail) => {
    const probe = createServer();
    probe.once('error', () =>
      fail(new Error(`Port ${port} is taken: choose another with --lighthouse-port.`)),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => done()));
  });
}

/**
 * The port the browser's DevTools listen on, which it writes into its profile once started on a
 * port of its own choice (not on one it was given).
 */
async function devToolsPort(profile: string): Promise<number> {
  for (let tries = 0; tries < 1500; tries++) {
    const text = await readFile(join(profile, 'DevToolsActivePort'), 'utf8').catch(() => '');
    const port = Number(text.split('\n')[0]);
    if (port > 0) return port;
    await sleep(20);
  }
  throw new Error('Chromium opened no DevTools port.');
}

export interface LighthouseOptions {
  /** Where the HTML report goes; none is written without it. */
  reportPath?: string;
  /** The CPU slowdown Lighthouse simulates; its mobile profile's own (4) without it. */
  cpuSlowdown?: number;
  /** The browser's debugging port; 0 or none: one the system picks free. */
  port?: number;
}

/**
 * One Lighthouse run of `base`'s dashboard in the Chromium at `executablePath`. The parent's
 * stored sign-in is written through a page of the same origin (`seedPage`), so that Lighthouse's
 * page opens on the dashboard; its run ends once the dashboard's menu shows and the page is quiet.
 */
export async function lighthouseRun(
  executablePath: string,
  base: string,
  seedPage: string,
  { reportPath, cpuSlowdown, port = 0 }: LighthouseOptions = {},
): Promise<LighthouseFigures> {
  if (port > 0) await portFree(port);
  const profile = await mkdtemp(join(tmpdir(), 'bench-lighthouse-'));
  let context: BrowserContext | null = null;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath,
      // Lighthouse sets the screen itself.
      viewport: null,
      args: [`--remote-debugging-port=${port}`, ...benchBrowserArgs],
    });
    const seed = context.pages()[0] ?? (await context.newPage());
    await presetSignedIn(seed);
    await seed.goto(`${base}/${seedPage}`);
    await seed.close();

    const opened = context.waitForEvent('page');
    const run = await navigation(
      undefined,
      // Lighthouse's run ends when both its own page-settled rules and this have.
      async () => {
        const page = await opened;
        await page.goto(`${base}/`, { waitUntil: 'commit' });
        await page.locator('.dashboard-menu-cell').first().waitFor({ timeout: 90_000 });
      },
      {
        flags: {
          port: port > 0 ? port : await devToolsPort(profile),
          logLevel: 'error',
          // The stored sign-in is what brings the parent to the dashboard.
          disableStorageReset: true,
          onlyCategories: ['performance', 'accessibility', 'best-practices'],
          // The rest of the mobile profile (its network, its screen) stays as it is.
          ...(cpuSlowdown === undefined
            ? {}
            : { throttling: { cpuSlowdownMultiplier: cpuSlowdown } }),
        },
      },
    );
    if (!run) throw new Error('Lighthouse gave no result.');
    const result = run.lhr;
    if (result.runtimeError) throw new Error(`Lighthouse: ${result.runtimeError.message}`);
    if (reportPath) await writeFile(reportPath, generateReport(result, 'html'));
    return {
      version: result.lighthouseVersion,
      performance: score(result, 'performance'),
      accessibility: score(result, 'accessibility'),
      bestPractices: score(result, 'best-practices'),
      fcpMs: numeric(result, 'first-contentful-paint'),
      lcpMs: numeric(result, 'largest-contentful-paint'),
      tbtMs: numeric(result, 'total-blocking-time'),
      cls: numeric(result, 'cumulative-layout-shift'),
      renderBlocking: [
        ...new Set([
          ...urlsOf(result, 'render-blocking-resources'),
          ...urlsOf(result, 'render-blocking-insight'),
        ]),
      ],
      warnings: result.runWarnings.map(String),
    };
  } finally {
    await context?.close();
    await rm(profile, { recursive: true, force: true });
  }
}
