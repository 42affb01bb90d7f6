/**
 * Clips the bar to the rectangle from its bottom edge up to `deviceHeight` above it: content may
 * rise above the bar, nothing shows (or takes a tap) below its bottom edge.
 */
export function navCustomClipper(deviceHeight: number): string {
  return `inset(calc(100% - ${deviceHeight}px) 0 0 0)`;
}
