import { enUS } from './en_us';
import { hiIN } from './hi_in';
import { guIN } from './gu_in';

export class MyTranslations {
  static readonly keys: Readonly<Record<string, Readonly<Record<string, string>>>> = {
    en_US: enUS,
    hi_IN: hiIN,
    gu_IN: guIN,
  };
}
