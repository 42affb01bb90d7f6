import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { DashboardController } from '../controller/dashboard_controller';
import { MyDownloadsController } from '../controller/my_downloads_controller';
import { StudentData } from '../data/model/response/student_data';
import { Get } from '../helper/container';
import { Routes } from '../router/route_name';
import { menuEntry } from '../test/fixtures/menu';
import { sampleHomework } from '../test/fixtures/homework';
import { startMswServer, testApiBase } from '../test/msw_server';
import { screenApp, showScreen, type ScreenAppOptions } from '../test/screen_test';
import { aarav, diya } from '../test/student_views';
import { portalImageUrl } from '../widgets/custom_image';
import { navigatorKey } from '../router/navigator_key';
import { prepareScreen } from '../router/route_changer';
import { BaseScreen, shellBack } from './base_screen';
import { openShell, runShellStartUp } from './shell_start_up';
import { tabPages } from './tab_pages';

// How often the shell's header and the menu's tiles are drawn: each draws its part whole.
const draws = vi.hoisted(() => ({ header: 0, tiles: 0 }));
vi.mock('../widgets/school_logo_button', async (importOriginal) => {
  const real = await importOriginal<typeof import('../widgets/school_logo_button')>();
  return {
    ...real,
    SchoolLogoButton: (props: Parameters<typeof real.SchoolLogoButton>[0]) => {
      draws.header++;
      return real.SchoolLogoButton(props);
    },
  };
});
vi.mock('./dashboard_menu_grid', async (importOriginal) => {
  const real = await importOriginal<typeof import('./dashboard_menu_grid')>();
  return {
    ...real,
    MenuGrid: (props: Parameters<typeof real.MenuGrid>[0]) => {
      draws.tiles++;
      return real.MenuGrid(props);
    },
  };
});

const msw = startMswServer();

/** The app, with the shell's start-up calls of its dashboard and downloads recorded, in order. */
function recorded(options: ScreenAppOptions = {}) {
  const app = screenApp(options);
  const calls: string[] = [];
  const dashboard = Get.find(DashboardController);
  const downloads = Get.find(MyDownloadsController);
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
  return { ...app, calls, dashboard, downloads };
}

/** The shell pushed as the only page, and drawn. */
function drawShell() {
  showScreen({ pages: [[Routes.baseScreen, () => <BaseScreen />]] });
}

describe('the shell start-up work', () => {
  it('waits for the permission answer before the version report and the roster refresh', async () => {
    const { fake, calls, dashboard, downloads } = recorded();
    fake.notificationPermission.hold();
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
    const { fake, calls, dashboard, downloads } = recorded({
      platform: { sharedPrefs: stored ? { STUDENT_DATA: stored } : {} },
    });
    await runShellStartUp(dashboard, downloads);
    await Promise.resolve();
    expect(calls.at(-1)).toBe(refresh);
    expect(fake.sharedPrefsStorage.data.get('STUDENT_DATA')).toBe(after);
  });
});

