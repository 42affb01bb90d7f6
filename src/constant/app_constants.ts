import { Settings } from '../helper/settings';

let baseImageUrl: string | undefined;

function parsed(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

// Escapes a portal path may not hold: an encoded "/", "\" or "." or a control character, which a
// server that decodes before it resolves steps out of the portal by ("/..%2f", "/..%09/"); an
// encoded "%", which a server that decodes twice reads as any of those ("%252e%252e%252f"); and
// the overlong UTF-8 forms of "/" and "." ("%c0%af", "%e0%80%ae"), which lax decoders accept.
const hiddenStep = /%(2f|5c|2e|25|[01][0-9a-f]|7f|c0|c1|e0%[89][0-9a-f]|f0%8[0-9a-f])/i;

// Decoded, a path holds no path parameter (";": many servers read "/..;/" as "/../"), no "\"
// and no control character.
// eslint-disable-next-line no-control-regex
const hiddenInDecoded = /[;\\\u0000-\u001f\u007f]/;

/** The path decoded until it no longer changes; null for a malformed escape or invalid UTF-8. */
function decodedPath(path: string): string | null {
  let text = path;
  for (;;) {
    let next: string;
    try {
      next = decodeURIComponent(text);
    } catch {
      return null;
    }
    if (next === text) return text;
    text = next;
  }
}

/**
 * Whether a server that decodes the path, however many times, could find a step in it ("." or
 * "..", a path parameter stripped) or a character no portal file name holds.
 */
function stepsAside(pathname: string): boolean {
  if (hiddenStep.test(pathname)) return true;
  const decoded = decodedPath(pathname);
  if (decoded === null) return true;
  const steps = decoded.split('/').map((segment) => segment.replace(/;.*$/, ''));
  return steps.some((step) => step === '.' || step === '..') || hiddenInDecoded.test(decoded);
}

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
    if (url.origin !== base.origin || !url.pathname.startsWith(root) || stepsAside(url.pathname)) {
      throw new Error(`The path leads off the portal: ${path}`);
    }
    return url.href;
  },
};
