import { Settings } from '../helper/settings';

let baseImageUrl: string | undefined;

export const AppConstants = {
  /** The school portal, without a trailing "/"; server-relative paths are appended to it. */
  get baseImageUrl(): string {
    return (baseImageUrl ??= Settings.portalBaseUrl);
  },
  get receiptDownloadUrl(): string {
    return `${AppConstants.baseImageUrl}/Student/FeesReceipt/`;
  },

  /**
   * The portal address of a server-relative path: the path appended to the portal base, read as
   * a URL. A path that would lead off the portal's origin ("@other.host/x", a full address of
   * another host) throws, so a server text can never point the app at another site.
   */
  portalAddress(path: string): string {
    const base = new URL(AppConstants.baseImageUrl);
    let url: URL;
    try {
      url = new URL(AppConstants.baseImageUrl + path);
    } catch {
      throw new Error(`Not a portal path: ${path}`);
    }
    if (url.origin !== base.origin || url.username !== '' || url.password !== '') {
      throw new Error(`The path leads off the portal: ${path}`);
    }
    return url.href;
  },
};
