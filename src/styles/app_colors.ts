/**
 * Holds the palette as CSS colour strings; its keys also become custom property names, `darkGrey`
 * as `--dark-grey`.
 */
export const AppColors = {
  primary: '#54338E',
  background: '#FAFAFA',
  white: '#FFFFFF',
  black: '#000000',
  red: '#F44336',
  green: '#4CAF50',
  grey: '#9E9E9E',
  darkGrey: '#616161',
  midGrey: '#757575',
  darkYellow: '#F57F17',
  white80: 'rgba(255, 255, 255, 0.8)',
  tableStripe: '#E0E0E0',
} as const;
