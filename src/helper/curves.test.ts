import { easeOutBounce } from './curves';

describe('easeOutBounce', () => {
  const samples = Array.from({ length: 1001 }, (_, i) => easeOutBounce(i / 1000));

  it('starts at 0, ends at exactly 1 and never leaves 0..1', () => {
    expect(easeOutBounce(0)).toBe(0);
    expect(easeOutBounce(1)).toBe(1);
    expect(Math.min(...samples)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...samples)).toBeLessThanOrEqual(1);
  });

  it('touches 1, falls back and bounces ever smaller', () => {
    expect(easeOutBounce(1 / 2.75)).toBeCloseTo(1, 12);
    // The lowest point of each bounce after the first touch.
    expect(easeOutBounce(1.5 / 2.75)).toBeCloseTo(0.75, 12);
    expect(easeOutBounce(2.25 / 2.75)).toBeCloseTo(0.9375, 12);
    expect(easeOutBounce(2.625 / 2.75)).toBeCloseTo(0.984375, 12);
    const firstQuarter = samples.slice(0, 363);
    expect(firstQuarter).toEqual([...firstQuarter].sort((a, b) => a - b));
  });
});
