import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

/**
 * The words the layout breaks across lines inside each of the given elements. A word is a run of
 * text between spaces (a line break, a <wbr> and a box's edge count as one); a slash, a hyphen or
 * a dash ends a word too: "Marks/Grade" and "Std-5" may wrap after them. A run of more than 16
 * letters wider than its box can offer (an unbroken server text, a long file name) may still wrap
 * anywhere; a shorter word never, be its box ever so narrow ("Mathemati|cs" in a narrow cell). A
 * hyphen the browser draws itself (`hyphens: auto`) is not in the text: its break counts as one.
 * Hidden text is left out; text scrolled or clipped out of view is measured like the rest.
 *
 * Runs in the page, so it keeps all it needs inside itself.
 */
export function findBrokenWords(roots: Element[]): string[] {
  const breaksAfter = /[/\-\u2010\u2013\u2014\u00ad]/;
  const space = /[\s\u200b]/;
  const inline = (e: Element) => getComputedStyle(e).display === 'inline';
  const atomic = new Set(['BR', 'WBR', 'IMG', 'SVG', 'INPUT', 'SELECT', 'TEXTAREA', 'BUTTON']);
  const rowParent = (e: Element) => {
    const parent = e.parentElement;
    if (!parent) return false;
    const css = getComputedStyle(parent);
    if (/grid|table/.test(css.display)) return true;
    return /flex/.test(css.display) && css.flexDirection.startsWith('row');
  };
  // The widest a box can be: the content width of the first box up from the word's that does not
  // share its line with others (a grid, table or flex-row item gets what its neighbours leave).
  const offered = (e: Element) => {
    let box = e;
    while (rowParent(box) && box.parentElement) box = box.parentElement;
    const css = getComputedStyle(box);
    return box.clientWidth - parseFloat(css.paddingLeft) - parseFloat(css.paddingRight);
  };
  const visible = (e: Element) => {
    if (!e.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    // Texts kept for screen readers alone sit in a clipped box of a pixel.
    const box = e.getBoundingClientRect();
    return box.width > 1 && box.height > 1;
  };

  // A word of a language holds on a line: shrunk, wrapped at its spaces or hyphenated, never
  // broken bare, however narrow its box. Only a longer run (a file name, an address) may be.
  const longestWord = 16;
  const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const letters = (text: string) => [...graphemes.segment(text)].length;

  type Char = { node: Text; offset: number; text: string };
  const broken: string[] = [];
  for (const root of roots) {
    // Every visible character with its place and the box it lines up in; a box's edge, a <br>
    // and the like end a word as a space does.
    const runs: { chars: Char[]; box: Element }[] = [];
    let run: { chars: Char[]; box: Element } | null = null;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node instanceof Element) {
        if (atomic.has(node.tagName.toUpperCase()) || !inline(node)) run = null;
        continue;
      }
      const text = node as Text;
      const parent = text.parentElement;
      if (!parent || !visible(parent)) continue;
      // Spaces alone between two elements part their words.
      if (text.data.trim() === '') {
        run = null;
        continue;
      }
      let box: Element = parent;
      while (inline(box) && box.parentElement && box !== root) box = box.parentElement;
      if (!run || run.box !== box) {
        run = { chars: [], box };
        runs.push(run);
      }
      for (let i = 0; i < text.data.length; i++) {
        run.chars.push({ node: text, offset: i, text: text.data[i]! });
      }
    }

    for (const { chars, box } of runs) {
      let start = 0;
      while (start < chars.length) {
        if (space.test(chars[start]!.text)) {
          start++;
          continue;
        }
        let end = start;
        while (end < chars.length && !space.test(chars[end]!.text)) {
          end++;
          if (breaksAfter.test(chars[end - 1]!.text)) break;
        }
        const range = document.createRange();
        range.setStart(chars[start]!.node, chars[start]!.offset);
        range.setEnd(chars[end - 1]!.node, chars[end - 1]!.offset + 1);
        // The word's boxes, by line: a box below the bottom of the line before starts a new one.
        const boxes = [...range.getClientRects()].filter((r) => r.width > 0);
        boxes.sort((a, b) => a.top - b.top);
        let lines = 0;
        let bottom = -Infinity;
        let width = 0;
        for (const part of boxes) {
          if (part.top >= bottom - 1) lines++;
          bottom = Math.max(bottom, part.bottom);
          width += part.width;
        }
        const word = chars.slice(start, end).map((c) => c.text);
        if (lines > 1 && (width <= offered(box) + 0.5 || letters(word.join('')) <= longestWord)) {
          broken.push(word.join(''));
        }
        start = end;
      }
    }
  }
  return broken;
}

