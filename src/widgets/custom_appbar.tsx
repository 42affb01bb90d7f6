import type { StudentData } from '../data/model/response/student_data';
import { tr } from '../helper/languages/i18n';
import { useCurrentStudent } from '../helper/use_controller';
import { popScreen } from '../router/route_changer';
import { AppDecoration } from '../styles/app_decoration';
import { AppTextStyle } from '../styles/app_text_style';
import { SizeConfig } from '../styles/size_config';
import { BackArrowIcon } from './app_icons';
import { SchoolLogoButton } from './school_logo_button';
import './custom_appbar.css';

const logoFallback = 'assets/images/ic_android_app_logo.png';

/**
 * Whether two records draw the same header: a fresher record of the same school (a roster
 * refresh, the access check) leaves the header as drawn.
 */
export function showsSameSchool(a: StudentData | null, b: StudentData | null): boolean {
  return (
    (a === null) === (b === null) &&
    a?.schoolName === b?.schoolName &&
    a?.schoolLogoImageFile === b?.schoolLogoImageFile
  );
}

/** The current student as a header draws it: redrawn only for another school or logo. */
export function useShownSchool(): StudentData | null {
  return useCurrentStudent((student) => student, showsSameSchool);
}

/**
 * The page header: back button, the current student's school logo, the title and the school.
 * Not a banner: it stands inside its page's main region (the route layer), the page's one landmark.
 */
export function CustomAppbar({
  title,
  showBackButton,
}: {
  title: string;
  showBackButton: boolean;
}) {
  const currentStudent = useShownSchool();

  return (
    <div className={`custom-appbar ${AppDecoration.appBarDecoration}`}>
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
    </div>
  );
}
