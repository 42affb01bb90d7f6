import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { DashboardController } from '../controller/dashboard_controller';
import { LanguageController } from '../controller/language_controller';
import { Get } from '../helper/container';
import { pushScreen } from '../router/route_changer';
import { Routes } from '../router/route_name';
import { AppColors } from '../styles/app_colors';
import { AppTextStyle } from '../styles/app_text_style';
import { SizeConfig } from '../styles/size_config';
import './settings_screen.css';

function Icon({ size, children }: { size: number; children: ReactNode }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      fill="none"
      stroke={AppColors.grey}
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </svg>
  );
}

function GlobeIcon({ size }: { size: number }) {
  return (
    <Icon size={size}>
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18M12 3c2.6 2.5 3.9 5.5 3.9 9s-1.3 6.5-3.9 9c-2.6-2.5-3.9-5.5-3.9-9S9.4 5.5 12 3z" />
    </Icon>
  );
}

function ForwardArrowIcon({ size }: { size: number }) {
  return (
    <Icon size={size}>
      <path d="M9 4.5 16.5 12 9 19.5" />
    </Icon>
  );
}

function LogOutIcon({ size }: { size: number }) {
  return (
    <Icon size={size}>
      <path d="M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4M15 8l4 4-4 4M19 12H9.5" />
    </Icon>
  );
}

function Entry({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  const size = 3 * SizeConfig.heightUnit;
  return (
    <button type="button" className="settings-entry" onClick={onTap}>
      {icon}
      <span className="settings-entry-label" style={AppTextStyle.sideBarStyle}>
        {label}
      </span>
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
      <p className="settings-version" style={AppTextStyle.sideBarStyle}>
        {versionText}
      </p>
      <div className="settings-bottom-gap" />
    </div>
  );
}