/** The words broken across lines inside the given elements (see `findBrokenWords`). */
export function brokenWords(elements: Locator): Promise<string[]> {
  return elements.evaluateAll(findBrokenWords);
}

/**
 * The visible texts of the layer that lie under a control drawn over a scrolled area (the shell's
 * floating bar, a page's + button) while that area is scrolled to its end: passing under it on
 * the way is fine, staying under it is not. A floating control is found by its positioning: a
 * fixed, absolute or sticky box holding a control, over the lower half of a scroll area that is
 * not its own ancestor (a sticky one: inside it). Every area is scrolled back where it was.
 */
export function findTextsUnderFloatingControls(layer: Element): string[] {
  const controlSelector =
    'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="tab"]';
  const visible = (e: Element) =>
    e.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const scrolls = (e: Element) => /auto|scroll/.test(getComputedStyle(e).overflowY);
  const overlap = (a: DOMRect, b: DOMRect) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;

  const intersection = (a: DOMRect, b: DOMRect) => {
    const left = Math.max(a.left, b.left);
    const top = Math.max(a.top, b.top);
    const right = Math.min(a.right, b.right);
    const bottom = Math.min(a.bottom, b.bottom);
    return right > left && bottom > top ? new DOMRect(left, top, right - left, bottom - top) : null;
  };
  // What of an element's box is drawn: its clipping ancestors up to the area cut it (a clamped
  // caption's lines past its last one are not shown).
  const clipOf = (e: Element, area: Element) => {
    let shown = new DOMRect(-1e6, -1e6, 2e6, 2e6);
    for (let box: Element | null = e; box; box = box.parentElement) {
      const css = getComputedStyle(box);
      if (css.overflowX !== 'visible' || css.overflowY !== 'visible') {
        shown = intersection(shown, box.getBoundingClientRect()) ?? new DOMRect(0, 0, 0, 0);
      }
      if (box === area) break;
    }
    return shown;
  };

  // Only the areas that do scroll down are moved: scrolling any other (a pager on its way to
  // a page, by a smooth scroll) would stop it where it stands.
  const areas = [layer, ...layer.querySelectorAll('*')].filter(
    (e) => scrolls(e) && visible(e) && e.clientHeight > 0 && e.scrollHeight > e.clientHeight + 1,
  );
  const floating: { control: Element; area: Element }[] = [];
  for (const control of layer.querySelectorAll('*')) {
    const position = getComputedStyle(control).position;
    if (!/fixed|absolute|sticky/.test(position) || !visible(control)) continue;
    if (!control.matches(controlSelector) && !control.querySelector(controlSelector)) continue;
    // The outermost positioned box of a control stands for it.
    if (floating.some((f) => f.control.contains(control))) continue;
    const box = control.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) continue;
    for (const area of areas) {
      const own = area.contains(control);
      if (own !== (position === 'sticky')) continue;
      const view = area.getBoundingClientRect();
      const lowerHalf = new DOMRect(view.x, view.y + view.height / 2, view.width, view.height / 2);
      if (overlap(box, lowerHalf)) floating.push({ control, area });
    }
  }

  // Every area at its end at once: an outer area that does not scroll itself still holds the
  // inner one's texts, which must be measured where the inner one ends.
  const before = areas.map((area) => area.scrollTop);
  for (const area of areas) area.scrollTo({ top: area.scrollHeight, behavior: 'instant' });
  const faults: string[] = [];
  for (const { control, area } of floating) {
    const cover = control.getBoundingClientRect();
    const walker = document.createTreeWalker(area, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      const parent = text.parentElement;
      if (!parent || control.contains(text) || text.data.trim() === '' || !visible(parent)) {
        continue;
      }
      const range = document.createRange();
      range.selectNodeContents(text);
      const shown = clipOf(parent, area);
      const lines = [...range.getClientRects()].map((line) => intersection(line, shown));
      if (lines.some((line) => line && overlap(line, cover))) {
        const label =
          control.getAttribute('aria-label') ?? control.className.toString().split(' ')[0];
        const fault = `"${text.data.trim().slice(0, 40)}" under ${label}`;
        if (!faults.includes(fault)) faults.push(fault);
      }
    }
  }
  areas.forEach((area, i) => area.scrollTo({ top: before[i], behavior: 'instant' }));
  return faults;
}

