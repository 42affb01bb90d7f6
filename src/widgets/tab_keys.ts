import type { KeyboardEvent } from 'react';

/** The step of a key along a row: the arrows follow the reading direction. */
function step(key: string, rtl: boolean): number | 'first' | 'last' | null {
  if (key === 'Home') return 'first';
  if (key === 'End') return 'last';
  if (key === 'ArrowRight') return rtl ? -1 : 1;
  if (key === 'ArrowLeft') return rtl ? 1 : -1;
  return null;
}

/** Where a key moves the choice in a row of `count`: null when it does not (nor past an end). */
export function nextIndex(key: string, current: number, count: number, rtl = false): number | null {
  const move = step(key, rtl);
  if (move === null || count === 0) return null;
  const next = move === 'first' ? 0 : move === 'last' ? count - 1 : current + move;
  return next >= 0 && next < count && next !== current ? next : null;
}

/**
 * Keys of a row of tabs (the tabs pattern): the arrows, Home and End choose a neighbour, the first
 * or the last tab and move focus to it; only the chosen tab is in the Tab order. With `pages` (a
 * name), each tab controls a page of a swiping pager, whose props `page` gives: only the chosen
 * page is reached by keys and screen readers, the neighbours being in sight only during a swipe.
 */
export function useTabRowKeys(
  count: number,
  selected: number,
  choose: (index: number) => void,
  pages?: string,
) {
  return {
    list: {
      onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
        const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
        const next = nextIndex(event.key, selected, count, rtl);
        if (next === null) return;
        event.preventDefault();
        choose(next);
        event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
      },
    },
    tab: (index: number) => ({
      tabIndex: index === selected ? 0 : -1,
      'aria-selected': index === selected,
      ...(pages === undefined
        ? {}
        : { id: `${pages}-tab-${index}`, 'aria-controls': `${pages}-page-${index}` }),
    }),
    page: (index: number) => ({
      role: 'tabpanel',
      tabIndex: 0,
      id: `${pages}-page-${index}`,
      'aria-labelledby': `${pages}-tab-${index}`,
      'aria-hidden': index !== selected,
      inert: index !== selected,
    }),
  };
}
