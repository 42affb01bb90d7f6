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