/**
 * The tabs of the layer's tab strips ([role=tablist]) that lie outside their strip, in part or
 * whole: cut off by the strip, a box around it or the screen's edge. A strip that scrolls may
 * hold tabs out of view only while it says so: its chosen tab is wholly in view, and the strip
 * fades or shades its edges, or at each edge with tabs beyond, a tab stands across the edge with
 * a telling part of it (a third, up to 24 px) in view. The tabs are named by their text.
 */
export function findHiddenTabs(layer: Element): string[] {
  const visible = (e: Element) =>
    e.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const name = (tab: Element) => (tab.textContent ?? '').replace(/\s+/g, ' ').trim();
  const faults: string[] = [];
  for (const strip of layer.querySelectorAll('[role="tablist"]')) {
    if (!visible(strip)) continue;
    const tabs = [...strip.querySelectorAll('[role="tab"]')].filter(visible);
    const own = strip.getBoundingClientRect();
    const css = getComputedStyle(strip);
    // Across: the strip, every box around it that clips across and the screen cut the tabs off;
    // down: the strip itself, where it clips (a box around it may just be scrolled).
    let left = Math.max(0, own.left);
    let right = Math.min(window.innerWidth, own.right);
    for (let box = strip.parentElement; box && box !== document.body; box = box.parentElement) {
      if (getComputedStyle(box).overflowX === 'visible') continue;
      const r = box.getBoundingClientRect();
      left = Math.max(left, r.left);
      right = Math.min(right, r.right);
    }
    const clipsDown = css.overflowY !== 'visible';
    const boxes = tabs.map((tab) => ({ tab, r: tab.getBoundingClientRect() }));
    const cutBelow = (r: DOMRect) =>
      clipsDown && (r.top < own.top - 0.5 || r.bottom > own.bottom + 0.5);
    const outside = boxes.filter(
      ({ r }) => r.left < left - 0.5 || r.right > right + 0.5 || cutBelow(r),
    );
    if (outside.length === 0) continue;

    const scrolls = /auto|scroll/.test(css.overflowX) && strip.scrollWidth > strip.clientWidth + 1;
    const chosen = boxes.find(({ tab }) => tab.getAttribute('aria-selected') === 'true');
    const chosenInView = chosen !== undefined && !outside.some(({ tab }) => tab === chosen.tab);
    // A fade (a mask) or shades under covers that scroll with the tabs (a local background).
    const edgeSign =
      !/^(none)?$/.test(css.getPropertyValue('mask-image') || 'none') ||
      /\blocal\b/.test(css.backgroundAttachment);
    const shows = (side: 'left' | 'right') => {
      const beyond = boxes.some(({ r }) =>
        side === 'left' ? r.left < left - 0.5 : r.right > right + 0.5,
      );
      if (!beyond || edgeSign) return true;
      const edge = side === 'left' ? left : right;
      return boxes.some(({ r }) => {
        if (!(r.left < edge && r.right > edge)) return false;
        const inView = side === 'left' ? r.right - edge : edge - r.left;
        return inView >= Math.min(24, r.width / 3);
      });
    };
    // A row of tabs cut off below is not a scroll across.
    const saysItScrolls =
      scrolls &&
      !boxes.some(({ r }) => cutBelow(r)) &&
      chosenInView &&
      shows('left') &&
      shows('right');
    if (saysItScrolls) continue;
    for (const { tab } of outside) faults.push(`"${name(tab)}" outside its tab strip`);
  }
  return faults;
}

