import DOMPurify from 'dompurify';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { openOutsideLink, outsideLinkAddress } from '../helper/outside_url';
import './safe_html.css';

const forbiddenTags = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'iframe',
  'frame',
  'object',
  'embed',
  'link',
  'meta',
  'base',
  'video',
  'audio',
  'source',
  'track',
];

/**
 * Inline styles that move a server text's content out of its flow, over the card's other texts
 * (the card's containment only keeps it inside the card): positions, stacking, offsets,
 * transforms and negative margins.
 */
const movingStyle =
  /^(?:position|z-index|inset(?:-.+)?|top|right|bottom|left|transform|translate|rotate|scale)$/;

function isMovingDeclaration(name: string, value: string): boolean {
  // A negative margin pulls the content over what stands before it; lengths hold no '-' otherwise.
  return movingStyle.test(name) || (name.startsWith('margin') && value.includes('-'));
}

function dropMovingStyles(node: Element): void {
  if (!(node instanceof HTMLElement) || !node.hasAttribute('style')) return;
  const style = node.style;
  const moving: string[] = [];
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i);
    if (isMovingDeclaration(name, style.getPropertyValue(name))) moving.push(name);
  }
  if (moving.length === 0) return;
  for (const name of moving) style.removeProperty(name);
  if (style.length === 0) node.removeAttribute('style');
}

DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  dropMovingStyles(node);
  if (node.tagName !== 'IMG') return;
  // A server's picture without a text of its own is decoration to a screen reader, not a file name.
  if (!node.hasAttribute('alt')) node.setAttribute('alt', '');
  // Fetched as it comes near the screen: a long list of texts does not start every picture's
  // load when its cards are added.
  node.setAttribute('loading', 'lazy');
});

/**
 * Server HTML with everything that could run, load a page, restyle the app, lay itself over
 * the card's other texts or reach outside taken out. Addresses keep only http, https, mailto, tel and links inside the text.
 */
export function sanitizeHtml(html: string): string {
  // Set once: given with every call, the rules are worked out again each time.
  if (!configured) {
    DOMPurify.setConfig({
      USE_PROFILES: { html: true },
      FORBID_TAGS: forbiddenTags,
      ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|#)/i,
    });
    configured = true;
  }
  return DOMPurify.sanitize(html);
}

let configured = false;

/**
 * Texts made safe, by the text as the server sent it, so that each is sanitised once however
 * many cards, screens or visits show it. The oldest go first once what is kept passes the bound.
 */
const madeSafe = new Map<string, string>();
const keptCharsBound = 1_000_000;
let keptChars = 0;

function knownSafe(html: string): string | undefined {
  const clean = madeSafe.get(html);
  if (clean !== undefined) {
    // The latest used last in the map's order, so the bound lets go of the others first.
    madeSafe.delete(html);
    madeSafe.set(html, clean);
  }
  return clean;
}

/** `sanitizeHtml`, once for each text. */
export function sanitizedOnce(html: string): string {
  const known = knownSafe(html);
  if (known !== undefined) return known;
  const clean = sanitizeHtml(html);
  madeSafe.set(html, clean);
  keptChars += html.length + clean.length;
  for (const [text, safe] of madeSafe) {
    if (keptChars <= keptCharsBound || text === html) break;
    madeSafe.delete(text);
    keptChars -= text.length + safe.length;
  }
  return clean;
}

interface IdleTime {
  timeRemaining(): number;
}

// A page that is never idle (a reader scrolling on and on) still gets its texts, a little late.
const idleAtMostMs = 200;

const whenIdle: (run: (deadline: IdleTime) => void) => () => void =
  typeof requestIdleCallback === 'function'
    ? (run) => {
        const handle = requestIdleCallback(run, { timeout: idleAtMostMs });
        return () => cancelIdleCallback(handle);
      }
    : (run) => {
        const handle = setTimeout(() => run({ timeRemaining: () => 0 }), 1);
        return () => clearTimeout(handle);
      };

/**
 * Makes the texts safe in the browser's idle moments, one at a time, so that the frame that adds
 * their cards to a long list does not do it. Answers a function that stops the work left.
 */
