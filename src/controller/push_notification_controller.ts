import {
  PushNotificationResponse,
  type PushNotificationData,
} from '../data/model/response/push_notification_response';
import type { PushNotificationRepo } from '../data/repository/push_notification_repo';
import { Controller } from '../helper/controller';
import { ScrollController } from '../helper/scroll_controller';

/**
 * The messages the school pushed to the parent, for every registered student, 10 a page: the
 * parent's, not one student's, so nothing of it goes with a change of student.
 */
export class PushNotificationController extends Controller {
  /** The messages loaded so far, in the order received. */
  notifications: PushNotificationData[] = [];
  /** "TotalRecords" of the last reply: the messages of all pages together. */
  totalRecords = 0;
  /** A further page is being fetched. */
  isMoreLoading = false;
  /** The last page that came (1 after a first load). */
  pageNumber = 0;
  /** The list's position; every showing of the screen uses this one. */
  readonly scrollController = new ScrollController();

  private listening = false;

  constructor(readonly repository: PushNotificationRepo) {
    super();
  }

  /** Every registered student's id, in roster order, joined by ",". */
  studentIds(): string {
    return this.students.roster.map((s) => String(s.studentCurrentId)).join(',');
  }

  /** Loads page 1 in place of whatever was listed; the list empties at once. */
  async getNotifications(): Promise<void> {
    this.notifications = [];
    this.totalRecords = 0;
    this.pageNumber = 0;
    this.isMoreLoading = false;
    this.update();
    await this.load({
      scope: 'none',
      key: 'history',
      tellsBusyApart: false,
      request: () => this.repository.getPushNotifications(this.studentIds(), 1),
      parse: (body) => PushNotificationResponse.fromMap(body),
      apply: (response) => {
        this.notifications = response.data.data;
        this.totalRecords = response.data.totalRecords;
        this.pageNumber = 1;
        this.update();
      },
    });
  }

  /** Listens to the list's scrolling, once: at its end, the next page is asked for. */
  paginateNotifications(): void {
    if (this.listening) return;
    this.listening = true;
    this.scrollController.addListener(() => {
      if (
        this.scrollController.atEnd &&
        this.notifications.length < this.totalRecords &&
        !this.isMoreLoading
      ) {
        void this.getMoreNotifications();
      }
    });
  }

  /**
   * Loads the page after the last one that came and appends it. The page number moves on only
   * when the page has come, so a failed page is asked for again at the next scroll to the end.
   */
  async getMoreNotifications(): Promise<void> {
    // During a first load there is no list yet to append to.
    if (this.isMoreLoading || this.isLoading) return;
    const page = this.pageNumber + 1;
    // Set before anything is awaited, so the rest of the same scroll asks for nothing more.
    this.showLoadMore(true);
    try {
      await this.load({
        scope: 'none',
        // One key with the first page: a reload drops a page asked for by the earlier list.
        key: 'history',
        flag: 'more',
        tellsBusyApart: false,
        request: () => this.repository.getPushNotifications(this.studentIds(), page),
        parse: (body) => PushNotificationResponse.fromMap(body),
        apply: (response) => {
          this.notifications = [...this.notifications, ...response.data.data];
          this.totalRecords = response.data.totalRecords;
          this.pageNumber = page;
          this.update();
        },
      });
    } finally {
      // A page of an earlier list leaves the flag of a page the new list is fetching alone.
      this.showLoadMore(this.isLoadingOn('more'));
    }
  }

  showLoadMore(value: boolean): void {
    this.isMoreLoading = value;
    this.update();
  }
}
