import { useTranslation } from 'react-i18next';
import { tr } from '../helper/languages/i18n';
import { platform } from '../platform/platform';
import { useBackHandler } from '../router/route_context';
import { popScreen, pushAndRemoveScreen } from '../router/route_changer';
import { Routes } from '../router/route_name';
import { AppFontSize } from '../styles/app_font_size';
import { AppTextStyle } from '../styles/app_text_style';
import { CustomAlertDialog } from '../widgets/custom_alert_dialog';
import { CustomButton } from '../widgets/custom_button';
import './no_internet_screen.css';

/** Leave the app? The same question as the main shell's. */
function askToExit(): void {
  CustomAlertDialog.showAlert(
    'Scolarion Parents App',
    tr('exit_string'),
    tr('yes'),
    tr('no'),
    () => void platform().ui.exitApp(),
    () => void popScreen(),
  );
}

/** In place of every page while a request finds no network; Retry starts the main shell again. */
export function NoInternetScreen() {
  const { t } = useTranslation();
  useBackHandler(askToExit);

  return (
    <div className="no-internet-screen">
      <img src="assets/images/ic_no_internet.png" alt="" height={180} />
      <p
        className="no-internet-title"
        style={{ ...AppTextStyle.largePrimary900, fontSize: AppFontSize.xxLarge }}
      >
        {t('oops')}
      </p>
      <p className="no-internet-message" style={AppTextStyle.smallGrey600}>
        {t('internet_connection_message')}
      </p>
      <div className="no-internet-retry">
        {/* The shell's own loads check the network and bring this page back if still offline. */}
        <CustomButton label={t('retry')} onTap={() => pushAndRemoveScreen(Routes.baseScreen)} />
      </div>
    </div>
  );
}
