import { DashboardController } from '../controller/dashboard_controller';
import { StudentData } from '../data/model/response/student_data';
import { Get } from '../helper/container';
import type { RouteSpec } from '../router/app_navigator';
import { navigatorKey } from '../router/navigator_key';
import { sampleStudent } from './fixtures/students';
import { screenApp, showScreen } from './screen_test';

/** Two students of one parent, at different schools. */
export const aarav = () => StudentData.fromMap(sampleStudent());
export const diya = () =>
  StudentData.fromMap(
    sampleStudent({
      StudentCurrentID: 9002,
      StudentName: 'Diya Shah',
      SchoolName: 'Hill Top School',
      SchoolStandardName: 'Std 2',
      StandardDivisionName: 'B',
      StudentPhotoFile: '',
      SchoolLogoImageFile: '/Uploads/Schools/8.png',
    }),
  );

/**
 * The app with the given roster and no student current yet; switching students only sets the
 * current one (no access check).
 */
export async function setUpStudentViews(roster: StudentData[]): Promise<DashboardController> {
  screenApp({ students: roster, current: null });
  const dashboard = Get.find(DashboardController);
  vi.spyOn(dashboard, 'updateCurrentStudent').mockImplementation(async (student) => {
    dashboard.currentStudent = student;
    dashboard.update();
  });
  return dashboard;
}

/** Pushes the pages and paints the navigator; returns each page's layer by name. */
export function showPages(pages: [string, RouteSpec['render']][]): Record<string, HTMLElement> {
  showScreen({ pages });
  return Object.fromEntries(
    pages.map(([name]) => [name, document.querySelector<HTMLElement>(`[data-route="${name}"]`)!]),
  );
}

export const stackNames = () => navigatorKey.currentState.stack.map((e) => e.name);

/** The sources of the pictures a part of the page shows. */
export const shownImages = (root: HTMLElement) =>
  [...root.querySelectorAll('img')].filter((i) => !i.hidden).map((i) => i.getAttribute('src'));
