import * as v from 'valibot';
import { amountText, sumAmounts } from '../../../helper/amount';
import { envelope, field, model, of } from './parse';

/** The two keys of a fee still due, in the current session or an earlier one. */
export const dueFeeFields = {
  feesName: field('FeesName', v.string()),
  /** Shown as sent; summed as a decimal number. */
  outStandingAmount: field('OutStandingAmount', amountText()),
};

/** One fee of the current session still due. */
export class FeeData extends model(dueFeeFields) {}

/** The reply of "StudentOutStandingFees": the current session's dues. */
export class FeeResponse extends envelope(v.array(of(FeeData))) {
  /** The sum of the amounts due, in list order. */
  get total(): number {
    return sumAmounts(this.data.map((fee) => fee.outStandingAmount));
  }
}
