/*
 * Serves a student's quizzes from the list to the marked result. A quiz is looked up by student
 * and exam id, so a student reaches only quizzes found under their own id. An attempt is opened
 * first, and the hand-in must quote its number; the answers are then written onto that same
 * attempt. The list and the result read them back from the shared attempts store, falling back on
 * answers that came with the sample data. Refusals are told by the envelope's status and message,
 * with empty data of the expected shape where the route has one.
 */
import type { Context, Hono } from 'hono';
import { quizOf, quizQuestions, quizRecord, quizzesOf, type DemoQuiz } from '../../data/quizzes';
import { schoolToday } from '../../data/attendance';
import { studentByCurrentId } from '../../data/students';
import { envelope, jsonReply } from '../json_reply';
import { QuizAttempts } from '../quiz_attempts';

/**
 * The opening hours are compared in this zone, so the result does not hang on the zone the server
 * runs in.
 */
const schoolZone = 'Asia/Kolkata';

/** A form or query value as an id, or undefined unless it is all digits. */
function idOf(value: unknown): number | undefined {
  // A JSON number is refused as well, since only text passes. Leading zeros are dropped by the
  // conversion: "007" gives 7.
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : undefined;
}

/**
 * A body that cannot be parsed gives an empty form, so the routes answer with their usual refusal
 * and do not throw.
 */
async function formOf(c: Context): Promise<Record<string, string>> {
  const body = await c.req.parseBody().catch(() => ({}));
  const form: Record<string, string> = {};
  // Uploaded files are left out, which lets the callers treat each value as text.
  for (const [key, value] of Object.entries(body)) if (typeof value === 'string') form[key] = value;
  return form;
}

/** The school's clock as "yyyy-MM-ddTHH:mm", which sorts as the moments do. */
function schoolMinute(now: Date): string {
  // The parts are picked by name, so the order and separators of the locale do not matter. The h23
  // cycle writes midnight as 00; as 24 it would sort after the rest of its day.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: schoolZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(now);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}T${part('hour')}:${part('minute')}`;
}

/** The school too keeps to the window: from the first day's opening to the last day's close. */
function isOpen(quiz: DemoQuiz, now: Date): boolean {
  // Gives the date a number of days from the school's today. setDate carries over month ends: 31
  // January with an offset of 1 becomes 02-01. The padding keeps the texts comparable.
  const day = (offset: number) => {
    const date = schoolToday(now);
    date.setDate(date.getDate() + offset);
    const mm = String(date.getMonth() + 1).padStart(2, '0');
    const dd = String(date.getDate()).padStart(2, '0');
    return `${date.getFullYear()}-${mm}-${dd}`;
  };
  // The days of a quiz are offsets from today, so its window moves along with the calendar. A time
  // such as "09:00:00" is cut to "09:00" to match the length of schoolMinute's text.
  const start = `${day(quiz.fromDay)}T${quiz.startTime.slice(0, 5)}`;
  const end = `${day(quiz.toDay)}T${quiz.endTime.slice(0, 5)}`;
  const minute = schoolMinute(now);
  // Both ends are exclusive and seconds are not seen: with an opening at 09:00 the quiz is still
  // closed at 09:00 and open from 09:01.
  return start < minute && minute < end;
}

/** The answers a student gave, handed in here or before the server started. */
function answersOf(
  attempts: QuizAttempts,
  studentCurrentId: number,
  quiz: DemoQuiz,
): Readonly<Record<number, number>> | undefined {
  // An attempt that was started but not handed in has no answers yet and so does not count.
  // Undefined means there is no result to show.
  return attempts.of(studentCurrentId, quiz.examId)?.answers ?? quiz.taken;
}

/** The choice of each question in a hand-in, or a reason it cannot be recorded. */
function readDetails(quiz: DemoQuiz, details: unknown): Record<number, number> | string {
  if (!Array.isArray(details)) return '"details" is not a list';
  // Together with the two checks below, that an entry names a question of the quiz and that none
  // comes twice, this proves each question is covered exactly once.
  if (details.length !== quiz.questions.length) return 'One entry per question is expected';
  const answers: Record<number, number> = {};
  for (const entry of details as unknown[]) {
    if (typeof entry !== 'object' || entry === null) return 'A detail is not an object';
    const detail = entry as Record<string, unknown>;
    const questionId = idOf(detail['questionId']);
    const choiceId = idOf(detail['questionDetailId']);
    const question = quiz.questions.find((q) => q.id === questionId);
    if (!question || questionId === undefined || choiceId === undefined) {
      return 'A detail names no question of the quiz';
    }
    if (questionId in answers) return 'A question is answered twice';
    // 0 is let through as "left out" and is recorded like any other choice.
    if (choiceId !== 0 && !question.choices.some((choice) => choice.id === choiceId)) {
      return 'A detail names no choice of its question';
    }
    answers[questionId] = choiceId;
  }
  return answers;
}

/** The school's own marking of a hand-in, by the same rule the app shows. */
function marking(quiz: DemoQuiz, answers: Readonly<Record<number, number>>) {
  let correct = 0;
  let inCorrect = 0;
  for (const question of quiz.questions) {
    // An answer of 0 matches no choice, so the question falls through to NotAttempt and carries no
    // penalty.
    const choice = question.choices.find((c) => c.id === answers[question.id]);
    if (!choice) continue;
    if (choice.correct) correct++;
    else inCorrect++;
  }
  const count = quiz.questions.length;
  // With 4 questions, 10 maximum marks and a penalty of 0.5, two right and one wrong give 2.5 * 2
  // - 0.5 = 4.5. The score is not held at zero, so enough wrong answers make it negative. The
  // count check avoids dividing by zero.
  const score = (count > 0 ? quiz.maximumMarks / count : 0) * correct - inCorrect * quiz.penalty;
  return {
    Correct: correct,
    InCorrect: inCorrect,
    NotAttempt: count - correct - inCorrect,
    Score: score,
  };
}

