import { afterStudentScope } from '../helper/container';
import { setOfflineHandler } from '../helper/network_helper';
import { presentDialogView } from './dialog_views';
import { navigatorKey } from './navigator_key';
import { openNoInternetPage } from './no_internet_page';
import {
  popUntilRoute,
  setDialogPresenter,
  setRoutePreloader,
  setScreenPrefetcher,
} from './route_changer';
import { Routes } from './route_name';
import { AppRouter } from './router';
import { setViewerPageRoute } from './viewer_pages';

/**
 * The navigator gets its route table, the dialogs their views and the connectivity gate its
 * no-internet page from here, not by import; the end of a student scope closes its pages.
 */
export function installNavigation(): void {
  navigatorKey.install(AppRouter.generateRoute);
  setDialogPresenter(presentDialogView);
  setScreenPrefetcher(AppRouter.prefetch);
  setRoutePreloader(AppRouter.preload);
  setViewerPageRoute(AppRouter.viewerPageRoute);
  setOfflineHandler(openNoInternetPage);
  // Every page and dialog above the shell shows one student: a change of student, whatever its
  // cause, closes them, and the shell draws its own part afresh under the new student's key.
  afterStudentScope(() => popUntilRoute(Routes.baseScreen));
}

/** Start-up: the screens' code table is fetched beside the start-up's own work. */
export function prefetchScreenCode(): void {
  AppRouter.prefetchTable();
}
