import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from '@playwright/test';
import { enUS } from '../src/helper/languages/en_us';
import { type DemoServer, expect, expectNoPageErrors, newAppContext, test } from './fixtures';
import { expectStill } from './hit_test';
import { backToDashboard, clearFaults, failNext, presetSignedIn } from './signed_in';

export type FaultMode = '500' | '503' | 'not-json' | 'wrong-type' | 'slow';
export type Mode = FaultMode | 'offline';
export const modes: readonly Mode[] = ['500', '503', 'not-json', 'wrong-type', 'slow', 'offline'];

/** What a parent sees after the failing call. */
export type Outcome =
  /** This text shows: a short message, or a text on the page. */
  | { message: string }
  /** The no-internet page replaces the screen. */
  | 'no-internet'
  /** Nothing is said (a quiet load); the screen stays usable. */
  | 'quiet'
  /** A slow reply: the data shows once it comes (`shows`, when the case has it). */
  | 'data';

export interface FailureCase {
  /** The endpoint as the repository names it, without the query: "StudentDiary". */
  endpoint: string;
  /** Tells apart two screens calling one endpoint ("classwork"). */
  name?: string;
  /**
   * 'signed-in' (default): the file's shared page, on the dashboard, before each case.
   * 'fresh': a new context with nothing stored, on "/"; `reach` walks from the splash.
   */
  start?: 'signed-in' | 'fresh';
  /** Walks to the point just before the call, with no fault set yet (default: stays). */
  reach?: (page: Page) => Promise<void>;
  /** Makes the call: opens the screen, taps the button (the mode, where a call needs it). */
  call: (page: Page, mode: Mode) => Promise<void>;
  /** How many replies of the endpoint fail (default 1): a screen may ask twice. */
  times?: number;
  /** What shows, by mode. */
  outcomes: Record<Mode, Outcome>;
  /** The data that shows once a slow reply comes. */
  shows?: (page: Page) => ReturnType<Page['locator']>;
  /**
   * After the checks: leaves the screen (default: the app's back handling to the dashboard, or the
   * no-internet page's retry).
   */
  leave?: (page: Page) => Promise<void>;
}

/** The short delay of the 'slow' mode: long enough to see the spinner, short for the suite. */
export const slowDelayMs = 1200;

export const messages = {
  somethingWentWrong: enUS.something_went_wrong,
  serviceUnavailable: enUS.service_unavailable,
};

/** The usual outcomes of a load through the app's load helper; spread and override. */
export function standardOutcomes(overrides: Partial<Record<Mode, Outcome>> = {}) {
  return {
    '500': { message: messages.somethingWentWrong },
    '503': { message: messages.serviceUnavailable },
    'not-json': { message: messages.somethingWentWrong },
    'wrong-type': { message: messages.somethingWentWrong },
    slow: 'data',
    offline: 'no-internet',
    ...overrides,
  } satisfies Record<Mode, Outcome>;
}

const here = dirname(fileURLToPath(import.meta.url));
const repositoryDir = join(here, '..', 'src', 'data', 'repository');

/**
 * Every endpoint a repository calls: the first literal given to the web API client, through
 * `withQuery` or as a template, without its query.
 */
