import { PrefKeys } from '../constant/preference_keys';
import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { MyDownloadsFileModel, type DownloadKind } from '../data/model/my_downloads_file_model';
import type { StudentData } from '../data/model/response/student_data';
import { Controller } from '../helper/controller';
import { DownloadFolder, RefusedAddress } from '../helper/download_folder';
import type { PreferenceStore } from '../helper/preference_store';
import { showToast } from '../helper/toast';

const filesKey = PrefKeys.files;
const datePattern = 'dd-MMM-yyyy';

export const downloadMessages = {
  alreadyThere: 'File Already Exist at: ',
  downloaded: 'File downloaded to ',
  failed: 'Error downloading file: ',
};

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function dayOf(entry: MyDownloadsFileModel): number {
  const day = parse(entry.date, datePattern, new Date(0), { locale: enUS });
  return isValid(day) ? day.getTime() : Number.NEGATIVE_INFINITY;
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
  const entries: MyDownloadsFileModel[] = [];
  for (const element of list) {
    try {
      if (typeof element !== 'string') throw new TypeError('not a text');
      entries.push(MyDownloadsFileModel.fromJson(element));
    } catch {
      console.log('An entry of the downloads register could not be read and was skipped.');
    }
  }
  return entries;
}

/**
 * The downloads register, and its quiet downloads for the in-app viewers. The download folder it
 * owns is the one the attachment service saves every feature's files into.
 */
export class MyDownloadsController extends Controller {
  registeredFiles: MyDownloadsFileModel[] = [];
  typeFiles: MyDownloadsFileModel[] = [];

  /** The folder the files are saved in; every feature's attachments go through it. */
  readonly folder: DownloadFolder;

  constructor(readonly preferences: PreferenceStore) {
    super();
    this.folder = new DownloadFolder(preferences);
  }

  fillOldData(): void {
    const stored = this.preferences.getString(filesKey);
    if (stored !== null) this.registeredFiles = decodeRegister(stored);
  }

  /** The register's entries of one kind, newest day first; of one day, the latest entry first. */
  async listFilesInDirectory(kind: DownloadKind): Promise<void> {
    const stored = this.preferences.getString(filesKey);
    if (stored === null) return;
    const entries = decodeRegister(stored)
      .map((entry, order) => ({ entry, order, day: dayOf(entry) }))
      .filter(({ entry }) => entry.type === kind);
    entries.sort((a, b) => b.day - a.day || b.order - a.order);
    this.typeFiles = entries.map(({ entry }) => entry);
    this.update();
  }

  addHomeworkFileToDownloads(localPath: string, subjectName: string): void {
    this.addEntryFor(
      'Homework',
      localPath,
      MyDownloadsController.classText(this.student(), subjectName),
    );
  }

  addLmsFileToDownloads(localPath: string, label: string): void {
    this.addEntryFor('LMS', localPath, MyDownloadsController.classText(this.student(), label));
  }

  addFileToDownloads(kind: DownloadKind, localPath: string): void {
    this.addEntryFor(kind, localPath, MyDownloadsController.classText(this.student()));
  }

  /** The register's class text of a student; homework and learning material add a label. */
  static classText(student: StudentData, label?: string): string {
    const studentClass = `${student.schoolStandardName}-${student.standardDivisionName}`;
    return label === undefined ? studentClass : `${studentClass} - ${label}`;
  }

  private student(): StudentData {
    const student = this.students.current;
    if (!student) throw new Error('No student is current');
    return student;
  }

  /** Makes an entry under a class text taken earlier: a download started for another student. */
  addEntryFor(kind: DownloadKind, localPath: string, studentClass: string): void {
    const name = localPath.slice(localPath.lastIndexOf('/') + 1);
    const date = format(new Date(), datePattern, { locale: enUS });
    this.registeredFiles.push(new MyDownloadsFileModel(localPath, name, date, studentClass, kind));
    void this.preferences.setString(
      filesKey,
      JSON.stringify(this.registeredFiles.map((e) => e.toJson())),
    );
  }

  /** Downloads the address and registers it unless it is there already; shows nothing. */
  async downloadFile(kind: DownloadKind, address: string): Promise<void> {
    try {
      // The class of the student the download was started for, not of one chosen meanwhile.
      const studentClass = MyDownloadsController.classText(this.student());
      await this.folder.save(address, (localPath) =>
        this.addEntryFor(kind, localPath, studentClass),
      );
    } catch {
      // The quiet form reports nothing.
    }
  }

  /** The local path of the address, downloading it first when missing; "" on any failure. */
  async downloadFilePath(address: string): Promise<string> {
    try {
      return (await this.folder.save(address)).localPath;
    } catch {
      return '';
    }
  }

  /**
   * Whether the address has been downloaded. An address that names no file the folder may hold is
   * simply not downloaded; any other failure is shown and answers false.
   */
  async checkIfFileExist(address: string): Promise<boolean> {
    try {
      return await this.folder.exists(address);
    } catch (error) {
      if (!(error instanceof RefusedAddress)) showToast(downloadMessages.failed + errorText(error));
      return false;
    }
  }

  /** Opens a saved file with the application the phone associates with it. */
  async openFile(localPath: string): Promise<void> {
    try {
      await this.folder.open(localPath);
    } catch (error) {
      showToast(errorText(error));
    }
  }
}
