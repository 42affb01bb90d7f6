/*
 * Checks the page header against a dashboard controller that holds the current student. Pages are
 * put on the navigator with `showPages`, then the student is changed or the header's buttons are
 * tapped, and the drawn texts, pictures and stack names are compared. The last test counts draws,
 * which pins down that the header reacts to a change of school or logo and not to other dashboard
 * updates.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import type { DashboardController } from '../controller/dashboard_controller';
import { StudentData } from '../data/model/response/student_data';
import { sampleStudent } from '../test/fixtures/students';
import {
  aarav,
  diya,
  setUpStudentViews,
  showPages,
  shownImages,
  stackNames,
} from '../test/student_views';
import { CustomAppbar } from './custom_appbar';
import { portalImageUrl } from './custom_image';

let dashboard: DashboardController;

// A new setup before each test keeps a student chosen in one test from reaching the next; it is
// awaited because the controller arrives through a promise.
beforeEach(async () => {
  dashboard = await setUpStudentViews([]);
});

describe('CustomAppbar', () => {
  it('with no title, no back flag and no student: only the fallback logo and an empty school line', () => {
    showPages([['/base', () => <CustomAppbar title="" showBackButton={false} />]]);
    const header = document.querySelector<HTMLElement>('.custom-appbar')!;
    // The logo is the one control: no back button.
    expect(
      within(header)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['School logo']);
    expect(header.querySelector('.custom-appbar-title')).toBeNull();
    expect(header.querySelector('.custom-appbar-school')?.textContent).toBe('');
    expect(shownImages(header)).toEqual(['assets/images/ic_android_app_logo.png']);
    // With no student there is no picture to enlarge, so tapping the logo must leave the stack as
    // it is.
    fireEvent.click(header.querySelector('.custom-appbar-logo')!);
    expect(stackNames()).toEqual(['/base']);
  });

  it('the back button pops, the logo opens the picture, and a student change rebuilds it', () => {
    dashboard.currentStudent = aarav();
    showPages([
      ['/base', () => <p>base</p>],
      ['/feature', () => <CustomAppbar title="Attendance" showBackButton />],
    ]);
    expect(screen.getByText('Attendance')).toBeInTheDocument();
    expect(screen.getByText('Green Valley School')).toBeInTheDocument();

    // The student is replaced while the header is on screen, so the new school's name proves a
    // redraw and not just a correct first draw.
    act(() => {
      dashboard.currentStudent = diya();
      dashboard.update();
    });
    expect(screen.getByText('Hill Top School')).toBeInTheDocument();

    fireEvent.click(document.querySelector('.custom-appbar-logo')!);
    expect(stackNames()).toEqual(['/base', '/feature', 'image_popup']);
    // The picture lies over the page, so it is closed first; the back button then pops the page
    // itself and not the popup.
    fireEvent.click(screen.getByTestId('image-popup'));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(stackNames()).toEqual(['/base']);
  });

  it('stands inside its page’s main region, named by its title, as no banner of its own', () => {
    dashboard.currentStudent = aarav();
    // `showPages` answers the page elements by route name, which lets the test compare the main
    // region with this exact page.
    const { '/feature': page } = showPages([
      ['/feature', () => <CustomAppbar title="Attendance" showBackButton />],
    ]);
    expect(screen.getByRole('main', { name: 'Attendance' })).toBe(page);
    expect(within(page!).getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(within(page!).queryByRole('banner')).toBeNull();
  });

  it("draws again once per change of what it shows, never for the dashboard's own updates", () => {
    dashboard.currentStudent = aarav();
    // The profiler calls back on each commit of the header, the first one included, so the counter
    // is set to 0 again before every step.
    let draws = 0;
    showPages([
      [
        '/feature',
        () => (
          <Profiler id="appbar" onRender={() => draws++}>
            <CustomAppbar title="Attendance" showBackButton />
          </Profiler>
        ),
      ],
    ]);
    const header = document.querySelector<HTMLElement>('.custom-appbar')!;
    // Reads the elements afresh at each call, since a redraw may replace them; a header without a
    // network picture counts as an empty logo.
    const shown = () => ({
      school: header.querySelector('.custom-appbar-school')?.textContent,
      logo: header.querySelector('.custom-image-network')?.getAttribute('src') ?? '',
    });
    const newLogo = () =>
      StudentData.fromMap(sampleStudent({ SchoolLogoImageFile: '/Uploads/Schools/9.png' }));

    // Each change is drawn on its own, as separate taps and replies are.
    const steps: [step: string, changes: (() => void)[], draws: number][] = [
      [
        'dashboard updates',
        [() => dashboard.update(), () => dashboard.setCurrentIndex(2), () => dashboard.update()],
        0,
      ],
      ['a fresher record of the same school', [() => (dashboard.currentStudent = aarav())], 0],
      ['a fresher record with a new logo', [() => (dashboard.currentStudent = newLogo())], 1],
      ['a switch to another student', [() => void dashboard.updateCurrentStudent(diya())], 1],
      [
        'dashboard updates after the switch',
        [() => dashboard.update(), () => dashboard.update()],
        0,
      ],
      ['no student any more', [() => (dashboard.currentStudent = null)], 1],
    ];
    // The steps build on one another: each starts from the student the previous one left, so their
    // order matters. For instance, the switch to another student starts from the record with the
    // new logo and must cost one draw.
    for (const [step, changes, expected] of steps) {
      draws = 0;
      for (const change of changes) act(change);
      // Read after the changes, so the expected school and logo follow from the student now set;
      // once it is null, both are expected to be empty.
      const student = dashboard.currentStudent;
      // The step's name is part of the compared object so that a failure shows which step it came
      // from.
      expect({ step, draws, ...shown() }).toEqual({
        step,
        draws: expected,
        school: student?.schoolName ?? '',
        logo: portalImageUrl(student?.schoolLogoImageFile),
      });
    }
  });
});
