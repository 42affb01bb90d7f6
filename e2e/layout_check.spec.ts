/*
 * Feeds small HTML fixtures to the six finders of `layout_check` in a real browser and compares
 * the strings they return with the expected ones. Each table row becomes its own test, which loads
 * its fixture with `setContent`, runs one finder in the page through Playwright's `evaluate` or
 * `evaluateAll`, and checks the result with `toEqual`, so order and count matter as well as
 * wording. Playwright sends a finder to the page as source text, so it cannot use variables or
 * imports from its module. Fixture sizes are chosen so that a few pixels decide the outcome, and
 * two groups also check that the finder leaves the page as it was.
 */
import { expect, test } from '@playwright/test';
import {
  findActionsUnderMessages,
  findBrokenWords,
  findCutFieldValues,
  findFixedTexts,
  findHiddenTabs,
  findTextsUnderFloatingControls,
} from './layout_check';

// The layout check's own cases, on small pages of their own: what it must find, and what it
// must let pass.

const font = 'font: 16px/20px sans-serif; margin: 0;';

// Each finding is the whole word, not the pieces it was broken into. In the first case the fixed
// 70 px neighbour leaves 70 of the 140 px to "Mathematics", which `min-width: 0` and
// `overflow-wrap: anywhere` allow to break. The run of 24 letters could not fit on one line of its
// 100 px box in any arrangement, and it must not be reported.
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
    name: 'a word broken in a box too narrow for it',
    html: `<div style="width: 70px; overflow-wrap: anywhere">Mathematics</div>`,
    broken: ['Mathematics'],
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
    // The zero margin and fixed font keep the layout to the widths written in the fixture, without
    // the browser's default body margin.
    await page.setContent(`<body style="${font}">${html}</body>`);
    // `evaluateAll` hands the finder an array of elements, here just the body, while the other
    // groups use `evaluate`, which passes a single element.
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

// Ten 40 px rows in a 200 px box scroll by at most 200 px, which puts Row 10 at 160 to 200, under
// the button that covers 150 to 200. Row 9 then spans 120 to 160 and overlaps the button too, but
// its 20 px line of text ends at 140, so it is not expected. With 60 px of room the last row ends
// at 140. In the clamped case the hidden line would lie at 180 to 200, but its row clips it.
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

/**
 * A strip 200 px wide of four tabs 60 px wide; `chosen` is the selected one, `scrollLeft` where
 * the strip is scrolled to.
 */
const strip = ({
  overflow = 'auto',
  wrap = false,
  first = 0,
  chosen = 0,
  scrollLeft = 0,
  edge = '',
}: {
  overflow?: string;
  wrap?: boolean;
  /**
   * Pixels added to the first tab's 60, negative to narrow it; this shifts the later tabs. With
   * 15, the last tab starts at 75 + 60 + 60 = 195 in the 200 px strip.
   */
  first?: number;
  /**
   * Counted from 0, so 2 selects "Diary".
   */
  chosen?: number;
  /**
   * Only written to `data-scroll`; the test has to apply it once the page is loaded.
   */
  scrollLeft?: number;
  /** More style of the strip: a fade or shades at its edges. */
  edge?: string;
}) => `
  <div role="tablist" data-scroll="${scrollLeft}" style="display: flex; width: 200px; overflow-x: ${overflow}; scrollbar-width: none${wrap ? '; flex-wrap: wrap' : ''}; ${edge}">
    ${['Homework', 'Notices', 'Diary', 'LMS']
      .map(
        (label, i) =>
          `<button role="tab" aria-selected="${i === chosen}" style="flex: none; width: ${i === 0 ? 60 + first : 60}px; margin: 0; padding: 0; border: 0">${label}</button>`,
      )
      .join('')}
  </div>`;

