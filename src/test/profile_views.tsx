import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { DashboardController } from '../controller/dashboard_controller';
import { StudentDetailController } from '../controller/student_detail_controller';
import { ApiClient } from '../data/api/api_client';
import { StudentData } from '../data/model/response/student_data';
import { StudentDetailRepo } from '../data/repository/student_detail_repo';
import { PreferenceStore } from '../helper/preference_store';
import { MemoryKeyValueStorage } from '../platform/key_value_storage';
import { navigatorKey } from '../router/navigator_key';
import { NavigatorView } from '../router/navigator_view';
import { installFakePlatform } from './fake_platform';
import { demoStudent } from './fixtures/students';
import { testContainer } from './harness';
import { testApiBase } from './msw_server';
import { testDashboardController } from './test_dashboard';

/**
 * The profile's controller talking to the MSW test server, beside the dashboard's, with the demo
 * school's Aarav (9001) current.
 */
export function setUpProfile(): {
  profile: StudentDetailController;
  dashboard: DashboardController;
} {
  installFakePlatform();
  const store = new PreferenceStore(new MemoryKeyValueStorage(), new Map());
  const c = testContainer();
  const dashboard = testDashboardController(store);
  const profile = new StudentDetailController(
    new StudentDetailRepo(new ApiClient(testApiBase, store)),
  );
  c.put(DashboardController, () => dashboard);
  c.put(StudentDetailController, () => profile);
  dashboard.currentStudent = StudentData.fromMap(demoStudent(9001));
  navigatorKey.reset();
  return { profile, dashboard };
}

/** Shows `page` as a route over a plain page, on a fresh navigator. */
export function showRoute(name: string, page: () => ReactNode) {
  navigatorKey.reset();
  navigatorKey.currentState.pushRoute({ name: '/base', kind: 'page', render: () => <p>base</p> });
  navigatorKey.currentState.pushRoute({ name, kind: 'page', render: page });
  return render(<NavigatorView navigator={navigatorKey.currentState} />);
}

export const stackNames = () => navigatorKey.currentState.stack.map((e) => e.name);

/** The cards of a profile page: each title, and its rows as [label, value]. */
export function shownCards(root: ParentNode = document) {
  return [...root.querySelectorAll('.profile-card')].map((card) => ({
    title: card.querySelector('h2')?.textContent ?? '',
    rows: [...card.querySelectorAll('.profile-row')].map((row) => [
      row.querySelector('dt')?.textContent ?? '',
      row.querySelector('dd')?.textContent ?? '',
    ]),
  }));
}
