import type { ApiClient, ApiResponse } from '../api/api_client';
import { withQuery } from '../api/query';

/** Exams whose results are published (the timetable asks for another kind). */
const resultExams = 2;

/** An exam id of the comma list; anything but digits would change the query. */
function listedId(id: string): string {
  if (!/^\d+$/.test(id)) throw new TypeError(`Not an exam id: "${id}"`);
  return id;
}

/** The exams with results, one exam's marks, the subjects and one subject's marks by exam. */
export class ExamResultRepo {
  constructor(readonly apiClient: ApiClient) {}

  getExams(
    schoolId: number,
    schoolSessionId: number,
    studentCurrentId: number,
  ): Promise<ApiResponse> {
    return this.apiClient.getData(
      withQuery('ExamTimeTableList?', [
        ['SchoolID', schoolId],
        ['SchoolSessionID', schoolSessionId],
        ['StudentCurrentID', studentCurrentId],
        ['Type', resultExams],
      ]),
    );
  }

  getMarks(
    examTimeTableId: number,
    schoolSessionId: number,
    studentCurrentId: number,
  ): Promise<ApiResponse> {
    return this.apiClient.getData(
      withQuery('StudentMarksResultOfExam?', [
        ['ExamTimeTableID', examTimeTableId],
        ['SchoolSessionID', schoolSessionId],
        ['StudentCurrentID', studentCurrentId],
      ]),
    );
  }

  getSubjects(schoolSessionId: number, studentCurrentId: number): Promise<ApiResponse> {
    return this.apiClient.getData(
      withQuery('StudentStandardSubjects?', [
        ['SchoolSessionID', schoolSessionId],
        ['StudentCurrentID', studentCurrentId],
      ]),
    );
  }

  getExamsBySubject(
    schoolId: number,
    schoolSessionId: number,
    studentCurrentId: number,
    subjectId: number,
  ): Promise<ApiResponse> {
    return this.apiClient.getData(
      withQuery('ExamTimeTableListSubjectWise?', [
        ['SchoolID', schoolId],
        ['SchoolSessionID', schoolSessionId],
        ['StudentCurrentID', studentCurrentId],
        ['SubjectID', subjectId],
        ['Type', resultExams],
      ]),
    );
  }

  /**
   * `examTimeTableIds` are decimal texts; the server reads them joined by a plain ",", so the
   * list is written as it stands (each id digits only) and the other values are encoded.
   */
  getStudentPerformance(
    examTimeTableIds: readonly string[],
    schoolSessionId: number,
    studentCurrentId: number,
    subjectId: number,
  ): Promise<ApiResponse> {
    const list = examTimeTableIds.map(listedId).join(',');
    const rest = withQuery('', [
      ['SchoolSessionID', schoolSessionId],
      ['StudentCurrentID', studentCurrentId],
      ['SubjectID', subjectId],
    ]);
    return this.apiClient.getData(
      `StudentExamResultPerformance?ExamTimeTableIDList=${list}&${rest}`,
    );
  }
}
