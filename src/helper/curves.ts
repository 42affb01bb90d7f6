/**
 * Penner's ease-out bounce: reaches 1, falls back and returns in ever smaller bounces. The ends
 * are exact and rounding never lifts a bounce above 1.
 */
export function easeOutBounce(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const n = 7.5625;
  const d = 2.75;
  let value: number;
  if (t < 1 / d) value = n * t * t;
  else if (t < 2 / d) value = n * (t - 1.5 / d) ** 2 + 0.75;
  else if (t < 2.5 / d) value = n * (t - 2.25 / d) ** 2 + 0.9375;
  else value = n * (t - 2.625 / d) ** 2 + 0.984375;
  return Math.min(1, value);
}

/** The ease-out bounce played backwards: small bounces first, then the run to 1. */
export function easeInBounce(t: number): number {
  return 1 - easeOutBounce(1 - t);
}
