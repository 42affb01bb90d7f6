import { useLayoutEffect, type RefObject } from 'react';

/** The smallest share of its style's size a text is drawn at to hold its longest word. */
export const smallestFit = 0.6;

/**
 * Draws the text just small enough that its longest word fits its width, so that it wraps at its
 * spaces only: never larger than its style's size (its CSS multiplies the size by `--fit-words`),
 * never below `smallestFit` of it. A word still too wide at that size is marked
 * `data-fit-words="over"`, where the CSS lets it break (with a hyphen where the language allows).
 */
export function fitWords(text: HTMLElement): void {
  text.style.setProperty('--fit-words', '1');
  delete text.dataset['fitWords'];
  const overflows = () => text.scrollWidth > text.clientWidth;
  let scale = 1;
  // Widths follow the size nearly in proportion: a step or two lands inside.
  for (let step = 0; step < 4 && overflows() && scale > smallestFit; step++) {
    const next = Math.floor(scale * (text.clientWidth / text.scrollWidth) * 100) / 100;
    scale = Math.max(smallestFit, Math.min(next, scale - 0.01));
    text.style.setProperty('--fit-words', String(scale));
  }
  if (overflows()) text.dataset['fitWords'] = 'over';
}

/**
 * Fits the words of every `selector` text inside the box (see `fitWords`) before they are first
 * painted, as texts come and change, and again when the box or a text changes size (a turn of the
 * phone, the phone's text size) or a font arrives.
 */
export function useFitWords(box: RefObject<HTMLElement | null>, selector: string): void {
  useLayoutEffect(() => {
    const root = box.current;
    if (!root) return;
    const texts = () => [...root.querySelectorAll<HTMLElement>(selector)];
    const fitAll = () => texts().forEach(fitWords);
    fitAll();
    // Fitted on the next frame, not inside the observer: a fit changes the box's height again.
    let frame = 0;
    const later = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(fitAll);
    };
    const sizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(later);
    // A text's own size changes with the phone's text size, where the box's may not.
    const observe = () => {
      if (!sizes) return;
      sizes.disconnect();
      sizes.observe(root);
      for (const text of texts()) sizes.observe(text);
    };
    observe();
    // New texts are fitted at once, before the frame that would show them too large.
    const changes = new MutationObserver(() => {
      fitAll();
      observe();
    });
    changes.observe(root, { childList: true, subtree: true, characterData: true });
    document.fonts?.addEventListener('loadingdone', later);
    return () => {
      cancelAnimationFrame(frame);
      sizes?.disconnect();
      changes.disconnect();
      document.fonts?.removeEventListener('loadingdone', later);
    };
  }, [box, selector]);
}
