/*
 * Opens PDFs, a photo and portal pages in the app's viewer through a function the app puts on
 * `window`, and checks what a parent would see and do there. Geometry is measured inside the
 * browser and compared with a fitted baseline taken at the start of each zoom test, so the
 * expectations hold for whatever width the view has. Pinches are sent as raw touch events. The
 * tests share one signed-in page in a fixed order, so each has to close its viewer before the next
 * opens one.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectTapReaches } from './hit_test';
import { backToDashboard, useSignedInPage } from './signed_in';

/**
 * Describes just the one function the tests call on `window.scolarionViewers`. Its result tells
 * whether the address was accepted: the last test expects false for a refused one.
 */
interface Viewers {
  pushWebviewScreen(
    url: string,
    downloadType: string,
    skipDownload: boolean,
    isPdf: boolean,
  ): boolean;
}

/** Opens `WebviewScreen` for a portal path, as a feature would. */
async function openWebview(page: Page, path: string, isPdf: boolean): Promise<boolean> {
  // The app sets this global while it starts, and calling it too early would throw inside the
  // page.
  await page.waitForFunction(() => 'scolarionViewers' in window);
  // A path with a colon counts as a full address and goes through untouched, which lets a test
  // pass a `javascript:` address. Others are resolved against the app's address, which also
  // encodes the spaces in file names.
  const url = path.includes(':') ? path : new URL(path, page.url()).href;
  // The callback runs in the browser and cannot see this function's variables, so the address and
  // flag are passed in as an argument.
  return page.evaluate(
    ([address, pdf]) =>
      (window as unknown as { scolarionViewers: Viewers }).scolarionViewers.pushWebviewScreen(
        address,
        '',
        true,
        pdf,
      ),
    [url, isPdf] as const,
  );
}

/** Two fingers on `centre` spread from 80 to 160 px apart, twice their distance: a pinch out. */
async function spreadFingers(page: Page, centre: { x: number; y: number }): Promise<void> {
  // `apart` is each finger's distance from the centre, half the gap between them: 40 gives 80 px,
  // 60 gives 120 and 80 gives 160. The ids stay the same so that the browser follows the same two
  // fingers from event to event.
  const fingers = (apart: number) => [
    { x: centre.x - apart, y: centre.y, id: 1 },
    { x: centre.x + apart, y: centre.y, id: 2 },
  ];
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(40) });
  for (const apart of [60, 80]) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(apart),
    });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

const snackBar = (page: Page) => page.locator('.snack-bar');
const viewer = (page: Page) => page.locator('[data-route="WebviewScreen"]');

