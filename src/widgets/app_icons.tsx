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

function TabIcon({ size, children }: { size: number; children: ReactNode }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" fill="currentColor">
      {children}
    </svg>
  );
}

export function HomeIcon({ size }: { size: number }) {
  return (
    <TabIcon size={size}>
      <path d="M12 3.2 2.8 11.1h2.7V20h5v-5.6h3V20h5v-8.9h2.7z" />
    </TabIcon>
  );
}

/** A clipboard with a tick: the downloads tab. */
export function TaskIcon({ size }: { size: number }) {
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
  return (
    <TabIcon size={size}>
      <path d="M10.3 2.5h3.4l.5 2.6 1.6.7 2.2-1.5 2.4 2.4-1.5 2.2.7 1.6 2.6.5v3.4l-2.6.5-.7 1.6 1.5 2.2-2.4 2.4-2.2-1.5-1.6.7-.5 2.6h-3.4l-.5-2.6-1.6-.7-2.2 1.5-2.4-2.4 1.5-2.2-.7-1.6-2.6-.5v-3.4l2.6-.5.7-1.6-1.5-2.2 2.4-2.4 2.2 1.5 1.6-.7zM12 8.6a3.4 3.4 0 1 0 0 6.8 3.4 3.4 0 0 0 0-6.8z" />
    </TabIcon>
  );
}
