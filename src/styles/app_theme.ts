import { AppColors } from './app_colors';
import { AppFontSize, type FontSizeName } from './app_font_size';
import { AppShadow } from './app_shadow';
import { textStyleRules } from './app_text_style';
import { cssName } from './css_name';
import { SizeConfig } from './size_config';
import './app_fonts.css';
import './app_theme.css';

/**
 * The one theme, for light and dark system settings alike. Its values, the palette and the sizes
 * reach the style sheets as CSS custom properties; nothing else writes a colour or a size.
 */
export const appTheme = {
  fontFamily: "Roboto, 'Noto Sans Devanagari', 'Noto Sans Gujarati', sans-serif",
  colors: {
    primary: AppColors.primary,
    secondary: AppColors.primary,
    background: AppColors.background,
  },
  datePicker: {
    headerBackground: AppColors.primary,
    headerForeground: AppColors.white,
    weekday: AppColors.primary,
  },
} as const;

/** The custom properties that hold for the whole page: the palette, the family, the shadow. */
export function themeProperties(): Record<string, string> {
  const properties: Record<string, string> = {};
  for (const [name, value] of Object.entries(AppColors)) properties[`--${cssName(name)}`] = value;
  return {
    ...properties,
    '--secondary': appTheme.colors.secondary,
    '--font-family': appTheme.fontFamily,
    '--shadow': AppShadow.shadow,
    '--date-picker-header': appTheme.datePicker.headerBackground,
    '--date-picker-header-text': appTheme.datePicker.headerForeground,
    '--date-picker-weekday': appTheme.datePicker.weekday,
  };
}

const fontSizeNames: readonly FontSizeName[] = [
  'xxSmall',
  'xSmall',
  'smallText',
  'medium',
  'large',
  'xxLarge',
];

/** The size units and text sizes, known once the root has measured the screen. */
export function sizeProperties(): Record<string, string> {
  const properties: Record<string, string> = {
    '--width-unit': `${SizeConfig.widthUnit}px`,
    '--height-unit': `${SizeConfig.heightUnit}px`,
  };
  for (const name of fontSizeNames) {
    properties[`--font-size-${cssName(name)}`] = `${AppFontSize[name]}px`;
  }
  return properties;
}

/** Puts the theme on the page and the text style classes in its head; once is enough. */
export function installTheme(document: Document): void {
  for (const [name, value] of Object.entries(themeProperties())) {
    document.documentElement.style.setProperty(name, value);
  }
  if (document.getElementById('app-text-styles')) return;
  const sheet = document.createElement('style');
  sheet.id = 'app-text-styles';
  sheet.textContent = textStyleRules();
  document.head.appendChild(sheet);
}

if (typeof document !== 'undefined') installTheme(document);
