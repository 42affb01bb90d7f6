import { lazyScreen, type PrefetchableScreen } from '../router/lazy_screen';

// The profile as a tab stands under the shell's own header, so it has none of its own.
const StudentDetailTab = lazyScreen(async () => {
  const { StudentDetailScreen } = await import('./student_detail_screen');
  return { StudentDetailTab: () => <StudentDetailScreen showAppBar={false} /> };
}, 'StudentDetailTab');

/** The main shell's tab pages, in the order of its bar: home, downloads, profile, settings. */
export const tabPages: readonly PrefetchableScreen[] = [
  lazyScreen(() => import('./dashboard_screen'), 'DashboardScreen'),
  lazyScreen(() => import('./my_downloads_screen'), 'MyDownloadsScreen'),
  StudentDetailTab,
  lazyScreen(() => import('./settings_screen'), 'SettingsScreen'),
];
