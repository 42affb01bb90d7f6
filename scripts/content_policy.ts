import { embedOrigin } from '../src/constant/video_embed_origin.ts';

/** The build settings the policy is made from (Vite's `VITE_*` values) and the build's kind. */
export interface PolicySettings {
  VITE_API_BASE_URL?: string;
  VITE_PORTAL_BASE_URL?: string;
  VITE_BUS_TRACKING_URL?: string;
  VITE_APP_UPDATE_MANIFEST_URL?: string;
  /** The phone build opens outside pages in a web view of their own, never in a frame. */
  phone?: boolean;
}

/** An address's origin; an unset or relative one is the app's own ('self'), as the app reads it. */
function originOf(address: string | undefined): string {
  const text = address?.trim();
  if (!text) return "'self'";
  try {
    const { origin, protocol } = new URL(text);
    return protocol === 'https:' || protocol === 'http:' ? origin : "'self'";
  } catch {
    return "'self'";
  }
}

const unique = (sources: string[]) => [...new Set(sources)];

/**
 * The page's whole content policy, from the addresses the build was given. Scripts only from the
 * bundle (WebAssembly may be compiled: the cart's SQLite engine); pictures from the app, the
 * portal, data: and blob: (photos picked on the phone); connections to the API and the portal;
 * frames for the video embed and, in the browser, the outside pages the app shows in a frame
 * (payment pages are wherever the school's server says, so any https page). Styles may be inline:
 * the server's notices carry their own formatting, and a style can load nothing the other
 * directives refuse.
 */
export function contentPolicy(settings: PolicySettings): string {
  const api = originOf(settings.VITE_API_BASE_URL);
  const portal = originOf(settings.VITE_PORTAL_BASE_URL);
  const connect = ["'self'", api, portal];
  if (settings.VITE_APP_UPDATE_MANIFEST_URL?.trim()) {
    connect.push(originOf(settings.VITE_APP_UPDATE_MANIFEST_URL));
  }
  const frames = [embedOrigin];
  if (!settings.phone) {
    frames.unshift("'self'");
    frames.push(portal, originOf(settings.VITE_BUS_TRACKING_URL), 'https:');
  }
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", portal, 'data:', 'blob:']],
    ['font-src', ["'self'"]],
    ['connect-src', connect],
    ['frame-src', frames],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${unique(sources).join(' ')}`).join('; ');
}

/** The policy a built page carries in its <meta>, or null when it has none. */
export function policyOfPage(html: string): string | null {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return meta
    ? meta[1].replaceAll('&quot;', '"').replaceAll('&#39;', "'").replaceAll('&amp;', '&')
    : null;
}
