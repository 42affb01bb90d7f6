/** Filled icons of the video player and the date picker, in the colour of the surrounding text. */

function Icon({ size, d }: { size: number; d: string }) {
  // Paths are drawn on a 24 by 24 grid and scaled to `size`. The drawing is hidden from screen
  // readers, so a button holding just an icon needs its own label.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path d={d} fill="currentColor" />
    </svg>
  );
}

export function PlayIcon({ size }: { size: number }) {
  return (
    <Icon
      size={size}
      d="M8 5.1v13.8a.6.6 0 0 0 .9.5l10.8-6.9a.6.6 0 0 0 0-1L8.9 4.6a.6.6 0 0 0-.9.5Z"
    />
  );
}

export function PauseIcon({ size }: { size: number }) {
  return <Icon size={size} d="M6.5 5h3.6v14H6.5zM13.9 5h3.6v14h-3.6z" />;
}

export function FullScreenIcon({ size }: { size: number }) {
  // After each `z` the relative `m` counts from the start of the bracket just closed, so moving
  // the first bracket of a pair moves the second too.
  return (
    <Icon size={size} d="M4 4h6v2H6v4H4zm10 0h6v6h-2V6h-4zM4 14h2v4h4v2H4zm14 0h2v6h-6v-2h4z" />
  );
}

export function ExitFullScreenIcon({ size }: { size: number }) {
  return (
    <Icon size={size} d="M8 4h2v6H4V8h4zm6 0h2v4h4v2h-6zM4 14h6v6H8v-4H4zm10 0h6v2h-4v4h-2z" />
  );
}

export function PencilIcon({ size }: { size: number }) {
  return (
    <Icon
      size={size}
      d="M3 17.25V21h3.75L17.8 9.94l-3.75-3.75zM20.7 7.04a1 1 0 0 0 0-1.41l-2.33-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z"
    />
  );
}

export function CalendarIcon({ size }: { size: number }) {
  // The page and the header strip run the opposite way round to the outline, which leaves them
  // hollow under the default fill rule.
  return (
    <Icon
      size={size}
      d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2Zm0 16H5V10h14zM5 8V6h14v2z"
    />
  );
}

export function ChevronLeftIcon({ size }: { size: number }) {
  return <Icon size={size} d="M15.4 7.4 14 6l-6 6 6 6 1.4-1.4-4.6-4.6z" />;
}

export function ChevronRightIcon({ size }: { size: number }) {
  // The left chevron mirrored about x = 12: its 15.4 becomes 8.6. Change both together to keep
  // them a pair.
  return <Icon size={size} d="M8.6 16.6 10 18l6-6-6-6-1.4 1.4 4.6 4.6z" />;
}

export function DropDownIcon({ size }: { size: number }) {
  return <Icon size={size} d="m7 10 5 5 5-5z" />;
}
