import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DashboardController } from '../controller/dashboard_controller';
import { StudentData } from '../data/model/response/student_data';
import { LanguageController } from '../controller/language_controller';
import { MyDownloadsController } from '../controller/my_downloads_controller';
import { DownloadsRegister } from '../helper/downloads_register';
import { AppConfig } from '../helper/config/app_config';
import { scolarionConfig } from '../helper/config/scolarion_config';
import { testContainer } from '../test/harness';
import { initTranslations } from '../helper/languages/i18n';
import { PreferenceStore } from '../helper/preference_store';
import { MemoryKeyValueStorage } from '../platform/key_value_storage';
import { navigatorKey } from '../router/navigator_key';
import { NavigatorView } from '../router/navigator_view';
import { installFakePlatform } from '../test/fake_platform';
import { aarav, diya } from '../test/student_views';
import { testDashboardController } from '../test/test_dashboard';
import { openShell, runShellStartUp } from '../helper/shell_start_up';
import { portalImageUrl } from '../widgets/custom_image';
import type { DashboardMenu } from '../data/model/response/dashboard_response';
import { BaseScreen, shellBack } from './base_screen';
import { tabPages } from './tab_pages';

beforeAll(() => initTranslations('en'));

/** A dashboard and a downloads register whose calls are recorded, in order. */
function recorded() {
  const calls: string[] = [];
  const store = new PreferenceStore(new MemoryKeyValueStorage(), new Map());
  const dashboard = testDashboardController(store);
  const downloads = new MyDownloadsController(new DownloadsRegister(store));
  const record = (name: string) => () => {
    calls.push(name);
    return Promise.resolve();
  };
  vi.spyOn(downloads, 'fillOldData').mockImplementation(() => void calls.push('fillOldData'));
  vi.spyOn(dashboard, 'getAppVersion').mockImplementation(record('getAppVersion'));
  vi.spyOn(dashboard, 'setCurrentVersion').mockImplementation(record('setCurrentVersion'));
  vi.spyOn(dashboard, 'getSelectedStudents').mockImplementation(record('getSelectedStudents'));
  vi.spyOn(dashboard, 'getSelectedStudentsAndroid').mockImplementation(
    record('getSelectedStudentsAndroid'),
  );
  return { calls, dashboard, downloads, store };
}

describe('the shell start-up work', () => {
  it('waits for the permission answer before the version report and the roster refresh', async () => {
    const fake = installFakePlatform();
    fake.notificationPermission.hold();
    const { calls, dashboard, downloads } = recorded();
    const done = runShellStartUp(dashboard, downloads);
    await Promise.resolve();
    expect(calls).toEqual(['fillOldData', 'getAppVersion']);
    fake.notificationPermission.answer(false);
    await done;
    expect(calls).toEqual([
      'fillOldData',
      'getAppVersion',
      'setCurrentVersion',
      'getSelectedStudents',
    ]);
  });

  it.each([
    ['empty', undefined, 'getSelectedStudents', undefined],
    ['set by the host', '{"any":"text"}', 'getSelectedStudentsAndroid', ''],
  ])('"STUDENT_DATA" %s', async (_name, stored, refresh, after) => {
    const fake = installFakePlatform({ sharedPrefs: stored ? { STUDENT_DATA: stored } : {} });
    const { calls, dashboard, downloads } = recorded();
    await runShellStartUp(dashboard, downloads);
    await Promise.resolve();
    expect(calls.at(-1)).toBe(refresh);
    expect(fake.sharedPrefsStorage.data.get('STUDENT_DATA')).toBe(after);
  });
});

describe('the shell back key', () => {
  beforeEach(() => {
    installFakePlatform();
    navigatorKey.reset();
    navigatorKey.currentState.pushNamed('/base_screen_stand_in');
  });

  it.each([1, 2, 3])('on tab %i goes home without a question', (index) => {
    const { dashboard } = recorded();
    dashboard.setCurrentIndex(index);
    shellBack(dashboard);
    expect(dashboard.currentIndex).toBe(0);
    expect(navigatorKey.currentState.stack).toHaveLength(1);
  });

  it('on the home tab asks, "No" closes the question and "Yes" leaves the app', async () => {
    const fake = installFakePlatform();
    const { dashboard } = recorded();
    drawNavigator();
    const user = userEvent.setup();
    act(() => shellBack(dashboard));
    expect(screen.getByText('Scolarion Parents App')).toBeInTheDocument();
    expect(screen.getByText('Do you want to exit?')).toBeInTheDocument();
    await user.click(screen.getByText('No'));
    expect(navigatorKey.currentState.stack).toHaveLength(1);
    expect(fake.ui.exitRequested).toBe(false);
    act(() => shellBack(dashboard));
    await user.click(screen.getByText('Yes'));
    expect(fake.ui.exitRequested).toBe(true);
  });
});

