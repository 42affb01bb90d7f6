import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { MyDownloadsFileModel, type DownloadKind } from '../data/model/my_downloads_file_model';
import { Get } from '../helper/container';
import { Controller } from '../helper/controller';
import { downloadFolderName, localNameFor } from '../helper/download_folder';
import type { PreferenceStore } from '../helper/preference_store';
import { showToast } from '../helper/toast';
import { platform } from '../platform/platform';
import { DashboardController } from './dashboard_controller';

const filesKey = 'files';
const datePattern = 'dd-MMM-yyyy';

export const downloadMessages = {
  alreadyThere: 'File Already Exist at: ',
  downloaded: 'File downloaded to ',
  failed: 'Error downloading file: ',
};

function errorText(error: unknown): string {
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

/** The downloads register, and the one way server files are saved into the download folder. */
export class MyDownloadsController extends Controller {
  registeredFiles: MyDownloadsFileModel[] = [];
  typeFiles: MyDownloadsFileModel[] = [];

  // One run per local file at a time: a second run for the same file waits for the first.
  private runs = new Map<string, Promise<void>>();

  constructor(readonly preferences: PreferenceStore) {
    super();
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
    this.addEntry(localPath, `${this.studentClass()} - ${subjectName}`, 'Homework');
  }

  addLmsFileToDownloads(localPath: string, label: string): void {
    this.addEntry(localPath, `${this.studentClass()} - ${label}`, 'LMS');
  }

  addFileToDownloads(kind: DownloadKind, localPath: string): void {
    this.addEntry(localPath, this.studentClass(), kind);
  }

  private studentClass(): string {
    const student = Get.find(DashboardController).currentStudent;
    if (!student) throw new Error('No student is current');
    return `${student.schoolStandardName}-${student.standardDivisionName}`;
  }

  private addEntry(localPath: string, studentClass: string, kind: DownloadKind): void {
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
      const { folder, name, localPath } = await this.prepare(address);
      await this.exclusive(localPath, async () => {
        if (await this.isSaved(folder, name)) return;
        await this.fetchInto(address, folder, name);
        this.addFileToDownloads(kind, localPath);
      });
    } catch {
      // The quiet form reports nothing.
    }
  }

  /** The local path of the address, downloading it first when missing; "" on any failure. */
  async downloadFilePath(address: string): Promise<string> {
    try {
      const { folder, name, localPath } = await this.prepare(address);
      await this.exclusive(localPath, async () => {
        if (!(await this.isSaved(folder, name))) await this.fetchInto(address, folder, name);
      });
      return localPath;
    } catch {
      return '';
    }
  }

  /** Whether the address has been downloaded; a failure is shown and answers false. */
  async checkIfFileExist(address: string): Promise<boolean> {
    try {
      const { folder, name } = await this.prepare(address);
      return await this.isSaved(folder, name);
    } catch (error) {
      showToast(downloadMessages.failed + errorText(error));
      return false;
    }
  }

  /**
   * The download of an attachment from a feature's list, with its messages. `register` records
   * the new file; `markDownloaded` sets the attachment's flag and updates the feature's screen.
   */
  async downloadAttachment(
    address: string,
    register: (localPath: string) => void,
    markDownloaded: () => void,
  ): Promise<void> {
    try {
      const { folder, name, localPath } = await this.prepare(address);
      await this.exclusive(localPath, async () => {
        if (await this.isSaved(folder, name)) {
          showToast(downloadMessages.alreadyThere + localPath);
          return;
        }
        await this.fetchInto(address, folder, name);
        register(localPath);
        showToast(downloadMessages.downloaded + localPath);
        markDownloaded();
      });
    } catch (error) {
      showToast(downloadMessages.failed + errorText(error));
    }
  }

  /** Opens the downloaded file of an address. */
  async openAttachment(address: string): Promise<void> {
    try {
      const folderPath = await platform().files.absolutePath(downloadFolderName);
      await this.openFile(`${folderPath}/${localNameFor(address)}`);
    } catch (error) {
      showToast(errorText(error));
    }
  }

  /** Opens a saved file with the application the phone associates with it. */
  async openFile(localPath: string): Promise<void> {
    try {
      const files = platform().files;
      const folderPath = await files.absolutePath(downloadFolderName);
      const name = localPath.startsWith(`${folderPath}/`)
        ? localPath.slice(folderPath.length + 1)
        : '';
      if (name.includes('/') || name === '') {
        throw new Error('The file is not in the download folder');
      }
      await files.open(`${downloadFolderName}/${name}`);
    } catch (error) {
      showToast(errorText(error));
    }
  }

  /** Creates the download folder when missing and derives the address's local file. */
  private async prepare(address: string) {
    const files = platform().files;
    const kind = await files.kindOf(downloadFolderName);
    if (kind === 'file') throw new Error('The download folder is a file');
    if (kind === null) await files.makeDirectory(downloadFolderName);
    const name = localNameFor(address);
    const folderPath = await files.absolutePath(downloadFolderName);
    return { folder: downloadFolderName, name, localPath: `${folderPath}/${name}` };
  }

  private async isSaved(folder: string, name: string): Promise<boolean> {
    return (await platform().files.kindOf(`${folder}/${name}`)) === 'file';
  }

  /** Saves under a temporary name first, so a failed download never counts as downloaded. */
  private async fetchInto(address: string, folder: string, name: string): Promise<void> {
    const files = platform().files;
    const temporary = `${folder}/${name}.part`;
    try {
      await files.download(new URL(address).href, temporary);
      await files.rename(temporary, `${folder}/${name}`);
    } catch (error) {
      if ((await files.kindOf(temporary).catch(() => null)) === 'file') {
        await files.removeFile(temporary).catch(() => undefined);
      }
      throw error;
    }
  }

  private async exclusive(key: string, run: () => Promise<void>): Promise<void> {
    const previous = this.runs.get(key) ?? Promise.resolve();
    const current = previous.then(run, run);
    const settled = current.catch(() => undefined);
    this.runs.set(key, settled);
    try {
      await current;
    } finally {
      if (this.runs.get(key) === settled) this.runs.delete(key);
    }
  }
}
