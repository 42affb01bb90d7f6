import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { PrefKeys } from '../constant/preference_keys';
import { MyDownloadsFileModel, type DownloadKind } from '../data/model/my_downloads_file_model';
import type { StudentData } from '../data/model/response/student_data';
import { readStoredTexts } from '../data/model/stored_list';
import { DownloadFolder } from './download_folder';
import { tr } from './languages/i18n';
import type { PreferenceStore } from './preference_store';
import { shownFilePath } from './shown_file_name';

const filesKey = PrefKeys.files;

/** The day pattern of an entry's date. */
export const registerDatePattern = 'dd-MMM-yyyy';

/** The download routine's messages; a saved file's name is shown as the downloads list shows it. */
export const downloadMessages = {
  alreadyThere: (localPath: string) =>
    tr('file_already_exists_at', { path: shownFilePath(localPath) }),
  downloaded: (localPath: string) => tr('file_downloaded_to', { path: shownFilePath(localPath) }),
  failed: (error: string) => tr('error_downloading_file', { error }),
};

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Reads the stored register; an entry that does not read is skipped, never fatal. */
function decodeRegister(text: string): MyDownloadsFileModel[] {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    list = null;
  }
  if (!Array.isArray(list)) {
    console.log('The downloads register could not be read; it starts empty.');
    return [];
  }
  return readStoredTexts(
    list,
    (text) => MyDownloadsFileModel.fromJson(text),
    'An entry of the downloads register could not be read and was skipped.',
  );
}

/**
 * The register of downloaded files and the folder they are saved in: one for the app, shared by
 * the downloads screen's controller and the attachment service of every feature.
 */
export class DownloadsRegister {
  /** The entries, oldest first, in the order they are stored. */
  entries: MyDownloadsFileModel[] = [];

  readonly folder: DownloadFolder;

  constructor(private readonly preferences: PreferenceStore) {
    this.folder = new DownloadFolder(preferences);
  }

  /** What is stored; null when nothing ever was. */
  stored(): MyDownloadsFileModel[] | null {
    const text = this.preferences.getString(filesKey);
    return text === null ? null : decodeRegister(text);
  }

  /** Takes up the stored entries; an entry added later is stored after them. */
  restore(): void {
    const stored = this.stored();
    if (stored !== null) this.entries = stored;
  }

  /** The class text of a student; homework and learning material add a label. */
  static classText(student: StudentData, label?: string): string {
    const studentClass = `${student.schoolStandardName}-${student.standardDivisionName}`;
    return label === undefined ? studentClass : `${studentClass} - ${label}`;
  }

  /** Makes an entry under a class text taken earlier: a download started for another student. */
  addEntryFor(kind: DownloadKind, localPath: string, studentClass: string): void {
    const name = localPath.slice(localPath.lastIndexOf('/') + 1);
    const date = format(new Date(), registerDatePattern, { locale: enUS });
    this.entries = [
      ...this.entries,
      new MyDownloadsFileModel(localPath, name, date, studentClass, kind),
    ];
    void this.preferences.setString(filesKey, JSON.stringify(this.entries.map((e) => e.toJson())));
  }
}
