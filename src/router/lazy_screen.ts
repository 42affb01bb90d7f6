import {
  createElement,
  lazy,
  useContext,
  type ComponentType,
  type LazyExoticComponent,
} from 'react';
import { loadFeatures } from '../helper/features';
import { checkInternetConnectivity, isOffline, knownOffline } from '../helper/network_helper';
import { RouteEntryContext } from './route_context';

/** Drawn by a page whose code could not be fetched offline, while the no-internet page replaces it. */
function Nothing() {
  return null;
}

/**
 * Fetches code only online. A browser may keep a module whose fetch failed as failed for the
 * page's life, so that no later opening could fetch it again: offline, nothing is tried.
 */
async function fetchOnline<T>(fetch: () => Promise<T>): Promise<T> {
  if (knownOffline() ?? (await isOffline())) throw new Error('Offline: the code is not fetched');
  return fetch();
}

/** The code of one screen: fetched once; a fetch that failed is made again by the next opening. */
class ScreenCode<P extends object> {
  private current: LazyExoticComponent<ComponentType<P>> | null = null;
  /** The page as fetched ahead of its first drawing, which then has nothing to wait for. */
  private settled: ComponentType<P> | null = null;
  private failed = false;
  private loaded = false;
  /**
   * The route entries that have drawn the current fetch before it settled. Once the code has
   * arrived they no longer matter and are let go: a screen opened all day must not collect them.
   */
  private seenBy = new Set<number | null>();

  constructor(private readonly fetch: () => Promise<ComponentType<P>>) {}

  /** The page a route entry draws: the entry that saw a failure keeps it, another asks again. */
  pageFor(entry: number | null): ComponentType<P> {
    // A lazy page suspends its first drawing even when its code is in; a settled one draws at once.
    if (!this.current && this.settled) return this.settled;
    if (!this.current || (this.failed && !this.seenBy.has(entry))) this.start();
    if (!this.loaded) this.seenBy.add(entry);
    return this.current as LazyExoticComponent<ComponentType<P>>;
  }

  /** Fetches the page ahead of its first drawing. */
  async settle(): Promise<void> {
    // Code already here needs no network: offline it is still drawn ahead.
    if (this.settled) return;
    const page = await fetchOnline(this.fetch);
    this.settled ??= page;
  }

  private start(): void {
    this.failed = false;
    this.seenBy = new Set();
    this.current = lazy(async () => {
      try {
        const page = await fetchOnline(this.fetch);
        this.loaded = true;
        this.seenBy.clear();
        return { default: page };
      } catch (error) {
        this.failed = true;
        // Offline the no-internet page says what is wrong; otherwise the page's fallback does.
        if (!(await checkInternetConnectivity())) return { default: Nothing as ComponentType<P> };
        throw error;
      }
    });
  }
}

/** A screen whose code can be fetched ahead of its first opening. */
export type PrefetchableScreen = ComponentType & {
  prefetch?: () => void;
  preload?: () => Promise<void>;
};

/**
 * A screen loaded with its route, from the module's named export; the features' registrations
 * arrive alongside, so the screen finds its controller. Code that could not be fetched (the phone
 * went offline before the screen was first opened) is not kept as a failure: the next opening of
 * the screen fetches it again.
 */
export function lazyScreen<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  exportName: keyof M & string,
): LazyScreenComponent & PrefetchableScreen {
  const code = new ScreenCode(async () => {
    const [module] = await Promise.all([load(), loadFeatures()]);
    return module[exportName] as ComponentType;
  });

  function LazyScreen() {
    const entry = useContext(RouteEntryContext);
    return createElement(code.pageFor(entry));
  }
  LazyScreen.displayName = `LazyScreen(${exportName})`;
  // The same fetches as the first drawing's, begun ahead of it; that drawing finds them done.
  LazyScreen.preload = () => code.settle();
  // Once fetched the module stays in the page, so a later opening needs no network.
  LazyScreen.prefetch = () => void LazyScreen.preload().catch(() => undefined);
  return LazyScreen;
}

/** A lazily loaded screen whose code can be fetched before it is first drawn. */
export type LazyScreenComponent = ComponentType & { preload(): Promise<void> };

/**
 * A component of its own chunk (a viewer pushed with arguments, a heavy widget), fetched when
 * first drawn and, like a screen, fetched again after a failed fetch.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  name: string,
): ComponentType<P> {
  const code = new ScreenCode<P>(load);

  function LazyPart(props: P) {
    const entry = useContext(RouteEntryContext);
    return createElement(code.pageFor(entry), props);
  }
  LazyPart.displayName = `LazyPart(${name})`;
  return LazyPart;
}
