import { useEffect, useRef } from 'react';
import { useTranslation } from '../helper/languages/use_translation';
import { LanguageController } from '../controller/language_controller';
import { Get } from '../helper/container';
import { useController } from '../helper/use_controller';
import { hasLanguageTable, prefetchLanguageTables } from '../helper/languages/i18n';
import { popScreen, pushReplaceScreen } from '../router/route_changer';
import { Routes } from '../router/route_name';
import { AppTextStyle } from '../styles/app_text_style';
import { TitleBar } from '../widgets/title_bar';
import { CustomButton } from '../widgets/custom_button';
import './language_screen.css';

/** Each language's name in its own script, beside the name the list gives it. */
const ownScriptNames: Readonly<Record<string, string>> = { hi: 'हिन्दी', gu: 'ગુજરાતી' };

/** The language list; nothing is applied until "continue". */
export function LanguageScreen() {
  const { t } = useTranslation();
  const controller = Get.find(LanguageController);
  const languages = useController(LanguageController, (c) => c.languages);

  // Every table is fetched while the list shows, so the chosen one switches without a wait.
  useEffect(() => void prefetchLanguageTables(), []);

  // A second tap while the table is on its way would leave twice.
  const leaving = useRef(false);
  const onContinue = () => {
    if (leaving.current) return;
    leaving.current = true;
    const leave = () => {
      // From the settings tab the parent goes back there; on first run sign-in follows.
      if (controller.isLanguageChange) void popScreen();
      else pushReplaceScreen(Routes.loginScreen);
    };
    const ready = hasLanguageTable(controller.selectedLanguage.locale.languageCode);
    const switched = controller.setLanguage();
    // The next screen opens in the chosen language, never first in the old one: with the table
    // here the texts have switched already; else the screen stays until they have.
    if (ready) leave();
    else void switched.then(leave);
  };

  return (
    <div className="language-screen">
      <TitleBar title={t('select_language')} />
      <div className="language-screen-list" role="radiogroup">
        {languages.map((language, index) => (
          <button
            key={language.locale.languageCode}
            type="button"
            role="radio"
            aria-checked={language.isSelected}
            className={`language-screen-row${language.isSelected ? ' selected' : ''} ${AppTextStyle.smallBlack600}`}
            onClick={() => controller.selectLanguage(index)}
          >
            {language.languageName}
            {language.locale.languageCode in ownScriptNames && (
              <>
                {' '}
                <span lang={language.locale.languageCode}>
                  ({ownScriptNames[language.locale.languageCode]})
                </span>
              </>
            )}
          </button>
        ))}
      </div>
      <div className="language-screen-bottom">
        <CustomButton label={t('continue')} onTap={onContinue} />
      </div>
    </div>
  );
}
