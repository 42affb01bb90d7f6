/**
 * The demo school's fees. Aarav (9001) pays online and owes fees in this session (21) and in
 * the one before (20); Diya (9002) does not pay online. Amounts travel as text, as the school
 * server sends them. Each payment's receipt is a PDF in data/portal/Student/FeesReceipt/.
 */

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

const fees: Record<number, DemoFees> = {
  9001: {
    onlinePayment: true,
    sessionId: 21,
    sessionName: '2025-26',
    current: [
      { FeesName: 'Tuition Fee (Term 2)', OutStandingAmount: '12000.00' },
      { FeesName: 'Transport Fee', OutStandingAmount: '3500.50' },
      { FeesName: 'Examination Fee', OutStandingAmount: '750' },
    ],
    earlier: [
      {
        SchoolSessionID: 20,
        SchoolSessionIDName: '2024-25',
        Outstanding: [
          { FeesName: 'Library Fee', OutStandingAmount: '250' },
          { FeesName: 'Sports Fee', OutStandingAmount: '1200.75' },
        ],
      },
    ],
    paid: [
      {
        Dates: '08-Apr-2025',
        ReceiptNo: 'GV-1021',
        PaidAmount: '12000.00',
        SessionName: '2025-26',
        Guids: '6f1c2b0a-3d4e-4f50-8a61-7b8c9d0e1f21',
      },
      {
        Dates: '15-May-2025',
        ReceiptNo: 'GV-1108',
        PaidAmount: '3500.50',
        SessionName: '2025-26',
        Guids: '6f1c2b0a-3d4e-4f50-8a61-7b8c9d0e1f22',
      },
      {
        Dates: '02-Jul-2025',
        ReceiptNo: 'GV-1187',
        PaidAmount: '1500',
        SessionName: '2025-26',
        Guids: '6f1c2b0a-3d4e-4f50-8a61-7b8c9d0e1f23',
      },
    ],
  },
  9002: {
    onlinePayment: false,
    sessionId: 21,
    sessionName: '2025-26',
    current: [{ FeesName: 'Tuition Fee (Term 2)', OutStandingAmount: '14500.00' }],
    earlier: [],
    paid: [
      {
        Dates: '10-Apr-2025',
        ReceiptNo: 'GV-1034',
        PaidAmount: '14500.00',
        SessionName: '2025-26',
        Guids: '6f1c2b0a-3d4e-4f50-8a61-7b8c9d0e1f31',
      },
    ],
  },
};

/** Sums two-decimal amount texts in paise, so that totals are exact. */
export function totalOf(dues: DemoDue[]): string {
  const paise = dues.reduce((sum, d) => sum + Math.round(Number(d.OutStandingAmount) * 100), 0);
  return (paise / 100).toFixed(2);
}

export function feesOf(studentCurrentId: number): DemoFees | undefined {
  return fees[studentCurrentId];
}

/** Every payment's receipt identifier, for the portal's receipt files. */
export const receiptGuids: readonly string[] = Object.values(fees).flatMap((f) =>
  f.paid.map((p) => p.Guids),
);

/** The payment page's path on the demo server; "PaymentURL" is the origin followed by it. */
export const paymentPagePath = '/demo/pay/';
