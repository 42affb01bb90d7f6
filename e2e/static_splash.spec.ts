import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import type { Page } from '@playwright/test';
import { Hono } from 'hono';
import { createDemoApp } from '../demo-server/src/app';
import { demoSettingsFromEnv } from '../demo-server/src/settings';
import { expect, expectNoPageErrors, newAppContext, test } from './fixtures';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface SplashPicture {
  frame: Box;
  background: Box;
  logo: Box;
  scale: number;
}

// The bottom of the first bounce: the scale stands still there, at 0.75.
const pausedAtMs = (3000 * 1.5) / 2.75;

/** Records, from inside the page, the app's splash in the very commit that replaces the page's. */
const recordTakeOver = `(() => {
  const box = (element) => {
    const r = element.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  };
  new MutationObserver((_, observer) => {
    const splash = document.querySelector('[data-route="/"] .splash-screen');
    if (!splash) return;
    observer.disconnect();
    const group = splash.querySelector('.splash-screen-group');
    window.__takeOver = {
      staticLeft: document.querySelector('.static-splash') !== null,
      picture: {
        frame: box(document.querySelector('.app-frame')),
        background: box(splash),
        logo: box(splash.querySelector('img')),
        scale: Number(/scale\\(([^)]*)\\)/.exec(group.style.transform)?.[1]),
      },
    };
  }).observe(document, { subtree: true, childList: true });
})();`;

/** The page's own splash, its animation held at the bottom of the first bounce. */
async function pausedStaticSplash(page: Page): Promise<SplashPicture> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const logo = document.querySelector<HTMLImageElement>('.static-splash img');
        return logo !== null && logo.complete && logo.naturalWidth > 0;
      }),
    )
    .toBe(true);
  return page.evaluate((at) => {
    const box = (element: Element | null): Box => {
      const r = element!.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const group = document.querySelector('.static-splash .splash-screen-group')!;
    const animation = group.getAnimations()[0]!;
    animation.pause();
    animation.currentTime = at;
    return {
      frame: box(document.querySelector('.static-splash')),
      background: box(document.querySelector('.static-splash .splash-screen')),
      logo: box(group.querySelector('img')),
      scale: new DOMMatrix(getComputedStyle(group).transform).a,
    };
  }, pausedAtMs);
}

function expectSameBox(actual: Box, expected: Box, what: string): void {
  for (const side of ['x', 'y', 'width', 'height'] as const) {
    expect(Math.abs(actual[side] - expected[side]), `${what} ${side}`).toBeLessThan(0.5);
  }
}

test.describe('the splash that the page paints itself', () => {
  for (const [name, viewport] of [
    ['on a phone', undefined],
    ['in a wide window', { width: 1280, height: 800 }],
  ] as const) {
    test(`${name}, the app's splash takes it over as the same picture in the same place`, async ({
      browser,
      baseURL,
    }) => {
      const context = await browser.newContext({
        ...test.info().project.use,
        baseURL,
        ...(viewport ? { viewport, isMobile: false, hasTouch: false } : {}),
      });
      const page = await context.newPage();
      await page.addInitScript({ content: recordTakeOver });
      // The app's script is held back until the page's own splash has been measured.
      let release = () => {};
      const released = new Promise<void>((done) => (release = done));
      await page.route('**/assets/*.js', async (route) => {
        await released;
        await route.continue();
      });
      // The page does not finish loading while its script is held.
      await page.goto('/', { waitUntil: 'commit' });
      const before = await pausedStaticSplash(page);
      expect(before.scale).toBeCloseTo(0.75, 3);
      release();
      await expect
        .poll(() => page.evaluate(() => '__takeOver' in window), { timeout: 20_000 })
        .toBe(true);
      const after = await page.evaluate(
        () =>
          (window as Window & { __takeOver?: { staticLeft: boolean; picture: SplashPicture } })
            .__takeOver!,
      );
      expect(after.staticLeft).toBe(false);
      // The bounce goes on from where the page's own splash stood.
      expect(after.picture.scale).toBeCloseTo(before.scale, 3);
      expectSameBox(after.picture.frame, before.frame, 'frame');
      expectSameBox(after.picture.background, before.background, 'background');
      expectSameBox(after.picture.logo, before.logo, 'logo');
      await context.close();
    });
  }
});

