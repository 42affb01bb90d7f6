import { Settings } from '../helper/settings';

let baseImageUrl: string | undefined;

function parsed(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

// An encoded "/", "\" or "." or a control character in a portal path: a portal server that
// decodes it before it resolves the path steps out of the portal by it ("/..%2f", "/..%5c",
// "/..%09/"), though the parsed path shows no step.
const hiddenStep = /%(2f|5c|2e|[01][0-9a-f]|7f)/i;

/** A build that reaches its API over https holds every address it opens or fetches to https. */
function httpsOnly(): boolean {
  return parsed(Settings.apiBaseUrl)?.protocol === 'https:';
}

export const AppConstants = {
  /** The school portal, without a trailing "/"; server-relative paths are appended to it. */
  get baseImageUrl(): string {
    return (baseImageUrl ??= Settings.portalBaseUrl);
  },

  /**
   * The one rule for an address the app opens or fetches (outside pages, downloads, receipts,
   * portal files): absolute http or https, no user details (`user:pass@` would show the page
   * under a name it is not), and https only in a build whose API is https. Null for any other.
   */
  webAddress(text: string): URL | null {
    const url = parsed(text);
    if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return null;
    if (url.username !== '' || url.password !== '') return null;
    if (url.protocol === 'http:' && httpsOnly()) return null;
    return url;
  },

  /**
   * The portal address of a server-relative path: the path appended to the portal base, read as
   * a URL. It must stay under the portal's own path on its origin ("../" out of it, "@other.host",
   * a full address of another host all throw) and hold no encoded step out of it, so a server
   * text can never point the app at another site or at the API.
   */
  portalAddress(path: string): string {
    const base = parsed(AppConstants.baseImageUrl);
    const url = AppConstants.webAddress(AppConstants.baseImageUrl + path);
    if (!base || !url) throw new Error(`Not a portal path: ${path}`);
    const root = base.pathname.replace(/\/+$/, '') + '/';
    if (
      url.origin !== base.origin ||
      !url.pathname.startsWith(root) ||
      hiddenStep.test(url.pathname)
    ) {
      throw new Error(`The path leads off the portal: ${path}`);
    }
    return url.href;
  },
};