/** The shell's controllers, recording their calls, in a fresh container and navigator. */
function shellContainer() {
  installFakePlatform();
  const shell = recorded();
  const c = testContainer();
  c.put(PreferenceStore, () => shell.store);
  c.put(DashboardController, () => shell.dashboard);
  c.put(MyDownloadsController, () => shell.downloads);
  c.put(DownloadsRegister, () => shell.downloads.register);
  c.put(LanguageController, () => new LanguageController(shell.store));
  navigatorKey.reset();
  return shell;
}

/** The app's navigator on the screen, with whatever its stack holds. */
function drawNavigator() {
  render(
    <AppConfig config={scolarionConfig()}>
      <NavigatorView navigator={navigatorKey.currentState} />
    </AppConfig>,
  );
}

/** The shell pushed as the only page, and drawn. */
function drawShell() {
  navigatorKey.currentState.pushRoute({
    name: '/base_screen',
    kind: 'page',
    render: () => <BaseScreen />,
  });
  drawNavigator();
}

describe('BaseScreen', () => {
  it('shows the school of the current student and switches tabs with the bar', async () => {
    const { dashboard } = shellContainer();
    drawShell();
    expect(await screen.findByText('My Menus')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByTestId('nav-button-3'));
    expect(dashboard.currentIndex).toBe(3);
    expect(await screen.findByText('Add Student')).toBeInTheDocument();
    expect(screen.queryByText('My Menus')).not.toBeInTheDocument();
  });

  it('opened with its start-up work under way, does not start it again when drawn', async () => {
    const { calls } = shellContainer();
    openShell();
    expect(calls).toEqual(['fillOldData', 'getAppVersion']);
    drawNavigator();
    expect(await screen.findByText('My Menus')).toBeInTheDocument();
    await waitFor(() => expect(calls).toContain('getSelectedStudents'));
    expect(calls.filter((call) => call === 'fillOldData')).toHaveLength(1);
  });

  it('its header shows the school of the record shown, whichever way it is put in place', async () => {
    const { dashboard } = shellContainer();
    dashboard.currentStudent = aarav();
    drawShell();
    expect(await screen.findByText('My Menus')).toBeInTheDocument();
    const header = document.querySelector<HTMLElement>('.base-screen-header')!;
    const newLogo = StudentData.fromMap({
      ...diya().toMap(),
      SchoolLogoImageFile: '/Uploads/Schools/9.png',
    });

    const steps: [step: string, change: () => void][] = [
      ['the first student', () => {}],
      ['a dashboard update', () => dashboard.setCurrentIndex(0)],
      ['another student', () => (dashboard.currentStudent = diya())],
      ['a fresher record with a new logo', () => (dashboard.currentStudent = newLogo)],
      ['no student', () => (dashboard.currentStudent = null)],
    ];
    for (const [step, change] of steps) {
      act(change);
      const student = dashboard.currentStudent;
      expect({
        step,
        school: header.querySelector('.base-screen-school')?.textContent,
        logo: header.querySelector('.custom-image-network')?.getAttribute('src') ?? '',
      }).toEqual({
        step,
        school: student?.schoolName ?? '',
        logo: portalImageUrl(student?.schoolLogoImageFile),
      });
    }
  });

  it("fetches the other tabs once the menu's frame is drawn, not before", async () => {
    const { dashboard } = shellContainer();
    const fetched = tabPages.map((tab) => vi.spyOn(tab, 'prefetch'));
    drawShell();
    expect(await screen.findByText('My Menus')).toBeInTheDocument();
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    expect(fetched.filter((spy) => spy.mock.calls.length > 0)).toHaveLength(0);

    act(() => {
      dashboard.menus = [
        { mobileMenuName: 'Chat', mobileMenuOrganisationDisplayName: 'Chat', subMenuList: [] },
      ] as unknown as DashboardMenu[];
      dashboard.update();
    });
    await waitFor(() => expect(fetched.every((spy) => spy.mock.calls.length === 1)).toBe(true));
  });
});
