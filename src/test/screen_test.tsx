import { act, render, type RenderResult } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import type { DashboardMenu } from '../data/model/response/dashboard_response';
import type { StudentData } from '../data/model/response/student_data';
import { AppConfig } from '../helper/config/app_config';
import { scolarionConfig } from '../helper/config/scolarion_config';
import type { Container } from '../helper/container';
import { CurrentStudent } from '../helper/current_student';
import { initTranslations } from '../helper/languages/i18n';
import { PreferenceStore } from '../helper/preference_store';
import { MemoryKeyValueStorage } from '../platform/key_value_storage';
import { navigatorKey } from '../router/navigator_key';
import { NavigatorView } from '../router/navigator_view';
import { openMenuEntry } from '../screens/dashboard_menu_table';
import { installFakePlatform, type FakePlatform } from './fake_platform';
import { testApp } from './test_app';

/** A route name opens the app's own page for it; a pair is a page of the test's own. */
export type TestPage = string | [name: string, render: () => ReactNode];

export interface ScreenAppOptions {
  /** What the fake device holds before start-up. */
  platform?: Parameters<typeof installFakePlatform>[0];
  /** The entries the preference store starts with. */
  preferences?: Record<string, string>;
  /** The parent's registered students. */
  students?: StudentData[];
  /** The student the app shows; the first of `students` unless given. */
  current?: StudentData | null;
}

export interface ShowOptions {
  /** Bottom first; a plain dashboard page unless given. */
  pages?: TestPage[];
  /** Tapped on the top page once it shows, as a parent opens a feature from the menu. */
  menuEntry?: DashboardMenu;
}

export interface ScreenApp {
  fake: FakePlatform;
  container: Container;
  store: PreferenceStore;
}

export interface ShownScreen {
  view: RenderResult;
  /** Set up on first use: it puts a clipboard of its own in the window. */
  readonly user: ReturnType<typeof userEvent.setup>;
}

const dashboardPage: TestPage = ['/base_screen', () => <p>dashboard</p>];

/**
 * The app as a screen test starts it: the fake device, the whole container over a memory
 * preference store (its controllers talking to the MSW test server), the roster and current
 * student, English texts and a fresh navigator. Nothing is drawn yet.
 */
export function screenApp(options: ScreenAppOptions = {}): ScreenApp {
  const fake = installFakePlatform(options.platform);
  const { container, store } = testApp(
    new PreferenceStore(
      new MemoryKeyValueStorage(),
      new Map(Object.entries(options.preferences ?? {})),
    ),
  );
  const students = container.find(CurrentStudent);
  students.roster = options.students ?? [];
  students.current = options.current === undefined ? (students.roster[0] ?? null) : options.current;
  initTranslations('en');
  navigatorKey.reset();
  return { fake, container, store };
}

/** Pushes the pages on a fresh navigator and paints it as the app does, under the brand's config. */
export function showScreen(options: ShowOptions = {}): ShownScreen {
  const navigator = navigatorKey.reset();
  for (const page of options.pages ?? [dashboardPage]) {
    if (typeof page === 'string') navigator.pushNamed(page);
    else navigator.pushRoute({ name: page[0], kind: 'page', render: page[1] });
  }
  const view = render(
    <AppConfig config={scolarionConfig()}>
      <NavigatorView navigator={navigator} />
    </AppConfig>,
  );
  const { menuEntry } = options;
  if (menuEntry) act(() => openMenuEntry(menuEntry));
  let user: ShownScreen['user'] | undefined;
  return {
    view,
    get user() {
      return (user ??= userEvent.setup());
    },
  };
}

/** `screenApp` and `showScreen` in one. */
export function openScreen(options: ScreenAppOptions & ShowOptions = {}): ScreenApp & ShownScreen {
  const app = screenApp(options);
  const shown = showScreen(options);
  return {
    ...app,
    view: shown.view,
    get user() {
      return shown.user;
    },
  };
}
