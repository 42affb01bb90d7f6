import * as v from 'valibot';
import { amountText, sumAmounts } from '../../../helper/amount';
import { envelope, field, model, of } from './parse';

/** One payment of the current session. */
export class PaidFeeData extends model({
  dates: field('Dates', v.string()),
  receiptNo: field('ReceiptNo', v.string()),
  /** Shown as sent; summed as a decimal number. */
  paidAmount: field('PaidAmount', amountText()),
  sessionName: field('SessionName', v.string()),
  /** The payment's identifier; ends the receipt's address. */
  guids: field('Guids', v.string()),
}) {}

/** The reply of "StudentPaidFees". */
export class PaidFeeResponse extends envelope(v.array(of(PaidFeeData))) {
  /** The sum of the amounts paid, in list order. */
  get total(): number {
    return sumAmounts(this.data.map((fee) => fee.paidAmount));
  }
}