describe('the shell back key', () => {
  const standIn = () => showScreen({ pages: [['/base_screen_stand_in', () => null]] });

  it.each([1, 2, 3])('on tab %i goes home without a question', (index) => {
    const { dashboard } = recorded();
    standIn();
    dashboard.setCurrentIndex(index);
    shellBack(dashboard);
    expect(dashboard.currentIndex).toBe(0);
    expect(navigatorKey.currentState.stack).toHaveLength(1);
  });

  it('on the home tab asks, "No" closes the question and "Yes" leaves the app', async () => {
    const { fake, dashboard } = recorded();
    const { user } = standIn();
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

describe('BaseScreen', () => {
  it('shows the school of the current student and switches tabs with the bar', async () => {
    const { dashboard } = recorded();
    drawShell();
    expect(await screen.findByText('My Menus')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('nav-button-3'));
    expect(dashboard.currentIndex).toBe(3);
    expect(await screen.findByText('Add Student')).toBeInTheDocument();
    expect(screen.queryByText('My Menus')).not.toBeInTheDocument();
  });

  it('opened with its start-up work under way, does not start it again when drawn', async () => {
    const { calls } = recorded();
    // The splash opens the shell.
    showScreen({ pages: [['/', () => <p>splash</p>]] });
    act(() => openShell());
    expect(calls).toEqual(['fillOldData', 'getAppVersion']);
    expect(await screen.findByText('My Menus')).toBeInTheDocument();
    await waitFor(() => expect(calls).toContain('getSelectedStudents'));
    expect(calls.filter((call) => call === 'fillOldData')).toHaveLength(1);
  });

  it('its header shows the school of the record shown, whichever way it is put in place', async () => {
    const { dashboard } = recorded({ students: [aarav()] });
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

  it("fetches the other tabs and lets the version report go once the menu's frame is drawn, not before", async () => {
    const { dashboard } = recorded({ students: [aarav()] });
    const told = vi.spyOn(dashboard, 'menuFrameDrawn');
    msw.use(
      http.get(`${testApiBase}MobileMenuOrganizationWise`, () =>
        HttpResponse.json({ status: 1, message: '', data: [menuEntry('Chat').toMap()] }),
      ),
    );
    const fetched = tabPages.map((tab) => vi.spyOn(tab, 'prefetch'));
    drawShell();
    expect(await screen.findByText('My Menus')).toBeInTheDocument();
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    expect(fetched.filter((spy) => spy.mock.calls.length > 0)).toHaveLength(0);
    expect(told).not.toHaveBeenCalled();

    await act(() => dashboard.getDashboard());
    await waitFor(() => expect(fetched.every((spy) => spy.mock.calls.length === 1)).toBe(true));
    expect(told).toHaveBeenCalledTimes(1);
  });
});

describe('what a dashboard update draws again', () => {
  let menu: unknown[];
  let dashboard: DashboardController;

  /** The shell on its home tab, with the school's menu shown. */
  async function openDashboard(draw = drawShell) {
    menu = [menuEntry('Fees').toMap(), menuEntry('Chat').toMap()];
    ({ dashboard } = recorded({ students: [aarav(), diya()] }));
    const answer = (data: unknown) => HttpResponse.json({ status: 1, message: '', data });
    msw.use(
      http.get(`${testApiBase}MobileMenuOrganizationWise`, () => answer(menu)),
      http.get(`${testApiBase}TodayAttendanceV1`, () =>
        answer({
          StudentCurrentID: 9001,
          StudentID: 1,
          RollNo: '1',
          GRNo: 'G',
          FullName: 'F',
          IsAttendance: true,
          intIsAttendance: 1,
        }),
      ),
      http.get(`${testApiBase}TodayHomeWorkV1`, () => answer([sampleHomework()])),
    );
    draw();
    await act(() => dashboard.getDashboard());
    expect(await screen.findByText('Fees')).toBeInTheDocument();
  }

  it('the push of the shell drawn under the splash draws neither its header nor its page again', async () => {
    await openDashboard(() => {
      showScreen({ pages: [['/', () => <p>splash</p>]] });
      prepareScreen(Routes.baseScreen, true);
    });
    const layer = () => document.querySelector('[data-route="/base_screen"]');
    expect(layer()).toHaveClass('route-page-ahead');
    const before = { ...draws };
    act(() => void navigatorKey.currentState.pushNamedAndRemoveAll(Routes.baseScreen));
    expect(layer()).not.toHaveClass('route-page-ahead');
    expect(screen.getByText('Fees')).toBeVisible();
    expect(draws).toEqual(before);
  });

  const openCard = (title: string) => () =>
    void fireEvent.click(screen.getByRole('button', { name: title }));

  it.each<[string, () => void | Promise<void>, () => Promise<unknown>, string[]]>([
    [
      "today's attendance arriving",
      openCard("Today's Attendance"),
      () => screen.findByText('Present'),
      [],
    ],
    [
      "today's homework arriving",
      openCard("Today's Homework"),
      () => screen.findByText('Mathematics'),
      [],
    ],
    [
      'a menu reload with the same entries',
      () => dashboard.getDashboard(),
      () => waitFor(() => expect(dashboard.isLoadingOn('menu')).toBe(false)),
      [],
    ],
    // The counts do see a change that shows.
    [
      'a menu reload with another entry',
      () => {
        menu = [menuEntry('Holidays').toMap()];
        return dashboard.getDashboard();
      },
      () => screen.findByText('Holidays'),
      ['tiles'],
    ],
    // Another student's tab is drawn afresh, under that student's key.
    [
      'another school’s student',
      () => void (dashboard.currentStudent = diya()),
      () => screen.findByText('Hill Top School'),
      ['header', 'tiles'],
    ],
  ])('%s', async (_name, change, shown, redrawn) => {
    await openDashboard();
    const before = { ...draws };
    await act(change);
    await shown();
    expect({
      header: draws.header > before.header,
      tiles: draws.tiles > before.tiles,
    }).toEqual({ header: redrawn.includes('header'), tiles: redrawn.includes('tiles') });
  });
});
