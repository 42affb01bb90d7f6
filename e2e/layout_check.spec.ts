import { expect, test } from '@playwright/test';
import { findBrokenWords, findTextsUnderFloatingControls } from './layout_check';

// The layout check's own cases, on small pages of their own: what it must find, and what it
// must let pass.

const font = 'font: 16px/20px sans-serif; margin: 0;';

for (const { name, html, broken } of [
  {
    name: 'a word squeezed by its neighbour in a row that could hold it',
    html: `<div style="width: 140px; display: flex"><span style="overflow-wrap: anywhere; min-width: 0">Mathematics</span><span style="flex: none; width: 70px">x</span></div>`,
    broken: ['Mathematics'],
  },
  {
    name: 'words parted by spaces, a slash or a hyphen',
    html: `<div style="width: 60px">Date/Time 14-07-2026 <b>Maths</b> <i>Hindi</i></div>`,
    broken: [],
  },
  {
    name: 'two times apart in elements of their own, with only spaces between',
    html: `<div style="width: 60px; white-space: pre-line"><bdi>08:00</bdi> \n <bdi>08:40</bdi></div>`,
    broken: [],
  },
  {
    name: 'a word cut between the cells of a grid too narrow for it',
    html: `<div style="width: 120px; display: grid; grid-template-columns: repeat(3, minmax(0, 1fr)); overflow-wrap: anywhere"><span>Percentage</span><span>a</span><span>b</span></div>`,
    broken: ['Percentage'],
  },
  {
    name: 'an unbroken text wider than its whole box',
    html: `<div style="width: 100px; overflow-wrap: anywhere">WWWWWWWWWWWWWWWWWWWWWWWW</div>`,
    broken: [],
  },
  {
    name: 'a text kept for screen readers alone',
    html: `<div style="width: 60px"><span style="position: absolute; width: 1px; height: 1px; overflow: hidden">Mathematics</span></div>`,
    broken: [],
  },
]) {
  test(`broken words: ${name}`, async ({ page }) => {
    await page.setContent(`<body style="${font}">${html}</body>`);
    expect(await page.locator('body').evaluateAll(findBrokenWords)).toEqual(broken);
  });
}

/** A list of ten rows that scrolls under a button in its lower corner. */
const list = (
  end: string,
  row = (i: number) => `<p style="margin: 0; height: 40px">Row ${i}</p>`,
) => `
  <div style="position: relative; height: 200px; width: 200px">
    <div style="height: 200px; overflow-y: auto">
      ${Array.from({ length: 10 }, (_, i) => row(i + 1)).join('')}${end}
    </div>
    <button aria-label="Add" style="position: absolute; right: 0; bottom: 0; width: 200px; height: 50px">+</button>
  </div>`;

for (const { name, html, under } of [
  {
    name: 'the last row stays under the button at the end',
    html: list(''),
    under: ['"Row 10" under Add'],
  },
  {
    name: 'room at the end lets the last row scroll clear of it',
    html: list('<div style="height: 60px"></div>'),
    under: [],
  },
  {
    name: 'a clamped text’s hidden lines under it are not drawn',
    html: list(
      '<div style="height: 60px"></div>',
      (i) =>
        `<p style="margin: 0; height: 40px; overflow: hidden">Row ${i}${i === 10 ? '<br>'.repeat(4) + 'hidden' : ''}</p>`,
    ),
    under: [],
  },
]) {
  test(`texts under a floating control: ${name}`, async ({ page }) => {
    await page.setContent(`<body style="${font}">${html}</body>`);
    const found = await page.locator('body').evaluate(findTextsUnderFloatingControls);
    expect(found).toEqual(under);
    // Every list is left where it was.
    expect(await page.locator('div[style*="overflow-y"]').evaluate((e) => e.scrollTop)).toBe(0);
  });
}
