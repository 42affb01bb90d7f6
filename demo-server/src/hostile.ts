import type { Context, MiddlewareHandler } from 'hono';
import { hostileRichDetail } from '../data/notices';
import { jsonContentType } from './json_reply';

/** Ran only if the app let a server text run as script. */
const payload = 'window.__hostile=1';

const longWord = 'W'.repeat(5000);
const longWords = 'lorem ipsum dolor sit amet '.repeat(186).slice(0, 5000);

/** What every text a person reads becomes, in turn. */
export const hostileTexts: readonly string[] = [
  `<img src=x onerror="${payload}">`,
  `<script>${payload}</script>`,
  '<b>bold</b>',
  // Left open: the override must not reach the text around it.
  'Report \u202Efdp.exe of the week',
  longWord,
  longWords,
  '',
];

/** What every link becomes: still a link, in the spellings a careless check lets through. */
export const hostileLinks: readonly string[] = [
  `javascript:${payload}`,
  ` JavaScript:${payload}`,
  `java\tscript:${payload}`,
];

/**
 * Texts the app reads as codes, not as words: the menu's fixed entry names, the pass or fail of a
 * result, the kind of a material's source, the bus's device id.
 */
const codeKeys = new Set(['status', 'MobileMenuName', 'ExamResults', 'UrlSourceName', 'DeviceID']);

/** Texts written hostile by hand for one screen's own checks: they reach the app as they stand. */
const craftedTexts = new Set([hostileRichDetail]);

/** An empty caption hides its menu entry: every entry stays reachable. */
const neverEmptyKeys = new Set(['MobileMenuOrganisationDisplayName']);

const linkKey = /(File|Path|Url|URL|Link)$/;
const linkValue = /^(https?:)?\/\/|^\/\S*$/i;

const month =
  '(?:Jan(?:uary)?|Feb(?:ruary)?|Mar(?:ch)?|Apr(?:il)?|May|June?|July?|Aug(?:ust)?|Sep(?:t(?:ember)?)?|Oct(?:ober)?|Nov(?:ember)?|Dec(?:ember)?)';
const time = '\\d{1,2}:\\d{2}(?::\\d{2}(?:\\.\\d+)?)?(?:\\s*[AaPp]\\.?[Mm]\\.?)?';
const isoDate = `\\d{4}-\\d{2}-\\d{2}(?:[T ]${time}(?:Z|[+-]\\d{2}:?\\d{2})?)?`;
const dayDate = `\\d{1,2}[-/. ](?:\\d{1,2}|${month})[-/., ]+\\d{2,4}(?:\\s+${time})?`;

/** Forms the app parses rather than shows as they stand: numbers, ids, dates and times. */
const keptForms: readonly RegExp[] = [
  // Numbers and digit ids, lists of them, phone and card numbers.
  /^[+-]?\d+(?:[.,]\d+)?$/,
  /^\d+(?:\s*,\s*\d+)*,?$/,
  /^\+?\d[\d -]{5,}$/,
  /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i,
  new RegExp(`^(?:${isoDate}|${dayDate}|${time})$`, 'i'),
  new RegExp(`^${month}(?:[- ,]+\\d{4})?$`, 'i'),
  /^\/Date\(-?\d+(?:[+-]\d{4})?\)\/$/,
];

function isKeptForm(text: string): boolean {
  const trimmed = text.trim();
  return trimmed === '' || keptForms.some((form) => form.test(trimmed));
}

/**
 * The reply with every text a person reads replaced, in turn, by a hostile value, and every link
 * by a script address; "status", codes, numbers, booleans, digit ids, dates and times and the keys
 * stay as they are, so the app can still read the reply. The same reply and `start` give the same
 * result.
 */
export function hostileJson(value: unknown, start = 0): unknown {
  let textTurn = start;
  let linkTurn = start;
  const nextText = (key: string): string => {
    let chosen = hostileTexts[textTurn++ % hostileTexts.length] ?? '';
    if (chosen === '' && neverEmptyKeys.has(key)) {
      chosen = hostileTexts[textTurn++ % hostileTexts.length] ?? '';
    }
    return chosen;
  };
  const walk = (node: unknown, key: string): unknown => {
    if (Array.isArray(node)) return node.map((item) => walk(item, key));
    if (node !== null && typeof node === 'object') {
      return Object.fromEntries(Object.entries(node).map(([k, v]) => [k, walk(v, k)]));
    }
    if (typeof node !== 'string' || codeKeys.has(key) || isKeptForm(node)) return node;
    if (craftedTexts.has(node)) return node;
    if (linkKey.test(key) || linkValue.test(node.trim())) {
      return hostileLinks[linkTurn++ % hostileLinks.length] ?? '';
    }
    return nextText(key);
  };
  return walk(value, '');
}

function seedOf(text: string): number {
  let seed = 0;
  for (const char of text) seed = (seed * 31 + char.charCodeAt(0)) % 9973;
  return seed;
}

/**
 * Middleware for the API routes: makes every JSON reply hostile. Each endpoint starts the turn
 * at a place of its own, so that replies with a single text do not all get the same one.
 */
export function hostileReplies(endpointOf: (c: Context) => string): MiddlewareHandler {
  return async (c, next) => {
    await next();
    if (!(c.res.headers.get('Content-Type') ?? '').includes('application/json')) return;
    const body: unknown = await c.res
      .clone()
      .json()
      .catch(() => undefined);
    if (body === undefined) return;
    const headers = new Headers(c.res.headers);
    headers.delete('Content-Length');
    headers.set('Content-Type', jsonContentType);
    c.res = new Response(JSON.stringify(hostileJson(body, seedOf(endpointOf(c)))), {
      status: c.res.status,
      headers,
    });
  };
}
