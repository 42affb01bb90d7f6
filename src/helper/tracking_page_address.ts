import { AppConstants } from '../constant/app_constants';

/** What follows the tracking service's address; the device's id comes last. */
export const trackingPagePath = '/SchoolViewController?Operation=webView&deviceName=';

/**
 * The outside tracking page of a device. The base (a build setting) must be an absolute http or
 * https address without credentials, query or fragment; the device id loses its double quotes
 * and is then encoded, so that no character of it can change the page's query.
 * @throws Error when the setting is not such an address.
 */
export function trackingPageAddress(setting: string, deviceId: string): string {
  let base: URL;
  try {
    base = new URL(setting.trim());
  } catch {
    throw new Error('The bus-tracking address is not an absolute address');
  }
  if (base.protocol !== 'http:' && base.protocol !== 'https:') {
    throw new Error('The bus-tracking address is not an http or https address');
  }
  if (base.username || base.password || base.search || base.hash || /[?#]/.test(setting)) {
    throw new Error('The bus-tracking address may hold no credentials, query or fragment');
  }
  const root = base.origin + base.pathname.replace(/\/+$/, '');
  const address = root + trackingPagePath + encodeURIComponent(deviceId.replaceAll('"', ''));
  if (AppConstants.webAddress(address) === null) {
    throw new Error('The bus-tracking address must be https in a build whose API is https');
  }
  return address;
}
