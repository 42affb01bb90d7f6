import { AppConstants } from '../constant/app_constants';
import type { DownloadKind } from '../data/model/my_downloads_file_model';
import type { StudentData } from '../data/model/response/student_data';
import { Get } from './container';
import { RefusedAddress, type FolderListing } from './download_folder';
import { downloadMessages, DownloadsRegister, errorText } from './downloads_register';
import { tr } from './languages/i18n';
import { showToast } from './toast';

/*
 * The attachment service: the one download routine of every feature that lists server files.
 *
 * A feature adds its row to `attachmentFeatures` and its controller calls, for its own lists:
 *   - after a list load: `await AttachmentService.markAll('diary', entries, (e) => e.uploadFile)`
 *     (sets each item's flag from one reading of the folder; a refused address is "not there");
 *   - on a tap on a file not downloaded:
 *       `AttachmentService.download('diary', entry.uploadFile, { item: entry, student, ... })`
 *     with the item itself (not its position) and the student whose list it is, both taken at
 *     the tap, so a list reloaded or a student switched during the download changes nothing;
 *   - on a tap on a downloaded file: `AttachmentService.open('diary', entry.uploadFile)`.
 * The path given is the item's server text; the row's prefix turns it into the address.
 */

export interface FeatureRow {
  /** "none": the server gives the full address; "portal": a path on the school portal. */
  prefix: 'none' | 'portal';
  /** The register's "type" of a saved file; null: not registered. */
  register: DownloadKind | null;
  /** The item's flag that marks it downloaded; null: the feature shows no flag. */
  flag: 'isDownloaded' | null;
}

export const attachmentFeatures = {
  todayHomework: { prefix: 'none', register: 'Homework', flag: 'isDownloaded' },
  homework: { prefix: 'none', register: 'Homework', flag: 'isDownloaded' },
  diary: { prefix: 'portal', register: 'Diary', flag: 'isDownloaded' },
  notice: { prefix: 'portal', register: 'Notification', flag: 'isDownloaded' },
  // The photo goes to the phone's gallery instead (its `afterSave`).
  gallery: { prefix: 'portal', register: null, flag: null },
  lms: { prefix: 'portal', register: 'LMS', flag: 'isDownloaded' },
} as const satisfies Record<string, FeatureRow>;

export type AttachmentFeature = keyof typeof attachmentFeatures;

/** An item that carries the downloaded flag. */
export interface Downloadable {
  isDownloaded: boolean;
}

type ItemOf<F extends AttachmentFeature> = (typeof attachmentFeatures)[F]['flag'] extends null
  ? unknown
  : Downloadable;

/** What a tap on a file fixes, before anything is awaited. */
export interface AttachmentTap<F extends AttachmentFeature> {
  /** The item whose flag is set. */
  item: ItemOf<F>;
  /** The student whose list holds the item; the register entry is made under this student. */
  student: StudentData | null;
  /** The label after the class in the register: the subject, or the material's names. */
  label?: string;
  /** Called once the flag is set: the feature controller's update. */
  onMarked?: () => void;
  /** A step after a fresh save, such as putting a photo into the phone's gallery. */
  afterSave?: (localPath: string) => void | Promise<void>;
}

function folder() {
  return Get.find(DownloadsRegister).folder;
}

export const AttachmentService = {
  /** The address a feature's server text stands for. */
  address(feature: AttachmentFeature, path: string): string {
    if (attachmentFeatures[feature].prefix === 'none') return path;
    try {
      return AppConstants.portalAddress(path);
    } catch (error) {
      throw new RefusedAddress(errorText(error));
    }
  },

  /**
   * Whether the file is in the download folder. An address that names no file the folder may hold
   * (an empty one included) is simply not there; any other failure is shown and answers false.
   */
  async exists(feature: AttachmentFeature, path: string): Promise<boolean> {
    try {
      return await folder().exists(AttachmentService.address(feature, path));
    } catch (error) {
      if (!(error instanceof RefusedAddress)) showToast(downloadMessages.failed(errorText(error)));
      return false;
    }
  },

  /**
   * Sets each item's flag as `exists` would, one file after the other, from one reading of the
   * folder: a long list would otherwise ask the storage once per file. Each address is named
   * once; a folder that cannot be read is told once.
   */
  async markAll<I extends Downloadable>(
    feature: AttachmentFeature,
    items: readonly I[],
    pathOf: (item: I) => string,
  ): Promise<void> {
    const addresses = new Map<string, string | RefusedAddress>();
    const addressOf = (path: string) => {
      let address = addresses.get(path);
      if (address === undefined) {
        try {
          address = AttachmentService.address(feature, path);
        } catch (error) {
          address = error instanceof RefusedAddress ? error : new RefusedAddress(errorText(error));
        }
        addresses.set(path, address);
      }
      return address;
    };
    // Read only when an item has an address worth looking for, as `exists` would.
    let listing: FolderListing | null = null;
    let unreadable = false;
    try {
      for (const item of items) {
        const address = addressOf(pathOf(item));
        let saved = false;
        if (!(address instanceof RefusedAddress) && !unreadable) {
          try {
            listing ??= await folder().listing();
            saved = await listing.exists(address);
          } catch (error) {
            if (!(error instanceof RefusedAddress)) {
              showToast(downloadMessages.failed(errorText(error)));
              if (listing === null) unreadable = true;
            }
          }
        }
        item.isDownloaded = saved;
      }
    } finally {
      listing?.done();
    }
  },

  /**
   * Downloads the file unless it is there, registers it, tells the parent, and sets the flag of
   * the item tapped. Every failure ends in "Error downloading file: " and the error's text.
   */
  async download<F extends AttachmentFeature>(
    feature: F,
    path: string,
    tap: AttachmentTap<F>,
  ): Promise<void> {
    const row: FeatureRow = attachmentFeatures[feature];
    try {
      const downloads = Get.find(DownloadsRegister);
      const kind = row.register;
      let register = (_localPath: string) => {};
      if (kind !== null) {
        if (!tap.student) throw new Error('No student is current');
        const studentClass = DownloadsRegister.classText(tap.student, tap.label);
        register = (localPath) => downloads.addEntryFor(kind, localPath, studentClass);
      }
      const address = AttachmentService.address(feature, path);
      const { localPath, fresh } = await downloads.folder.save(address, register);
      if (!fresh) {
        showToast(downloadMessages.alreadyThere(localPath));
        return;
      }
      await tap.afterSave?.(localPath);
      showToast(downloadMessages.downloaded(localPath));
      if (row.flag !== null) (tap.item as Downloadable).isDownloaded = true;
      tap.onMarked?.();
    } catch (error) {
      showToast(downloadMessages.failed(errorText(error)));
    }
  },

  /** Tells that the item tapped is gone from the list, so nothing was downloaded. */
  reportGone(): void {
    showToast(downloadMessages.failed(tr('attachment_no_longer_listed')));
  },

  /** Opens the saved file of a feature's server text. */
  async open(feature: AttachmentFeature, path: string): Promise<void> {
    try {
      const saved = folder();
      await saved.open(await saved.localPathOf(AttachmentService.address(feature, path)));
    } catch (error) {
      showToast(errorText(error));
    }
  },
};
