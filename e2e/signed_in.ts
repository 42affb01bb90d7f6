import type { Browser, Page } from '@playwright/test';
import { studentByCurrentId } from '../demo-server/data/students';
import { type DemoServer, expect, expectNoPageErrors, newAppContext, test } from './fixtures';
import { checkScreen } from './axe';
import { expectStill } from './hit_test';

/** The stored forms of a roster: each student's object text, inside JSON. */
export function storedRoster(...ids: number[]) {
  const records = ids.map((id) => {
    const found = studentByCurrentId(id);
    if (!found) throw new Error(`No demo student ${id}`);
    return found.record;
  });
  return {
    all: JSON.stringify(records.map((r) => JSON.stringify(r))),
    selected: JSON.stringify(JSON.stringify(records[0])),
  };
}

/** Stores a signed-in parent with the given registered students (the first one current). */
export async function presetSignedIn(page: Page, ...ids: number[]): Promise<void> {
  const roster = storedRoster(...(ids.length ? ids : [9001, 9002]));
  await page.addInitScript((stored) => {
    // Frames (outside pages, sandboxed) have no storage of the app's.
    if (window !== window.top) return;
    if (sessionStorage.getItem('e2e.signedIn')) return;
    sessionStorage.setItem('e2e.signedIn', '1');
    localStorage.setItem('NativeSharedPrefs.USER_VERIFY', 'verify');
    localStorage.setItem('NativeSharedPrefs.CONTACT_NUM', '+91-9876543210');
    localStorage.setItem('CapacitorStorage.is_student_selected', 'true');
    localStorage.setItem('CapacitorStorage.all_students', JSON.stringify(stored.all));
    localStorage.setItem('CapacitorStorage.selected_students', JSON.stringify(stored.selected));
  }, roster);
}

/**
 * One signed-in page for all the tests of a file: the splash runs once. Call at the top of a
 * `test.describe.serial` block; each test gets the same page, on the dashboard.
 */
export function useSignedInPage(...ids: number[]): () => Page {
  let page: Page | null = null;
  test.beforeAll(async ({ browser, demoServer }: { browser: Browser; demoServer: DemoServer }) => {
    const context = await newAppContext(browser, demoServer);
    page = await context.newPage();
    await presetSignedIn(page, ...ids);
    await page.goto('/');
    await expect(page.locator('.dashboard-menu-cell').first()).toBeVisible({ timeout: 20_000 });
  });
  test.afterEach(async () => {
    if (!page) return;
    expectNoPageErrors(page.context());
    if (test.info().status === 'passed') await checkScreen(page);
  });
  test.afterAll(async () => {
    await page?.context().close();
  });
  return () => {
    if (!page) throw new Error('The signed-in page is not open yet');
    return page;
  };
}

/** Back to the dashboard from any feature screen, by the app's own back handling. */
export async function backToDashboard(page: Page): Promise<void> {
  const firstCell = page.locator('.dashboard-menu-cell').first();
  const top = page
    .locator('.route-layer:not(.route-page-leave):not(.route-page-gone):not(.route-dialog-leave)')
    .last();
  for (let i = 0; i < 5; i++) {
    // The dashboard comes back scrolled to the entry that was tapped.
    if (
      (await top.getAttribute('data-route')) === '/base_screen' &&
      (await firstCell.isVisible())
    ) {
      await firstCell.scrollIntoViewIfNeeded();
    }
    if (await firstCell.isVisible()) {
      const covered = await page.evaluate(() => {
        const cell = document.querySelector('.dashboard-menu-cell');
        if (!cell) return true;
        const box = cell.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return !(hit && cell.contains(hit));
      });
      if (!covered) {
        // The next step starts from a dashboard at rest, not one still turning in.
        await expectStill(page);
        return;
      }
    }
    await backOnce(page);
  }
  throw new Error('The dashboard did not come back');
}

/**
 * One back, by the browser's back, then waits for it to be handled: a route gone (its leaving
 * included), a dialog come, or the shell on another tab. A second back sent before the first is
 * handled would take two, and one sent while a route is still leaving would be read as a back
 * from it. A back the page keeps to itself (a frame's own history, a refusal) changes none of
 * these; after a while the caller tries again.
 */
export async function backOnce(page: Page): Promise<void> {
  const state = () =>
    page.evaluate(() => {
      const layers = document.querySelectorAll('.route-layer').length;
      const tabs = [...document.querySelectorAll('[data-route="/base_screen"] [class$="-screen"]')]
        .filter((tab) => tab.checkVisibility())
        .map((tab) => tab.className)
        .join();
      return `${layers} ${tabs}`;
    });
  await checkScreen(page);
  const before = await state();
  await page.goBack().catch(() => undefined);
  await expect
    .poll(state, { timeout: 5000 })
    .not.toBe(before)
    .catch(() => undefined);
}

/** Opens a dashboard menu entry by its caption. */
export async function openMenu(page: Page, caption: string): Promise<void> {
  await checkScreen(page);
  await page.locator('.dashboard-menu-cell', { hasText: caption }).first().click();
}

/** Makes the demo server fail the next replies of an endpoint (see the README's fault control). */
export async function failNext(
  page: Page,
  endpoint: string,
  mode: '500' | '503' | 'not-json' | 'wrong-type' | 'slow',
  options: { times?: number; delayMs?: number } = {},
): Promise<void> {
  const reply = await page.request.post('/__demo/faults', {
    data: { endpoint, mode, times: options.times ?? 1, delayMs: options.delayMs },
  });
  expect(reply.ok()).toBe(true);
}

export async function clearFaults(page: Page): Promise<void> {
  await page.request.delete('/__demo/faults');
}