export function sanitizeAhead(htmls: readonly string[]): () => void {
  const todo = [...new Set(htmls)].filter((html) => html !== '' && !madeSafe.has(html));
  let cancel = () => {};
  const run = (deadline: IdleTime) => {
    do {
      const html = todo.shift();
      if (html === undefined) return;
      sanitizedOnce(html);
    } while (deadline.timeRemaining() > 1);
    if (todo.length > 0) cancel = whenIdle(run);
  };
  if (todo.length > 0) cancel = whenIdle(run);
  return () => cancel();
}

/** How long one task of `makeSafeInTasks` goes on making texts safe. */
const taskBudgetMs = 8;

/**
 * Makes the texts safe now, in short tasks one after another (not waiting for idle time), so
 * that a screen that waits for them still answers a tap meanwhile. `done` is called once all are;
 * answers a function that stops the work left.
 */
function makeSafeInTasks(htmls: readonly string[], done: () => void): () => void {
  const todo = [...new Set(htmls)];
  let handle: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    const start = performance.now();
    do {
      const html = todo.shift();
      if (html === undefined) break;
      sanitizedOnce(html);
    } while (performance.now() - start < taskBudgetMs);
    if (todo.length > 0) handle = setTimeout(run, 0);
    else done();
  };
  handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
}

/**
 * Whether `htmls` are all safe to draw at once. Those that are not are made safe in short tasks
 * of their own, and the component is drawn again once they all are: a list can wait for its
 * first screen's texts without one long task.
 */
export function useMadeSafe(htmls: readonly string[]): boolean {
  const [, setMade] = useState(0);
  const pending = htmls.filter((html) => html !== '' && !madeSafe.has(html));
  const waiting = pending.length > 0;
  useEffect(() => {
    if (!waiting) return;
    return makeSafeInTasks(pending, () => setMade((n) => n + 1));
    // `pending` is worked out from `htmls`, which is what the work depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [htmls, waiting]);
  return !waiting;
}

/** `sanitizeAhead` for as long as the component shows, or until `htmls` changes. */
export function useSanitizedAhead(htmls: readonly string[]): void {
  useEffect(() => sanitizeAhead(htmls), [htmls]);
}

/** Texts whose boxes came near the screen, made safe between frames in the order they came. */
const due: { html: string; done: (clean: string) => void }[] = [];
let dueRun: (() => void) | null = null;

function runDue(deadline: IdleTime): void {
  dueRun = null;
  const finished: (() => void)[] = [];
  do {
    const next = due.shift();
    if (!next) break;
    const clean = sanitizedOnce(next.html);
    finished.push(() => next.done(clean));
  } while (deadline.timeRemaining() > 1);
  // Told together, so the boxes made safe in one go are drawn in one go.
  for (const tell of finished) tell();
  if (due.length > 0) dueRun = whenIdle(runDue);
}

function sanitizeSoon(html: string, done: (clean: string) => void): () => void {
  const item = { html, done };
  due.push(item);
  dueRun ??= whenIdle(runDue);
  return () => {
    const at = due.indexOf(item);
    if (at >= 0) due.splice(at, 1);
  };
}

/** The box that scrolls `node`, whose view "near" is reckoned from; none: the window's. */
function scrollingBox(node: Element): Element | null {
  for (let box = node.parentElement; box; box = box.parentElement) {
    const { overflowY } = getComputedStyle(box);
    if (overflowY === 'auto' || overflowY === 'scroll') return box;
  }
  return null;
}

/** One observer for each scrolling box; a box in it is told once, when it comes near. */
const nearObservers = new WeakMap<Element | Document, IntersectionObserver>();
const onNear = new WeakMap<Element, () => void>();

/**
 * Calls `near` once `box` is within a screen of what its scrolling box shows (at once where the
 * browser cannot tell). Answers a function that stops the watch.
 */
function whenNear(box: Element, near: () => void): () => void {
  if (typeof IntersectionObserver !== 'function') {
    near();
    return () => {};
  }
  const root = scrollingBox(box);
  const key = root ?? document;
  let observer = nearObservers.get(key);
  if (!observer) {
    const watching = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          const tell = onNear.get(entry.target);
          watching.unobserve(entry.target);
          onNear.delete(entry.target);
          tell?.();
        }
      },
      { root, rootMargin: '100% 0px' },
    );
    nearObservers.set(key, watching);
    observer = watching;
  }
  onNear.set(box, near);
  observer.observe(box);
  const watched = observer;
  return () => {
    onNear.delete(box);
    watched.unobserve(box);
  };
}

