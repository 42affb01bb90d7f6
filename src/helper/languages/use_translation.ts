import { useSyncExternalStore } from 'react';
import type { TranslationKey } from './en_us';
import { i18n, onTextsChanged, shownTextsVersion, tr } from './i18n';

/** The text of a key in the shown language, its slots filled; an unknown key shows as itself. */
export type Translate = (key: string, slots?: Readonly<Record<string, string | number>>) => string;

let latest: { version: number; t: Translate } | null = null;

/** A new function for every change of the texts, so that what is handed it is drawn again. */
function translateOf(version: number): Translate {
  if (latest?.version !== version) {
    latest = { version, t: (key, slots) => tr(key as TranslationKey, slots) };
  }
  return latest.t;
}

/**
 * The shown language's texts for a view, which is drawn again when they change: the texts come
 * from `tr`, which looks each plain text up once per language.
 */
export function useTranslation(): { t: Translate; i18n: typeof i18n } {
  const version = useSyncExternalStore(onTextsChanged, shownTextsVersion);
  return { t: translateOf(version), i18n };
}
