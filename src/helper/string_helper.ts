import { tr } from './languages/i18n';

const maxJoined = 28;

export const StringHelper = {
  /**
   * A short label for a list of names: cut after 28 characters, with the count beyond two in the
   * current language.
   */
  getFormattedDivision(names: readonly string[]): string {
    const joined = names.join(', ');
    let label = joined.length > maxJoined ? `${joined.slice(0, maxJoined)}...` : joined;
    if (names.length >= 3) label += ` ${tr('more_count', { n: names.length - 2 })}`;
    return label;
  },
};
