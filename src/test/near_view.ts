/**
 * The browser's IntersectionObserver, stood in for in tests (jsdom has none): every box watched
 * is far from the screen until `bringNear` says otherwise. The watchers outlive a test, as the
 * app keeps its own, so one made in an earlier test still hears `bringNear`.
 */
export interface NearView {
  /** The boxes watched now. */
  watched(): Element[];
  /** Tells the watchers of `boxes` that these came near the screen. */
  bringNear(boxes: Element[]): void;
}

const watchers = new Set<FakeObserver>();

class FakeObserver {
  readonly boxes = new Set<Element>();
  readonly root: Element | Document | null;
  readonly rootMargin: string;
  readonly thresholds: readonly number[] = [0];
  constructor(
    private readonly tell: IntersectionObserverCallback,
    options: IntersectionObserverInit = {},
  ) {
    this.root = options.root ?? null;
    this.rootMargin = options.rootMargin ?? '0px';
    watchers.add(this);
  }
  observe(box: Element) {
    this.boxes.add(box);
  }
  unobserve(box: Element) {
    this.boxes.delete(box);
  }
  disconnect() {
    this.boxes.clear();
  }
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
  near(boxes: Element[]) {
    const entries = boxes
      .filter((box) => this.boxes.has(box))
      .map((target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry);
    if (entries.length) this.tell(entries, this as unknown as IntersectionObserver);
  }
}

/** Puts the stand-in in place for the calling test file (`vi.unstubAllGlobals` takes it away). */
export function installNearView(): NearView {
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  return {
    watched: () => [...watchers].flatMap((w) => [...w.boxes]),
    bringNear: (boxes) => watchers.forEach((w) => w.near(boxes)),
  };
}
