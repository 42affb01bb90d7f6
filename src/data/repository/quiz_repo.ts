import type { ApiClient, ApiResponse } from '../api/api_client';
import { withQuery } from '../api/query';
import type { QuizResultRequest } from '../model/request/quiz_result_request';

/** The quizzes of a student: the list, the start of an attempt, its questions, hand-in, result. */
export class QuizRepo {
  constructor(readonly apiClient: ApiClient) {}

  getQuiz(studentCurrentId: number): Promise<ApiResponse> {
    return this.apiClient.postData('LMS/GetQuiz', { StudentCurrentID: String(studentCurrentId) });
  }

  /** Registers the start of an attempt; the reply carries its id as "OQRID". */
  validateExam(studentCurrentId: number, examId: string, playerId: string): Promise<ApiResponse> {
    return this.apiClient.postData('LMS/OnlineQuizResult/ExamValidation', {
      StudentCurrentID: String(studentCurrentId),
      ExamID: examId,
      ExamStatus: 'Started',
      PlayerID: playerId,
      OQRID: '0',
    });
  }

  getQuizData(studentCurrentId: number, examId: string): Promise<ApiResponse> {
    return this.apiClient.postData('LMS/GetQuizData', {
      StudentCurrentID: String(studentCurrentId),
      ExamID: examId,
    });
  }

  /** The answers as JSON, with only the content type as header. */
  submitQuiz(request: QuizResultRequest): Promise<ApiResponse> {
    return this.apiClient.postData('LMS/OnlineQuizResult/SaveQuizResult', request.toJson(), {
      'Content-Type': 'application/json',
    });
  }

  getQuizResult(studentCurrentId: number, examId: string): Promise<ApiResponse> {
    return this.apiClient.getData(
      withQuery('LMS/OnlineQuizResult/Result?', [
        ['StudentCurrentID', studentCurrentId],
        ['ExamID', examId],
      ]),
    );
  }
}
