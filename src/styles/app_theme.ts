import { AppColors } from './app_colors';
import { inputBorders } from './decorated_input_border';
import './app_theme.css';

/** The one theme, installed by the root for light and dark system settings alike. */
export const appTheme = {
  fontFamily: 'Roboto',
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
  input: {
    filled: true,
    fillColor: AppColors.white,
    borders: inputBorders,
  },
} as const;
