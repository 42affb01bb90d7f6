import { tr } from '../helper/languages/i18n';
import { platform } from '../platform/platform';
import { popScreen, showDialog } from '../router/route_changer';

/** The title of the app's own questions, in every language. */
const exitQuestionTitle = 'Scolarion Parents App';

/** Leave the app? "Yes" closes it; "No" closes the question. Tapping outside does nothing. */
export function askToExit(): void {
  showDialog({
    kind: 'alert',
    title: exitQuestionTitle,
    message: tr('exit_string'),
    positiveLabel: tr('yes'),
    negativeLabel: tr('no'),
    onPositive: () => void platform().ui.exitApp(),
    onNegative: () => void popScreen(),
  });
}
