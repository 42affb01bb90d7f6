import { AppConstants } from '../constant/app_constants';

/**
 * The payment page of one school session: "PaymentURL", the student's "Guids", "/", the session
 * id. Left as the server's form; `pushWebviewScreen` opens it only as an absolute http(s) address.
 */
export function paymentAddress(paymentUrl: string, schoolSessionId: string | number): string {
  return `${paymentUrl}/${schoolSessionId}`;
}

/**
 * The receipt of one payment on the school portal, fresh at each tap. "Guids" comes from the
 * server, so it is encoded and must not lead out of the receipts folder ("." or ".."); null when
 * it would, or when it is empty.
 */
export function receiptAddress(guids: string, nowMs: number): string | null {
  try {
    const folder = new URL(AppConstants.receiptDownloadUrl);
    const address = `${AppConstants.receiptDownloadUrl}${encodeURIComponent(guids)}?nocache=${nowMs}`;
    const url = new URL(address);
    const inFolder =
      url.origin === folder.origin &&
      url.pathname.startsWith(folder.pathname) &&
      url.pathname.length > folder.pathname.length;
    return inFolder ? address : null;
  } catch {
    return null;
  }
}
