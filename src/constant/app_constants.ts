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
};
