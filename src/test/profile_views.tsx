import { navigatorKey } from '../router/navigator_key';

export const stackNames = () => navigatorKey.currentState.stack.map((e) => e.name);

/** The cards of a profile page: each title, and its rows as [label, value]. */
export function shownCards(root: ParentNode = document) {
  return [...root.querySelectorAll('.profile-card')].map((card) => ({
    title: card.querySelector('h2')?.textContent ?? '',
    rows: [...card.querySelectorAll('.profile-row')].map((row) => [
      row.querySelector('dt')?.textContent ?? '',
      row.querySelector('dd')?.textContent ?? '',
    ]),
  }));
}
