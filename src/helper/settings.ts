/** Build settings; the defaults serve the demo school server on the page's own origin. */
function origin(): string {
  // There is no `location` outside a browser, so a fixed local address stands in.
  return typeof location === 'undefined' ? 'http://127.0.0.1:8080' : location.origin;
}

/**
 * Blank counts as unset, so `??` falls through to the default.
 */
function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

export const Settings = {
  get apiBaseUrl(): string {
    const url = setting(import.meta.env.VITE_API_BASE_URL) ?? `${origin()}/test/API/`;
    // Ends in a slash so that a relative path can be appended directly.
    return url.endsWith('/') ? url : `${url}/`;
  },
  get portalBaseUrl(): string {
    const url = setting(import.meta.env.VITE_PORTAL_BASE_URL) ?? `${origin()}/portal`;
    // The opposite rule here: all trailing slashes go.
    return url.replace(/\/+$/, '');
  },
  get pushAppId(): string {
    return setting(import.meta.env.VITE_PUSH_APP_ID) ?? '00000000-0000-0000-0000-000000000000';
  },
  get busTrackingUrl(): string {
    return setting(import.meta.env.VITE_BUS_TRACKING_URL) ?? `${origin()}/bus-tracking`;
  },
};
