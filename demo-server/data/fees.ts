/**
 * The demo school's fees. Aarav (9001) pays online and owes fees in this session (21) and in
 * the one before (20); Diya (9002) does not pay online. Amounts travel as text, as the school
 * server sends them. Session names and payment dates follow the school's today; each payment's
 * receipt is a PDF the portal draws with the same date.
 */
import { addDays, addYears, format } from 'date-fns';
import { schoolToday, sessionName } from './attendance';

export interface DemoDue {
  FeesName: string;
  OutStandingAmount: string;
}

export interface DemoEarlierSession {
  SchoolSessionID: number;
  SchoolSessionIDName: string;
  Outstanding: DemoDue[];
}

export interface DemoPayment {
  Dates: string;
  ReceiptNo: string;
  PaidAmount: string;
  SessionName: string;
  Guids: string;
}

export interface DemoFees {
  /** Whether the school takes this student's fees online. */
  onlinePayment: boolean;
  /** The session the current dues and payments belong to. */
  sessionId: number;
  sessionName: string;
  current: DemoDue[];
  earlier: DemoEarlierSession[];
  paid: DemoPayment[];
}

/** A payment of the sample: `daysAgo` before the school's today; what its receipt lists. */
interface SamplePayment {
  daysAgo: number;
  ReceiptNo: string;
  PaidAmount: string;
  Guids: string;
  item: string;
}

interface SampleFees {
  onlinePayment: boolean;
  sessionId: number;
  current: DemoDue[];
  /** Dues left from the session before this one, if any. */
  earlier: DemoDue[];
  /** Newest first, as the school lists them; receipt numbers rise with the date. */
  paid: SamplePayment[];
}

const samples: Record<number, SampleFees> = {
  9001: {
    onlinePayment: true,
    sessionId: 21,
    current: [
      { FeesName: 'Tuition Fee (Term 2)', OutStandingAmount: '12000.00' },
      { FeesName: 'Transport Fee', OutStandingAmount: '3500.50' },
      { FeesName: 'Examination Fee', OutStandingAmount: '750' },
    ],
    earlier: [
      { FeesName: 'Library Fee', OutStandingAmount: '250' },
      { FeesName: 'Sports Fee', OutStandingAmount: '1200.75' },
    ],
    paid: [
      {
        daysAgo: 23,
        ReceiptNo: 'GV-1187',
        PaidAmount: '1500',
        Guids: '6f1c2b0a-3d4e-4f50-8a61-7b8c9d0e1f23',
        item: 'Activity Fee',
      },
      {
        daysAgo: 96,
        ReceiptNo: 'GV-1108',
        PaidAmount: '3500.50',
        Guids: '6f1c2b0a-3d4e-4f50-8a61-7b8c9d0e1f22',
        item: 'Transport Fee (Term 1)',
      },
      {
        daysAgo: 152,
        ReceiptNo: 'GV-1021',
        PaidAmount: '12000.00',
        Guids: '6f1c2b0a-3d4e-4f50-8a61-7b8c9d0e1f21',
        item: 'Tuition Fee (Term 1)',
      },
    ],
  },
  9002: {
    onlinePayment: false,
    sessionId: 21,
    current: [{ FeesName: 'Tuition Fee (Term 2)', OutStandingAmount: '14500.00' }],
    earlier: [],
    paid: [
      {
        daysAgo: 150,
        ReceiptNo: 'GV-1034',
        PaidAmount: '14500.00',
        Guids: '6f1c2b0a-3d4e-4f50-8a61-7b8c9d0e1f31',
        item: 'Tuition Fee (Term 1)',
      },
    ],
  },
};

/** A payment date as the school writes it. */
export const paymentDateText = (day: Date): string => format(day, 'dd-MMM-yyyy');

const paymentRow = (p: SamplePayment, session: string, today: Date): DemoPayment => ({
  Dates: paymentDateText(addDays(today, -p.daysAgo)),
  ReceiptNo: p.ReceiptNo,
  PaidAmount: p.PaidAmount,
  SessionName: session,
  Guids: p.Guids,
});

/** Sums two-decimal amount texts in paise, so that totals are exact. */
export function totalOf(dues: DemoDue[]): string {
  const paise = dues.reduce((sum, d) => sum + Math.round(Number(d.OutStandingAmount) * 100), 0);
  return (paise / 100).toFixed(2);
}

/**
 * A student's fees as the school's today sees them: this session is the one `today` falls in,
 * the earlier dues are of the session before, the payments lie in the weeks before `today`.
 */
export function feesOf(
  studentCurrentId: number,
  today: Date = schoolToday(),
): DemoFees | undefined {
  const sample = samples[studentCurrentId];
  if (!sample) return undefined;
  const session = sessionName(today);
  return {
    onlinePayment: sample.onlinePayment,
    sessionId: sample.sessionId,
    sessionName: session,
    current: sample.current,
    earlier: sample.earlier.length
      ? [
          {
            SchoolSessionID: sample.sessionId - 1,
            SchoolSessionIDName: sessionName(addYears(today, -1)),
            Outstanding: sample.earlier,
          },
        ]
      : [],
    paid: sample.paid.map((p) => paymentRow(p, session, today)),
  };
}

/** What a sample payment's receipt says, dated as the payments list dates it. */
export interface DemoReceipt {
  studentCurrentId: number;
  row: DemoPayment;
  item: string;
}

export function receiptOf(guids: string, today: Date = schoolToday()): DemoReceipt | undefined {
  for (const [id, sample] of Object.entries(samples)) {
    const payment = sample.paid.find((p) => p.Guids === guids);
    if (payment) {
      return {
        studentCurrentId: Number(id),
        row: paymentRow(payment, sessionName(today), today),
        item: payment.item,
      };
    }
  }
  return undefined;
}

/** The payment page's path on the demo server; "PaymentURL" is the origin followed by it. */
export const paymentPagePath = '/demo/pay/';
