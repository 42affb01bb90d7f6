import { useLayoutEffect, useState } from 'react';

/**
 * The fewest rows a table's own scrolling window should show at once. At 360 x 640 the exam
 * results show four and a half under their totals; a small phone with large text leaves four or
 * fewer, and a zoomed page none.
 */
export const leastRowsShown = 4.25;

/** The height the first `count` rows take, a fraction of a row counted as that part of it. */
function rowsHeight(rows: readonly HTMLElement[], count: number): number {
  let height = 0;
  for (let i = 0; i < rows.length && i < count; i++) {
    height += rows[i]!.offsetHeight * Math.min(1, count - i);
  }
  return height;
}

/**
 * Whether the rows of `list`, a table's window that scrolls on its own inside `frame`, would have
 * room for fewer than `least` rows once everything else in `frame` is shown: the caller then lets
 * the rows and all around them scroll together in `frame`. The room is what `frame` holds less
 * what is not the rows, which is the same in either layout, so the answer does not flip with the
 * layout it chooses. Layout sizes, not drawn ones: a page's opening transition scales what it
 * shows, not its layout.
 */
export function useShortRowsWindow(
  frame: HTMLElement | null,
  list: HTMLElement | null,
  /** What the rows are drawn from: new rows are measured anew. */
  rows: unknown,
  least = leastRowsShown,
  /** Which of the window's children are its rows. */
  rowSelector = '[role="row"]',
): boolean {
  const [short, setShort] = useState(false);
  useLayoutEffect(() => {
    if (!frame || !list) return;
    const shown = () =>
      [...list.children].filter(
        (row): row is HTMLElement => row instanceof HTMLElement && row.matches(rowSelector),
      );
    const measure = () => {
      const others = frame.scrollHeight - list.clientHeight;
      const room = frame.clientHeight - others;
      // Within a pixel of rounding, so that the two layouts' measures agree.
      setShort(room + 1 < rowsHeight(shown(), least));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // The frame, what stands in it beside the rows, the window and the rows (a larger text).
    const observer = new ResizeObserver(measure);
    for (const box of [frame, ...frame.children, list, ...shown()]) observer.observe(box);
    return () => observer.disconnect();
  }, [frame, list, rows, least, rowSelector]);
  return short;
}
