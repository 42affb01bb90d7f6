import type { MatcherFunction } from '@testing-library/react';

/**
 * Finds the element showing `text` as a whole, where the text is made of parts in elements of
 * their own (server texts each isolated, with the app's separator between them).
 */
export function wholeText(text: string): MatcherFunction {
  return (_content, element) =>
    element !== null &&
    element.textContent === text &&
    ![...element.children].some((child) => child.textContent === text);
}
