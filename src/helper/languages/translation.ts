import { enUS } from './en_us';

export type TranslationTable = Readonly<Record<string, string>>;

/**
 * The tables by locale, each fetched when its language is chosen. English comes with the app: a
 * first start shows it on the language screen, with no fetch in the way.
 */
export class MyTranslations {
  static readonly keys: Readonly<Record<string, () => Promise<TranslationTable>>> = {
    en_US: () => Promise.resolve(enUS),
    hi_IN: () => import('./hi_in').then((module) => module.hiIN),
    gu_IN: () => import('./gu_in').then((module) => module.guIN),
  };
}
