import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { RouteSpec } from './app_navigator';
import { Routes } from './route_name';
import { UnlistedRoutePage } from './unlisted_route_page';

type Screen = LazyExoticComponent<ComponentType>;

/** A screen loaded with its route, from the module's named export. */
export function lazyScreen<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  exportName: keyof M & string,
): Screen {
  return lazy(async () => ({ default: (await load())[exportName] as ComponentType }));
}

// Screens are loaded with their route, so start-up fetches only what the first screen needs.
const table: ReadonlyArray<readonly [string, Screen]> = [
  [Routes.loginScreen, lazyScreen(() => import('../screens/login_screen'), 'LoginScreen')],
  [Routes.otpScreen, lazyScreen(() => import('../screens/otp_screen'), 'OtpScreen')],
  [Routes.languageScreen, lazyScreen(() => import('../screens/language_screen'), 'LanguageScreen')],
  [
    Routes.noInternetScreen,
    lazyScreen(() => import('../screens/no_internet_screen'), 'NoInternetScreen'),
  ],
  [
    Routes.studentListScreen,
    lazyScreen(() => import('../screens/student_list_screen'), 'StudentListScreen'),
  ],
];

export const AppRouter = {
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

  get routeNames(): string[] {
    return table.map(([n]) => n);
  },
};
