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
 * What the fees page shows of the current student: one opening of the page. Each reset and each
 * change of student makes a fresh one, so a reply to a load started before it is dropped without
 * a word and one child's fees never show on another's page. Each has a loading flag of its own,
 * so such a load does not keep the page loading either.
 */
interface FeesState {
  /** "PaymentURL" followed directly by the student's "Guids". */
  paymentUrl: string;
  /** This session's fees still due. */
  outstandingFees: FeeData[];
  /** The sum of `outstandingFees`, always set with it. */
  totalOutstanding: number;
  /** Earlier sessions with dues, in the server's order. */
  previousOutstandingFees: PreviousFeeData[];
  /** This session's payments, in the server's order. */
  paidFees: PaidFeeData[];
  totalPaidAmount: number;
  /** The session whose dues `outstandingFees` holds, in decimal. */
  schoolSessionId: string;
  /** The loading flag of this opening. */
  flag: string;
}

let openings = 0;

const freshOpening = (): FeesState => ({
  paymentUrl: '',
  outstandingFees: [],
  totalOutstanding: 0,
  previousOutstandingFees: [],
  paidFees: [],
  totalPaidAmount: 0,
  schoolSessionId: '',
  flag: `opening ${++openings}`,
});

/**
 * The current student's dues (this session and earlier ones) and this session's payments. One
 * loading flag serves both tabs of the fees page.
 */
export class FeesController extends Controller<FeesState> {
  constructor(readonly repository: FeesRepo) {
    super({ student: freshOpening });
  }

  get paymentUrl(): string {
    return this.state.paymentUrl;
  }

  get outstandingFees(): FeeData[] {
    return this.state.outstandingFees;
  }

  get totalOutstanding(): number {
    return this.state.totalOutstanding;
  }

  get previousOutstandingFees(): PreviousFeeData[] {
    return this.state.previousOutstandingFees;
  }

  get paidFees(): PaidFeeData[] {
    return this.state.paidFees;
  }

  get totalPaidAmount(): number {
    return this.state.totalPaidAmount;
  }

  get schoolSessionId(): string {
    return this.state.schoolSessionId;
  }

  /** True while a fee load of the current opening runs; both tabs show it. */
  override get isLoading(): boolean {
    return this.isLoadingOn(this.state.flag);
  }

  /** Resets everything the page shows before it opens; no update signal. */
  cleaData(): void {
    this.studentSlot.renew();
  }

  /** The online-payment check; for a user of it, the earlier sessions' dues, then this one's. */
  async checkIsOnlinePaymentUser(): Promise<void> {
    const opening = this.state;
    const stale = () => this.state !== opening;
    const chain: { current?: Promise<void> } = {};
    let asked: StudentData | null = null;
    const flag = opening.flag;
    // The flag stays on from the check until this session's dues are in.
    this.beginLoading(flag);
    try {
      await this.load({
        key: 'check',
        flag,
        get quiet() {
          return stale();
        },
        into: this.studentSlot,
        request: (student) => {
          asked = student;
          return this.repository.checkIsOnlinePaymentUser(student.studentCurrentId);
        },
        parse: (body) => OnlinePaymentUserResponse.fromMap(body),
        refused: (_response, state) => {
          if (stale()) return;
          state.outstandingFees = [];
          state.previousOutstandingFees = [];
          state.totalOutstanding = 0;
        },
        apply: async (response, state, stillLatest) => {
          if (stale() || !asked) return;
          state.paymentUrl = response.paymentUrl + asked.guids;
          await this.loadPrevious(state);
          if (stale() || !stillLatest()) return;
          chain.current = this.loadOutstanding(state);
        },
      });
    } finally {
      if (chain.current) void chain.current.finally(() => this.endLoading(flag));
      else this.endLoading(flag);
    }
  }

  /** Loads `previousOutstandingFees`. */
  getPreviousOutstandingFees(): Promise<void> {
    return this.loadPrevious(this.state);
  }

  /** Loads `outstandingFees`, `totalOutstanding` and `schoolSessionId`. */
  getOutstandingFees(): Promise<void> {
    return this.loadOutstanding(this.state);
  }

  /** Loads `paidFees` and `totalPaidAmount`. */
  async getPaidFees(): Promise<void> {
    const opening = this.state;
    const stale = () => this.state !== opening;
    const flag = opening.flag;
    // On from the tap, so that the tab never shows its old list while the network is asked.
    this.beginLoading(flag);
    try {
      await this.load({
        key: 'paid',
        flag,
        get quiet() {
          return stale();
        },
        into: this.studentSlot,
        request: (student) =>
          this.repository.getPaidFees(student.studentCurrentId, student.schoolSessionId),
        parse: (body) => PaidFeeResponse.fromMap(body),
        refused: (_response, state) => {
          if (stale()) return;
          state.paidFees = [];
          state.totalPaidAmount = 0;
          this.update();
        },
        apply: (response, state) => {
          if (stale()) return;
          state.totalPaidAmount = response.total;
          state.paidFees = [...response.data];
          this.update();
        },
      });
    } finally {
      this.endLoading(flag);
    }
  }

  /** The loads of one opening write only into it, and stay quiet once it is no longer shown. */
  private async loadPrevious(opening: FeesState): Promise<void> {
    const stale = () => this.state !== opening;
    await this.load({
      key: 'previous',
      flag: opening.flag,
      get quiet() {
        return stale();
      },
      into: this.studentSlot,
      request: (student) => this.repository.getPreviousOutstandingFees(student.studentCurrentId),
      parse: (body) => PreviousFeeResponse.fromMap(body),
      // Another "status" leaves the list as it was.
      refused: () => {},
      apply: (response, state) => {
        if (stale()) return;
        state.previousOutstandingFees = [...response.data];
        this.update();
      },
    });
  }

  private async loadOutstanding(opening: FeesState): Promise<void> {
    const stale = () => this.state !== opening;
    let asked: StudentData | null = null;
    await this.load({
      key: 'outstanding',
      flag: opening.flag,
      get quiet() {
        return stale();
      },
      into: this.studentSlot,
      request: (student) => {
        asked = student;
        return this.repository.getOutstandingFees(
          student.studentCurrentId,
          student.schoolSessionId,
        );
      },
      parse: (body) => FeeResponse.fromMap(body),
      refused: () => {},
      apply: (response, state) => {
        if (stale() || !asked) return;
        // Read whole first: an amount that is no number leaves everything as it was.
        const total = response.total;
        state.schoolSessionId = String(asked.schoolSessionId);
        state.outstandingFees = [...response.data];
        state.totalOutstanding = total;
        this.update();
      },
    });
  }
}
