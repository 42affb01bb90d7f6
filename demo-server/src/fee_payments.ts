import { format } from 'date-fns';
import { schoolToday } from '../data/attendance';
import { feesOf, totalOf, type DemoFees, type DemoPayment } from '../data/fees';

// The sample payments' receipts end at GV-1187; the demo's own go on from here.
const firstReceipt = 1201;

interface Payment {
  studentCurrentId: number;
  sessionId: number;
  row: DemoPayment;
}

/**
 * The dues parents paid on the demo payment page since the server started, kept in memory: a
 * session paid has no dues left, and its payment is listed with this session's payments, first,
 * as the newest.
 */
export class FeePayments {
  private made: Payment[] = [];
  private nextReceipt = firstReceipt;

  /** A student's fees as they stand after the payments made here. */
  feesOf(studentCurrentId: number, now = new Date()): DemoFees | undefined {
    const fees = feesOf(studentCurrentId, schoolToday(now));
    if (!fees) return undefined;
    const made = this.made.filter((p) => p.studentCurrentId === studentCurrentId);
    const paid = new Set(made.map((p) => p.sessionId));
    return {
      ...fees,
      current: paid.has(fees.sessionId) ? [] : fees.current,
      earlier: fees.earlier.filter((e) => !paid.has(e.SchoolSessionID)),
      paid: [...made.map((p) => p.row).reverse(), ...fees.paid],
    };
  }

  /** Pays all of a session's dues at once; undefined when nothing is due there. */
  record(studentCurrentId: number, sessionId: number, now = new Date()): DemoPayment | undefined {
    const fees = this.feesOf(studentCurrentId, now);
    if (!fees) return undefined;
    const earlier = fees.earlier.find((e) => e.SchoolSessionID === sessionId);
    const dues = sessionId === fees.sessionId ? fees.current : earlier?.Outstanding;
    if (!dues?.length) return undefined;
    const receipt = this.nextReceipt++;
    const row: DemoPayment = {
      Dates: format(schoolToday(now), 'dd-MMM-yyyy'),
      ReceiptNo: `GV-${receipt}`,
      PaidAmount: totalOf(dues),
      SessionName: earlier?.SchoolSessionIDName ?? fees.sessionName,
      Guids: `6f1c2b0a-3d4e-4f50-8a61-${String(receipt).padStart(12, '0')}`,
    };
    this.made.push({ studentCurrentId, sessionId, row });
    return row;
  }

  clear(): void {
    this.made = [];
    this.nextReceipt = firstReceipt;
  }
}
