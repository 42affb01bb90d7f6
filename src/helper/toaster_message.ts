import { dismissSnackBars, showSnackBar, snackBars } from './toast';

/** How long a page's "Toaster" message stays: longer than a short message. */
export const toasterBarMs = 4000;

// An outside page decides what it posts: a flood of messages or a huge one must not take the
// message bar over.
const maxLength = 500;
const maxQueued = 20;

/** Shows a page's "Toaster" message as plain text in the message bar; answers its id, if shown. */
export function showToasterMessage(text: string): number | null {
  if (snackBars.queued.length >= maxQueued) return null;
  const characters = [...text];
  const shown =
    characters.length > maxLength ? `${characters.slice(0, maxLength).join('')}…` : text;
  return showSnackBar(shown, toasterBarMs);
}

/**
 * The "Toaster" messages of one showing of an outside page. They speak of that page: when it
 * closes, those still showing or waiting go with it and never stand over the next page.
 */
export function pageToaster(): { show: (text: string) => void; close: () => void } {
  const posted = new Set<number>();
  return {
    show: (text) => {
      const id = showToasterMessage(text);
      if (id !== null) posted.add(id);
    },
    close: () => dismissSnackBars(posted),
  };
}
