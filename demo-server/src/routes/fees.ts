/*
 * Answers the online-payment check and three fee lists from the FeePayments object handed over at
 * registration. A request's student id is parsed and looked up by feesAsked; the current dues and
 * the payments go on through sessionFees, which also compares the session. The routes keep no copy
 * between requests, so a reply shows what feesOf gives at that moment.
 */
import type { Context, Hono } from 'hono';
import { paymentPagePath } from '../../data/fees';
import type { FeePayments } from '../fee_payments';
import { envelope, jsonReply } from '../json_reply';

function idOf(text: string | undefined): number | undefined {
  // Digits only, so a missing, signed or decimal value gives undefined and never reaches a lookup
  // as NaN.
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

function feesAsked(c: Context, payments: FeePayments) {
  const id = idOf(c.req.query('StudentCurrentID'));
  return id === undefined ? undefined : payments.feesOf(id);
}

/** The fees of the asked session; another session has none. */
function sessionFees(c: Context, payments: FeePayments) {
  const fees = feesAsked(c, payments);
  const session = idOf(c.req.query('SchoolSessionID'));
  return fees && session === fees.sessionId ? fees : undefined;
}

/**
 * The online-payment check, the dues of this and earlier sessions, and the payments, as they
 * stand after what was paid on the payment page.
 */
export function registerFeeRoutes(api: Hono, payments: FeePayments): void {
  api.get('/IsOnlinePaymentUser', (c) => {
    const fees = feesAsked(c, payments);
    // The optional chaining gives a student without fees and one without online payment the same
    // answer.
    if (!fees?.onlinePayment) {
      return jsonReply(c, {
        status: 0,
        UseOnlinePayment: false,
        message: 'Online payment is not enabled for this student',
        data: '',
        PaymentURL: null,
      });
    }
    return jsonReply(c, {
      status: 1,
      UseOnlinePayment: true,
      message: 'Success',
      data: '',
      PaymentURL: new URL(c.req.url).origin + paymentPagePath,
    });
  });

  // Earlier dues lie outside the asked session, so only the student is checked here and
  // SchoolSessionID is not read.
  api.get('/StudentOutStandingFees/previous', (c) => {
    const fees = feesAsked(c, payments);
    if (!fees) return jsonReply(c, envelope(0, 'Student not found', []));
    return jsonReply(c, envelope(1, 'Success', fees.earlier));
  });

  api.get('/StudentOutStandingFees', (c) => {
    const fees = sessionFees(c, payments);
    if (!fees) return jsonReply(c, envelope(0, 'No fees found', []));
    return jsonReply(c, envelope(1, 'Success', fees.current));
  });

  api.get('/StudentPaidFees', (c) => {
    const fees = sessionFees(c, payments);
    if (!fees) return jsonReply(c, envelope(0, 'No payments found', []));
    return jsonReply(c, envelope(1, 'Success', fees.paid));
  });
}
