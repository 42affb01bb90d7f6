import {
  Activity,
  Suspense,
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { FailureBoundary } from '../helper/failure_boundary';
import { tr } from '../helper/languages/i18n';
import { AppNavigator, type RouteEntry, type RoutePhase } from './app_navigator';
import { popScreen } from './route_changer';
import { RouteAheadContext, RouteEntryContext } from './route_context';
import './navigator_view.css';

/**
 * A page that fails to draw (or whose code cannot be fetched) keeps the failure to itself: a way
 * back and the general message take its place, and the pages under it go on.
 */
function RouteFailure({ onShown }: { onShown: () => void }) {
  return (
    <div className="route-failure">
      <Shown onShown={onShown} />
      <button
        type="button"
        className="route-failure-back"
        aria-label={tr('back')}
        onClick={() => void popScreen()}
      >
        ←
      </button>
      <p className="route-failure-message">{tr('something_went_wrong')}</p>
    </div>
  );
}

/** Mounted with the page's content, so it tells when there is something to show. */
function Shown({ onShown }: { onShown: () => void }) {
  useLayoutEffect(onShown, [onShown]);
  return null;
}

const focusable =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

const ownDialog = '[role="dialog"]:not(.route-dialog-content), [role="alertdialog"], dialog';
/**
 * What makes a page lay out its own landmarks: its own main, or a frame of an outside page
 * (`data-landmarks="framed"`), whose document brings its main along: the layer would be a second.
 */
const ownMain = 'main, [role="main"], [data-landmarks="framed"]';

/**
 * Where focus goes when a route arrives: the field a page names for it (`data-focus-on-arrival`:
 * the code screen's code, so the keyboard comes up), a dialog itself (read out by its title), a
 * page's title, else its first control (a menu's first entry). A field's own `autoFocus` cannot
 * do it: the page is still drawn out of sight when the field mounts.
 */
function arrivalTarget(layer: HTMLElement): HTMLElement | null {
  const target =
    layer.querySelector<HTMLElement>('[data-focus-on-arrival]') ??
    layer.querySelector<HTMLElement>(ownDialog) ??
    layer.querySelector<HTMLElement>('h1') ??
    layer.querySelector<HTMLElement>(focusable);
  if (target && !target.matches(focusable)) target.tabIndex = -1;
  return target;
}

function moveFocus(target: HTMLElement | null): void {
  // The page stays where it was scrolled (the dashboard keeps the entry that was tapped in sight).
  target?.focus({ preventScroll: true });
}

function pageClass(phase: RoutePhase, shown: boolean, transition: boolean, ahead: boolean): string {
  // Laid out and never painted; its opening plays at its push.
  if (ahead) return ' route-page-ahead';
  if (phase === 'leaving') return transition ? ' route-page-leave' : ' route-page-gone';
  if (!shown) return ' route-page-loading';
  return transition ? ' route-page-enter' : '';
}

const RouteLayer = memo(function RouteLayer({
  entry,
  phase,
  isTop,
  ahead = false,
  navigator,
}: {
  entry: RouteEntry;
  phase: RoutePhase;
  isTop: boolean;
  /** Laid out ahead of its push, under what the screen shows. */
  ahead?: boolean;
  navigator: AppNavigator;
}) {
  const [shown, setShown] = useState(false);
  const [onShown] = useState(() => () => setShown(true));
  const leaving = phase === 'leaving';
  const isPage = entry.kind === 'page';
  const transition = entry.transition === true;
  const layer = useRef<HTMLDivElement>(null);
  // The control last focused on this route: it gets focus back when the route above goes.
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasTop = useRef(false);
  // A page is a main region named by its title, unless it lays out landmarks of its own. A
  // dialog layer is modal (everything under it is inert): what it holds that is no dialog itself
  // (a menu, a picture, a spinner) is one, named by its first heading or named element.
  const [region, setRegion] = useState<{ own: boolean; title?: string }>({ own: true });

  useLayoutEffect(() => {
    const root = layer.current;
    if (!shown || !root) return;
    const own = root.querySelector(isPage ? ownMain : ownDialog) !== null;
    const title = own ? null : root.querySelector(isPage ? 'h1' : 'h1, h2, [aria-label]');
    if (title && !title.id) title.id = `route-title-${entry.key}`;
    setRegion({ own, title: title?.id });
  }, [shown, isPage, entry.key]);

  useEffect(() => {
    const root = layer.current;
    const top = isTop && shown && !leaving;
    const before = wasTop.current;
    wasTop.current = top;
    if (!top || before || !root) return;
    // Once the frame that shows the route is drawn, in the task after it: focus needs the page
    // laid out, and moved any earlier (at once, or in the frame's own callback, before its
    // layout) it would lay the page out itself, in the middle of the work its push began.
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => {
        // Something inside took focus itself (a field of its own choice): it keeps it.
        if (root.contains(document.activeElement)) return;
        const back = lastFocused.current;
        if (back && back.isConnected && root.contains(back)) moveFocus(back);
        else moveFocus(arrivalTarget(root));
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [isTop, shown, leaving]);

  // A page holds the pages it replaces until it has arrived: its code loaded and, opened by name,
  // its opening transition played.
  const arrived = useRef<() => void>(() => {});
  useLayoutEffect(() => {
    if (!isPage || ahead) return;
    const release = navigator.holdUntilArrived(entry);
    arrived.current = release;
    return release;
  }, [isPage, ahead, entry, navigator]);
  useEffect(() => {
    if (!shown || ahead) return;
    if (!transition) {
      arrived.current();
      return;
    }
    // Should the end of the animation never be told, the replaced pages still go.
    const timer = setTimeout(() => arrived.current(), AppNavigator.transitionMs * 1.5);
    return () => clearTimeout(timer);
  }, [shown, transition, ahead]);

  // The same element while the layer's own state changes (shown, its landmark, its phase), so
  // the page under it is not drawn again for them.
  const content: ReactNode = useMemo(
    () => (
      <RouteEntryContext.Provider value={entry.key}>
        <FailureBoundary fallback={() => <RouteFailure onShown={onShown} />}>
          <Suspense fallback={null}>
            <Shown onShown={onShown} />
            {entry.render()}
          </Suspense>
        </FailureBoundary>
      </RouteEntryContext.Provider>
    ),
    [entry, onShown],
  );
  if (!isPage) {
    return (
      <div
        ref={layer}
        className={`route-layer route-dialog${leaving ? ' route-dialog-leave' : ''}`}
        data-route={entry.name}
        inert={!isTop}
        onFocus={(event) => (lastFocused.current = event.target)}
      >
        <div
          className="route-barrier"
          data-testid="dialog-barrier"
          style={{ background: entry.barrierColor ?? 'rgba(0, 0, 0, 0.54)' }}
          onClick={() => {
            if (entry.barrierDismissible) navigator.remove(entry);
          }}
        />
        <div
          className={`route-dialog-content${entry.dialogAlign === 'bottom' ? ' align-bottom' : ''}`}
          role={region.own ? undefined : 'dialog'}
          aria-modal={region.own ? undefined : true}
          aria-labelledby={region.own ? undefined : region.title}
        >
          {content}
        </div>
      </div>
    );
  }
  return (
    <div
      ref={layer}
      className={`route-layer route-page${pageClass(phase, shown, transition, ahead)}`}
      data-route={entry.name}
      inert={!isTop}
      role={region.own ? undefined : 'main'}
      aria-labelledby={region.own ? undefined : region.title}
      onFocus={(event) => (lastFocused.current = event.target)}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget && !leaving) arrived.current();
      }}
    >
      {/* Outside the page's element, so that its push tells only the views that ask. */}
      <RouteAheadContext.Provider value={ahead}>{content}</RouteAheadContext.Provider>
    </div>
  );
});

/**
 * Paints every entry of the stack, bottom first, each layer over the ones below it; only the top
 * one takes input.
 */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const entries = useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.entries,
    () => navigator.entries,
  );
  const top = navigator.top;
  const layers = entries.map((entry) => (
    <Activity key={entry.key} mode="visible">
      <RouteLayer entry={entry} phase={entry.phase} isTop={entry === top} navigator={navigator} />
    </Activity>
  ));
  // One list with the stack's layers, so that the page drawn ahead keeps what it drew once pushed.
  const ahead = navigator.prepared;
  if (ahead) {
    layers.push(
      <Activity key={ahead.key} mode={navigator.preparedLaidOut ? 'visible' : 'hidden'}>
        <RouteLayer entry={ahead} phase="active" isTop={false} ahead navigator={navigator} />
      </Activity>,
    );
  }
  return <div className="navigator">{layers}</div>;
}
