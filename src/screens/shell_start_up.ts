import { NativeKeys } from '../constant/preference_keys';
import { DashboardController } from '../controller/dashboard_controller';
import { MyDownloadsController } from '../controller/my_downloads_controller';
import { platform } from '../platform/platform';
import { navigatorKey } from '../router/navigator_key';
import { Routes } from '../router/route_name';
import { Get } from '../helper/container';
import { CustomSharedPreferences } from '../helper/custom_shared_preferences';

/**
 * The shell's start-up work, in its order: only the permission request and the read of
 * "STUDENT_DATA" are awaited; the rest runs on its own.
 */
export async function runShellStartUp(
  dashboard: DashboardController,
  downloads: MyDownloadsController,
): Promise<void> {
  downloads.fillOldData();
  void dashboard.getAppVersion();
  await platform().notificationPermission.request();
  void dashboard.setCurrentVersion();
  let studentData: string | null = null;
  try {
    studentData = await CustomSharedPreferences.getData(NativeKeys.studentData);
  } catch {
    // Unreadable counts as empty: the ordinary roster refresh runs.
  }
  if (studentData) {
    void dashboard.getSelectedStudentsAndroid();
    void CustomSharedPreferences.saveData(NativeKeys.studentData, '').catch(() => undefined);
  } else {
    void dashboard.getSelectedStudents();
  }
}

// The shells (by route entry) whose start-up work began with their route.
const startedWithRoute = new Set<number>();

/**
 * Begins the shell's start-up work, then makes the shell the only route in the next task: on the
 * web the first requests are then on their way before the shell is shown, which lays it out.
 * Should the work have put another page on top meanwhile (the no-internet page), that page stays.
 */
export function openShell(): void {
  const navigator = navigatorKey.currentState;
  const opener = navigator.top;
  void runShellStartUp(Get.find(DashboardController), Get.find(MyDownloadsController));
  setTimeout(() => {
    if (navigator.top !== opener) return;
    startedWithRoute.add(navigator.pushNamedAndRemoveAll(Routes.baseScreen).key);
  }, 0);
}

/** Whether the shell of this route entry has its start-up work under way already. */
export function shellStartedWithRoute(entryKey: number | null): boolean {
  return entryKey !== null && startedWithRoute.has(entryKey);
}
