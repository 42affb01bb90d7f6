import { platform } from '../platform/platform';
import { AppNavigator } from './app_navigator';
import { AppRouter } from './router';

let navigator: AppNavigator | null = null;

/** The app's one navigator, reachable from anywhere without a view position. */
export const navigatorKey = {
  get currentState(): AppNavigator {
    navigator ??= new AppNavigator(AppRouter.generateRoute, () => {
      void platform().ui.exitApp();
    });
    return navigator;
  },
  /** A fresh, empty navigator (tests). */
  reset(): AppNavigator {
    navigator = null;
    return this.currentState;
  },
};
