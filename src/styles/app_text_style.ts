/*
 * Turns a table of named text styles into two matching outputs: class names for the views and the
 * CSS rules behind those classes. The table stores palette and size keys instead of values, so a
 * rule refers to custom properties and takes its colour and size from whatever the page has set.
 * Both outputs build the class through the same helper, and `installTheme` puts the rules into the
 * page head.
 */
import { AppColors } from './app_colors';
import type { FontSizeName } from './app_font_size';
import { cssName } from './css_name';

/**
 * Limits a style to keys of the palette, so renaming a colour there fails type checking here
 * instead of leaving a `var()` that nothing sets.
 */
type ColourName = keyof typeof AppColors;

interface TextStyle {
  color: ColourName;
  size: FontSizeName;
  weight: number;
  /**
   * A multiple of the font size, written without a unit; when absent, the rule has no
   * `line-height` and the element inherits one.
   */
  lineHeight?: number;
}

const style = (color: ColourName, size: FontSizeName, weight: number, lineHeight?: number) =>
  ({ color, size, weight, lineHeight }) satisfies TextStyle;

/** The named text styles: colour, size and weight, each from the theme's custom properties. */
const textStyles = {
  appBarHeader: style('white', 'medium', 700),
  appbarBlackDropdown: style('black', 'smallText', 400),
  buttonText: style('white', 'large', 900),
  detailStyle: style('black', 'smallText', 600),
  dialogHeader: style('primary', 'medium', 700),
  dialogNegativeButtonStyle: style('red', 'medium', 500),
  dialogPositiveButtonStyle: style('green', 'medium', 600),
  dialogPrimaryButtonStyle: style('primary', 'medium', 600),
  greenHeaderStyle: style('green', 'smallText', 600),
  greenLabelStyle: style('green', 'xSmall', 600),
  headerStyle: style('primary', 'smallText', 600),
  labelStyle: style('primary', 'xSmall', 500),
  largeBlack700: style('black', 'large', 700),
  largePrimary900: style('primary', 'large', 900),
  menuStyle: style('black', 'xSmall', 400),
  noDataStyle: style('primary', 'medium', 700),
  primaryDetailStyle: style('primary', 'xSmall', 400),
  redHeaderStyle: style('red', 'smallText', 600),
  redLabelStyle: style('red', 'xSmall', 600),
  sideBarStyle: style('midGrey', 'smallText', 400),
  smallBlack400: style('black', 'smallText', 400),
  smallBlack600: style('black', 'smallText', 600),
  smallBlackH2: style('black', 'smallText', 400, 2),
  smallDarkGrey600: style('darkGrey', 'xSmall', 600),
  smallGrey600: style('grey', 'smallText', 600),
  smallWhite600: style('white', 'smallText', 600),
  subHeaderStyle: style('primary', 'smallText', 500),
  xSmallBlack400: style('black', 'xSmall', 400),
  xSmallBlack600: style('black', 'xSmall', 600),
  xSmallGrey400: style('grey', 'xSmall', 400),
  xSmallGrey600: style('darkGrey', 'xSmall', 600),
  xSmallPrimary600: style('primary', 'xSmall', 600),
  xSmallWhite500: style('white80', 'xSmall', 500),
  yellowHeaderStyle: style('darkYellow', 'smallText', 600),
} as const satisfies Record<string, TextStyle>;

export type AppTextStyleName = keyof typeof textStyles;

/**
 * Shared by `AppTextStyle` and `textStyleRules`, so a view's class and its selector cannot drift
 * apart: `smallBlackH2` gives `text-small-black-h2` in both.
 */
const className = (name: string) => `text-${cssName(name)}`;

/** The class name of each text style: `<p className={AppTextStyle.headerStyle}>`. */
export const AppTextStyle = Object.fromEntries(
  Object.keys(textStyles).map((name) => [name, className(name)]),
) as Readonly<Record<AppTextStyleName, string>>;

/** The rules of the text style classes. */
export function textStyleRules(): string {
  // Rules come out in table order. They all have the same specificity, so if an element carries
  // two of these classes, the one later in the table wins.
  return Object.entries(textStyles)
    .map(([name, s]: [string, TextStyle]) => {
      // For `smallBlackH2` this gives `var(--black)`, `var(--font-size-small-text)`, weight 400
      // and `line-height: 2`, which is 28px of line for 14px text.
      const lines = [
        'font-family: var(--font-family)',
        `color: var(--${cssName(s.color)})`,
        `font-size: var(--font-size-${cssName(s.size)})`,
        `font-weight: ${s.weight}`,
        ...(s.lineHeight ? [`line-height: ${s.lineHeight}`] : []),
      ];
      return `.${className(name)} { ${lines.join('; ')}; }`;
    })
    .join('\n');
}
