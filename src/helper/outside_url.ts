import { AppConstants } from '../constant/app_constants';
import { platform } from '../platform/platform';

function parsed(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * The address of a page to show, when the text passes the app's address rule
 * (`AppConstants.webAddress`). Any other scheme (javascript:, file:, data:, content:, an intent)
 * never reaches a web view.
 */
export function webPageAddress(text: string): string | null {
  return AppConstants.webAddress(text)?.href ?? null;
}

const outsideSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * The address of a link handed to another application: http, https, mailto and tel only, and
 * never with user details in front of the host.
 */
export function outsideLinkAddress(text: string): string | null {
  const url = parsed(text);
  if (!url || !outsideSchemes.has(url.protocol)) return null;
  return url.username === '' && url.password === '' ? url.href : null;
}

/** Opens the link outside the app; a refused link or a failure opens nothing and answers false. */
export async function openOutsideLink(text: string): Promise<boolean> {
  const address = outsideLinkAddress(text);
  if (address === null) return false;
  try {
    return await platform().urlOpener.openExternal(address);
  } catch {
    return false;
  }
}
