import { bandPath, notchLoc } from './nav_geometry';

/** The band: a full-width fill with a rounded notch centred on the slot at `position`. */
export function NavCustomPainter({
  color,
  position,
  length,
  rtl,
  height,
  bottom,
}: {
  color: string;
  position: number;
  length: number;
  rtl: boolean;
  height: number;
  bottom: number;
}) {
  // A unit square stretched to the band: cubic curves keep their shape under the scaling.
  return (
    <svg
      className="curved-nav-band"
      viewBox="0 0 1 1"
      preserveAspectRatio="none"
      aria-hidden="true"
      style={{ height, bottom }}
    >
      <path d={bandPath(notchLoc(position, length, rtl))} fill={color} />
    </svg>
  );
}
