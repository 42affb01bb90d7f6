import type { ApiResponse } from '../data/api/api_client';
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

/** The key of the dues' loads. */
const dues = 'dues';

/**
 * The current student's dues (this session and earlier ones) and this session's payments. One
 * loading flag serves both tabs of the fees page. The dues' loads share one key, so an opening's
 * first load drops whatever an earlier opening still waits for.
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

  constructor(readonly repository: FeesRepo) {
    super();
  }

  /** Resets everything the page shows before it opens; no update signal. */
  cleaData(): void {
    this.paymentUrl = '';
    this.outstandingFees = [];
    this.totalOutstanding = 0;
    this.previousOutstandingFees = [];
    this.paidFees = [];
    this.totalPaidAmount = 0;
    this.schoolSessionId = '';
  }

  /** The online-payment check; for a user of it, the earlier sessions' dues, then this one's. */
  async checkIsOnlinePaymentUser(): Promise<void> {
    // The flag stays on from the check until this session's dues are in.
    const hold = this.holdFlag();
    const chain: { current?: Promise<void> } = {};
    let asked: StudentData | null = null;
    try {
      await this.load({
        key: dues,
        request: (student) => {
          asked = student;
          return hold.across(this.repository.checkIsOnlinePaymentUser(student.studentCurrentId));
        },
        parse: (body) => OnlinePaymentUserResponse.fromMap(body),
        refused: () => {
          this.outstandingFees = [];
          this.previousOutstandingFees = [];
          this.totalOutstanding = 0;
        },
        apply: async (response) => {
          if (!asked) return;
          this.paymentUrl = response.paymentUrl + asked.guids;
          // A reply dropped for a newer opening ends the chain here.
          if (await this.loadPrevious(hold)) chain.current = this.loadOutstanding(hold);
        },
      });
    } finally {
      if (chain.current) void chain.current.finally(hold.release);
      else hold.release();
    }
  }

  /** Loads `previousOutstandingFees`. */
  async getPreviousOutstandingFees(): Promise<void> {
    const hold = this.holdFlag();
    await this.loadPrevious(hold);
    hold.release();
  }

  /** Loads `outstandingFees`, `totalOutstanding` and `schoolSessionId`. */
  getOutstandingFees(): Promise<void> {
    return this.loadOutstanding(this.holdFlag());
  }

  /** Loads `paidFees` and `totalPaidAmount`. */
  async getPaidFees(): Promise<void> {
    // On from the tap, so that the tab never shows its old list while the network is asked.
    const hold = this.holdFlag();
    try {
      await this.load({
        key: 'paid',
        request: (student) => {
          hold.release();
          return this.repository.getPaidFees(student.studentCurrentId, student.schoolSessionId);
        },
        parse: (body) => PaidFeeResponse.fromMap(body),
        refused: () => {
          this.paidFees = [];
          this.totalPaidAmount = 0;
          this.update();
        },
        apply: (response) => {
          this.totalPaidAmount = response.total;
          this.paidFees = [...response.data];
          this.update();
        },
      });
    } finally {
      hold.release();
    }
  }

  /** Answers whether the chain goes on: the reply was used or failed, not dropped or offline. */
  private async loadPrevious(hold: FlagHold): Promise<boolean> {
    let answered = false;
    await this.load({
      key: dues,
      request: (student) => {
        hold.release();
        return hold.across(this.repository.getPreviousOutstandingFees(student.studentCurrentId));
      },
      parse: (body) => PreviousFeeResponse.fromMap(body),
      // Another "status" leaves the list as it was.
      refused: () => (answered = true),
      onFailure: () => (answered = true),
      apply: (response) => {
        answered = true;
        this.previousOutstandingFees = [...response.data];
        this.update();
      },
    });
    return answered;
  }

  private async loadOutstanding(hold: FlagHold): Promise<void> {
    let asked: StudentData | null = null;
    await this.load({
      key: dues,
      request: (student) => {
        hold.release();
        asked = student;
        return hold.across(
          this.repository.getOutstandingFees(student.studentCurrentId, student.schoolSessionId),
        );
      },
      parse: (body) => FeeResponse.fromMap(body),
      refused: () => {},
      apply: (response) => {
        if (!asked) return;
        // Read whole first: an amount that is no number leaves everything as it was.
        const total = response.total;
        this.schoolSessionId = String(asked.schoolSessionId);
        this.outstandingFees = [...response.data];
        this.totalOutstanding = total;
        this.update();
      },
    });
    hold.release();
  }

  /**
   * The page's flag held by hand where no load counts on it: from a tap until the first load's
   * request goes out, and from each reply until it has been used and the next load has asked. A
   * load's own count stops when a newer one overtakes it; a hold never spans a request, so an
   * earlier opening's request keeps no later one loading.
   */
  private holdFlag(): FlagHold {
    let held = false;
    const hold: FlagHold = {
      take: () => {
        if (held) return;
        held = true;
        this.beginLoading();
      },
      release: () => {
        if (!held) return;
        held = false;
        this.endLoading();
      },
      across: async (reply) => {
        const answer = await reply;
        hold.take();
        return answer;
      },
    };
    hold.take();
    return hold;
  }
}

interface FlagHold {
  take(): void;
  release(): void;
  /** Takes the flag again as the reply comes, before the load lets go of its own count. */
  across(reply: Promise<ApiResponse>): Promise<ApiResponse>;
}
