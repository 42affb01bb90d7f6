/*
 * Checks what holds before any sign-in: the splash, the app's frame in a phone viewport and a wide
 * window, the page for an unlisted route, and the server's answer to an unknown endpoint.
 */
import { expect, test } from './fixtures';

test('the built app opens on the splash in a phone viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.splash-screen img')).toBeVisible();
  const frame = await page.locator('.app-frame').boundingBox();
  expect(frame?.height).toBeGreaterThan(frame?.width ?? 0);
  const offset = await page.evaluate(() => new Date('2026-06-01T00:00:00Z').getTimezoneOffset());
  // getTimezoneOffset gives UTC minus local time in minutes, so -330 means UTC+5:30, the time in
  // India.
  expect(offset).toBe(-330);
});

test('an unknown route shows the unlisted-route page', async ({ page }) => {
  await page.goto('/');
  // The app's own splash: the page's first frame is there before the script.
  await expect(page.locator('[data-route="/"] .splash-screen')).toBeVisible();
  // Uses the navigator found on window, so the route is pushed without another page load.
  await page.evaluate(() =>
    (
      window as unknown as { scolarionNavigator: { pushNamed(name: string): void } }
    ).scolarionNavigator.pushNamed('/no_such_screen'),
  );
  await expect(page.getByText('No route defined for /no_such_screen')).toBeVisible();
});

test('a wide window shows the app in a centred phone-width column', async ({
  browser,
  baseURL,
}) => {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, baseURL });
  const page = await context.newPage();
  await page.goto('/');
  const box = await page.locator('.app-frame').boundingBox();
  expect(box?.width).toBe(480);
  // The column's centre is half the window's width: 400 + 480 / 2 = 640, from 1280.
  expect(Math.round((box?.x ?? 0) + (box?.width ?? 0) / 2)).toBe(640);
  await context.close();
});

test('unknown API endpoints answer with a JSON 404 envelope', async ({ request }) => {
  const reply = await request.get('/test/API/NoSuchEndpoint?x=1');
  expect(reply.status()).toBe(404);
  expect(reply.headers()['content-type']).toBe('application/json; charset=utf-8');
  // The message names the endpoint without its query.
  expect(await reply.json()).toEqual({ status: 0, message: 'No endpoint NoSuchEndpoint' });
});
