import DOMPurify from 'dompurify';
import { useEffect, useLayoutEffect, useMemo, useRef, type MouseEvent } from 'react';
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
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: forbiddenTags,
    ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|#)/i,
  });
}

/** Texts made safe in idle time for the cards a list is about to add, until the list moves on. */
const prepared = new Map<string, string>();

interface IdleTime {
  timeRemaining(): number;
}

const whenIdle: (run: (deadline: IdleTime) => void) => () => void =
  typeof requestIdleCallback === 'function'
    ? (run) => {
        const handle = requestIdleCallback(run);
        return () => cancelIdleCallback(handle);
      }
    : (run) => {
        const handle = setTimeout(() => run({ timeRemaining: () => 0 }), 1);
        return () => clearTimeout(handle);
      };

/**
 * Makes the texts safe in the browser's idle moments, one at a time, so that the frame that adds
 * their cards to a long list does not do it. Answers a function that stops the work and forgets
 * what this call made safe: once the cards are drawn, they keep their own copy.
 */
export function sanitizeAhead(htmls: readonly string[]): () => void {
  const todo = [...new Set(htmls)].filter((html) => html !== '' && !prepared.has(html));
  const mine: string[] = [];
  let cancel = () => {};
  const run = (deadline: IdleTime) => {
    do {
      const html = todo.shift();
      if (html === undefined) return;
      prepared.set(html, sanitizeHtml(html));
      mine.push(html);
    } while (deadline.timeRemaining() > 1);
    if (todo.length > 0) cancel = whenIdle(run);
  };
  if (todo.length > 0) cancel = whenIdle(run);
  return () => {
    cancel();
    for (const html of mine) prepared.delete(html);
  };
}

/** `sanitizeAhead` for as long as the component shows, or until `htmls` changes. */
export function useSanitizedAhead(htmls: readonly string[]): void {
  useEffect(() => sanitizeAhead(htmls), [htmls]);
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
 * (the page's title by default).
 */
export function SafeHtml({
  html,
  className,
  headingsUnder = 1,
}: {
  html: string;
  className?: string;
  headingsUnder?: number;
}) {
  const clean = useMemo(() => prepared.get(html) ?? sanitizeHtml(html), [html]);
  const box = useRef<HTMLDivElement>(null);
  // Before the first paint, so a screen reader never meets the levels as the server wrote them.
  useLayoutEffect(() => {
    if (box.current) nestHeadings(box.current, headingsUnder);
  }, [clean, headingsUnder]);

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

  return (
    <div
      ref={box}
      className={`safe-html${className ? ` ${className}` : ''}`}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