test('the logo is fetched once: the page icon is a small file of its own', async ({ browser }) => {
  // A server of this test's own counts what reaches it, the browser's own icon fetch included.
  const fetched: string[] = [];
  const demo = createDemoApp(
    demoSettingsFromEnv({ DEMO_FAULTS: '' }),
    process.env['E2E_DIST_DIR'] || undefined,
  );
  const app = new Hono();
  app.use('*', async (c, next) => {
    fetched.push(new URL(c.req.url).pathname);
    await next();
  });
  app.route('/', demo.app);
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const started = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () =>
      resolve(started),
    );
  });
  try {
    const { port } = server.address() as AddressInfo;
    const context = await browser.newContext({
      ...test.info().project.use,
      baseURL: `http://127.0.0.1:${port}`,
    });
    const page = await context.newPage();
    await page.goto('/');
    // Past the splash: the app's splash and the next screen have drawn the logo too.
    await expect(page.locator('[data-route="/language_screen"]')).toBeVisible({ timeout: 20_000 });
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    // Headless Chromium may not fetch the icon at all: its address tells what a browser would.
    expect(icon).not.toContain('ic_android_app_logo');
    const iconFile = await page.request.get(new URL(icon!, page.url()).href);
    expect(iconFile.ok()).toBe(true);
    expect((await iconFile.body()).length).toBeLessThan(4000);
    const logo = (path: string) => path.endsWith('/ic_android_app_logo.png');
    expect(fetched.filter(logo)).toHaveLength(1);
    await context.close();
  } finally {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
});

/**
 * Records, from inside the page, its first paint and the app's first frame: the first change of
 * the root's content, seen before that frame is drawn, with what the start style sheet gives the
 * app's frame (its rules in src/styles/app_theme.css).
 */
const recordFirstFrame = `(() => {
  new PerformanceObserver((list) => {
    if (list.getEntries().length > 0) window.__painted = true;
  }).observe({ type: 'paint', buffered: true });
  new MutationObserver((_, observer) => {
    const root = document.getElementById('root');
    if (!root || root.querySelector(':scope > .static-splash')) return;
    observer.disconnect();
    const frame = root.querySelector('.app-frame');
    const style = frame && getComputedStyle(frame);
    window.__firstFrame = style && { position: style.position, overflow: style.overflow };
  }).observe(document, { subtree: true, childList: true });
})();`;

test.describe('the start style sheet', () => {
  const sheet = '**/assets/index-*.css';

  test('never holds the page’s own splash, and is applied in the app’s first frame', async ({
    page,
  }) => {
    await page.addInitScript({ content: recordFirstFrame });
    let release = () => {};
    const released = new Promise<void>((done) => (release = done));
    await page.route(sheet, async (route) => {
      await released;
      await route.continue();
    });
    // The features' code is fetched once the page has drawn a frame after the app's start: an app
    // that drew without the sheet would have drawn by then.
    const featuresAsked = page.waitForRequest(/\/assets\/shell-[^/]*\.js$/, { timeout: 20_000 });
    await page.goto('/', { waitUntil: 'commit' });
    await expect
      .poll(() => page.evaluate(() => (window as Window & { __painted?: boolean }).__painted))
      .toBe(true);
    await featuresAsked;
    expect(await page.evaluate(() => '__firstFrame' in window)).toBe(false);
    release();
    await expect
      .poll(() => page.evaluate(() => (window as Window & { __firstFrame?: unknown }).__firstFrame))
      .toEqual({ position: 'relative', overflow: 'hidden' });
  });

  test('that cannot be fetched holds nothing up', async ({ browser, demoServer }) => {
    const context = await newAppContext(browser, demoServer);
    try {
      const page = await context.newPage();
      await page.route(sheet, (route) => route.abort());
      await page.goto('/');
      // Shown, not only drawn ahead during the splash.
      await expect(page.locator('[data-route="/language_screen"]')).toBeVisible({
        timeout: 20_000,
      });
      expectNoPageErrors(context);
    } finally {
      await context.close();
    }
  });
});
