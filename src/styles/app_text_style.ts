import type { CSSProperties } from 'react';
import { AppColors } from './app_colors';
import { AppFontSize } from './app_font_size';

type SizeName = Exclude<keyof typeof AppFontSize, 'reset'>;

function style(
  color: string,
  size: SizeName,
  fontWeight: number,
  extra: CSSProperties = {},
): () => CSSProperties {
  let value: CSSProperties | undefined;
  return () =>
    (value ??= {
      fontFamily: 'var(--font-family)',
      color,
      fontSize: AppFontSize[size],
      fontWeight,
      ...extra,
    });
}

const c = AppColors;
const styles = {
  appBarHeader: style(c.white, 'medium', 700),
  appbarBlackDropdown: style(c.black, 'smallText', 400),
  buttonText: style(c.white, 'large', 900),
  detailStyle: style(c.black, 'smallText', 600),
  dialogHeader: style(c.primary, 'medium', 700),
  dialogNegativeButtonStyle: style(c.red, 'medium', 500),
  dialogPositiveButtonStyle: style(c.green, 'medium', 600),
  dialogPrimaryButtonStyle: style(c.primary, 'medium', 600),
  greenHeaderStyle: style(c.green, 'smallText', 600),
  greenLabelStyle: style(c.green, 'xSmall', 600),
  headerStyle: style(c.primary, 'smallText', 600),
  labelStyle: style(c.primary, 'xSmall', 500),
  largeBlack700: style(c.black, 'large', 700),
  largePrimary900: style(c.primary, 'large', 900),
  menuStyle: style(c.black, 'xSmall', 400),
  noDataStyle: style(c.primary, 'medium', 700),
  primaryDetailStyle: style(c.primary, 'xSmall', 400),
  redHeaderStyle: style(c.red, 'smallText', 600),
  redLabelStyle: style(c.red, 'xSmall', 600),
  sideBarStyle: style(c.midGrey, 'smallText', 400),
  smallBlack400: style(c.black, 'smallText', 400),
  smallBlack600: style(c.black, 'smallText', 600),
  smallBlackH2: style(c.black, 'smallText', 400, { lineHeight: 2 }),
  smallDarkGrey600: style(c.darkGrey, 'xSmall', 600),
  smallGrey600: style(c.grey, 'smallText', 600),
  smallWhite600: style(c.white, 'smallText', 600),
  subHeaderStyle: style(c.primary, 'smallText', 500),
  xSmallBlack400: style(c.black, 'xSmall', 400),
  xSmallBlack600: style(c.black, 'xSmall', 600),
  xSmallGrey400: style(c.grey, 'xSmall', 400),
  xSmallGrey600: style(c.darkGrey, 'xSmall', 600),
  xSmallPrimary600: style(c.primary, 'xSmall', 600),
  xSmallWhite500: style(c.white80, 'xSmall', 500),
  yellowHeaderStyle: style(c.darkYellow, 'smallText', 600),
};

export type AppTextStyleName = keyof typeof styles;

/** The named text styles; each is made at first use. */
export const AppTextStyle = Object.defineProperties(
  {},
  Object.fromEntries(
    Object.entries(styles).map(([name, make]) => [name, { get: make, enumerable: true }]),
  ),
) as Readonly<Record<AppTextStyleName, CSSProperties>>;
