import * as v from 'valibot';
import { field, integer, model } from './parse';

/**
 * The reply of "IsOnlinePaymentUser": "status" 1 marks an online-payment user. It has no list in
 * "data", only a text; "PaymentURL" starts the payment page's address.
 */
export class OnlinePaymentUserResponse extends model({
  status: field('status', integer()),
  useOnlinePayment: field('UseOnlinePayment', v.optional(v.nullable(v.boolean(), false), false)),
  message: field('message', v.string()),
  data: field('data', v.string()),
  paymentUrl: field('PaymentURL', v.optional(v.nullable(v.string(), ''), '')),
}) {}
