import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { expectWholeLayout } from './layout_check';

/** The screens each test file has checked already: one check per screen, not per step. */
const checked = new Map<string, Set<string>>();

/**
 * Which screen is on top: the top route, and on the shell its visible tab (the viewer page holds
 * a PDF or an outside page: two screens).
 */
function screenOnTop(page: Page): Promise<string> {
  return page.evaluate(() => {
    const top = [...document.querySelectorAll('.route-layer:not([inert])')].pop();
    if (!top) return '';
    const route = top.getAttribute('data-route') ?? '';
    const kind = top.classList.contains('route-dialog') ? 'dialog' : 'page';
    const tab = [...top.querySelectorAll('[class*="-screen"], .pdf-viewer')]
      .filter(
        (e) => e.matches('.pdf-viewer') || [...e.classList].some((c) => c.endsWith('-screen')),
      )
      .filter((screen) => screen.checkVisibility())
      .map((screen) => screen.className)
      .join();
    return `${kind} ${route} ${tab}`;
  });
}

/** The files whose server texts are made unbreakable on purpose: their words may break anywhere. */
const wordsMayBreak = new Set<string>();

/** Called in a file's `beforeAll`: its texts are hostile, so only where they stand is checked. */
export function hostileTextsInThisFile(): void {
  wordsMayBreak.add(test.info().file);
}

/**
 * Checks the screen on top, once per screen and test file: its layout (see `expectWholeLayout`),
 * then axe, failing on any violation but colour contrast. The lower routes are inert (out of the
 * accessibility tree) and are left out.
 */
export async function checkScreen(page: Page): Promise<void> {
  // A page whose code is still on its way is hidden and the pages under it inert: nothing is on
  // screen yet. It is checked once it has drawn.
  await expect
    .poll(
      () =>
        page.evaluate(
          () => document.querySelector('.route-layer.route-page-loading:not([inert])') === null,
        ),
      { message: 'the page on top has drawn' },
    )
    .toBe(true);
  const screen = await screenOnTop(page);
  if (screen === '') return;
  const file = test.info().file;
  const seen = checked.get(file) ?? new Set<string>();
  checked.set(file, seen);
  if (seen.has(screen)) return;
  seen.add(screen);

  await expectWholeLayout(page, screen, { words: !wordsMayBreak.has(file) });
  const results = await new AxeBuilder({ page })
    .exclude('[inert]')
    // Outside pages in their sandboxed frames are not the app's.
    .exclude('iframe')
    .analyze();
  // The app keeps its fixed palette (its grey and green texts are below 4.5:1): contrast is
  // reported, not failed.
  const contrast = results.violations.filter((v) => v.id === 'color-contrast');
  for (const violation of contrast) {
    test.info().annotations.push({
      type: 'color-contrast',
      description: `${screen}: ${violation.nodes.length} nodes`,
    });
  }
  const failing = results.violations
    .filter((v) => v.id !== 'color-contrast')
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => n.target.join(' ')).slice(0, 5),
    }));
  expect(failing, `accessibility violations on ${screen}`).toEqual([]);

  // The landmarks are counted over the frames too: a framed outside page's main is a main of the
  // screen as well. Only what lies in the app's own document fails.
  const landmarks = await new AxeBuilder({ page })
    .exclude('[inert]')
    .withRules([
      'landmark-unique',
      'landmark-one-main',
      'landmark-no-duplicate-main',
      'landmark-no-duplicate-banner',
      'landmark-main-is-top-level',
      'landmark-banner-is-top-level',
    ])
    .analyze();
  const ours = landmarks.violations
    .map((v) => ({
      rule: v.id,
      nodes: v.nodes.filter((n) => n.target.length === 1).map((n) => n.target.join(' ')),
    }))
    .filter((v) => v.nodes.length > 0);
  expect(ours, `landmarks with the framed pages' on ${screen}`).toEqual([]);
}
