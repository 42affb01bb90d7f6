import { snackBars } from '../helper/toast';

const seen = new Map<number, string>();

snackBars.subscribe(() => {
  for (const item of snackBars.queued) if (!seen.has(item.id)) seen.set(item.id, item.text);
});

/** Every message queued since the test began, in order, read from the app's own queue. */
export function toastTexts(): string[] {
  return [...seen.values()];
}

/** Empties the queue and the record (before each test). */
export function resetToasts(): void {
  snackBars.clear();
  seen.clear();
}
