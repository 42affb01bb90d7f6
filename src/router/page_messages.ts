import { snackBars } from '../helper/toast';
import type { AppNavigator, RouteEntry } from './app_navigator';

const topPage = (navigator: AppNavigator): RouteEntry | undefined =>
  navigator.stack.findLast((entry) => entry.kind === 'page');

/**
 * Tells the message queue which page is shown. A dialog over a page leaves the page's messages
 * be; a page that is popped hands them to the page it returns to, any other change of page
 * ends them.
 */
export function tieMessagesToPages(navigator: AppNavigator): void {
  let shown = topPage(navigator);
  snackBars.setPage(shown?.key ?? null);
  navigator.subscribe(() => {
    const now = topPage(navigator);
    if (now === shown) return;
    const closed = shown?.phase === 'leaving' ? shown.key : null;
    shown = now;
    snackBars.setPage(now?.key ?? null, closed);
  });
}