// How much of a tab shows is not the only thing that decides. A last tab with 5 px in view is
// reported on a plain strip but accepted where a fade or shade hints at more, and one half in view
// (170 to 230) is accepted if the strip scrolls. Without scrolling, 25 px in view is not enough.
// The chosen tab is held to more: a fade does not excuse cutting it.
for (const { name, html, hidden } of [
  {
    name: 'the last tab starts 5 px before the end of a strip that scrolls',
    html: strip({ first: 15 }),
    hidden: ['"LMS" outside its tab strip'],
  },
  {
    name: 'a strip that cuts its last tab off without scrolling',
    html: strip({ overflow: 'hidden', first: -5 }),
    hidden: ['"LMS" outside its tab strip'],
  },
  {
    name: 'a tab that sticks out of a strip that does not clip',
    html: strip({ overflow: 'visible' }),
    hidden: ['"LMS" outside its tab strip'],
  },
  {
    name: 'a strip scrolled away from its chosen tab',
    html: strip({ first: -15, scrollLeft: 60 }),
    hidden: ['"Homework" outside its tab strip'],
  },
  {
    name: 'a strip whose edge fades out, its last tab 5 px in view',
    html: strip({
      first: 15,
      edge: 'mask-image: linear-gradient(to left, transparent, #000 24px)',
    }),
    hidden: [],
  },
  {
    name: 'a strip with shades under covers that scroll with its tabs',
    html: strip({
      first: 15,
      edge: 'background: linear-gradient(white, white) left / 20px 100% no-repeat local, radial-gradient(black, transparent) right / 10px 100% no-repeat scroll',
    }),
    hidden: [],
  },
  {
    name: 'a faded strip scrolled away from its chosen tab',
    html: strip({
      first: -15,
      scrollLeft: 60,
      edge: 'mask-image: linear-gradient(to right, transparent, #000 24px)',
    }),
    hidden: ['"Homework" outside its tab strip'],
  },
  {
    name: 'every tab in view, in two rows',
    html: strip({ overflow: 'hidden', wrap: true }),
    hidden: [],
  },
  {
    name: 'a strip that scrolls with its next tab half in view',
    html: strip({ first: -10 }),
    hidden: [],
  },
  {
    name: 'a strip scrolled to its chosen tab, a tab cut at each edge',
    html: strip({ first: 30, chosen: 2, scrollLeft: 40 }),
    hidden: [],
  },
]) {
  test(`hidden tabs: ${name}`, async ({ page }) => {
    await page.setContent(`<body style="${font}">${html}</body>`);
    // Scroll position cannot be given in the markup, so it is set here, before the finder measures
    // the tabs.
    await page.locator('[role=tablist]').evaluate((e) => {
      // The browser limits this to the scrollable range: the 225 px of tabs in the case that asks
      // for 60 scroll by only 25, leaving 20 of the chosen tab's 45 px in view.
      e.scrollLeft = Number(e.getAttribute('data-scroll'));
    });
    expect(await page.locator('body').evaluate(findHiddenTabs)).toEqual(hidden);
  });
}

// The expected label comes from the wrapping `label` element in the first case. The empty 10 px
// field has no value to cut, and the `display: none` field has no box to cut it.
for (const { name, html, cut } of [
  {
    name: 'a date wider than its field',
    html: `<label>From Date <input style="width: 60px; font: 16px sans-serif" value="26-Dec-2026"></label>`,
    cut: ['"26-Dec-2026" cut in From Date'],
  },
  {
    name: 'a date its field holds whole, and an empty field',
    html: `<input aria-label="To Date" style="width: 160px; font: 16px sans-serif" value="26-Dec-2026"><input style="width: 10px">`,
    cut: [],
  },
  {
    name: 'a cut value of a hidden field',
    html: `<input style="width: 40px; display: none" value="26-Dec-2026">`,
    cut: [],
  },
]) {
  test(`cut field values: ${name}`, async ({ page }) => {
    // Inputs do not inherit the body's font by default, so the two visible dates set their own.
    await page.setContent(`<body style="${font}">${html}</body>`);
    expect(await page.locator('body').evaluate(findCutFieldValues)).toEqual(cut);
  });
}

/** Texts sized as the app sizes them, from the text styles of the frame. */
const styled = (cells: string) => `
  <div class="app-frame" style="--font-size-x-small: 12px; --font-size-small-text: 14px; width: 300px">
    <div style="container-type: inline-size">${cells}</div>
  </div>`;

