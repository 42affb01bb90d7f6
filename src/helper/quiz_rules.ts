import { format } from 'date-fns';
import type { QuizData } from '../data/model/response/quiz_response';
import type { Quelist } from '../data/model/response/quiz_result_response';

const leadingDate = /^(\d{4})-(\d{2})-(\d{2})/;
const clockTime = /^(\d{2}):(\d{2}):(\d{2})$/;

/** The calendar date a text starts with, at local midnight; null when it is not a real date. */
export function calendarDateOf(text: string): Date | null {
  const match = leadingDate.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // The constructor rolls 2024-02-30 over into March; such a day is not a date.
  const real =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : null;
}

/** The local moment of `date`'s day at the hour and minute of an "HH:mm:ss" text. */
function atClockTime(date: Date, time: string): Date | null {
  const match = clockTime.exec(time);
  if (!match) return null;
  const [hours, minutes, seconds] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), hours, minutes);
}

/**
 * When a quiz may be taken: one span from its first day's opening time to its last day's
 * closing time (seconds ignored). Null when a date or a time does not read.
 */
export function quizWindow(quiz: QuizData): { start: Date; end: Date } | null {
  const from = calendarDateOf(quiz.examValidFrom);
  const to = calendarDateOf(quiz.examValidTo);
  const start = from && atClockTime(from, quiz.examStartTime);
  const end = to && atClockTime(to, quiz.examEndTime);
  return start && end ? { start, end } : null;
}

/** Strictly inside the window; a quiz whose window does not read never opens. */
export function isQuizOpen(quiz: QuizData, now: number): boolean {
  const window = quizWindow(quiz);
  return window !== null && window.start.getTime() < now && now < window.end.getTime();
}

/** A card's date: "dd-MMM-yyyy" in English, or the text as received when it is not a date. */
export function quizCardDate(text: string): string {
  const date = calendarDateOf(text);
  return date ? format(date, 'dd-MMM-yyyy') : text;
}

/** "m:ss": minutes unpadded (600 gives "10:00", 65 "1:05"). */
export function timerText(seconds: number): string {
  const left = Math.max(0, Math.trunc(seconds));
  return `${Math.floor(left / 60)}:${String(left % 60).padStart(2, '0')}`;
}

export interface QuizScore {
  correct: number;
  inCorrect: number;
  notAttempt: number;
  /** Score, "/", maximum, each with two decimals ("11.00/20.00"). */
  result: string;
}

/**
 * The counts and the score of a result. Every chosen choice counts, so a question with two
 * chosen choices counts twice. The penalty applies whatever the quiz says of negative marking.
 */
export function quizScore(questions: readonly Quelist[], quiz: QuizData | null): QuizScore {
  let correct = 0;
  let inCorrect = 0;
  let notAttempt = 0;
  for (const question of questions) {
    if (question.attended !== true) notAttempt++;
    for (const answer of question.ans) {
      if (answer.attended !== true) continue;
      if (answer.status === true) correct++;
      else inCorrect++;
    }
  }
  const maximum = quiz?.maximumMarks ?? 0;
  const penalty = quiz?.negativeMarkPenalty ?? 0;
  const total = quiz?.totalNoQuestion ?? 0;
  // Without a count of questions the marks are shared among those listed; with none, nothing.
  const perQuestion =
    total > 0 ? maximum / total : questions.length > 0 ? maximum / questions.length : 0;
  const score = perQuestion * correct - inCorrect * penalty;
  return {
    correct,
    inCorrect,
    notAttempt,
    result: `${score.toFixed(2)}/${maximum.toFixed(2)}`,
  };
}
