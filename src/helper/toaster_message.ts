import { showSnackBar, snackBars } from './toast';

/** How long a page's "Toaster" message stays: longer than a short message. */
export const toasterBarMs = 4000;

// An outside page decides what it posts: a flood of messages or a huge one must not take the
// message bar over.
const maxLength = 500;
const maxQueued = 20;

/** Shows a page's "Toaster" message as plain text in the message bar. */
export function showToasterMessage(text: string): void {
  if (snackBars.queued.length >= maxQueued) return;
  const characters = [...text];
  const shown =
    characters.length > maxLength ? `${characters.slice(0, maxLength).join('')}…` : text;
  showSnackBar(shown, toasterBarMs);
}
