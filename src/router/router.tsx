import type { RouteSpec } from './app_navigator';
import { NoInternetScreen } from '../screens/no_internet_screen';
import { preloadFonts } from '../styles/font_preload';
import { knownOffline } from '../helper/network_helper';
import { lazyPart, lazyScreen, type PrefetchableScreen } from './lazy_screen';
import { loadOnce } from '../helper/load_once';
import { Routes, type RouteName } from './route_name';
import type { ListedRoute } from './screen_code';
import { UnlistedRoutePage } from './unlisted_route_page';
import type { ViewerPage } from './viewer_pages';

type Screen = PrefetchableScreen;

/** The listed screens' code table: fetched once; a fetch that failed is made again next time. */
const screenCodeTable = loadOnce(() => import('./screen_code'));

/** A listed screen: its code is found in the table, which comes with the first one asked for. */
function listedScreen(name: ListedRoute): Screen {
  return lazyScreen(
    async () => ({ [name]: await (await screenCodeTable()).screenCode[name]() }),
    name,
  );
}

// Screens are loaded with their route, so start-up fetches only what the first screen needs.
const table: ReadonlyArray<readonly [string, Screen]> = Object.values(Routes).map((name) => [
  name,
  // Shown when the network is gone, so it cannot be fetched then: it ships with the start-up code.
  name === Routes.noInternetScreen ? NoInternetScreen : listedScreen(name),
]);

// Pushed with their arguments, outside the table of names; their code loads when first opened.
const WebviewScreen = lazyPart(
  async () => (await import('../screens/webview_screen')).WebviewScreen,
  'WebviewScreen',
);
const YoutubePlayerScreen = lazyPart(
  async () => (await import('../screens/youtube_player_screen')).YoutubePlayerScreen,
  'YoutubePlayerScreen',
);

/** The weights of the fonts that the shell's home tab shows. */
const homeTabFontWeights = [400, 500, 600, 700] as const;

export const AppRouter = {
  /**
   * Fetches the screens' code table ahead, beside the start-up's own work, so that the first
   * screen's fetch does not wait for it first. Offline nothing is tried: the first opening asks.
   */
  prefetchTable(): void {
    if (knownOffline() === true) return;
    void screenCodeTable().catch(() => undefined);
  },

  /**
   * Fetches the code of the named route's first frame, and for the shell that of its home tab,
   * then the fonts it shows; other routes fetch nothing.
   */
  async preload(name: RouteName): Promise<void> {
    const found = table.find(([n]) => n === name)?.[1];
    const screen = found?.preload?.() ?? Promise.resolve();
    if (name !== Routes.baseScreen) return screen;
    const home = import('../screens/tab_pages').then(({ tabPages }) => tabPages[0]?.preload?.());
    const code = Promise.all([screen, home]);
    // After the code: the fonts are larger, and sharing a slow network with them the shell's code
    // would come late enough that its first drawing, under the splash, could outlast the splash.
    const fonts = () => preloadFonts(homeTabFontWeights);
    void code.then(fonts, fonts);
    await code;
  },

  /** The page route of a name; a name that is not in the table gets the unlisted-route page. */
  generateRoute(name: string | null | undefined): RouteSpec {
    const routeName = name ?? '';
    const found = table.find(([n]) => n === routeName);
    if (found) {
      const Screen = found[1];
      return { name: routeName, kind: 'page', render: () => <Screen /> };
    }
    return { name: routeName, kind: 'page', render: () => <UnlistedRoutePage name={routeName} /> };
  },

  /** Fetches a listed screen's code ahead, for a screen that may be opened offline. */
  prefetch(name: string): void {
    table.find(([n]) => n === name)?.[1].prefetch?.();
  },

  /** The page of a viewer, built with the arguments it was pushed with. */
  viewerPageRoute(page: ViewerPage): RouteSpec {
    if (page.screen === 'WebviewScreen') {
      return {
        name: page.screen,
        kind: 'page',
        render: () => <WebviewScreen {...page.arguments} />,
      };
    }
    return {
      name: page.screen,
      kind: 'page',
      render: () => <YoutubePlayerScreen videoUrl={page.videoUrl} />,
    };
  },

  get routeNames(): string[] {
    return table.map(([n]) => n);
  },
};
