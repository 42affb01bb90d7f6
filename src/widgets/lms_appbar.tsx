import { popScreen } from '../router/route_changer';
import { tr } from '../helper/languages/i18n';
import { AppDecoration } from '../styles/app_decoration';
import { AppTextStyle } from '../styles/app_text_style';
import { SizeConfig } from '../styles/size_config';
import { BackArrowIcon } from './app_icons';
import { BidiJoin } from './bidi_text';
import './lms_appbar.css';

/**
 * The header band of the learning lists: the back button and a title of at most two lines, a
 * text or the trail of names to the page ("Mathematics - Fractions"). The back button always
 * shows, whatever `isBack` says; it closes the page unless `onBack` is given.
 */
export function LmsAppbar({
  title,
  onBack,
}: {
  title: string | readonly string[];
  isBack: boolean;
  onBack?: () => void;
}) {
  return (
    <header className={`lms-appbar ${AppDecoration.appBarDecoration}`}>
      <button
        type="button"
        className="lms-appbar-back"
        aria-label={tr('back')}
        onClick={() => (onBack ? onBack() : void popScreen())}
      >
        <BackArrowIcon size={3 * SizeConfig.heightUnit} />
      </button>
      <h1 className={`lms-appbar-title ${AppTextStyle.smallWhite600}`} dir="auto">
        {typeof title === 'string' ? title : <BidiJoin texts={title} separator=" - " />}
      </h1>
    </header>
  );
}
