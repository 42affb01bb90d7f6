import { setOfflineHandler } from '../helper/network_helper';
import { presentDialogView } from './dialog_views';
import { navigatorKey } from './navigator_key';
import { openNoInternetPage } from './no_internet_page';
import { setDialogPresenter, setRoutePreloader, setScreenPrefetcher } from './route_changer';
import { AppRouter } from './router';
import { setViewerPageRoute } from './viewer_pages';

/**
 * The navigator gets its route table, the dialogs their views and the connectivity gate its
 * no-internet page from here, not by import.
 */
export function installNavigation(): void {
  navigatorKey.install(AppRouter.generateRoute);
  setDialogPresenter(presentDialogView);
  setScreenPrefetcher(AppRouter.prefetch);
  setRoutePreloader(AppRouter.preload);
  setViewerPageRoute(AppRouter.viewerPageRoute);
  setOfflineHandler(openNoInternetPage);
}

/** Start-up: the screens' code table is fetched beside the start-up's own work. */
export function prefetchScreenCode(): void {
  AppRouter.prefetchTable();
}
