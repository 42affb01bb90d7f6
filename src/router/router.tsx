import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { RouteSpec } from './app_navigator';
import { NoInternetScreen } from '../screens/no_internet_screen';
import { Routes } from './route_name';
import { UnlistedRoutePage } from './unlisted_route_page';

type Screen = LazyExoticComponent<ComponentType> | ComponentType;

/** A screen loaded with its route, from the module's named export. */
export function lazyScreen<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  exportName: keyof M & string,
): LazyExoticComponent<ComponentType> {
  return lazy(async () => ({ default: (await load())[exportName] as ComponentType }));
}

// Screens are loaded with their route, so start-up fetches only what the first screen needs.
const table: ReadonlyArray<readonly [string, Screen]> = [
  [Routes.loginScreen, lazyScreen(() => import('../screens/login_screen'), 'LoginScreen')],
  [Routes.otpScreen, lazyScreen(() => import('../screens/otp_screen'), 'OtpScreen')],
  [Routes.languageScreen, lazyScreen(() => import('../screens/language_screen'), 'LanguageScreen')],
  // Shown when the network is gone, so it cannot be fetched then: it ships with the start-up code.
  [Routes.noInternetScreen, NoInternetScreen],
  [Routes.baseScreen, lazyScreen(() => import('../screens/base_screen'), 'BaseScreen')],
  [
    Routes.studentListScreen,
    lazyScreen(() => import('../screens/student_list_screen'), 'StudentListScreen'),
  ],
];

function unlisted(name: string): ComponentType {
  return function Unlisted() {
    return <UnlistedRoutePage name={name} />;
  };
}

/** The main shell's tab pages, in the order of its bar: home, downloads, profile, settings. */
export const tabPages: readonly ComponentType[] = [
  lazyScreen(() => import('../screens/dashboard_screen'), 'DashboardScreen'),
  lazyScreen(() => import('../screens/my_downloads_screen'), 'MyDownloadsScreen'),
  unlisted('StudentDetailScreen'),
  lazyScreen(() => import('../screens/settings_screen'), 'SettingsScreen'),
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
