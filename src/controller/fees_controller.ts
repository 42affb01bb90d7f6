import { FeeResponse, type FeeData } from '../data/model/response/fee_response';
import { OnlinePaymentUserResponse } from '../data/model/response/online_payment_user_response';
import { PaidFeeResponse, type PaidFeeData } from '../data/model/response/paid_fee_response';
import {
  PreviousFeeResponse,
  type PreviousFeeData,
} from '../data/model/response/previous_fee_response';
import type { StudentData } from '../data/model/response/student_data';
import type { FeesRepo } from '../data/repository/fees_repo';
import { Controller } from '../helper/controller';

/**
 * The current student's dues (this session and earlier ones) and this session's payments. One
 * loading flag serves both tabs of the fees page.
 */
export class FeesController extends Controller {
  /** "PaymentURL" followed directly by the student's "Guids". */
  paymentUrl = '';
  /** This session's fees still due. */
  outstandingFees: FeeData[] = [];
  /** The sum of `outstandingFees`, always set with it. */
  totalOutstanding = 0;
  /** Earlier sessions with dues, in the server's order. */
  previousOutstandingFees: PreviousFeeData[] = [];
  /** This session's payments, in the server's order. */
  paidFees: PaidFeeData[] = [];
  totalPaidAmount = 0;
  /** The session whose dues `outstandingFees` holds, in decimal. */
  schoolSessionId = '';

  /**
   * Bumped by each reset and each change of student: a reply to a load started before it is
   * dropped without a word, so one child's fees never show on another's page. Each generation
   * has a loading flag of its own, so such a load does not keep the page loading either.
   */
  private generation = 0;

  constructor(readonly repository: FeesRepo) {
    super();
  }

  private flagOf(generation: number): string {
    return `opening ${generation}`;
  }

  /** True while a fee load of the current opening runs; both tabs show it. */
  override get isLoading(): boolean {
    return this.isLoadingOn(this.flagOf(this.generation));
  }

  /** Resets everything the page shows before it opens; no update signal. */
  cleaData(): void {
    this.generation++;
    this.paymentUrl = '';
    this.outstandingFees = [];
    this.previousOutstandingFees = [];
    this.paidFees = [];
    this.totalPaidAmount = 0;
    this.schoolSessionId = '';
  }

  /** The online-payment check; for a user of it, the earlier sessions' dues, then this one's. */
  async checkIsOnlinePaymentUser(): Promise<void> {
    const generation = this.generation;
    const stale = () => this.generation !== generation;
    const chain: { current?: Promise<void> } = {};
    let asked: StudentData | null = null;
    const flag = this.flagOf(generation);
    // The flag stays on from the check until this session's dues are in.
    this.beginLoading(flag);
    try {
      await this.load({
        key: 'check',
        flag,
        get quiet() {
          return stale();
        },
        request: (student) => {
          asked = student;
          return this.repository.checkIsOnlinePaymentUser(student.studentCurrentId);
        },
        parse: (body) => OnlinePaymentUserResponse.fromMap(body),
        refused: () => {
          if (stale()) return;
          this.outstandingFees = [];
          this.previousOutstandingFees = [];
          this.totalOutstanding = 0;
        },
        apply: async (response, stillLatest) => {
          if (stale() || !asked) return;
          this.paymentUrl = response.paymentUrl + asked.guids;
          await this.loadPrevious(generation);
          if (stale() || !stillLatest()) return;
          chain.current = this.loadOutstanding(generation);
        },
      });
    } finally {
      if (chain.current) void chain.current.finally(() => this.endLoading(flag));
      else this.endLoading(flag);
    }
  }

  /** Loads `previousOutstandingFees`. */
  getPreviousOutstandingFees(): Promise<void> {
    return this.loadPrevious(this.generation);
  }

  /** Loads `outstandingFees`, `totalOutstanding` and `schoolSessionId`. */
  getOutstandingFees(): Promise<void> {
    return this.loadOutstanding(this.generation);
  }

  /** Loads `paidFees` and `totalPaidAmount`. */
  async getPaidFees(): Promise<void> {
    const generation = this.generation;
    const stale = () => this.generation !== generation;
    const flag = this.flagOf(generation);
    // On from the tap, so that the tab never shows its old list while the network is asked.
    this.beginLoading(flag);
    try {
      await this.load({
        key: 'paid',
        flag,
        get quiet() {
          return stale();
        },
        request: (student) =>
          this.repository.getPaidFees(student.studentCurrentId, student.schoolSessionId),
        parse: (body) => PaidFeeResponse.fromMap(body),
        refused: () => {
          if (stale()) return;
          this.paidFees = [];
          this.totalPaidAmount = 0;
          this.update();
        },
        apply: (response) => {
          if (stale()) return;
          this.totalPaidAmount = response.total;
          this.paidFees = [...response.data];
          this.update();
        },
      });
    } finally {
      this.endLoading(flag);
    }
  }

  private async loadPrevious(generation: number): Promise<void> {
    const stale = () => this.generation !== generation;
    await this.load({
      key: 'previous',
      flag: this.flagOf(generation),
      get quiet() {
        return stale();
      },
      request: (student) => this.repository.getPreviousOutstandingFees(student.studentCurrentId),
      parse: (body) => PreviousFeeResponse.fromMap(body),
      // Another "status" leaves the list as it was.
      refused: () => {},
      apply: (response) => {
        if (stale()) return;
        this.previousOutstandingFees = [...response.data];
        this.update();
      },
    });
  }

  private async loadOutstanding(generation: number): Promise<void> {
    const stale = () => this.generation !== generation;
    let asked: StudentData | null = null;
    await this.load({
      key: 'outstanding',
      flag: this.flagOf(generation),
      get quiet() {
        return stale();
      },
      request: (student) => {
        asked = student;
        return this.repository.getOutstandingFees(
          student.studentCurrentId,
          student.schoolSessionId,
        );
      },
      parse: (body) => FeeResponse.fromMap(body),
      refused: () => {},
      apply: (response) => {
        if (stale() || !asked) return;
        // Read whole first: an amount that is no number leaves everything as it was.
        const total = response.total;
        this.schoolSessionId = String(asked.schoolSessionId);
        this.outstandingFees = [...response.data];
        this.totalOutstanding = total;
        this.update();
      },
    });
  }
}
