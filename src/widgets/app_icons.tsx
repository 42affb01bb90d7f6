/*
 * Draws the app's icons as inline SVG on a 24 by 24 grid, scaled to the requested size and painted
 * with currentColor, so a parent's text colour recolours them. Two private shells carry shared
 * attributes: one fills its shapes, the other strokes them, and the shapes passed as children
 * inherit that paint. The remaining icons set up their own svg. Each one is hidden from assistive
 * technology, so a control showing nothing but an icon needs its own label. The components hold no
 * state and depend on their props alone.
 */
import type { ReactNode } from 'react';

/** Small line icons drawn in the colour of the surrounding text. */

export function BackArrowIcon({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path
        d="M19 12H5.5M11.5 5.5 5 12l6.5 6.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Two arrows chasing each other round a circle: switch to another student. */
export function SwitchIcon({ size }: { size: number }) {
  // The lower arc and arrowhead are the upper ones turned half round the centre (12, 12): a point
  // (x, y) becomes (24 - x, 24 - y), so 7, 10.2 pairs with 17, 13.8. Change both halves together.
  // The ring reaches 10.5 + 0.8 = 11.3 units from the centre, just inside the 12 available before
  // the edge clips it.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <circle cx="12" cy="12" r="10.5" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path
        d="M7 10.2a5.2 5.2 0 0 1 9.2-2.1M17 13.8a5.2 5.2 0 0 1-9.2 2.1"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
      <path d="M17.3 5.6v3.6h-3.6z" fill="currentColor" stroke="currentColor" strokeWidth="0.8" />
      <path d="M6.7 18.4v-3.6h3.6z" fill="currentColor" stroke="currentColor" strokeWidth="0.8" />
    </svg>
  );
}

/**
 * Shell for solid icons: fill is set once on the svg and inherited, so a child shape needs no
 * paint of its own and has no stroke.
 */
function TabIcon({ size, children }: { size: number; children: ReactNode }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" fill="currentColor">
      {children}
    </svg>
  );
}

export function HomeIcon({ size }: { size: number }) {
  // The door is a notch in the outline, from x 10.5 to 13.5, not a separate hole, so the direction
  // of drawing does not matter here.
  return (
    <TabIcon size={size}>
      <path d="M12 3.2 2.8 11.1h2.7V20h5v-5.6h3V20h5v-8.9h2.7z" />
    </TabIcon>
  );
}

/** A clipboard with a tick: the downloads tab. */
export function TaskIcon({ size }: { size: number }) {
  // The clip's opening and the tick are holes: they run anticlockwise inside a clockwise board, so
  // the default nonzero fill rule leaves them empty. Reversing either would fill it in. Each
  // relative m counts from the start of the subpath just closed, so the opening begins at 9 + 1,
  // 2.5 + 1.8 = (10, 4.3), and moving the board moves both holes.
  return (
    <TabIcon size={size}>
      <path d="M9 2.5h6a1 1 0 0 1 1 1V5h2.5A1.5 1.5 0 0 1 20 6.5v13a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 19.5v-13A1.5 1.5 0 0 1 5.5 5H8V3.5a1 1 0 0 1 1-1zm1 1.8V6h4V4.3zm5.9 6.3-5.4 5.4-2.8-2.8-1.3 1.3 4.1 4.1 6.7-6.7z" />
    </TabIcon>
  );
}

export function PersonIcon({ size }: { size: number }) {
  return (
    <TabIcon size={size}>
      <circle cx="12" cy="7.8" r="4.3" />
      <path d="M3.8 20.5c.5-4.3 3.8-6.8 8.2-6.8s7.7 2.5 8.2 6.8z" />
    </TabIcon>
  );
}

export function SettingsIcon({ size }: { size: number }) {
  // The hub is a hole of radius 3.4 round (12, 12), drawn against the direction of the teeth. It
  // takes two half arcs because an arc that ends where it starts draws nothing.
  return (
    <TabIcon size={size}>
      <path d="M10.3 2.5h3.4l.5 2.6 1.6.7 2.2-1.5 2.4 2.4-1.5 2.2.7 1.6 2.6.5v3.4l-2.6.5-.7 1.6 1.5 2.2-2.4 2.4-2.2-1.5-1.6.7-.5 2.6h-3.4l-.5-2.6-1.6-.7-2.2 1.5-2.4-2.4 1.5-2.2-.7-1.6-2.6-.5v-3.4l2.6-.5.7-1.6-1.5-2.2 2.4-2.4 2.2 1.5 1.6-.7zM12 8.6a3.4 3.4 0 1 0 0 6.8 3.4 3.4 0 0 0 0-6.8z" />
    </TabIcon>
  );
}

/**
 * Shell for outline icons: children inherit the stroke and fill="none". Without the latter, closed
 * shapes, and open paths too, would be filled with black, the SVG default.
 */
function LineIcon({ size, children }: { size: number; children: ReactNode }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </svg>
  );
}