test.describe.serial('web page and PDF viewers', () => {
  const signedIn = useSignedInPage();

  test('a PDF opens fitted to the width, scrolls to page 3, and its outside link leaves the app', async () => {
    const page = signedIn();
    await openWebview(page, '/portal/Uploads/Circulars/Annual Day Circular.pdf', true);
    const pdf = viewer(page).getByTestId('pdf-viewer');
    await expect(pdf).toHaveAttribute('data-pages', '3');
    const first = pdf.locator('[data-page="1"]');
    // The canvas is measured only after the page reports itself drawn; before that its width could
    // be missing or provisional.
    await expect(first).toHaveAttribute('data-drawn', 'true');

    const widths = await pdf.evaluate((box) => {
      const canvas = box.querySelector('canvas');
      return { box: box.clientWidth, page: canvas?.getBoundingClientRect().width ?? 0 };
    });
    // Rules out a collapsed viewer, where two widths near zero would agree and pass the next
    // check.
    expect(widths.box).toBeGreaterThan(300);
    expect(widths.page).toBeCloseTo(widths.box, 0);

    // The link inside the document goes to its third page.
    const toPage3 = first.getByRole('button', { name: 'Page 3' });
    await expectTapReaches(toPage3);
    await toPage3.click();
    const third = pdf.locator('[data-page="3"]');
    await expect(third).toHaveAttribute('data-drawn', 'true');
    await expect
      .poll(() =>
        pdf.evaluate((box) => {
          const page3 = box.querySelector('[data-page="3"]');
          // NaN is never less than 2, so the poll simply goes on until page 3 exists.
          if (!page3) return Number.NaN;
          // Scrolled until page 3 starts at the top, or as far as the end allows.
          const atTop = Math.abs(
            page3.getBoundingClientRect().top - box.getBoundingClientRect().top,
          );
          const atEnd = box.scrollHeight - box.clientHeight - box.scrollTop;
          // Either resting place will do. If page 3 stops 120 px below the top because the
          // document ends there, `atTop` is 120 but `atEnd` is 0, and the result is 0.
          return Math.min(atTop, atEnd);
        }),
      )
      .toBeLessThan(2);
    await expect(third).toBeInViewport({ ratio: 0.5 });

    // The link to the school's site opens a page of its own, and the app stays where it is.
    const outside = 'https://www.greenvalleyschool.example/annual-day';
    // The route is set on the context because the link opens a second page, which a route on
    // `page` would not cover. The reply is made up here, so the test needs no network.
    await page
      .context()
      .route(`${outside}*`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>School site</p>' }),
      );
    await pdf.evaluate((box) => box.scrollTo({ top: 0 }));
    // The wait for the new page starts together with the click, as the event can fire before the
    // click call returns.
    const [popup] = await Promise.all([
      page.context().waitForEvent('page'),
      first.getByRole('button', { name: outside }).click(),
    ]);
    await expect.poll(() => popup.url()).toBe(outside);
    // A null opener means the outside page has no handle on the app's window.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await popup.close();
    expect(new URL(page.url()).pathname).toBe('/');
    await expect(pdf).toBeVisible();

    await backToDashboard(page);
  });

  test('a PDF zooms by its buttons and a pinch, is drawn again sharp, and scrolls both ways zoomed', async () => {
    const page = signedIn();
    await openWebview(page, '/portal/Uploads/Circulars/Annual Day Circular.pdf', true);
    const pdf = viewer(page).getByTestId('pdf-viewer');
    const first = pdf.locator('[data-page="1"]');
    await expect(first).toHaveAttribute('data-drawn', 'true');
    // Measures afresh on every call, so it can be polled. As an example of `density`, a canvas 780
    // pixels wide on a page 390 px wide gives 2; at 2.25 times the width the canvas needs 1755
    // pixels to keep that value.
    const measure = () =>
      pdf.evaluate((box) => {
        const page1 = box.querySelector<HTMLElement>('[data-page="1"]')!;
        const canvas = page1.querySelector('canvas')!;
        return {
          view: box.clientWidth,
          page: page1.getBoundingClientRect().width,
          scrollWidth: box.scrollWidth,
          // Canvas pixels for each CSS pixel of the page: the sharpness it is drawn at.
          density: canvas.width / page1.getBoundingClientRect().width,
        };
      });
    const fitted = await measure();
    expect(fitted.page).toBeCloseTo(fitted.view, 0);
    expect(fitted.scrollWidth).toBeLessThanOrEqual(fitted.view);

    const zoomIn = viewer(page).getByRole('button', { name: 'Zoom in' });
    const zoomOut = viewer(page).getByRole('button', { name: 'Zoom out' });
    // The fitted width is the smallest zoom, so there is nothing to zoom out to yet.
    await expect(zoomOut).toBeDisabled();
    await expectTapReaches(zoomIn);
    await zoomIn.click();
    await zoomIn.click();
    // Each click multiplies the width by 1.5, and 1.5 × 1.5 is 2.25. A precision of -1 allows a
    // difference of up to 5 px.
    await expect.poll(async () => (await measure()).page).toBeCloseTo(fitted.view * 2.25, -1);
    await expect(first).toHaveAttribute('data-drawn', 'true');
    const zoomed = await measure();
    expect(zoomed.page).toBeGreaterThan(zoomed.view * 2);
    // If the old canvas were merely stretched, the density would fall to less than half the fitted
    // one.
    expect(zoomed.density).toBeCloseTo(fitted.density, 1);

    // A finger's sideways swipe reaches the page's right part; the zoom buttons stay in place.
    const box = (await pdf.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it has to be over the document first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(zoomed.view, 0);
    await expect.poll(() => pdf.evaluate((e) => e.scrollLeft)).toBeGreaterThan(0);
    await expectTapReaches(zoomOut);

    await zoomOut.click();
    await zoomOut.click();
    // Being back at the fitted width matters for the pinch below, whose doubling is measured from
    // there.
    await expect.poll(async () => (await measure()).page).toBeCloseTo(fitted.view, 0);
    await expect(zoomOut).toBeDisabled();
    await expect.poll(() => pdf.evaluate((e) => e.scrollWidth - e.clientWidth)).toBe(0);

    // Two fingers spread apart to twice their distance: twice the width.
    await spreadFingers(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await expect.poll(async () => (await measure()).page).toBeCloseTo(fitted.view * 2, -1);
    await expect(first).toHaveAttribute('data-drawn', 'true');

    await backToDashboard(page);
  });

  test('a PDF that cannot be fetched or read shows "No Data Found", and back still works', async () => {
    const page = signedIn();
    // Both paths must end in the same message. Each round closes its viewer and waits for it to
    // go, so the next round's locators find a single one.
    for (const path of [
      '/portal/Uploads/Circulars/Missing Circular.pdf',
      '/portal/Uploads/Circulars/Broken Circular.pdf',
    ]) {
      await openWebview(page, path, true);
      await expect(viewer(page).getByText('No Data Found')).toBeVisible();
      const back = viewer(page).getByRole('button', { name: 'Back' });
      await expectTapReaches(back);
      await back.click();
      await expect(viewer(page)).toHaveCount(0);
    }
  });

  test('a photo opens whole on the screen, and zooms by its buttons, a pinch, Ctrl and the wheel, a double tap', async () => {
    const page = signedIn();
    // 480 x 320: wider than the phone, where a page of its own would show its left part alone.
    await openWebview(page, '/portal/Uploads/Homework/science_diagram.png', false);
    const area = viewer(page).locator('.image-viewer-scroll');
    const photo = area.getByRole('img', { name: 'science_diagram.png' });
    await expect(photo).toBeVisible();
    // Measured once the page has come in.
    await viewer(page).evaluate((top) =>
      Promise.all(top.getAnimations({ subtree: true }).map((a) => a.finished)),
    );
    // `middle` shows which point of the photo sits at the centre of the view. With a view 390 px
    // wide starting at 0 and a photo 585 px wide starting at -97.5, x is (195 + 97.5) / 585 = 0.5.
    const boxes = () =>
      area.evaluate((box) => {
        const image = box.querySelector('img')!.getBoundingClientRect();
        const view = box.getBoundingClientRect();
        return {
          view: { left: view.left, right: view.right, top: view.top, bottom: view.bottom },
          image: { left: image.left, right: image.right, top: image.top, bottom: image.bottom },
          width: image.width,
          // The point of the photo in the middle of the screen, as shares of its size.
          middle: {
            x: (view.left + view.width / 2 - image.left) / image.width,
            y: (view.top + view.height / 2 - image.top) / image.height,
          },
        };
      });
    const fitted = await boxes();
    // The photo touches both sides and stays within the top and bottom. In a view 390 px wide, 480
    // x 320 becomes 390 x 260.
    expect(fitted.image.left).toBeCloseTo(fitted.view.left, 0);
    expect(fitted.image.right).toBeCloseTo(fitted.view.right, 0);
    expect(fitted.image.top).toBeGreaterThanOrEqual(fitted.view.top);
    expect(fitted.image.bottom).toBeLessThanOrEqual(fitted.view.bottom);

    const zoomIn = viewer(page).getByRole('button', { name: 'Zoom in' });
    const zoomOut = viewer(page).getByRole('button', { name: 'Zoom out' });
    await expect(zoomOut).toBeDisabled();
    await expectTapReaches(zoomIn);
    await zoomIn.click();
    // Zoomed about the middle of the screen, which keeps its point of the photo.
    await expect.poll(async () => (await boxes()).width).toBeCloseTo(fitted.width * 1.5, 0);
    const zoomed = await boxes();
    // Two digits allow a drift of 0.005, half a percent of the photo's width.
    expect(zoomed.middle.x).toBeCloseTo(0.5, 2);
    expect(zoomed.middle.y).toBeCloseTo(0.5, 2);
    await expect(zoomOut).toBeEnabled();
    await zoomOut.click();
    await expect.poll(async () => (await boxes()).width).toBeCloseTo(fitted.width, 0);

    // Two fingers spread apart.
    const centre = {
      x: (fitted.view.left + fitted.view.right) / 2,
      y: (fitted.view.top + fitted.view.bottom) / 2,
    };
    await spreadFingers(page, centre);
    // The finger gap doubles from 80 to 160 px, and the photo was back at its fitted width, so
    // twice that width is expected.
    await expect.poll(async () => (await boxes()).width).toBeCloseTo(fitted.width * 2, 0);

    // A double tap goes back to the whole photo; Ctrl and the wheel zoom in again.
    await area.dblclick();
    await expect.poll(async () => (await boxes()).width).toBeCloseTo(fitted.width, 0);
    await page.mouse.move(centre.x, centre.y);
    // Control is held only around the wheel turn; left down, it would modify the clicks that
    // follow.
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -200);
    await page.keyboard.up('Control');
    // Only a lower bound is set, so the test does not depend on the exact zoom one wheel turn
    // gives.
    await expect.poll(async () => (await boxes()).width).toBeGreaterThan(fitted.width * 1.2);

    await backToDashboard(page);
  });

  test('a portal page posts to "Toaster": each message shows as text for 4 seconds', async () => {
    const page = signedIn();
    await openWebview(page, '/portal/Pages/fee_payment.html', false);
    const frame = viewer(page).frameLocator('iframe');
    await expect(frame.getByText('Online fee payment')).toBeVisible();
    await expect(snackBar(page)).toHaveText('Connected to the school payment page');

    // Wait for the first message to go, then time the next one from its first frame to its last.
    await expect(snackBar(page)).toHaveCount(0, { timeout: 6000 });
    await frame.getByRole('button', { name: 'Pay ₹ 4,500.00' }).click();
    // The timing runs inside the page, frame by frame, so the test runner's round trips do not add
    // to it. `start` stays 0 until a bar is seen, and the first frame without one after that ends
    // the count. If no bar ever appeared, the promise would stay pending until the test timed out.
    const shownMs = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let start = 0;
          const look = () => {
            const bar = document.querySelector('.snack-bar');
            const now = performance.now();
            if (bar && start === 0) start = now;
            if (!bar && start !== 0) resolve(now - start);
            else requestAnimationFrame(look);
          };
          look();
        }),
    );
    // The range leaves room around 4000 ms: the bar may already be up at the first look, and a
    // busy machine may notice its removal late.
    expect(shownMs).toBeGreaterThan(3700);
    expect(shownMs).toBeLessThan(4800);
    await expect(frame.getByText('Payment received.')).toBeVisible();

    await backToDashboard(page);
  });

  test('a page that tries to reach the app gets nowhere', async () => {
    const page = signedIn();
    // Key names are sorted so that the later comparison does not depend on storage order. Only
    // names are compared, not values.
    const keysBefore = await page.evaluate(() => Object.keys(localStorage).sort());
    await openWebview(page, '/portal/Pages/frame_probe.html', false);
    const frame = viewer(page).frameLocator('iframe');
    // The framed page writes each outcome into its own elements, and the test reads them there.
    for (const probe of ['parent document', 'app storage', 'app navigator', 'app page address']) {
      await expect(frame.locator(`[data-probe="${probe}"]`)).toHaveText(`${probe}: blocked`);
    }
    await expect(snackBar(page)).toContainText('parent document blocked, app storage blocked');
    expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(keysBefore);
    expect(new URL(page.url()).pathname).toBe('/');
    await expect(viewer(page).getByRole('button', { name: 'Back' })).toBeVisible();
    await backToDashboard(page);

    // An address that is not http or https is refused before any page opens.
    expect(await openWebview(page, 'javascript:alert(document.domain)', false)).toBe(false);
    await expect(snackBar(page)).toHaveText('Please Try Again, Something Went Wrong.');
    // Together with the false result, this shows that the refusal left no viewer behind.
    await expect(viewer(page)).toHaveCount(0);
  });
});
