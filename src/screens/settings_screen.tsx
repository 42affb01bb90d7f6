/*
 * Draws two tappable rows and the app version, and leads to the language screen or the student
 * list. The controllers are looked up in a state initializer, so a redraw keeps the language
 * controller and the version text of the first render. Each row hands its tap to a callback, which
 * pushes a named route.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from '../helper/languages/use_translation';
import { DashboardController } from '../controller/dashboard_controller';
import { LanguageController } from '../controller/language_controller';
import { Get } from '../helper/container';
import { pushScreen } from '../router/route_changer';
import { Routes } from '../router/route_name';
import { AppTextStyle } from '../styles/app_text_style';
import { SizeConfig } from '../styles/size_config';
import { ForwardArrowIcon, GlobeIcon, LogOutIcon } from '../widgets/app_icons';
import './settings_screen.css';

/**
 * The caller builds the leading icon, while the trailing arrow is made and sized here.
 */
function Entry({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  // Same formula as in SettingsScreen, so the arrow matches the leading icon: a heightUnit of 8
  // gives 24 for both. Change the two together.
  const size = 3 * SizeConfig.heightUnit;
  return (
    <button type="button" className="settings-entry" onClick={onTap}>
      {icon}
      <span className={`settings-entry-label ${AppTextStyle.sideBarStyle}`}>{label}</span>
      <ForwardArrowIcon size={size} />
    </button>
  );
}

/** The settings tab: the language choice, the student list and the installed version. */
export function SettingsScreen() {
  const { t } = useTranslation();
  // Looked up once; the version line is read when the tab is built and not refreshed after.
  const [{ language, versionText }] = useState(() => ({
    language: Get.find(LanguageController),
    versionText: Get.find(DashboardController).versionText,
  }));
  const size = 3 * SizeConfig.heightUnit;

  return (
    <div className="settings-screen">
      <Entry
        icon={<GlobeIcon size={size} />}
        label={t('language')}
        onTap={() => {
          // The language screen then returns here after a choice.
          language.setIsLanguageChange(true);
          // Pushed after the flag is set, so the language screen finds it true from its first
          // build.
          pushScreen(Routes.languageScreen);
        }}
      />
      <div className="settings-divider" />
      <Entry
        icon={<LogOutIcon size={size} />}
        label={t('add_student')}
        onTap={() => pushScreen(Routes.studentListScreen)}
      />
      <div className="settings-divider" />
      <p className={`settings-version ${AppTextStyle.sideBarStyle}`}>{versionText}</p>
      <div className="settings-bottom-gap" />
    </div>
  );
}