/**
 * The student's quizzes, the start of an attempt (one per quiz, inside its window), its
 * questions, the hand-in, which the school marks and records, and the result.
 */
export function registerQuizRoutes(api: Hono, attempts: QuizAttempts = new QuizAttempts()): void {
  api.post('/LMS/GetQuiz', async (c) => {
    const id = idOf((await formOf(c))['StudentCurrentID']);
    if (id === undefined || !studentByCurrentId(id)) {
      return jsonReply(c, envelope(0, 'StudentCurrentID is required', []));
    }
    const list = quizzesOf(id).map((quiz) =>
      quizRecord(quiz, id, answersOf(attempts, id, quiz) !== undefined),
    );
    return jsonReply(c, envelope(1, 'Success', list));
  });

  api.post('/LMS/OnlineQuizResult/ExamValidation', async (c) => {
    const form = await formOf(c);
    const student = idOf(form['StudentCurrentID']);
    // An exam id that cannot be read becomes -1, a value idOf itself never yields.
    const quiz = student === undefined ? undefined : quizOf(student, idOf(form['ExamID']) ?? -1);
    // Status 1 with an OQRID of 0 means the attempt was already used, while status 0 means there
    // is no such quiz or it is closed. Callers have to look at both.
    const refused = (message: string, status = 1) =>
      jsonReply(c, envelope(status, message, { OQRID: 0 }));
    if (student === undefined || !quiz || form['ExamStatus'] !== 'Started') {
      return refused('No such quiz', 0);
    }
    // Tested before the window, so a quiz taken earlier answers "already started" even when it is
    // closed today.
    if (quiz.taken) return refused('Exam already started');
    if (!isOpen(quiz, new Date())) return refused('The quiz is not open', 0);
    // Nothing comes back when this student already has an attempt of the quiz.
    const attempt = attempts.start(student, quiz.examId);
    if (!attempt) return refused('Exam already started');
    return jsonReply(c, envelope(1, 'Exam started', { OQRID: attempt.oqrid }));
  });

  api.post('/LMS/GetQuizData', async (c) => {
    const form = await formOf(c);
    const student = idOf(form['StudentCurrentID']);
    const quiz = student === undefined ? undefined : quizOf(student, idOf(form['ExamID']) ?? -1);
    if (!quiz) return jsonReply(c, envelope(0, 'No such quiz', { exam_id: 0, quelist: [] }));
    return jsonReply(c, envelope(1, 'Success', quizQuestions(quiz)));
  });

  api.post('/LMS/OnlineQuizResult/SaveQuizResult', async (c) => {
    // A prefix test, so "application/json; charset=utf-8" passes too.
    if (!(c.req.header('Content-Type') ?? '').startsWith('application/json')) {
      return jsonReply(c, envelope(0, 'A JSON body is expected'));
    }
    let body: unknown;
    try {
      body = JSON.parse(await c.req.text());
    } catch {
      return jsonReply(c, envelope(0, 'The body is not JSON'));
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return jsonReply(c, envelope(0, 'The body is not an object'));
    }
    const sent = body as Record<string, unknown>;
    const student = idOf(sent['studentCurrentId']);
    const examId = idOf(sent['examId']);
    const quiz =
      student === undefined || examId === undefined ? undefined : quizOf(student, examId);
    const attempt = quiz && student !== undefined ? attempts.of(student, quiz.examId) : undefined;
    // The number is compared as text without conversion: "845" matches attempt 845, but a JSON
    // number 845 is refused.
    if (!quiz || !attempt || String(attempt.oqrid) !== sent['oqrid']) {
      return jsonReply(c, envelope(0, 'No attempt of this quiz was started'));
    }
    if (sent['attended'] !== '1' || sent['ExamStatus'] !== 'Complete') {
      return jsonReply(c, envelope(0, 'The attempt is not complete'));
    }
    // Comes before the details are read, so answers once recorded are not replaced by a second
    // hand-in.
    if (attempt.answers) return jsonReply(c, envelope(0, 'This attempt was handed in before'));
    const answers = readDetails(quiz, sent['details']);
    if (typeof answers === 'string') return jsonReply(c, envelope(0, answers));
    // This changes the stored attempt itself, and it is what makes the quiz attended in the list
    // and gives it a result. It must come after the refusals above, since it also bars a further
    // hand-in.
    attempt.answers = answers;
    return jsonReply(c, envelope(1, 'Result saved', marking(quiz, answers)));
  });

  api.get('/LMS/OnlineQuizResult/Result', (c) => {
    const student = idOf(c.req.query('StudentCurrentID'));
    const quiz =
      student === undefined ? undefined : quizOf(student, idOf(c.req.query('ExamID')) ?? -1);
    const answers = quiz && student !== undefined ? answersOf(attempts, student, quiz) : undefined;
    if (!quiz || !answers) {
      return jsonReply(
        c,
        envelope(0, 'No result yet', { exam_id: quiz?.examId ?? 0, quelist: [] }),
      );
    }
    // The answers are passed along here so that the reply can mark the student's choices;
    // GetQuizData sends the questions without them.
    return jsonReply(c, envelope(1, 'Success', quizQuestions(quiz, answers)));
  });
}
