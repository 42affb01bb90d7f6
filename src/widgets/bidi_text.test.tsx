/*
 * Checks that texts joined by BidiJoin, on their own or in the title of LmsAppbar, each sit in
 * their own bdi element. A table row gives the element, its expected whole text and the texts to
 * be isolated, and one shared body renders and checks it.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { BidiJoin } from './bidi_text';
import { LmsAppbar } from './lms_appbar';

// A server text with a right-to-left override it never closes.
const overridden = 'Std \u202E5';

describe('server texts shown side by side', () => {
  it.each<[string, ReactElement, string, string[]]>([
    [
      'a join',
      <p key="join">
        <BidiJoin texts={[overridden, 'A']} separator="-" />
      </p>,
      `${overridden}-A`,
      [overridden, 'A'],
    ],
    [
      'the learning header',
      <LmsAppbar key="appbar" title={[overridden, 'Fractions', 'Halves']} isBack />,
      `${overridden} - Fractions - Halves`,
      [overridden, 'Fractions', 'Halves'],
    ],
  ])(
    '%s isolates each text, so an override cannot reorder what follows',
    (_, element, whole, texts) => {
      const { container } = render(element);
      const isolated = [...container.querySelectorAll('bdi')];
      expect(container.textContent).toBe(whole);
      expect(isolated.map((e) => e.textContent)).toEqual(texts);
      // An empty list would pass this check and the next, so the exact comparison above is what
      // proves the elements exist.
      expect(isolated.every((e) => e.getAttribute('dir') === 'auto')).toBe(true);
      // The separators stand outside every isolated text.
      expect(isolated.some((e) => e.textContent?.includes('-'))).toBe(false);
    },
  );
});
