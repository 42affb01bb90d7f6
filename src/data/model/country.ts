/** A dialling country: its region code, English name, dial code without "+", and flag emoji. */
export interface Country {
  readonly code: string;
  readonly name: string;
  readonly dialCode: string;
  readonly flag: string;
}

let regionNames: Intl.DisplayNames | undefined;

/** The flag emoji of a two-letter region code: its letters as regional indicator symbols. */
export function flagOf(regionCode: string): string {
  return String.fromCodePoint(
    ...[...regionCode.toUpperCase()].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65),
  );
}

export function countryOf(regionCode: string, dialCode: string): Country {
  regionNames ??= new Intl.DisplayNames(['en'], { type: 'region' });
  return {
    code: regionCode,
    name: regionNames.of(regionCode) ?? regionCode,
    dialCode,
    flag: flagOf(regionCode),
  };
}

/**
 * India, the first country of the list with dial code "91". It is made without the list so that
 * start-up does not load the numbering tables.
 */
export const defaultCountry: Country = countryOf('IN', '91');
