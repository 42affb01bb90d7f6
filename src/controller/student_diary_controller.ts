import {
  StudentDiaryData,
  StudentDiaryResponse,
} from '../data/model/response/student_diary_response';
import type { StudentDiaryRepo } from '../data/repository/student_diary_repo';
import { AttachmentService } from '../helper/attachment_service';
import { Controller } from '../helper/controller';

/** The list with each of the notes, marked in place, replaced by a copy that its readers see. */
function withCopiesOf(
  list: StudentDiaryData[],
  notes: ReadonlySet<StudentDiaryData>,
): StudentDiaryData[] {
  if (!list.some((entry) => notes.has(entry))) return list;
  return list.map((entry) => (notes.has(entry) ? new StudentDiaryData(entry) : entry));
}

/** The current student's diary notes, each attachment marked downloaded or not. */
export class StudentDiaryController extends Controller {
  /** The notes in the order of the reply, each attachment marked downloaded or not. */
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

  /**
   * Marks each attachment downloaded or not, one file after the other. Without a list, marks the
   * list shown, which is then replaced by copies so that its readers see the marks.
   */
  async checkIfAllFileExist(entries?: readonly StudentDiaryData[]): Promise<void> {
    const withFile = (items: readonly StudentDiaryData[]) =>
      items.filter((entry) => entry.uploadFile !== '');
    if (entries) {
      await AttachmentService.markAll('diary', withFile(entries), (entry) => entry.uploadFile);
      return;
    }
    const marked = withFile(this.diaryList);
    await AttachmentService.markAll('diary', marked, (entry) => entry.uploadFile);
    this.diaryList = withCopiesOf(this.diaryList, new Set(marked));
    this.update();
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
        this.diaryList = withCopiesOf(this.diaryList, new Set([entry]));
        this.update();
      },
    });
  }

  openFile(uploadFile: string): Promise<void> {
    return AttachmentService.open('diary', uploadFile);
  }
}
