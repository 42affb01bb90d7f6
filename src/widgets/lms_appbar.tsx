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
 * shows, whatever `isBack` says; it closes the page unless `onBack` is given. Like every page
 * header, it stands inside its page's main region.
 */
export function LmsAppbar({
  title,
  onBack,
}: {
  title: string | readonly string[];
  isBack: boolean;
  onBack?: () => void;
}) {
  const text = typeof title === 'string' ? title : title.join('');
  return (
    <div className={`lms-appbar ${AppDecoration.appBarDecoration}`}>
      <button
        type="button"
        className="lms-appbar-back"
        aria-label={tr('back')}
        onClick={() => (onBack ? onBack() : void popScreen())}
      >
        <BackArrowIcon size={3 * SizeConfig.heightUnit} />
      </button>
      <h1
        className={`lms-appbar-title ${AppTextStyle.smallWhite600}`}
        dir="auto"
        // Names the server left blank: the page is named as the other learning pages are.
        aria-label={text.trim() === '' ? tr('lms') : undefined}
      >
        {typeof title === 'string' ? title : <BidiJoin texts={title} separator=" - " />}
      </h1>
    </div>
  );
}
