/*
 * Proves that the browser refuses a picture of another origin named in a notice, while the
 * portal's own picture loads. A small local server plays the other host and records requests; the
 * notice reply is rewritten on its way to the page so that its first notice points there. The
 * refusal is read from the page's policy violation events, and the server's record must stay
 * empty.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from './fixtures';
import { openMenu, useSignedInPage } from './signed_in';

// A notice whose HTML names a picture on another host: the sanitiser keeps an http picture, so
// it is the page's content policy that must keep the browser from asking for it.

let elsewhere: Server;
let hits: string[] = [];
let pixel = '';

test.beforeAll(async () => {
  elsewhere = createServer((request, reply) => {
    hits.push(request.url ?? '');
    reply.writeHead(200, { 'content-type': 'image/gif' }).end();
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun. Another port already makes another origin.
  await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  pixel = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/pixel.png?who=parent`;
});

test.afterAll(() => new Promise<void>((resolve) => elsewhere.close(() => resolve())));

test.describe.serial('the page’s content policy', () => {
  const signedIn = useSignedInPage();

  test('a picture of another host in a notice is never fetched; the portal’s own pictures are', async () => {
    const page = signedIn();
    hits = [];
    // Set up before the notices are opened. The real reply is fetched and only the first notice's
    // rich text is replaced.
    await page.route('**/test/API/StudentNotificationDetailV1?*', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: Record<string, unknown>[] };
      const [first] = body.data;
      if (first) first['RichDetail'] = `<p>Annual day</p><img class="off-origin" src="${pixel}">`;
      await route.fulfill({ response: reply, json: body });
    });
    // The listener must be in place before the picture is inserted, since violation events aren't
    // replayed to later listeners.
    await page.evaluate(() => {
      const w = window as unknown as { __blocked: string[] };
      w.__blocked = [];
      document.addEventListener('securitypolicyviolation', (event) => {
        w.__blocked.push(`${event.effectiveDirective} ${event.blockedURI}`);
      });
    });

    await openMenu(page, 'Notices');
    const notices = page.locator('[data-route="/notification_screen"]');
    const card = notices.locator('.notice-card').first();
    // The address is still on the image, so the missing request can't be explained by the picture
    // having been removed.
    await expect(card.locator('img.off-origin')).toHaveAttribute('src', pixel);
    const origin = new URL(pixel).origin;
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __blocked: string[] }).__blocked))
      .toContainEqual(expect.stringMatching(new RegExp(`^img-src ${origin}`)));
    // Checked after the violation has been seen; earlier, an empty list could just mean that the
    // browser hadn't tried yet.
    expect(hits).toEqual([]);

    // The route map of a later notice is a portal picture, and it shows.
    const map = notices.locator('.notice-rich img[alt="Route map"]');
    await map.scrollIntoViewIfNeeded();
    // The natural width stays 0 until an image has loaded, and also when it fails to.
    await expect
      .poll(() => map.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await page.unroute('**/test/API/StudentNotificationDetailV1?*');
  });
});
