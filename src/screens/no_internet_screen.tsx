import { useTranslation } from '../helper/languages/use_translation';
import { retryAfterOffline } from '../router/no_internet_page';
import { useBackHandler } from '../router/route_context';
import { Get } from '../helper/container';
import { PreferenceStore } from '../helper/preference_store';
import { AppFontSize } from '../styles/app_font_size';
import { AppTextStyle } from '../styles/app_text_style';
import { CustomButton } from '../widgets/custom_button';
import { askToExit } from '../widgets/exit_question';
import './no_internet_screen.css';
// Inside the bundle: the page shows when the network is gone, so its picture cannot be fetched.
import noInternetPicture from '../assets/images/ic_no_internet.svg?inline';

/**
 * In place of every page while a request finds no network; Retry starts the main shell again (or
 * the student list, before any student is registered).
 */
export function NoInternetScreen() {
  const { t } = useTranslation();
  useBackHandler(askToExit);

  return (
    <div className="no-internet-screen">
      <img src={noInternetPicture} alt="" height={180} />
      <p
        className={`no-internet-title ${AppTextStyle.largePrimary900}`}
        style={{ fontSize: AppFontSize.xxLarge }}
      >
        {t('oops')}
      </p>
      <p className={`no-internet-message ${AppTextStyle.smallGrey600}`}>
        {t('internet_connection_message')}
      </p>
      <div className="no-internet-retry">
        {/* The shell's own loads check the network and bring this page back if still offline. */}
        <CustomButton
          label={t('retry')}
          onTap={() => retryAfterOffline(Get.find(PreferenceStore))}
        />
      </div>
    </div>
  );
}
