import { SizeConfig } from './size_config';

export type FontSizeName = 'xxSmall' | 'xSmall' | 'smallText' | 'medium' | 'large' | 'xxLarge';

// Fixed size on a phone, and the factor of the height unit from a width of 600 on.
const table: Record<FontSizeName, readonly [number, number]> = {
  xxSmall: [10, 1.2],
  xSmall: [12, 1.4],
  smallText: [14, 1.6],
  medium: [16, 1.8],
  large: [18, 2.0],
  xxLarge: [22, 2.4],
};

export function fontSizesFor(
  screenWidth: number,
  heightUnit: number,
): Record<FontSizeName, number> {
  const grow = screenWidth >= 600;
  const sizes = {} as Record<FontSizeName, number>;
  for (const [name, [fixed, factor]] of Object.entries(table) as [
    FontSizeName,
    readonly [number, number],
  ][]) {
    sizes[name] = grow ? factor * heightUnit : fixed;
  }
  return sizes;
}

let cached: Record<FontSizeName, number> | undefined;
// Computed at first use and kept: a size does not follow later changes of the units.
const sizes = () => (cached ??= fontSizesFor(SizeConfig.screenWidth, SizeConfig.heightUnit));

export const AppFontSize = {
  get xxSmall() {
    return sizes().xxSmall;
  },
  get xSmall() {
    return sizes().xSmall;
  },
  get smallText() {
    return sizes().smallText;
  },
  get medium() {
    return sizes().medium;
  },
  get large() {
    return sizes().large;
  },
  get xxLarge() {
    return sizes().xxLarge;
  },
};
