/** A gate a test opens when it likes: a handler awaits `gate` to hold its reply back. */
export function held(): { gate: Promise<void>; release: () => void } {
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { gate, release };
}
