import { DashboardController } from '../controller/dashboard_controller';
import { tr } from '../helper/languages/i18n';
import { useController } from '../helper/controller';
import { popScreen } from '../router/route_changer';
import { AppDecoration } from '../styles/app_decoration';
import { AppTextStyle } from '../styles/app_text_style';
import { SizeConfig } from '../styles/size_config';
import { BackArrowIcon } from './app_icons';
import { SchoolLogoButton } from './school_logo_button';
import './custom_appbar.css';

const logoFallback = 'assets/images/ic_android_app_logo.png';

/** The page header: back button, the current student's school logo, the title and the school. */
export function CustomAppbar({
  title,
  showBackButton,
}: {
  title: string;
  showBackButton: boolean;
}) {
  const { currentStudent } = useController(DashboardController);

  return (
    <header className={`custom-appbar ${AppDecoration.appBarDecoration}`}>
      {showBackButton && (
        <button
          type="button"
          className="custom-appbar-back"
          aria-label={tr('back')}
          onClick={() => void popScreen()}
        >
          <BackArrowIcon size={3 * SizeConfig.heightUnit} />
        </button>
      )}
      <SchoolLogoButton
        student={currentStudent}
        fallback={logoFallback}
        className="custom-appbar-logo-button"
        imageClassName="custom-appbar-logo"
      />
      <div className="custom-appbar-texts">
        {title !== '' && (
          <h1 className={`custom-appbar-title ${AppTextStyle.appBarHeader}`}>{title}</h1>
        )}
        <p className={`custom-appbar-school ${AppTextStyle.xSmallWhite500}`}>
          {currentStudent?.schoolName ?? ''}
        </p>
      </div>
    </header>
  );
}
