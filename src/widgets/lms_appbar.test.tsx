/*
 * Checks which accessible name the header's level-one heading gets from a single name, a trail of
 * names or blank titles. English is set up first, because the fallback name "LMS" and the back
 * button's label are translated texts.
 */
import { render, screen } from '@testing-library/react';
import { initTranslations } from '../helper/languages/i18n';
import { LmsAppbar } from './lms_appbar';

beforeAll(() => initTranslations('en'));

describe('the learning header’s title', () => {
  it.each<[string, string | string[], string]>([
    ['a name', 'Mathematics', 'Mathematics'],
    ['a trail of names', ['Mathematics', 'Fractions'], 'Mathematics - Fractions'],
    // The page is still named when the server leaves its names blank.
    ['a blank name', '', 'LMS'],
    ['a trail of blank names', ['', ' '], 'LMS'],
  ])('%s names the page', (_, title, name) => {
    render(<LmsAppbar title={title} isBack />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveAccessibleName(name);
  });
});
