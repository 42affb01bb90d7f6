import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import {
  test as base,
  expect,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
} from '@playwright/test';
import { checkScreen } from './axe';
import { createDemoApp } from '../demo-server/src/app';
import { demoSettingsFromEnv } from '../demo-server/src/settings';

export interface DemoServer {
  url: string;
}

interface WorkerFixtures {
  /** Serve the demo school with every server text made hostile (see the README). */
  demoHostile: boolean;
  /** Each worker has a demo server of its own, so the fault control of one file never reaches another. */
  demoServer: DemoServer;
}

/** Every test fails on an uncaught page error. */
export const test = base.extend<{ pageErrors: Error[] }, WorkerFixtures>({
  demoHostile: [false, { scope: 'worker', option: true }],
  demoServer: [
    async ({ demoHostile }, use) => {
      const settings = demoSettingsFromEnv({
        DEMO_FAULTS: '1',
        DEMO_HOSTILE: demoHostile ? '1' : '',
      });
      const { app } = createDemoApp(settings, process.env['E2E_DIST_DIR'] || undefined);
      const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
        const started = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () =>
          resolve(started),
        );
      });
      const { port } = server.address() as AddressInfo;
      await use({ url: `http://127.0.0.1:${port}` });
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demoServer }, provide) => {
    await provide(demoServer.url);
  },
  pageErrors: [
    async ({ page }, use, testInfo) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      page.on('console', (message) => {
        if (isDrawFailure(message.type(), message.text())) errors.push(new Error(message.text()));
      });
      await use(errors);
      expect(errors, 'uncaught page errors').toEqual([]);
      // The screen a test ends on is checked too (once per file, as every check is).
      if (testInfo.status === 'passed' && !page.isClosed()) await checkScreen(page);
    },
    { auto: true },
  ],
});

/** A page that failed to draw is kept to itself by the app, but it is still a fault. */
function isDrawFailure(type: string, text: string): boolean {
  return type === 'error' && text.startsWith('A page failed to draw');
}

const contextErrors = new WeakMap<BrowserContext, Error[]>();

/**
 * A context of the phone profile on this worker's demo server, for a page shared by the tests of
 * a file. Its page errors are collected: check them with `expectNoPageErrors`.
 */
export async function newAppContext(
  browser: Browser,
  demoServer: DemoServer,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...test.info().project.use,
    baseURL: demoServer.url,
    ...options,
  });
  const errors: Error[] = [];
  contextErrors.set(context, errors);
  context.on('weberror', (error) => errors.push(error.error()));
  context.on('console', (message) => {
    if (isDrawFailure(message.type(), message.text())) errors.push(new Error(message.text()));
  });
  return context;
}

/** Fails on any uncaught error of a shared page since the last check, and forgets them. */
export function expectNoPageErrors(context: BrowserContext): void {
  const errors = contextErrors.get(context) ?? [];
  const seen = errors.splice(0);
  expect(seen, 'uncaught page errors').toEqual([]);
}

export { expect };
