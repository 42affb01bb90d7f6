import {
  NotificationResponse,
  type NotificationData,
} from '../data/model/response/notification_response';
import type { NotificationRepo } from '../data/repository/notification_repo';
import { AttachmentService } from '../helper/attachment_service';
import { Controller } from '../helper/controller';
import { ScrollController } from '../helper/scroll_controller';

/** The server sends notices 10 a page; a shorter page is the last. */
const pageSize = 10;

/** The list of notices shown: one per student, and a fresh one at every reload. */
interface NoticeList {
  /** A further page is being fetched. */
  isMoreLoading: boolean;
  /** The notices loaded so far, in the order received. */
  notifications: NotificationData[];
  /** The last page that came (1 after a first load). */
  pageNumber: number;
  /** A further page may exist. */
  hasMore: boolean;
}

const freshList = (): NoticeList => ({
  isMoreLoading: false,
  notifications: [],
  pageNumber: 0,
  hasMore: false,
});

/** The school's notices for the current student, a page at a time, with their attachments. */
export class NotificationController extends Controller<NoticeList> {
  /** The list's position; every showing of the screen uses this one. */
  readonly scrollController = new ScrollController();
  private listening = false;

  constructor(readonly repository: NotificationRepo) {
    super({ student: freshList });
  }

  get isMoreLoading(): boolean {
    return this.state.isMoreLoading;
  }

  get notifications(): NotificationData[] {
    return this.state.notifications;
  }

  get pageNumber(): number {
    return this.state.pageNumber;
  }

  get hasMore(): boolean {
    return this.state.hasMore;
  }

  /** Loads page 1 in place of whatever was listed. */
  async getNotifications(): Promise<void> {
    // A page asked for by an earlier list never reaches the new one: it has a list of its own.
    this.studentSlot.renew();
    // The spinner stays until the attachments have been looked for too.
    this.beginLoading();
    try {
      await this.load({
        key: 'notices',
        tellsBusyApart: false,
        into: this.studentSlot,
        request: (student) =>
          this.repository.getNotifications(student.studentCurrentId, student.schoolSessionId, 1),
        parse: (body) => NotificationResponse.fromMap(body),
        apply: async (response, list, stillLatest) => {
          const notices = response.data;
          await this.checkIfAllFileExist(notices);
          if (!stillLatest() || list !== this.state) return;
          list.notifications = notices;
          list.pageNumber = 1;
          list.hasMore = notices.length % pageSize === 0;
          this.update();
        },
      });
    } finally {
      this.endLoading();
    }
  }

  /** Listens to the list's scrolling, once: at its end, the next page is asked for. */
  paginateNotifications(): void {
    if (this.listening) return;
    this.listening = true;
    this.scrollController.addListener(() => {
      if (this.scrollController.atEnd && this.state.hasMore && !this.state.isMoreLoading) {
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
    if (this.state.isMoreLoading || this.isLoading) return;
    const shown = this.state;
    const page = shown.pageNumber + 1;
    // Set before anything is awaited, so the rest of the same scroll asks for nothing more.
    shown.isMoreLoading = true;
    this.update();
    try {
      await this.load({
        flag: 'more',
        tellsBusyApart: false,
        into: this.studentSlot,
        request: (student) =>
          this.repository.getNotifications(student.studentCurrentId, student.schoolSessionId, page),
        parse: (body) => NotificationResponse.fromMap(body),
        apply: async (response, list, stillLatest) => {
          const all = [...list.notifications, ...response.data];
          await this.checkIfAllFileExist(all);
          if (!stillLatest() || list !== this.state) return;
          list.notifications = all;
          list.pageNumber = page;
          list.hasMore = all.length % pageSize === 0;
          this.update();
        },
      });
    } finally {
      // A page of an earlier list leaves the new list's flag alone.
      shown.isMoreLoading = false;
      this.update();
    }
  }

  /** Marks each notice's attachment downloaded or not, one file after the other. */
  async checkIfAllFileExist(notices: readonly NotificationData[] = this.state.notifications) {
    await AttachmentService.markAll(
      'notice',
      notices.filter((n) => n.attachmentFile !== ''),
      (n) => n.attachmentFile,
    );
  }

  checkIfFileExist(path: string): Promise<boolean> {
    return AttachmentService.exists('notice', path);
  }

  /** Downloads the notice's attachment; the notice is the one tapped, whatever the list does. */
  async downloadFile(notice: NotificationData): Promise<void> {
    await AttachmentService.download('notice', notice.attachmentFile, {
      item: notice,
      student: this.students.current,
      onMarked: () => {
        this.state.notifications = [...this.state.notifications];
        this.update();
      },
    });
  }

  openFile(notice: NotificationData): Promise<void> {
    return AttachmentService.open('notice', notice.attachmentFile);
  }
}
