import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * What is painted at the element's centre, where a tap would land: "itself" when it is the element
 * or a part of it, else a short description of what covers it. Inert layers (the pages under the
 * top one) count too: the browser's hit test looks through them, the parent's eye does not.
 */
export async function elementAtCentre(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const inert = [...document.querySelectorAll<HTMLElement>('[inert]')];
    for (const layer of inert) layer.inert = false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    for (const layer of inert) layer.inert = true;
    if (!hit) return 'nothing';
    if (element.contains(hit)) return 'itself';
    const route = hit.closest('[data-route]')?.getAttribute('data-route') ?? 'no route';
    return `<${hit.tagName.toLowerCase()} class="${hit.getAttribute('class') ?? ''}"> of ${route}`;
  });
}

/**
 * The control receives a tap at its centre, once scrolled into view. `toBeVisible` does not see
 * what is painted over a control; this does.
 */
export async function expectTapReaches(locator: Locator): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  await expect
    .poll(() => elementAtCentre(locator), { message: 'what a tap at its centre reaches' })
    .toBe('itself');
}

/**
 * Waits until no page or dialog is turning, growing or fading: a gesture made by coordinates
 * lands where the page will rest, not where it passes on its way in.
 */
export async function expectStill(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          // A page whose code is still loading has not begun its entrance yet.
          const loading = document.querySelectorAll('.route-page-loading').length;
          const moving = document.getAnimations().filter((animation) => {
            if (animation.playState !== 'running' && !animation.pending) return false;
            const target = (animation.effect as KeyframeEffect | null)?.target;
            return (
              target instanceof Element &&
              target.matches('.route-layer, .route-barrier, .route-dialog-content')
            );
          }).length;
          return loading + moving;
        }),
      { message: 'no page is moving' },
    )
    .toBe(0);
}
