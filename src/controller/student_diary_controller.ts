import {
  StudentDiaryResponse,
  type StudentDiaryData,
} from '../data/model/response/student_diary_response';
import type { StudentDiaryRepo } from '../data/repository/student_diary_repo';
import { AttachmentService } from '../helper/attachment_service';
import { Controller } from '../helper/controller';

/** The current student's diary notes, each attachment marked downloaded or not. */
export class StudentDiaryController extends Controller {
  /** The notes in the order of the reply. */
  diaryList: StudentDiaryData[] = [];

  constructor(readonly repository: StudentDiaryRepo) {
    super();
  }

  /**
   * Loads the diary; every load starts from an empty list. A reply whose "status" is not 1 lists
   * nothing and says nothing.
   */
  async getStudentDiary(): Promise<void> {
    await this.load({
      key: 'diary',
      request: (student) => {
        this.diaryList = [];
        return this.repository.getStudentDiary(
          student.schoolId,
          student.schoolSessionId,
          student.studentCurrentId,
        );
      },
      parse: (body) => StudentDiaryResponse.fromMap(body),
      refused: () => {},
      apply: async (response, stillLatest) => {
        const entries = response.data;
        await this.checkIfAllFileExist(entries);
        if (!stillLatest()) return;
        this.diaryList = entries;
        this.update();
      },
    });
  }

  /** Marks each attachment downloaded or not, one file after the other. */
  async checkIfAllFileExist(entries: readonly StudentDiaryData[] = this.diaryList): Promise<void> {
    await AttachmentService.markAll(
      'diary',
      entries.filter((entry) => entry.uploadFile !== ''),
      (entry) => entry.uploadFile,
    );
  }

  /** Whether the note's attachment ("UploadFile") is in the download folder. */
  checkIfFileExist(uploadFile: string): Promise<boolean> {
    return AttachmentService.exists('diary', uploadFile);
  }

  /**
   * Downloads the attachment ("UploadFile") of the note at `index`. The note is taken at the tap,
   * so a list reloaded during the download neither loses nor misplaces its mark.
   */
  async downloadFile(uploadFile: string, index: number): Promise<void> {
    const entry = this.diaryList[index];
    if (!entry) {
      AttachmentService.reportGone();
      return;
    }
    await AttachmentService.download('diary', uploadFile, {
      item: entry,
      student: this.students.current,
      onMarked: () => {
        this.diaryList = [...this.diaryList];
        this.update();
      },
    });
  }

  openFile(uploadFile: string): Promise<void> {
    return AttachmentService.open('diary', uploadFile);
  }
}
