import { memo, Suspense, useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from '../helper/languages/use_translation';
import { DashboardController } from '../controller/dashboard_controller';
import { MyDownloadsController } from '../controller/my_downloads_controller';
import { PushNotificationController } from '../controller/push_notification_controller';
import { useAppConfig } from '../helper/config/app_config';
import { Get } from '../helper/container';
import { whose } from '../helper/current_student';
import { useController, useCurrentStudent } from '../helper/use_controller';
import { prefetchLanguageTables, tr } from '../helper/languages/i18n';
import { runShellStartUp, shellStartedWithRoute } from './shell_start_up';
import { snackBars } from '../helper/toast';
import {
  RouteEntryContext,
  useBackHandler,
  useDrawnAhead,
  useIsTopRoute,
} from '../router/route_context';
import { prefetchScreen, pushScreen } from '../router/route_changer';
import { Routes } from '../router/route_name';
import { tabPages } from './tab_pages';
import { AppDecoration } from '../styles/app_decoration';
import { AppTextStyle } from '../styles/app_text_style';
import { SizeConfig } from '../styles/size_config';
import { HomeIcon, PersonIcon, SettingsIcon, TaskIcon } from '../widgets/app_icons';
import { askToExit } from '../widgets/exit_question';
import { useShownSchool } from '../widgets/custom_appbar';
import { CustomCurvedNavigationBar } from '../widgets/navbar/custom_navigation_bar';
import { SchoolLogoButton } from '../widgets/school_logo_button';
import { UpdatePrompt } from '../widgets/update_prompt';
import './base_screen.css';

/** How long a shell without its menu waits before it fetches what its other tabs need. */
const shellPrefetchDelayMs = 4000;

/** The back key: the home tab first, then the question whether to leave the app. */
export function shellBack(dashboard: DashboardController): void {
  if (dashboard.currentIndex !== 0) {
    dashboard.setCurrentIndex(0);
    return;
  }
  askToExit();
}

/** The main shell: header with the school and the bell, the current tab's page, the bottom bar. */
export function BaseScreen() {
  const { t } = useTranslation();
  const { logoAsset } = useAppConfig();
  const dashboard = Get.find(DashboardController);
  // Drawn again for another tab, not with every change of the dashboard.
  const currentIndex = useController(DashboardController, (d) => d.currentIndex);
  // The tab's page is drawn afresh for another student: nothing of the earlier one stays in it.
  const student = useCurrentStudent(whose);
  const started = useRef(false);
  const entryKey = useContext(RouteEntryContext);
  // Laid out under the splash, the shell starts nothing before its push.
  const ahead = useDrawnAhead();

  useEffect(() => {
    // Once per shell: begun with its route when it was opened through `openShell`, else now,
    // after its first frame.
    if (started.current || ahead) return;
    started.current = true;
    if (shellStartedWithRoute(entryKey)) return;
    void runShellStartUp(dashboard, Get.find(MyDownloadsController));
  }, [dashboard, entryKey, ahead]);

  useEffect(() => {
    // Under the splash, after the frame: the refresh at its end then only compares with it.
    if (!ahead) return;
    const task = setTimeout(() => dashboard.readStoredRoster());
    return () => clearTimeout(task);
  }, [dashboard, ahead]);

  useBackHandler(() => shellBack(dashboard));

  const barFrameHeight = 8 * SizeConfig.heightUnit;

  const Page = tabPages[currentIndex] ?? tabPages[0];
  const chooseTab = useCallback((index: number) => dashboard.setCurrentIndex(index), [dashboard]);
  // The same element while the tab and the student stay: the shell's push out from under the
  // splash, and its other redraws, do not draw the page again.
  const page = useMemo(
    () => Page && <Page key={`${currentIndex} ${student}`} />,
    [Page, currentIndex, student],
  );

  return (
    <UpdatePrompt place="shell">
      <div className="base-screen">
        <ShellHeader fallback={logoAsset} />
        <TabPrefetch />
        <MessagesAboveBar barHeight={barFrameHeight} />
        <main className="base-screen-page">
          <Suspense fallback={null}>{page}</Suspense>
        </main>
        <nav className="base-screen-bar" aria-label={t('menu')} style={{ height: barFrameHeight }}>
          <ShellBar index={currentIndex} onTap={chooseTab} heightUnit={SizeConfig.heightUnit} />
        </nav>
      </div>
    </UpdatePrompt>
  );
}

/**
 * Short messages show above the floating bar while the shell is on top. Apart from the shell, so
 * that a page opened over it draws nothing of the shell again.
 */
function MessagesAboveBar({ barHeight }: { barHeight: number }) {
  const isTop = useIsTopRoute();
  useEffect(() => {
    snackBars.setBottomOffset(isTop ? barHeight + 10 : 0);
    return () => snackBars.setBottomOffset(0);
  }, [isTop, barHeight]);
  return null;
}

/**
 * The other tabs, the language choice and the other languages' tables, fetched so that they open
 * offline too once the shell has been seen. They are fetched after the menu has come, so they do
 * not share the network with it; a menu that does not come lets them go a little later. Apart
 * from the shell, so that the menu's coming does not draw the shell again.
 */
function TabPrefetch() {
  const ahead = useDrawnAhead();
  const menuIn = useController(DashboardController, (d) => d.menus.length > 0);
  const prefetched = useRef(false);
  useEffect(() => {
    const prefetch = () => {
      if (prefetched.current) return;
      prefetched.current = true;
      Get.find(DashboardController).menuFrameDrawn();
      for (const tab of tabPages) tab.prefetch?.();
      prefetchScreen(Routes.languageScreen);
      void prefetchLanguageTables();
    };
    if (ahead) return;
    let later: ReturnType<typeof setTimeout> | undefined;
    let frame = 0;
    if (menuIn) {
      // Once the menu's frame has been drawn.
      frame = requestAnimationFrame(() => (later = setTimeout(prefetch, 0)));
    } else {
      later = setTimeout(prefetch, shellPrefetchDelayMs);
    }
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(later);
    };
  }, [menuIn, ahead]);
  return null;
}

