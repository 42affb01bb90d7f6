import { tr } from '../helper/languages/i18n';
import { platform } from '../platform/platform';
import { popScreen } from '../router/route_changer';
import { CustomAlertDialog } from './custom_alert_dialog';

/** The title of the app's own questions, in every language. */
const exitQuestionTitle = 'Scolarion Parents App';

/** Leave the app? "Yes" closes it; "No" closes the question. Tapping outside does nothing. */
export function askToExit(): void {
  CustomAlertDialog.showAlert(
    exitQuestionTitle,
    tr('exit_string'),
    tr('yes'),
    tr('no'),
    () => void platform().ui.exitApp(),
    () => void popScreen(),
  );
}