// The container is 300 px wide, so 1cqi is 3 px. `min(12px, 3.6cqi)` gives 10.8 px, and raising
// the style changes nothing; `min(12px, 10cqi)` gives 12 px, well below its 30 px limit, and can
// still grow. The fitted text is smaller, 9.6 px, but follows the style through the
// multiplication. The text field's 14 px is fixed, yet exempt.
for (const { name, html, fixed } of [
  {
    name: 'a size bound to the width below the style’s, and a fixed one',
    html: styled(
      `<p style="font-size: min(var(--font-size-x-small), 3.6cqi)">Marks</p><p style="font-size: 11px">Date</p>`,
    ),
    fixed: ['"Marks" stays at 10.8 px', '"Date" stays at 11 px'],
  },
  {
    name: 'a style’s size, one fitted smaller, and one bound to a width it is below',
    html: styled(
      `<p style="font-size: var(--font-size-small-text)">Total</p><p style="--fit: 0.8; font-size: calc(var(--font-size-x-small) * var(--fit))">Result</p><p style="font-size: min(var(--font-size-x-small), 10cqi)">Grade</p>`,
    ),
    fixed: [],
  },
  {
    name: 'a text field’s text, drawn at the normal size on purpose',
    html: styled(
      `<div class="custom-text-field"><span style="font-size: 14px">Reason</span></div>`,
    ),
    fixed: [],
  },
]) {
  test(`texts that do not grow with the text size: ${name}`, async ({ page }) => {
    await page.setContent(`<body style="${font}">${html}</body>`);
    const frame = page.locator('.app-frame');
    // Reads the frame's inline values afresh on each call. `--font-size-large` is not set in the
    // fixture, so the comparison also catches a style left behind that was not there before.
    const styles = () =>
      frame.evaluate((e) => [
        e.style.getPropertyValue('--font-size-x-small'),
        e.style.getPropertyValue('--font-size-small-text'),
        e.style.getPropertyValue('--font-size-large'),
      ]);
    // Has to be read before the finder runs, or there would be nothing to compare with.
    const before = await styles();
    // The `{}` reaches the finder as its second argument, after the body element.
    expect(await page.locator('body').evaluate(findFixedTexts, {})).toEqual(fixed);
    // The text styles are put back.
    expect(await styles()).toEqual(before);
  });
}

/** A 320 x 400 frame: a list of `rows` buttons that scrolls, a Next button under it, a message. */
const framed = ({ rows = 3, message }: { rows?: number; message: string }) => `
  <div class="frame" style="position: relative; width: 320px; height: 400px; display: flex; flex-direction: column">
    <div style="flex: 1; overflow-y: auto">${Array.from(
      { length: rows },
      (_, i) => `<button style="display: block; width: 100%; height: 60px">Row ${i}</button>`,
    ).join('')}</div>
    <button style="flex: none; height: 48px">Next</button>
    <div class="snack-bar" style="position: absolute; left: 0; right: 0; ${message}; height: 40px">Please Enter Correct OTP</div>
    <div inert style="position: absolute; left: 0; bottom: 0; width: 10px; height: 10px"><button>Under</button></div>
  </div>`;

// The Next button takes the bottom 48 px and leaves the list 352. Twelve 60 px rows overflow that
// and can be scrolled out from under the message; three take 180 and cannot move. A message at 130
// to 170 lies within Row 2, which spans 120 to 180 as rows count from 0. The inert "Under" button
// shares the bottom corner with the first message and must not be reported.
for (const { name, html, under } of [
  {
    name: 'a message over the Next button',
    html: framed({ message: 'bottom: 0' }),
    under: ['"Next" under the message "Please Enter Correct OTP"'],
  },
  {
    name: 'a message above the Next button, over rows of a list that scrolls',
    html: framed({ rows: 12, message: 'bottom: 56px' }),
    under: [],
  },
  {
    name: 'a message over a row of a list that does not scroll',
    html: framed({ rows: 3, message: 'top: 130px' }),
    under: ['"Row 2" under the message "Please Enter Correct OTP"'],
  },
]) {
  test(`actions under a message: ${name}`, async ({ page }) => {
    await page.setContent(`<body style="${font}">${html}</body>`);
    // The finder starts from the frame here, not from the body.
    expect(await page.locator('.frame').evaluate(findActionsUnderMessages)).toEqual(under);
  });
}
