import { platform } from '../platform/platform';
import { AppNavigator, type RouteSpec } from './app_navigator';
import { tieMessagesToPages } from './page_messages';
import { UnlistedRoutePage } from './unlisted_route_page';

type RouteGenerator = (name: string | null | undefined) => RouteSpec;

// Until the start-up code hands over the route table, every name is an unlisted route.
let generateRoute: RouteGenerator = (name) => ({
  name: name ?? '',
  kind: 'page',
  render: () => <UnlistedRoutePage name={name ?? ''} />,
});
let navigator: AppNavigator | null = null;

/** The app's one navigator, reachable from anywhere without a view position. */
export const navigatorKey = {
  get currentState(): AppNavigator {
    if (!navigator) {
      navigator = new AppNavigator(generateRoute, () => {
        void platform().ui.exitApp();
      });
      tieMessagesToPages(navigator);
    }
    return navigator;
  },
  /** The route table; given by the start-up code, so the navigator never imports the screens. */
  install(generator: RouteGenerator): void {
    generateRoute = generator;
    navigator = null;
  },
  /** A fresh, empty navigator (tests). */
  reset(): AppNavigator {
    navigator = null;
    return this.currentState;
  },
};