const headingSelector = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/** A heading's level as the server wrote it: its `aria-level`, else its tag's, else 2 (ARIA's). */
function writtenLevel(heading: Element): number {
  const aria = Number(heading.getAttribute('aria-level'));
  if (Number.isInteger(aria) && aria >= 1) return aria;
  const tag = /^H([1-6])$/.exec(heading.tagName);
  return tag ? Number(tag[1]) : 2;
}

/**
 * Puts the text's headings in the page's outline under the heading the text stands under: the
 * text's highest level becomes `under + 1`, the others keep their distance from it, and none is
 * more than one level deeper than the heading before it. Only the level read out changes
 * (`aria-level`, which Chromium and its WebView expose on h1 to h6): the text looks as written.
 */
export function nestHeadings(root: Element, under: number): void {
  const headings = [...root.querySelectorAll(headingSelector)].filter(
    (h) => !['none', 'presentation'].includes(h.getAttribute('role') ?? ''),
  );
  if (headings.length === 0) return;
  const written = headings.map(writtenLevel);
  const top = Math.min(...written);
  let previous = under;
  headings.forEach((heading, i) => {
    const level = Math.min(under + 1 + (written[i]! - top), previous + 1);
    heading.setAttribute('aria-level', String(level));
    previous = level;
  });
}

/**
 * Rich text from the server. It stays inside its box whatever it asks for, and a tap on a link
 * never moves the app: a link inside the text scrolls to its place, any other link that is an
 * absolute http, https, mailto or tel address opens outside the app, and the rest do nothing.
 * Its headings are read out under `headingsUnder`, the level of the heading it stands under
 * (the page's title by default). With `whenNear` (a card of a long list, below the first
 * screen) a text not made safe before is made safe as its box comes near the screen, between
 * frames; until then the box stays empty.
 */
export function SafeHtml({
  html,
  className,
  headingsUnder = 1,
  whenNear: later = false,
}: {
  html: string;
  className?: string;
  headingsUnder?: number;
  whenNear?: boolean;
}) {
  const ready = useMemo(
    () => (later ? (knownSafe(html) ?? null) : sanitizedOnce(html)),
    [html, later],
  );
  const [arrived, setArrived] = useState<{ html: string; clean: string } | null>(null);
  const clean = ready ?? (arrived?.html === html ? arrived.clean : null);
  const waiting = clean === null;
  const box = useRef<HTMLDivElement>(null);
  // Before the first paint, so a screen reader never meets the levels as the server wrote them.
  useLayoutEffect(() => {
    if (box.current && clean !== null) nestHeadings(box.current, headingsUnder);
  }, [clean, headingsUnder]);
  useEffect(() => {
    const element = box.current;
    if (!waiting || !element) return;
    let dropFromQueue = () => {};
    const stopWatching = whenNear(element, () => {
      dropFromQueue = sanitizeSoon(html, (safe) => setArrived({ html, clean: safe }));
    });
    return () => {
      stopWatching();
      dropFromQueue();
    };
  }, [html, waiting]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest('a');
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    const href = link.getAttribute('href') ?? '';
    if (href.startsWith('#')) {
      const id = href.slice(1);
      if (id === '') return;
      // Only a place inside this text: an id elsewhere in the app is not its to reach.
      const place = [...event.currentTarget.querySelectorAll('[id], [name]')].find(
        (e) => e.id === id || e.getAttribute('name') === id,
      );
      place?.scrollIntoView({ behavior: 'smooth', block: 'start' });
      return;
    }
    if (outsideLinkAddress(href) !== null) void openOutsideLink(href);
  };

  const classes = `safe-html${className ? ` ${className}` : ''}`;
  // Nothing of the text is in the page until it is safe.
  if (clean === null) return <div ref={box} className={classes} />;
  return (
    <div
      ref={box}
      className={classes}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
