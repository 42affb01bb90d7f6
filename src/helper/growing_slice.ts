import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { afterNextPaint } from './after_paint';

/** Cards drawn when the list opens. */
export const firstSlice = 30;
/**
 * Cards added each time the reader nears the end of what is drawn: few, so that adding them costs
 * the scrolling a frame at most.
 */
export const sliceStep = 3;

/**
 * How many of a long list's items are drawn. A list of a thousand would otherwise build every
 * card at once when it opens; this draws the first slice and adds one more as the reader comes
 * within a screen and a half of the end. `onScroll` answers whether every item is drawn, so the
 * list's own "load the next page" waits until the items it already has are all shown.
 * With `opening` (fewer than `first`), the frame that opens the list draws that many, and the
 * rest of the first slice is drawn between the frames after it.
 */
export function useGrowingSlice(
  total: number,
  first = firstSlice,
  step = sliceStep,
  opening = first,
) {
  const start = Math.min(opening, first);
  // `seen`: the length of the list when `shown` was last set.
  const [state, setState] = useState({ shown: start, seen: 0 });
  if (total === 0 && (state.shown !== start || state.seen !== 0)) {
    // A list loaded anew starts with its opening again.
    setState({ shown: start, seen: 0 });
  } else if (total > state.seen) {
    // With everything drawn, a page that came is drawn too: the reader waits for it at the end.
    const allDrawn = state.seen > 0 && state.shown >= state.seen;
    const shown = allDrawn
      ? Math.max(state.shown, Math.min(total, state.seen + step))
      : state.shown;
    setState({ shown, seen: total });
  }

  // What the opening left of the first slice.
  const filling = state.shown < first && total > state.shown;
  useEffect(() => {
    if (!filling) return;
    startTransition(() => setState((now) => (now.shown < first ? { ...now, shown: first } : now)));
  }, [filling, first]);

  const measuring = useRef(false);
  // What a measuring that ends after another page came adds to.
  const latestTotal = useRef(total);
  useEffect(() => {
    latestTotal.current = total;
  }, [total]);
  const onScroll = useCallback(
    (list: HTMLElement): boolean => {
      if (state.shown >= total) return true;
      // The list's size is read once the frame has been laid out: read in the scroll event, after
      // cards or texts were added, it would have the browser lay the list out an extra time.
      if (measuring.current) return false;
      measuring.current = true;
      void afterNextPaint().then(() => {
        measuring.current = false;
        const left = list.scrollHeight - list.scrollTop - list.clientHeight;
        if (left >= list.clientHeight * 1.5) return;
        // Drawn in the gaps between frames, so the scrolling does not stall while they are.
        startTransition(() =>
          setState((now) => {
            const all = latestTotal.current;
            if (now.shown >= all) return now;
            return { shown: Math.min(all, now.shown + step), seen: Math.max(now.seen, all) };
          }),
        );
      });
      return false;
    },
    [state.shown, total, step],
  );

  return { shown: Math.min(state.shown, total), onScroll };
}
