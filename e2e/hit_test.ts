import type { Locator } from '@playwright/test';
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
