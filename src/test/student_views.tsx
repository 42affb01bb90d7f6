import { render } from '@testing-library/react';
import { DashboardController } from '../controller/dashboard_controller';
import { StudentData } from '../data/model/response/student_data';
import { Get } from '../helper/container';
import { ensureFeatures } from '../helper/feature_di';
import { init } from '../helper/get_di';
import { initTranslations } from '../helper/languages/i18n';
import { PreferenceStore } from '../helper/preference_store';
import { MemoryKeyValueStorage } from '../platform/key_value_storage';
import type { RouteSpec } from '../router/app_navigator';
import { navigatorKey } from '../router/navigator_key';
import { NavigatorView } from '../router/navigator_view';
import { installFakePlatform } from './fake_platform';
import { sampleStudent } from './fixtures/students';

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
 * A fresh container and navigator, and the dashboard controller with the given roster; switching
 * students only sets the current one (no access check).
 */
export async function setUpStudentViews(roster: StudentData[]): Promise<DashboardController> {
  installFakePlatform();
  ensureFeatures(await init(new PreferenceStore(new MemoryKeyValueStorage(), new Map())));
  initTranslations('en');
  const dashboard = Get.find(DashboardController);
  dashboard.rosterStudents = roster;
  vi.spyOn(dashboard, 'updateCurrentStudent').mockImplementation(async (student) => {
    dashboard.currentStudent = student;
    dashboard.update();
  });
  navigatorKey.reset();
  return dashboard;
}

/** Pushes the pages and paints the navigator; returns each page's layer by name. */
export function showPages(pages: [string, RouteSpec['render']][]): Record<string, HTMLElement> {
  const navigator = navigatorKey.currentState;
  for (const [name, render] of pages) navigator.pushRoute({ name, kind: 'page', render });
  render(<NavigatorView navigator={navigator} />);
  return Object.fromEntries(
    pages.map(([name]) => [name, document.querySelector<HTMLElement>(`[data-route="${name}"]`)!]),
  );
}

export const stackNames = () => navigatorKey.currentState.stack.map((e) => e.name);

/** The sources of the pictures a part of the page shows. */
export const shownImages = (root: HTMLElement) =>
  [...root.querySelectorAll('img')].filter((i) => !i.hidden).map((i) => i.getAttribute('src'));