export function repositoryEndpoints(): string[] {
  const found = new Set<string>();
  for (const file of readdirSync(repositoryDir)) {
    if (!file.endsWith('.ts') || file.endsWith('.test.ts')) continue;
    const source = readFileSync(join(repositoryDir, file), 'utf8').replace(/^\s*\/\/.*$/gm, '');
    const calls = source.match(/apiClient\.\w+\(/g)?.length ?? 0;
    const named = [
      ...source.matchAll(/apiClient\.\w+\(\s*(?:withQuery\(\s*)?['`]([A-Za-z][A-Za-z0-9/]*)/g),
    ];
    if (named.length !== calls) {
      throw new Error(
        `${file}: ${calls} calls of the web API client, ${named.length} endpoints read`,
      );
    }
    for (const match of named) found.add(match[1] ?? '');
  }
  return [...found].sort();
}

/** The spinners of the app's pages. */
const spinners = '.custom-progress-indicator, .dashboard-menu-loading';

interface Toasts {
  texts(): string[];
  clear(): void;
}

async function toastTexts(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { scolarionToasts?: Toasts }).scolarionToasts?.texts() ?? [],
  );
}

async function clearToasts(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { scolarionToasts?: Toasts }).scolarionToasts?.clear(),
  );
}

function isEndpoint(url: string, endpoint: string): boolean {
  const path = new URL(url).pathname;
  return path.toLowerCase() === `/test/api/${endpoint}`.toLowerCase();
}

async function runCase(page: Page, failure: FailureCase, mode: Mode): Promise<void> {
  await clearToasts(page);
  await failure.reach?.(page);
  const replied =
    mode === 'offline'
      ? null
      : page.waitForResponse((response) => isEndpoint(response.url(), failure.endpoint), {
          timeout: 15_000,
        });
  if (mode === 'offline') {
    await page.context().setOffline(true);
  } else {
    await failNext(page, failure.endpoint, mode, {
      times: failure.times ?? 1,
      delayMs: slowDelayMs,
    });
  }
  try {
    await failure.call(page, mode);
    await replied;
    const outcome = failure.outcomes[mode];
    if (outcome === 'no-internet') {
      // Two loads of one tap may each meet the gate: the page replaced first goes when the next
      // has arrived, and one page is left.
      await expect(page.locator('.no-internet-screen')).toHaveCount(1);
      await expect(page.locator('.no-internet-screen')).toBeVisible();
    } else if (outcome === 'data') {
      if (failure.shows) await expect(failure.shows(page).first()).toBeVisible();
    } else if (outcome !== 'quiet') {
      await expect
        .poll(
          async () =>
            (await toastTexts(page)).includes(outcome.message) ||
            (await page.getByText(outcome.message, { exact: true }).first().isVisible()),
          { message: `"${outcome.message}" shows` },
        )
        .toBe(true);
    }
    if (outcome === 'quiet' || outcome === 'data') {
      const texts = await toastTexts(page);
      expect(texts, 'no failure message').not.toContain(messages.somethingWentWrong);
      expect(texts, 'no failure message').not.toContain(messages.serviceUnavailable);
    }
    await expect(page.locator(spinners), 'no spinner stays past the reply').toHaveCount(0);
  } finally {
    await page.context().setOffline(false);
    await clearFaults(page);
  }
  await clearToasts(page);
  await (failure.leave ?? leaveToDashboard)(page);
  expectNoPageErrors(page.context());
}

/**
 * Back to the dashboard: by the no-internet page's one button where it replaced the whole stack,
 * else by the app's back handling.
 */
export async function leaveToDashboard(page: Page): Promise<void> {
  // Only the page on top: one that is leaving may still be in sight.
  const offline = page.locator('.route-layer:not([inert]) .no-internet-screen');
  if (await offline.isVisible()) {
    await offline.getByRole('button', { name: enUS.retry }).click();
    await expect(page.locator('.dashboard-menu-cell').first()).toBeVisible({ timeout: 20_000 });
    await expectStill(page);
  } else await backToDashboard(page);
}

let casesRun = 0;

/**
 * The failure matrix of a table: every case under every fault mode and offline, each on the
 * file's one signed-in page (or a fresh one), back to the dashboard after each.
 *
 * The cases are independent, so they are not a serial chain: a failed one does not skip the rest.
 * After a failure the runner starts a new worker, whose first case opens a new signed-in page on
 * a demo server of its own, with no fault set.
 */
export function failureMatrix(title: string, cases: readonly FailureCase[], ...students: number[]) {
  test.describe(title, () => {
    let shared: Page | null = null;
    test.beforeAll(
      async ({ browser, demoServer }: { browser: Browser; demoServer: DemoServer }) => {
        const context = await newAppContext(browser, demoServer);
        shared = await context.newPage();
        await presetSignedIn(shared, ...students);
        await shared.goto('/');
        await expect(shared.locator('.dashboard-menu-cell').first()).toBeVisible({
          timeout: 20_000,
        });
      },
    );
    test.afterAll(async () => {
      await shared?.context().close();
      console.log(`${title}: ${casesRun} cases run`);
    });

    for (const failure of cases) {
      for (const mode of modes) {
        const label = failure.name ? `${failure.endpoint} (${failure.name})` : failure.endpoint;
        test(`${label} · ${mode}`, async ({
          browser,
          demoServer,
        }: {
          browser: Browser;
          demoServer: DemoServer;
        }) => {
          casesRun++;
          if (failure.start === 'fresh') {
            const context = await newAppContext(browser, demoServer);
            const page = await context.newPage();
            try {
              await page.goto('/');
              await runCase(page, failure, mode);
            } finally {
              await context.close();
            }
            return;
          }
          if (!shared) throw new Error('The signed-in page is not open');
          await runCase(shared, failure, mode);
        });
      }
    }
  });
}