/**
 * The values of the layer's text fields that are wider than their box: cut off at its edge, with
 * nothing telling that more is there (a date's last digit, a number). Named by value and label.
 */
export function findCutFieldValues(layer: Element): string[] {
  const fields = layer.querySelectorAll<HTMLInputElement>(
    'input:not([type]), input[type="text"], input[type="search"], input[type="tel"], input[type="email"], input[type="number"], input[type="url"]',
  );
  const faults: string[] = [];
  for (const field of fields) {
    if (!field.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    if (field.value === '' || field.scrollWidth <= field.clientWidth + 1) continue;
    const label = field.labels?.[0]?.textContent ?? field.getAttribute('aria-label') ?? '';
    faults.push(`"${field.value}" cut in ${label.trim() || 'its field'}`);
  }
  return faults;
}

/**
 * The texts of the layer that do not grow with the phone's text size: each text's size is read,
 * then every text style is made `factor` times larger (as the text size setting does) and the
 * size read again; a text that grew by less than a quarter of that stays as it was for a parent
 * who asked for larger text (a size bound to the screen's width, a fixed one). What is drawn at
 * the normal size on purpose (`pinned`: the text fields and buttons) is left out. The styles are
 * put back before it returns.
 */
export function findFixedTexts(
  layer: Element,
  {
    factor = 1.3,
    pinned = '.custom-text-field, .custom-button',
  }: { factor?: number; pinned?: string } = {},
): string[] {
  const frame = (document.querySelector('.app-frame') ?? document.documentElement) as HTMLElement;
  const names = ['xx-small', 'x-small', 'small-text', 'medium', 'large', 'xx-large'];
  const texts: { element: Element; text: string }[] = [];
  const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    const text = (node as Text).data.trim();
    if (!parent || text === '' || parent.closest(pinned) || parent.closest('svg')) continue;
    if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    // Texts kept for screen readers alone sit in a clipped box of a pixel.
    const box = parent.getBoundingClientRect();
    if (box.width <= 1 || box.height <= 1) continue;
    if (!texts.some((t) => t.element === parent)) texts.push({ element: parent, text });
  }
  const size = (e: Element) => parseFloat(getComputedStyle(e).fontSize);
  const before = texts.map(({ element }) => size(element));
  const kept = names.map((name) => frame.style.getPropertyValue(`--font-size-${name}`));
  for (const name of names) {
    const property = `--font-size-${name}`;
    const now = parseFloat(getComputedStyle(frame).getPropertyValue(property));
    if (Number.isFinite(now)) frame.style.setProperty(property, `${now * factor}px`);
  }
  const after = texts.map(({ element }) => size(element));
  names.forEach((name, i) => {
    const property = `--font-size-${name}`;
    if (kept[i]) frame.style.setProperty(property, kept[i]);
    else frame.style.removeProperty(property);
  });
  const least = 1 + (factor - 1) / 4;
  const faults: string[] = [];
  texts.forEach(({ text }, i) => {
    if (after[i]! < before[i]! * least) {
      const fault = `"${text.slice(0, 40)}" stays at ${Math.round(before[i]! * 10) / 10} px`;
      if (!faults.includes(fault)) faults.push(fault);
    }
  });
  return faults;
}

/**
 * The screen's own actions that a message bar (`.snack-bar`) of the frame lies on: the controls
 * that take taps now (under no `inert` layer) and stay where they are (in no box that scrolls),
 * named by their label or text. A control in a scrolled list may pass under a message; a Next
 * button, a send button or a round + button must not.
 */
