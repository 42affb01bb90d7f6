export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

/** One language of the language list. */
export class LanguageModel {
  constructor(
    readonly languageName: string,
    readonly locale: AppLocale,
    public isSelected: boolean,
  ) {}
}
