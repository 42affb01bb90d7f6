import { Settings } from '../helper/settings';

let baseImageUrl: string | undefined;

function parsed(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

// Escapes a portal path may not hold, at any stage of its decoding: an encoded "/", "\\" or "." or
// a control character, which a server that decodes before it resolves steps out of the portal by
// ("/..%2f", "/..%09/"); an encoded escape ("%252e"), which a server that decodes twice reads as
// any of those; the overlong UTF-8 forms of "/" and "." ("%c0%af", "%e0%80%ae"), which lax
// decoders accept; and the "%u002e" form some servers read as well. A "%" that begins no escape
// ("50%.pdf", "100% attendance.jpg") is a "%" to every server.
const hiddenStep =
  /%(2f|5c|2e|25[0-9a-f]{2}|[01][0-9a-f]|7f|c0|c1|e0%[89][0-9a-f]|f0%8[0-9a-f]|u[0-9a-f]{4})/i;

// Decoded, a path holds no "\\" and no control character.
// eslint-disable-next-line no-control-regex
const hiddenInDecoded = /[\\\u0000-\u001f\u007f]/;

// Slashes that no normalisation maps but that a server's code page may read as "/" or "\\".
const slashLookAlikes = /[\u2044\u2215\u29f8]/g;
const backslashLookAlikes = /[\u2216\u29f5\u29f9]/g;

/** Every escape decoded once, a "%" that begins none kept; null when the bytes are no UTF-8. */
function decodedOnce(text: string): string | null {
  try {
    return text.replace(/(?:%[0-9a-f]{2})+/gi, (run) => decodeURIComponent(run));
  } catch {
    return null;
  }
}

/**
 * The path as the laxest server reads it: decoded, its compatibility forms mapped to their plain
 * characters ("\uff0e" to ".") until it no longer changes; null when a stage of it holds a hidden
 * step or no UTF-8.
 */
function decodedPath(path: string): string | null {
  let text = path;
  for (;;) {
    if (hiddenStep.test(text)) return null;
    const decoded = decodedOnce(text);
    if (decoded === null) return null;
    const next = decoded
      .normalize('NFKC')
      .replace(slashLookAlikes, '/')
      .replace(backslashLookAlikes, '\\');
    if (next === text) return text;
    text = next;
  }
}

/**
 * Whether a segment is a step to a server that drops a path parameter (";": "/..;/" is "/../" to
 * many) and, as Windows does, the trailing dots and spaces of a name ("/.. /", "/.../").
 */
function isStep(segment: string): boolean {
  const name = segment.replace(/;.*$/, '');
  return name.includes('.') && name.replace(/[. ]+$/, '') === '';
}

/**
 * Whether a server that decodes the path, however many times, could find a step in it or a
 * character no portal file name holds.
 */
function stepsAside(pathname: string): boolean {
  // Printable ASCII without "%" decodes and normalises to itself.
  const decoded =
    /^[\x20-\x7e]*$/.test(pathname) && !pathname.includes('%') ? pathname : decodedPath(pathname);
  if (decoded === null) return true;
  return decoded.split('/').some(isStep) || hiddenInDecoded.test(decoded);
}

/** The value of a setting read through `read`, parsed again only when the setting changes. */
function memoOn<T>(read: (setting: string) => T): (setting: string) => T {
  let last: { setting: string; value: T } | undefined;
  return (setting) => {
    if (last?.setting !== setting) last = { setting, value: read(setting) };
    return last.value;
  };
}

const httpsApi = memoOn((apiBase) => parsed(apiBase)?.protocol === 'https:');

/** A build that reaches its API over https holds every address it opens or fetches to https. */
function httpsOnly(): boolean {
  return httpsApi(Settings.apiBaseUrl);
}

/** The portal base's origin and the path every portal file lies under. */
const portalRoot = memoOn((base) => {
  const url = parsed(base);
  return url && { origin: url.origin, root: url.pathname.replace(/\/+$/, '') + '/' };
});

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
    const baseText = AppConstants.baseImageUrl;
    const base = portalRoot(baseText);
    const url = AppConstants.webAddress(baseText + path);
    if (!base || !url) throw new Error(`Not a portal path: ${path}`);
    if (
      url.origin !== base.origin ||
      !url.pathname.startsWith(base.root) ||
      stepsAside(url.pathname)
    ) {
      throw new Error(`The path leads off the portal: ${path}`);
    }
    return url.href;
  },
};