export function findActionsUnderMessages(frame: Element): string[] {
  const controlSelector =
    'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"]';
  const visible = (e: Element) =>
    e.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const overlap = (a: DOMRect, b: DOMRect) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
  const scrollsAway = (control: Element) => {
    for (let box = control.parentElement; box && box !== frame; box = box.parentElement) {
      const css = getComputedStyle(box);
      if (/auto|scroll/.test(css.overflowY) && box.scrollHeight > box.clientHeight + 1) return true;
    }
    return false;
  };
  const messages = [...frame.querySelectorAll('.snack-bar')].filter(visible);
  const faults: string[] = [];
  for (const message of messages) {
    const cover = message.getBoundingClientRect();
    for (const control of frame.querySelectorAll(controlSelector)) {
      if (message.contains(control) || control.closest('[inert]') || !visible(control)) continue;
      if (scrollsAway(control) || !overlap(control.getBoundingClientRect(), cover)) continue;
      const label =
        control.getAttribute('aria-label') ?? (control.textContent ?? '').trim().slice(0, 40);
      faults.push(`"${label}" under the message "${(message.textContent ?? '').trim()}"`);
    }
  }
  return faults;
}

/** The actions under the message now shown, measured where it comes to rest. */
export async function actionsUnderMessage(page: Page): Promise<string[]> {
  const frame = page.locator('.app-frame-inner');
  await frame.evaluate((top) =>
    Promise.all(
      [...top.querySelectorAll('.snack-bar')]
        .flatMap((bar) => bar.getAnimations())
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  return frame.evaluate(findActionsUnderMessages);
}

/** The top route layer, the one that takes the taps. */
const topLayer = (page: Page) => page.locator('.route-layer:not([inert])').last();

/**
 * Fails the test if the screen on top breaks a word inside itself, lays text under a control,
 * hides a tab of a strip that does not show that it scrolls, cuts a field's value off, draws a
 * text that does not grow with the text size or shows a message over its own action.
 */
export async function expectWholeLayout(
  page: Page,
  screen: string,
  {
    words = true,
    textGrows,
  }: {
    words?: boolean;
    /** Also that every text grows with the text size, but for these (see `findFixedTexts`). */
    textGrows?: { pinned: string };
  } = {},
): Promise<void> {
  const layer = topLayer(page);
  // Measured where things stay: once the screen's finite transitions have ended.
  await layer.evaluate((top) =>
    Promise.all(
      top
        .getAnimations({ subtree: true })
        .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  // What stays, not a frame of a page still settling (an image arriving, a pager coming to
  // rest): measured until two measurements a frame apart agree.
  const measure = async () => ({
    broken: words ? await layer.evaluateAll(findBrokenWords) : [],
    covered: await layer.evaluate(findTextsUnderFloatingControls),
    hiddenTabs: await layer.evaluate(findHiddenTabs),
    cutValues: await layer.evaluate(findCutFieldValues),
    fixedTexts: textGrows ? await layer.evaluate(findFixedTexts, textGrows) : [],
    underMessages: await page.locator('.app-frame-inner').evaluate(findActionsUnderMessages),
    scrolled: await layer.evaluate((top) =>
      [top, ...top.querySelectorAll('*')].map((e) => `${e.scrollLeft},${e.scrollTop}`).join(' '),
    ),
  });
  let last = await measure();
  await expect
    .poll(async () => {
      await layer.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      const now = await measure();
      const same = JSON.stringify(now) === JSON.stringify(last);
      last = now;
      return same;
    })
    .toBe(true);
  const { broken, covered, hiddenTabs, cutValues, fixedTexts, underMessages } = last;
  expect.soft(broken, `words broken inside themselves on ${screen}`).toEqual([]);
  expect
    .soft(covered, `texts under a floating control at the end of its list on ${screen}`)
    .toEqual([]);
  expect
    .soft(hiddenTabs, `tabs out of sight, their strip not showing that it scrolls, on ${screen}`)
    .toEqual([]);
  expect.soft(cutValues, `field values cut off by their box on ${screen}`).toEqual([]);
  expect.soft(fixedTexts, `texts that do not grow with the text size on ${screen}`).toEqual([]);
  expect.soft(underMessages, `actions under a message on ${screen}`).toEqual([]);
}
