import { isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { DownloadKind, MyDownloadsFileModel } from '../data/model/my_downloads_file_model';
import type { StudentData } from '../data/model/response/student_data';
import { Controller } from '../helper/controller';
import { RefusedAddress, type DownloadFolder } from '../helper/download_folder';
import {
  downloadMessages,
  DownloadsRegister,
  errorText,
  registerDatePattern,
} from '../helper/downloads_register';
import { showToast } from '../helper/toast';

function dayOf(entry: MyDownloadsFileModel): number {
  const day = parse(entry.date, registerDatePattern, new Date(0), { locale: enUS });
  return isValid(day) ? day.getTime() : Number.NEGATIVE_INFINITY;
}

/**
 * The downloads screen's lists of the register, and its quiet downloads for the in-app viewers.
 * The register is the phone's, whichever student is shown: nothing here belongs to one student,
 * so the list shown is kept across students.
 */
export class MyDownloadsController extends Controller {
  private shownFiles: MyDownloadsFileModel[] = [];

  constructor(readonly register: DownloadsRegister) {
    super();
  }

  /** The register's entries of the kind last listed, newest day first. */
  get typeFiles(): MyDownloadsFileModel[] {
    return this.shownFiles;
  }

  get registeredFiles(): MyDownloadsFileModel[] {
    return this.register.entries;
  }

  /** The folder the files are saved in; every feature's attachments go through it. */
  get folder(): DownloadFolder {
    return this.register.folder;
  }

  fillOldData(): void {
    this.register.restore();
  }

  /** The register's entries of one kind, newest day first; of one day, the latest entry first. */
  async listFilesInDirectory(kind: DownloadKind): Promise<void> {
    const stored = this.register.stored();
    if (stored === null) return;
    const entries = stored
      .map((entry, order) => ({ entry, order, day: dayOf(entry) }))
      .filter(({ entry }) => entry.type === kind);
    entries.sort((a, b) => b.day - a.day || b.order - a.order);
    this.shownFiles = entries.map(({ entry }) => entry);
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

  static classText(student: StudentData, label?: string): string {
    return DownloadsRegister.classText(student, label);
  }

  private student(): StudentData {
    const student = this.students.current;
    if (!student) throw new Error('No student is current');
    return student;
  }

  addEntryFor(kind: DownloadKind, localPath: string, studentClass: string): void {
    this.register.addEntryFor(kind, localPath, studentClass);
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
      if (!(error instanceof RefusedAddress)) showToast(downloadMessages.failed(errorText(error)));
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
