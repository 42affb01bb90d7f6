/*
 * Checks that the splash painted by index.html matches the app's own, and that
 * `staticSplashElapsed` reports its progress. The page is read as text: `keyframes` pulls the
 * animation steps out of it, and `staticScale` replays them with `bezierAt`, so the resulting
 * curve can be compared with `easeOutBounce` without a browser. The last test builds a small
 * splash in the document and gives it a stubbed animation.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { scolarionConfig } from '../helper/config/scolarion_config';
import { easeOutBounce } from '../helper/curves';
import { themeProperties } from '../styles/app_theme';
import { staticSplashElapsed } from './static_splash';

/**
 * Read once for all tests, from two folders above this one.
 */
const html = readFileSync(join(import.meta.dirname, '..', '..', 'index.html'), 'utf8');

interface Keyframe {
  at: number;
  scale: number;
  /**
   * Null when the step names no curve; `staticScale` then moves evenly to the next step.
   */
  bezier: [number, number, number, number] | null;
}

/** The keyframes of the page's own splash animation, as written in index.html. */
function keyframes(): Keyframe[] {
  // The block is taken to end at a brace indented by exactly six spaces, so reindenting index.html
  // makes this find nothing. The result is then an empty list, which the length check in the first
  // test catches.
  const body = /@keyframes static-splash-in \{([\s\S]*?)\n {6}\}/.exec(html)?.[1] ?? '';
  // Steps must be written as percentages in rising order, because `staticScale` searches them in
  // the order found. A step without a scale becomes NaN, which fails the comparison.
  return [...body.matchAll(/([\d.]+)% \{([^}]*)\}/g)].map(([, at, rules]) => {
    const scale = /scale\(([\d.]+)\)/.exec(rules ?? '')?.[1];
    const bezier = /cubic-bezier\(([^)]*)\)/.exec(rules ?? '')?.[1];
    return {
      at: Number(at) / 100,
      scale: Number(scale),
      bezier: bezier ? (bezier.split(',').map(Number) as Keyframe['bezier']) : null,
    };
  });
}

/** A CSS cubic Bézier timing function at progress x, by bisection on its x curve. */
function bezierAt([x1, y1, x2, y2]: [number, number, number, number], x: number): number {
  // One coordinate of the curve, whose ends are fixed at 0 and 1. With a = 0, b = 1 and p = 0.5 it
  // gives 0 + 0.375 + 0.125 = 0.5.
  const curve = (p: number, a: number, b: number) =>
    3 * (1 - p) ** 2 * p * a + 3 * (1 - p) * p ** 2 * b + p ** 3;
  let low = 0;
  let high = 1;
  // Halving works because x rises with p when x1 and x2 lie within 0..1, as CSS requires. Sixty
  // halvings leave a gap far below the test's tolerance.
  for (let i = 0; i < 60; i++) {
    const mid = (low + high) / 2;
    if (curve(mid, x1, x2) < x) low = mid;
    else high = mid;
  }
  return curve((low + high) / 2, y1, y2);
}

/** The page's own animation at time t (0..1), as a browser plays its keyframes. */
function staticScale(frames: Keyframe[], t: number): number {
  // Finds the first step after t. At t = 1 there is none, so -1 leads to the last step's scale.
  const next = frames.findIndex((f) => f.at > t);
  if (next <= 0) return frames[frames.length - 1]!.scale;
  const from = frames[next - 1]!;
  const to = frames[next]!;
  const progress = (t - from.at) / (to.at - from.at);
  // The curve belongs to the step being left, as in CSS, and eases only the stretch up to the next
  // step.
  const eased = from.bezier ? bezierAt(from.bezier, progress) : progress;
  return from.scale + (to.scale - from.scale) * eased;
}

describe("the page's own splash (index.html)", () => {
  it('bounces as the app splash does, over the whole 3 seconds', () => {
    const frames = keyframes();
    expect(frames.length).toBeGreaterThan(2);
    expect(/animation: static-splash-in (\d+)ms/.exec(html)?.[1]).toBe('3000');
    // 601 evenly spaced points, both ends included, so a wrong curve between two steps shows up as
    // well as a wrong step.
    for (let i = 0; i <= 600; i++) {
      const t = i / 600;
      expect(Math.abs(staticScale(frames, t) - easeOutBounce(t))).toBeLessThan(0.001);
    }
  });

  it("shows the brand's logo and draws with the theme's colours and font", () => {
    expect(html).toContain(`<img src="${scolarionConfig().logoAsset}" alt="" />`);
    const theme = themeProperties();
    for (const name of ['--primary', '--background', '--font-family']) {
      const written = new RegExp(`${name}: ([^;]+);`).exec(html)?.[1];
      expect(written?.toLowerCase(), name).toBe(theme[name]?.toLowerCase());
    }
  });

  it('tells how far its animation has run, and nothing when the page has none', () => {
    document.body.innerHTML =
      '<div class="static-splash"><div class="splash-screen-group"></div></div>';
    const group = document.querySelector('.splash-screen-group')!;
    // Set on the element itself, because the function asks the group for its animations and reads
    // `currentTime` of the first.
    group.getAnimations = () => [{ currentTime: 1234 } as Animation];
    expect(staticSplashElapsed()).toBe(1234);
    group.getAnimations = () => [];
    expect(staticSplashElapsed()).toBe(0);
    document.body.innerHTML = '';
    // Null is kept apart from 0: 0 means the splash is there but has not moved, null that the page
    // has no splash.
    expect(staticSplashElapsed()).toBeNull();
  });
});
