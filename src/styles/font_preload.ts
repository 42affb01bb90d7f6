import { i18n } from '../helper/languages/i18n';
import { appTheme } from './app_theme';

/** A letter of each script the app's texts are written in, by language. */
const scriptSample: Record<string, string> = { en: 'a', hi: 'aअ', gu: 'aઅ' };

/**
 * Fetches the font files of these weights for the current language's script before any text
 * asks for them; a face is fetched once whoever asks first. A failure leaves the text to the
 * fallback font, as a late font would.
 */
export function preloadFonts(weights: readonly number[]): void {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  const sample = scriptSample[i18n.language ?? 'en'] ?? scriptSample['en'];
  for (const weight of weights) {
    void document.fonts
      .load(`${weight} 16px ${appTheme.fontFamily}`, sample)
      .catch(() => undefined);
  }
}
