export interface SnackBarItem {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  /** The page it was raised on (its route's key), null before the navigator says. */
  owner: number | null;
}

const toastMs = 2000;
let nextId = 1;
const waiting: SnackBarItem[] = [];
let current: SnackBarItem | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();
let page: number | null = null;
// Raised in the step that is running: a page this step opens is where they show.
const raisedThisStep = new Set<SnackBarItem>();

function raise(item: SnackBarItem): void {
  if (raisedThisStep.size === 0) queueMicrotask(() => raisedThisStep.clear());
  raisedThisStep.add(item);
  waiting.push(item);
  if (!current) showNext();
  else changed();
}

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function showNext(): void {
  current = waiting.shift() ?? null;
  timer = current ? setTimeout(showNext, current.durationMs) : undefined;
  changed();
}

/** The one queue of short messages: one shows at a time, each for its own time. */
export const snackBars = {
  get current(): SnackBarItem | null {
    return current;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Space kept free at the bottom, for a bar that floats over the page. */
  bottomOffset: 0,
  setBottomOffset(px: number): void {
    if (snackBars.bottomOffset === px) return;
    snackBars.bottomOffset = px;
    changed();
  },
  /**
   * The page now shown. A message belongs to the page it was raised on: it goes when another
   * page covers or replaces that page. A page that was closed (`closed`, the back key, a form
   * done) hands its messages to the page it returns to, which they report to; a page opened by
   * the step that raised a message ("added to the cart", then the cart) takes it along.
   */
  setPage(key: number | null, closed: number | null = null): void {
    if (page === key) return;
    page = key;
    for (const item of [current, ...waiting]) {
      if (!item) continue;
      if ((closed !== null && item.owner === closed) || raisedThisStep.has(item)) item.owner = key;
    }
    const kept = waiting.filter((item) => item.owner === key);
    const dropped = kept.length !== waiting.length;
    waiting.splice(0, waiting.length, ...kept);
    if (current && current.owner !== key) {
      clearTimeout(timer);
      showNext();
    } else if (dropped) changed();
  },
  /** The message showing and those waiting, in order. */
  get queued(): readonly SnackBarItem[] {
    return current ? [current, ...waiting] : [...waiting];
  },
  /** Empties the queue at once (tests). */
  clear(): void {
    clearTimeout(timer);
    timer = undefined;
    waiting.length = 0;
    current = null;
    changed();
  },
};

/** A short message on the current page for 2 seconds; messages queue. */
export function showToast(text: string): void {
  raise({ id: nextId++, text, durationMs: toastMs, owner: page });
}

/**
 * A message bar that stays for its own time, in the same queue as the short messages. Answers
 * its id, for `dismissSnackBars`.
 */
export function showSnackBar(text: string, durationMs: number): number {
  const id = nextId++;
  raise({ id, text, durationMs, owner: page });
  return id;
}

/** Takes the given messages off the queue, the one showing included. */
export function dismissSnackBars(ids: ReadonlySet<number>): void {
  const kept = waiting.filter((item) => !ids.has(item.id));
  const dropped = kept.length !== waiting.length;
  waiting.splice(0, waiting.length, ...kept);
  if (current && ids.has(current.id)) {
    clearTimeout(timer);
    showNext();
  } else if (dropped) changed();
}
