import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog';

/** What the route generator, a dialog or the loader hands to the navigator. */
export interface RouteSpec {
  name: string;
  kind: RouteKind;
  render: () => ReactNode;
  /** Dialogs: a tap on the veil closes the dialog. */
  barrierDismissible?: boolean;
  /** Dialogs: colour of the veil. */
  barrierColor?: string;
  /** Dialogs: where the dialog sits on the screen. */
  dialogAlign?: 'center' | 'bottom';
  /** Runs on the system back key instead of the default pop. */
  onBack?: () => void;
  /** Pages: plays the opening and closing transition. Only routes opened by name do. */
  transition?: boolean;
}

export type RoutePhase = 'active' | 'leaving' | 'retired';

export interface RouteEntry extends RouteSpec {
  readonly key: number;
  phase: RoutePhase;
  /** Set while the page's own back handler is mounted. */
  backHandler?: () => void;
}

type RouteFactory = (name: string) => RouteSpec;

/**
 * One stack of pages and dialogs. Every entry stays painted under the one above it; a popped
 * entry plays its transition backwards before it goes.
 */
export class AppNavigator {
  static transitionMs = 200;

  private nextKey = 1;
  private listeners = new Set<() => void>();
  private all: RouteEntry[] = [];
  private snapshot: readonly RouteEntry[] = [];
  // Pages on their way in, and the removals of the pages they replace, which wait for them.
  private arriving = new Set<RouteEntry>();
  private heldDrops: (readonly RouteEntry[])[] = [];
  private ahead: RouteEntry | null = null;
  private aheadLaidOut = false;

  constructor(
    private readonly factory: RouteFactory,
    private readonly onExit: () => void = () => {},
  ) {}

  /** Entries to paint, bottom first, including ones on their way out. */
  get entries(): readonly RouteEntry[] {
    return this.snapshot;
  }

  /** The navigation stack proper, bottom first. */
  get stack(): readonly RouteEntry[] {
    return this.all.filter((e) => e.phase === 'active');
  }

  get top(): RouteEntry | undefined {
    const stack = this.stack;
    return stack[stack.length - 1];
  }

  /** The page drawn ahead, out of sight, for the push that will most likely come next. */
  get prepared(): RouteEntry | null {
    return this.ahead;
  }

  /** Whether the page drawn ahead is laid out too (its effects then run, told by the view). */
  get preparedLaidOut(): boolean {
    return this.ahead !== null && this.aheadLaidOut;
  }

  /**
   * Draws the named page ahead, out of sight, so that its push by name only has to show it. One
   * page at a time; a push of another name lets it go, and a page already in the stack is not
   * drawn twice. Only drawn, none of its effects run until its push; `laidOut`, it is laid out
   * as well, with its effects running and told that it is not pushed yet (`useDrawnAhead`).
   */
  prepare(name: string, laidOut = false): void {
    if (this.ahead?.name === name || this.all.some((e) => e.name === name)) return;
    this.ahead = { ...this.factory(name), transition: true, key: this.nextKey++, phase: 'active' };
    this.aheadLaidOut = laidOut;
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  pushNamed(name: string): RouteEntry {
    const ready = this.ahead;
    this.ahead = null;
    if (ready?.name === name) {
      this.all.push(ready);
      this.changed();
      return ready;
    }
    return this.pushRoute({ ...this.factory(name), transition: true });
  }

  pushRoute(spec: RouteSpec): RouteEntry {
    const entry: RouteEntry = { ...spec, key: this.nextKey++, phase: 'active' };
    this.all.push(entry);
    this.changed();
    return entry;
  }

  /** Pushes the route; the current top goes once the new one has arrived. */
  pushReplacementNamed(name: string): RouteEntry {
    const old = this.top;
    const entry = this.pushNamed(name);
    if (old) this.retire([old]);
    return entry;
  }

  /** Pushes the route and removes everything below it, dialogs included. */
  pushNamedAndRemoveAll(name: string): RouteEntry {
    const below = this.stack;
    const entry = this.pushNamed(name);
    this.retire(below);
    return entry;
  }

  /** Removes the top page or dialog; does nothing when only one route is left. */
  pop(): boolean {
    const stack = this.stack;
    const top = stack[stack.length - 1];
    if (!top || stack.length < 2) return false;
    this.leave(top);
    return true;
  }

  /** Removes one entry wherever it is in the stack. */
  remove(entry: RouteEntry): boolean {
    if (entry.phase !== 'active' || !this.all.includes(entry)) return false;
    if (entry === this.top) this.leave(entry);
    else this.retire([entry]);
    return true;
  }

  isActive(entry: RouteEntry): boolean {
    return entry.phase === 'active' && this.all.includes(entry);
  }

  /** The system back key: the top route's handler, else a pop, else leaving the app. */
  back(): void {
    const top = this.top;
    if (!top) return;
    const handler = top.backHandler ?? top.onBack;
    if (handler) {
      handler();
      return;
    }
    if (!this.pop()) this.onExit();
  }

  /**
   * The pages that a page replaces stay until it has arrived (its code loaded, its opening
   * transition played), so no empty frame comes between them. Returns the call that says it has.
   */
  holdUntilArrived(entry: RouteEntry): () => void {
    this.arriving.add(entry);
    return () => {
      if (this.arriving.delete(entry)) this.releaseHeldDrops();
    };
  }

  setBackHandler(key: number, handler: (() => void) | undefined): void {
    // A page laid out ahead keeps its handler for its push.
    const entry =
      this.all.find((e) => e.key === key) ?? (this.ahead?.key === key ? this.ahead : null);
    if (entry) entry.backHandler = handler;
  }

  private leave(entry: RouteEntry): void {
    entry.phase = 'leaving';
    this.changed();
    this.later(() => this.drop([entry]));
  }

  private retire(entries: readonly RouteEntry[]): void {
    for (const e of entries) e.phase = 'retired';
    this.changed();
    this.later(() => this.drop(entries));
  }

  private later(job: () => void): void {
    if (AppNavigator.transitionMs <= 0) job();
    else setTimeout(job, AppNavigator.transitionMs);
  }

  private drop(requested: readonly RouteEntry[]): void {
    const entries = requested.filter((e) => this.all.includes(e));
    if (entries.length === 0) return;
    // Replaced pages wait for the pages above them to arrive.
    const highest = Math.max(...entries.map((e) => this.all.indexOf(e)));
    const above = this.all.slice(highest + 1);
    if (entries.some((e) => e.phase === 'retired') && above.some((e) => this.arriving.has(e))) {
      this.heldDrops.push(entries);
      return;
    }
    for (const e of entries) this.arriving.delete(e);
    this.all = this.all.filter((e) => !entries.includes(e));
    this.changed();
    // A page that went before it arrived may have held others.
    this.releaseHeldDrops();
  }

  private releaseHeldDrops(): void {
    const held = this.heldDrops;
    this.heldDrops = [];
    for (const entries of held) this.drop(entries);
  }

  private changed(): void {
    this.snapshot = [...this.all];
    for (const listener of [...this.listeners]) listener();
  }
}