/** Points down; turned half round while its section is open. */
export function ChevronIcon({ size = 24, open = false }: { size?: number; open?: boolean }) {
  // The turn is about the centre of the box, so the tip at y 15.5 lands at 24 - 15.5 = 8.5. When
  // closed, undefined leaves the inline transform out altogether.
  return (
    <svg
      className="app-icon-chevron"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      style={{ transform: open ? 'rotate(180deg)' : undefined }}
    >
      <path
        d="M6 9.5 12 15.5 18 9.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** An eye: open a saved file. */
export function EyeIcon({ size = 24 }: { size?: number }) {
  // Three nested outlines alternate in direction: the eye is solid, the circle of radius 4.5 cuts
  // a hole, and the pupil of radius 2.5 is solid again. Their windings add up to -1, then 0, then
  // -1.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" fill="currentColor">
      <path d="M12 5C6.5 5 2.7 9.2 1.5 12c1.2 2.8 5 7 10.5 7s9.3-4.2 10.5-7C21.3 9.2 17.5 5 12 5zm0 11.5a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9zm0-7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z" />
    </svg>
  );
}

/** A paper clip: download an attachment. */
export function PaperClipIcon({ size = 24 }: { size?: number }) {
  // One open line folded three times; each arc spans twice its radius, 9, 6 and 3 units, making
  // exact half circles.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path
        d="M16.5 6.5v10a4.5 4.5 0 0 1-9 0V5.5a3 3 0 0 1 6 0V16a1.5 1.5 0 0 1-3 0V7"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}

export function GlobeIcon({ size }: { size: number }) {
  return (
    <LineIcon size={size}>
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18M12 3c2.6 2.5 3.9 5.5 3.9 9s-1.3 6.5-3.9 9c-2.6-2.5-3.9-5.5-3.9-9S9.4 5.5 12 3z" />
    </LineIcon>
  );
}

export function ForwardArrowIcon({ size }: { size: number }) {
  return (
    <LineIcon size={size}>
      <path d="M9 4.5 16.5 12 9 19.5" />
    </LineIcon>
  );
}

/** The pagers' "previous": the mirror of `ForwardArrowIcon`, so a pair of arrows matches. */
export function PreviousArrowIcon({ size }: { size: number }) {
  // Each x is 24 minus its partner's: 9 becomes 15 and 16.5 becomes 7.5, while y stays the same.
  // Edit the two paths together.
  return (
    <LineIcon size={size}>
      <path d="M15 4.5 7.5 12 15 19.5" />
    </LineIcon>
  );
}

export function LogOutIcon({ size }: { size: number }) {
  return (
    <LineIcon size={size}>
      <path d="M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4M15 8l4 4-4 4M19 12H9.5" />
    </LineIcon>
  );
}

/** A tick: chosen. */
export function CheckIcon({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" fill="currentColor">
      <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
    </svg>
  );
}

/** A cross: not chosen. */
export function CloseIcon({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" fill="currentColor">
      <path d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z" />
    </svg>
  );
}

/** An arrow out of a tray: add a file. */
export function UploadIcon({ size = 24 }: { size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" fill="currentColor">
      <path d="M5 20h14v-2H5v2zm0-10h4v6h6v-6h4l-7-7-7 7z" />
    </svg>
  );
}

/** An outlined bin with a cross: remove for good. */
export function DeleteForeverIcon({ size = 24 }: { size?: number }) {
  // The inner rectangle runs opposite to the bin's body and hollows it, leaving walls 2 units
  // thick; without it the cross would vanish into a solid shape.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" fill="currentColor">
      <path d="M14.12 10.47 12 12.59l-2.13-2.12-1.41 1.41L10.59 14l-2.12 2.12 1.41 1.41L12 15.41l2.12 2.12 1.41-1.41L13.41 14l2.12-2.12zM15.5 4l-1-1h-5l-1 1H5v2h14V4zM6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM8 9h8v10H8V9z" />
    </svg>
  );
}

/** An arrow into a tray: save a picture. */
export function DownloadIcon({ size = 24 }: { size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" fill="currentColor">
      <path d="M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z" />
    </svg>
  );
}

/** A plus sign: start something new. */
export function PlusIcon({ size = 24 }: { size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" fill="currentColor">
      <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
    </svg>
  );
}

/** A curved arrow back: answer a message. */
export function ReplyIcon({ size = 24 }: { size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" fill="currentColor">
      <path d="M10 9V5l-7 7 7 7v-4.1c5 0 8.5 1.6 11 5.1-1-5-4-10-11-11z" />
    </svg>
  );
}

/** A padlock: a part only for subscribers. */
export function LockIcon({ size = 24 }: { size?: number }) {
  // The keyhole and the gap under the shackle run clockwise inside an anticlockwise outline, which
  // keeps both empty.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" fill="currentColor">
      <path d="M18 8h-1V6A5 5 0 0 0 7 6v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zm-6 9a2 2 0 1 1 0-4 2 2 0 0 1 0 4zm3.1-9H8.9V6a3.1 3.1 0 0 1 6.2 0v2z" />
    </svg>
  );
}

/** An outlined house: back to the first material. */
export function HomeOutlinedIcon({ size = 24 }: { size?: number }) {
  return (
    <LineIcon size={size}>
      <path d="M4 10.5 12 4l8 6.5V20h-5.2v-5.5H9.2V20H4z" />
    </LineIcon>
  );
}

/** An arrow turning back: one material back. */
export function UndoIcon({ size = 24 }: { size?: number }) {
  // The arc drops 11 units, twice its radius of 5.5, so it joins the two level strokes as a half
  // circle.
  return (
    <LineIcon size={size}>
      <path d="M9 14 4 9l5-5M4 9h10.5a5.5 5.5 0 0 1 0 11H11" />
    </LineIcon>
  );
}

/** A bin: remove. */
export function DeleteIcon({ size = 24 }: { size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" fill="currentColor">
      <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
    </svg>
  );
}
