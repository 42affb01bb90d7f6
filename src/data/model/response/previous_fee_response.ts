import * as v from 'valibot';
import { sumAmounts } from '../../../helper/amount';
import { dueFeeFields } from './fee_response';
import { envelope, field, id, model, of } from './parse';

/** One fee of an earlier session still due. */
export class Outstanding extends model(dueFeeFields) {}

/** One earlier school session with dues. */
export class PreviousFeeData extends model({
  /** Ends the payment address of this session. */
  schoolSessionId: field('SchoolSessionID', id()),
  schoolSessionIdName: field('SchoolSessionIDName', v.string()),
  outstanding: field('Outstanding', v.array(of(Outstanding))),
}) {
  /** The sum of this session's amounts due, in list order. */
  get total(): number {
    return sumAmounts(this.outstanding.map((fee) => fee.outStandingAmount));
  }
}

/**
 * The reply of "StudentOutStandingFees/previous": the earlier sessions with dues. "data" is read
 * only when "status" is 1: any other "status" changes nothing, whatever comes with it.
 */
export class PreviousFeeResponse extends envelope(v.array(of(PreviousFeeData)), {
  onlyOnSuccess: true,
}) {}
