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
 * it would, when it is empty, or when the portal address breaks the app's address rule.
 */
export function receiptAddress(guids: string, nowMs: number): string | null {
  const folder = '/Student/FeesReceipt/';
  try {
    const address = AppConstants.portalAddress(
      `${folder}${encodeURIComponent(guids)}?nocache=${nowMs}`,
    );
    const inFolder = new URL(AppConstants.portalAddress(folder)).pathname;
    const { pathname } = new URL(address);
    return pathname.startsWith(inFolder) && pathname.length > inFolder.length ? address : null;
  } catch {
    return null;
  }
}