const ShellHeader = memo(function ShellHeader({ fallback }: { fallback: string }) {
  const student = useShownSchool();
  return (
    <header className={`base-screen-header ${AppDecoration.appBarDecoration}`}>
      <SchoolLogoButton student={student} fallback={fallback} className="base-screen-logo" />
      <span className={`base-screen-school ${AppTextStyle.appBarHeader}`}>
        {student?.schoolName ?? ''}
      </span>
      <button
        type="button"
        className="base-screen-bell"
        aria-label={tr('notification')}
        onClick={() => {
          // The history opens on its first page however far it was scrolled before.
          void Get.find(PushNotificationController).getNotifications();
          pushScreen(Routes.pushNotificationScreen);
        }}
      >
        <img src="assets/images/ic_bell.png" alt="" height={30} />
      </button>
    </header>
  );
});

/** `heightUnit` is the screen's, passed so that the bar is drawn again for a new screen size. */
const ShellBar = memo(function ShellBar({
  index,
  onTap,
  heightUnit,
}: {
  index: number;
  onTap: (index: number) => void;
  heightUnit: number;
}) {
  const { t } = useTranslation();
  const iconSize = 3 * heightUnit;
  const icon = (Icon: typeof HomeIcon) => (
    <span className="base-screen-tab-icon">
      <Icon size={iconSize} />
    </span>
  );
  return (
    <CustomCurvedNavigationBar
      items={[icon(HomeIcon), icon(TaskIcon), icon(PersonIcon), icon(SettingsIcon)]}
      labels={[t('home'), t('my_downloads'), t('student_details'), t('settings')]}
      index={index}
      onTap={onTap}
      height={7 * heightUnit}
      curveHeight={10 * heightUnit}
    />
  );
});
