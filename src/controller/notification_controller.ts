import {
  NotificationResponse,
  type NotificationData,
} from '../data/model/response/notification_response';
import type { NotificationRepo } from '../data/repository/notification_repo';
import { AttachmentService } from '../helper/attachment_service';
import { afterNextPaint } from '../helper/after_paint';
import { Controller } from '../helper/controller';
import { firstSlice } from '../helper/growing_slice';
import { ScrollController } from '../helper/scroll_controller';

/** The server sends notices 10 a page; a shorter page is the last. */
const pageSize = 10;

/** The school's notices for the current student, a page at a time, with their attachments. */
export class NotificationController extends Controller {
  /** The list's position; every showing of the screen uses this one. */
  readonly scrollController = new ScrollController();
  /** A further page is being fetched. */
  isMoreLoading = false;
  /** The notices loaded so far, in the order received. */
  notifications: NotificationData[] = [];
  /** The last page that came (1 after a first load). */
  pageNumber = 0;
  /** A further page may exist. */
  hasMore = false;
  private listening = false;

  constructor(readonly repository: NotificationRepo) {
    super();
  }

  override dispose(): void {
    this.scrollController.removeListener(this.onScroll);
    super.dispose();
  }

  /**
   * Loads page 1 in place of whatever was listed. The notices the list draws first are marked
   * before it shows; the rest once it has been drawn, and this resolves when they are.
   */
  async getNotifications(): Promise<void> {
    this.isMoreLoading = false;
    this.notifications = [];
    this.pageNumber = 0;
    this.hasMore = false;
    let rest: Promise<void> | undefined;
    // The spinner stays until the first notices' attachments have been looked for too.
    this.beginLoading();
    try {
      await this.load({
        // One key with the further pages: a page asked for by an earlier list is dropped.
        key: 'notices',
        tellsBusyApart: false,
        request: (student) =>
          this.repository.getNotifications(student.studentCurrentId, student.schoolSessionId, 1),
        parse: (body) => NotificationResponse.fromMap(body),
        apply: async (response, stillLatest) => {
          const notices = response.data;
          await this.checkIfAllFileExist(notices.slice(0, firstSlice));
          if (!stillLatest()) return;
          this.notifications = notices;
          this.pageNumber = 1;
          this.hasMore = notices.length % pageSize === 0;
          this.update();
          if (notices.length > firstSlice)
            rest = this.markLater(notices.slice(firstSlice), stillLatest);
        },
      });
    } finally {
      this.endLoading();
    }
    await rest;
  }

  /** Marks notices not drawn yet, after the frame that shows the list. */
  private async markLater(notices: readonly NotificationData[], stillLatest: () => boolean) {
    await afterNextPaint();
    if (!stillLatest()) return;
    await this.checkIfAllFileExist(notices);
    // Each card reads its own notice's mark.
    if (stillLatest()) this.update();
  }

  /** Listens to the list's scrolling, once: at its end, the next page is asked for. */
  paginateNotifications(): void {
    if (this.listening) return;
    this.listening = true;
    this.scrollController.addListener(this.onScroll);
  }

  private readonly onScroll = () => {
    if (this.scrollController.atEnd && this.hasMore && !this.isMoreLoading) {
      void this.getMoreNotifications();
    }
  };

  /**
   * Loads the page after the last one that came and appends it. The page number moves on only
   * when the page has come, so a failed page is asked for again at the next scroll to the end.
   */
  async getMoreNotifications(): Promise<void> {
    // During a first load there is no list yet to append to.
    if (this.isMoreLoading || this.isLoading) return;
    const page = this.pageNumber + 1;
    // Set before anything is awaited, so the rest of the same scroll asks for nothing more.
    this.isMoreLoading = true;
    this.update();
    try {
      await this.load({
        key: 'notices',
        flag: 'more',
        tellsBusyApart: false,
        request: (student) =>
          this.repository.getNotifications(student.studentCurrentId, student.schoolSessionId, page),
        parse: (body) => NotificationResponse.fromMap(body),
        apply: async (response, stillLatest) => {
          const all = [...this.notifications, ...response.data];
          await this.checkIfAllFileExist(all);
          if (!stillLatest()) return;
          this.notifications = all;
          this.pageNumber = page;
          this.hasMore = all.length % pageSize === 0;
          this.update();
        },
      });
    } finally {
      // A page of an earlier list leaves alone the flag of a page the new list asked for.
      if (!this.isLoadingOn('more')) this.isMoreLoading = false;
      this.update();
    }
  }

  /** Marks each notice's attachment downloaded or not, from one reading of the folder. */
  async checkIfAllFileExist(notices: readonly NotificationData[] = this.notifications) {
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
        this.notifications = [...this.notifications];
        this.update();
      },
    });
  }

  openFile(notice: NotificationData): Promise<void> {
    return AttachmentService.open('notice', notice.attachmentFile);
  }
}
