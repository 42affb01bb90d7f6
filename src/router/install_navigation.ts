import { presentDialog } from '../widgets/custom_alert_dialog';
import { navigatorKey } from './navigator_key';
import { setDialogPresenter, setRoutePreloader } from './route_changer';
import { AppRouter } from './router';
import { setViewerPageRoute } from './viewer_pages';

/** The navigator gets its route table and the dialogs their views from here, not by import. */
export function installNavigation(): void {
  navigatorKey.install(AppRouter.generateRoute);
  setDialogPresenter(presentDialog);
  setRoutePreloader(AppRouter.preload);
  setViewerPageRoute(AppRouter.viewerPageRoute);
}
