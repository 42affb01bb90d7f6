import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppColors } from '../../styles/app_colors';
import { SizeConfig } from '../../styles/size_config';
import { NavButton } from './nav_button';
import { navCustomClipper } from './nav_custom_clipper';
import { NavCustomPainter } from './nav_custom_painter';
import { barPlacement, buttonHide, easeOut, nearerEnd } from './nav_geometry';
import './custom_navigation_bar.css';

export interface CustomCurvedNavigationBarProps {
  /** The item icons, left to right. */
  items: ReactNode[];
  /** Each item's name, read out for its button. */
  labels: string[];
  /** The selected item; a new value moves the button there. */
  index: number;
  /** Fill of the band. */
  color?: string;
  /** Fill of the floating button. */
  buttonBackgroundColor?: string;
  /** Colour behind the band, seen in the notch. */
  backgroundColor?: string;
  /** Called with the tapped item's index, before the movement starts. */
  onTap: (index: number) => void;
  /** Easing of the movement, from 0 to 1. */
  animationCurve?: (t: number) => number;
  /** Length of the movement in ms. */
  animationDuration?: number;
  /** Height of the bar's box in px; a parent of fixed height overrides it. */
  height: number;
  /** Height of the band in px. */
  curveHeight: number;
}

interface Movement {
  id: number;
  from: number;
  to: number;
}

interface Motion {
  /** Position of the button and the notch, as a fraction of the width (item i rests at i/n). */
  pos: number;
  startingPos: number;
  endingIndex: number;
  buttonHide: number;
  /** The item whose icon the floating button shows. */
  icon: number;
  movement: Movement | null;
  /** The `index` of the last build, to notice a change by the caller. */
  lastIndex: number;
}

let nextMovement = 1;

/** Starts a movement of the button from where it is to item `target`. */
function moveTo(m: Motion, target: number, n: number): Motion {
  const to = target / n;
  const next = { ...m, startingPos: m.pos, endingIndex: target };
  // A movement of no length ends where it starts: nothing runs.
  next.movement = to === m.pos ? null : { id: nextMovement++, from: m.pos, to };
  return next;
}

function frame(m: Motion, movement: Movement, progress: number, n: number): Motion {
  const done = progress >= 1;
  const pos = done ? movement.to : movement.from + (movement.to - movement.from) * progress;
  const end = m.endingIndex / n;
  return {
    ...m,
    pos,
    icon: nearerEnd(m.startingPos, end, pos) ? m.endingIndex : m.icon,
    buttonHide: buttonHide(m.startingPos, end, pos),
    movement: done ? null : movement,
  };
}

function isRtl(element: Element | null): boolean {
  return element?.closest('[dir]')?.getAttribute('dir')?.toLowerCase() === 'rtl';
}

/**
 * The bottom bar: a band with a notch under the selected item, where a round button floats with
 * that item's icon. Choosing another item sinks the button, slides it with the notch to the new
 * item and raises it again, while the row's icons fade and drop out of its way.
 */
export function CustomCurvedNavigationBar({
  items,
  labels,
  index,
  color = AppColors.white,
  buttonBackgroundColor = AppColors.white,
  backgroundColor = AppColors.primary,
  onTap,
  animationCurve = easeOut,
  animationDuration = 600,
  height,
  curveHeight,
}: CustomCurvedNavigationBarProps) {
  const n = Math.max(items.length, 1);
  const [motion, setMotion] = useState<Motion>(() => ({
    pos: index / n,
    startingPos: index / n,
    endingIndex: index,
    buttonHide: 0,
    icon: index,
    movement: null,
    lastIndex: index,
  }));
  const [rtl, setRtl] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const timing = useRef({ curve: animationCurve, duration: animationDuration });

  // The caller chose another item: move there, unless already on the way. A bar at rest
  // anywhere but on `index` (a tap the caller did not take up, a movement cut short) goes there
  // too: whatever came before, it comes to rest on the caller's item alone.
  const astray = !motion.movement && (motion.pos !== index / n || motion.icon !== index);
  if (index !== motion.lastIndex || astray) {
    let next: Motion = { ...motion, lastIndex: index };
    if (!(motion.movement && motion.endingIndex === index)) next = moveTo(next, index, n);
    if (!next.movement) next = { ...next, icon: next.endingIndex };
    setMotion(next);
  }

  useEffect(() => {
    timing.current = { curve: animationCurve, duration: animationDuration };
  });

  useLayoutEffect(() => {
    setRtl(isRtl(root.current));
  }, []);

  const movement = motion.movement;
  useEffect(() => {
    if (!movement) return;
    let startedAt: number | null = null;
    let request = 0;
    const step = (now: number) => {
      startedAt ??= now;
      const { curve, duration } = timing.current;
      const t = duration > 0 ? Math.min(1, (now - startedAt) / duration) : 1;
      const progress = t >= 1 ? 1 : curve(t);
      setMotion((m) => (m.movement?.id === movement.id ? frame(m, movement, progress, n) : m));
      if (t < 1) request = requestAnimationFrame(step);
    };
    request = requestAnimationFrame(step);
    return () => cancelAnimationFrame(request);
  }, [movement, n]);

  const handleTap = (i: number) => {
    if (motion.movement) return;
    onTap(i);
    setMotion((m) => moveTo(m, i, n));
  };

  const unit = SizeConfig.heightUnit;
  const place = barPlacement(height, curveHeight, unit);
  const side = rtl ? 'right' : 'left';

  return (
    <div ref={root} className="curved-nav" style={{ minHeight: height }}>
      <div
        className="curved-nav-box"
        style={{ background: backgroundColor, clipPath: navCustomClipper(SizeConfig.screenHeight) }}
      >
        <div
          className="curved-nav-slot"
          data-testid="curved-nav-slot"
          style={{
            [side]: `${motion.pos * 100}%`,
            width: `${100 / n}%`,
            bottom: place.buttonBottom,
          }}
        >
          <div
            aria-hidden="true"
            className="curved-nav-circle"
            data-testid="curved-nav-circle"
            style={{
              background: buttonBackgroundColor,
              transform: `translateY(${-(1 - motion.buttonHide) * place.buttonLift}px)`,
            }}
          >
            {items[motion.icon]}
          </div>
        </div>
        <NavCustomPainter
          color={color}
          position={motion.pos}
          length={n}
          rtl={rtl}
          height={place.bandHeight}
          bottom={place.bandBottom}
        />
        <div
          className="curved-nav-row"
          style={{ height: place.rowHeight, bottom: place.rowBottom }}
        >
          {items.map((item, i) => (
            <NavButton
              key={i}
              position={motion.pos}
              length={n}
              index={i}
              label={labels[i] ?? ''}
              selected={i === index}
              onTap={handleTap}
              height={place.hitHeight}
            >
              {item}
            </NavButton>
          ))}
        </div>
      </div>
    </div>
  );
}
