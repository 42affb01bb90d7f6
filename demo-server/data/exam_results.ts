/** The demo school's published exam results: two exams with marks and one still being marked. */
import { format } from 'date-fns';
import { schoolToday, sessionStart, writtenDays } from './attendance';

/**
 * A whole number the school's server writes with a point ("80.0"); others it writes bare ("80").
 * As a plain value (`JSON.stringify`) it is the number itself.
 */
export class WithPoint {
  constructor(readonly value: number) {}

  toJSON(): number {
    return this.value;
  }
}

const point = (value: number) => new WithPoint(value);

type Marks = number | WithPoint;

const subjects = {
  maths: { id: 11, name: 'Mathematics' },
  english: { id: 12, name: 'English' },
  science: { id: 13, name: 'Science' },
  hindi: { id: 14, name: 'Hindi' },
  social: { id: 15, name: 'Social Studies' },
  gujarati: { id: 16, name: 'Gujarati' },
  computer: { id: 17, name: 'Computer' },
  drawing: { id: 18, name: 'Drawing' },
} as const;

type SubjectKey = keyof typeof subjects;

/** The standards' subjects, in the school's order. */
const standardSubjects: Record<number, readonly SubjectKey[]> = {
  9001: ['english', 'maths', 'science', 'hindi', 'social', 'computer', 'drawing'],
  9002: ['english', 'maths', 'science', 'gujarati'],
};

interface Exam {
  name: string;
  /** The subjects examined, marked or not. */
  papers: readonly SubjectKey[];
}

const exams: Record<number, Exam> = {
  301: { name: 'Unit Test 1', papers: ['english', 'science', 'maths', 'hindi', 'drawing'] },
  302: { name: 'Half Yearly Exam', papers: ['english', 'science', 'maths', 'social', 'computer'] },
  303: { name: 'Unit Test 2', papers: ['english', 'maths', 'science', 'social'] },
};

/** The exams each student sat, in the school's order. */
const examsSat: Record<number, readonly number[]> = {
  9001: [301, 302, 303],
  9002: [301, 302],
};

const theory = { typeId: 1, type: 'Theory' };
const oral = { typeId: 2, type: 'Oral' };
const marksShown = 70;
const gradeShown = 71;

interface Paper {
  subject: SubjectKey;
  kind: typeof theory | typeof oral;
  /** Day and month of the paper. */
  day: number;
  month: number;
  obtained: Marks;
  total: Marks;
  passing: Marks;
  grade: string;
  display?: number;
  included?: number;
  absent?: boolean | null;
}

/** Marks by student and exam; an exam without an entry is still being marked. */
const marks: Record<number, Record<number, { grade: string; papers: Paper[] }>> = {
  9001: {
    301: {
      grade: 'A2',
      papers: [
        // Written the school's two ways: bare whole numbers and whole numbers with a point.
        {
          subject: 'english',
          kind: theory,
          day: 14,
          month: 7,
          obtained: 21,
          total: 25,
          passing: 8.75,
          grade: 'A2',
        },
        {
          subject: 'science',
          kind: theory,
          day: 15,
          month: 7,
          obtained: 18.5,
          total: point(25),
          passing: 8.75,
          grade: 'B1',
        },
        {
          subject: 'maths',
          kind: theory,
          day: 16,
          month: 7,
          obtained: point(23),
          total: 25,
          passing: 8.75,
          grade: 'A1',
        },
        {
          subject: 'hindi',
          kind: oral,
          day: 17,
          month: 7,
          obtained: 8,
          total: point(10),
          passing: point(4),
          grade: 'A2',
          display: gradeShown,
        },
        // An activity graded but left out of the totals.
        {
          subject: 'drawing',
          kind: theory,
          day: 17,
          month: 7,
          obtained: 18,
          total: 25,
          passing: 8.75,
          grade: 'B1',
          included: 0,
        },
      ],
    },
    302: {
      grade: 'C1',
      papers: [
        {
          subject: 'english',
          kind: theory,
          day: 22,
          month: 9,
          obtained: 64.5,
          total: point(80),
          passing: 28,
          grade: 'B1',
        },
        {
          subject: 'science',
          kind: theory,
          day: 23,
          month: 9,
          obtained: 0,
          total: 80,
          passing: 28,
          grade: 'E',
          absent: true,
        },
        {
          subject: 'maths',
          kind: theory,
          day: 24,
          month: 9,
          obtained: 71.25,
          total: 80,
          passing: point(28),
          grade: 'A2',
        },
        {
          subject: 'social',
          kind: theory,
          day: 25,
          month: 9,
          obtained: 22,
          total: point(80),
          passing: 28,
          grade: 'D',
        },
        {
          subject: 'computer',
          kind: oral,
          day: 26,
          month: 9,
          obtained: 17.5,
          total: 20,
          passing: 7,
          grade: 'A1',
          display: gradeShown,
        },
      ],
    },
  },
  9002: {
    301: {
      grade: 'A1',
      papers: [
        {
          subject: 'english',
          kind: theory,
          day: 14,
          month: 7,
          obtained: 19,
          total: 25,
          passing: 8.75,
          grade: 'B1',
          absent: null,
        },
        {
          subject: 'science',
          kind: theory,
          day: 15,
          month: 7,
          obtained: 20.5,
          total: 25,
          passing: 8.75,
          grade: 'A2',
          absent: null,
        },
        {
          subject: 'maths',
          kind: theory,
          day: 16,
          month: 7,
          obtained: 24.5,
          total: point(25),
          passing: 8.75,
          grade: 'A1',
          absent: null,
        },
      ],
    },
  },
};

const plain = (m: Marks) => (m instanceof WithPoint ? m.value : m);

/** The days the papers of an exam's marks were written on, in the session of `year`. */
const writtenOf = (papers: readonly Paper[], year: number) =>
  writtenDays(papers.map((p) => new Date(year, p.month - 1, p.day)));

const plannedKey = (p: Paper, year: number) => `${year}-${two(p.month)}-${two(p.day)}`;

/** The last paper with marks, as written in the session of `year`. */
function lastMarkedPaper(year: number): Date {
  const days = Object.values(marks).flatMap((exams) =>
    Object.values(exams).flatMap((e) => [...writtenOf(e.papers, year).values()]),
  );
  return new Date(Math.max(...days.map((d) => d.getTime())));
}

/**
 * The year of the session whose marked exams are all behind `today`: this session's once its
 * last marked paper is over, else the one before, so that no result is of a paper yet to come.
 */
export function resultsYear(today: Date = schoolToday()): number {
  const year = sessionStart(today).getFullYear();
  return today > lastMarkedPaper(year) ? year : year - 1;
}
const two = (n: number) => String(n).padStart(2, '0');

/** The exams with results of a student, or none for a student of another school. */
export function resultExamsOf(
  studentCurrentId: number,
): { ExamTimeTableID: number; ExamName: string }[] {
  return (examsSat[studentCurrentId] ?? []).map((id) => ({
    ExamTimeTableID: id,
    ExamName: exams[id]!.name,
  }));
}

/** The subjects of the student's standard. */
export function standardSubjectsOf(
  studentCurrentId: number,
): { SubjectID: number; SubjectName: string }[] {
  return (standardSubjects[studentCurrentId] ?? []).map((key) => ({
    SubjectID: subjects[key].id,
    SubjectName: subjects[key].name,
  }));
}

/** The student's exams in which the subject was examined. */
export function subjectExamsOf(
  studentCurrentId: number,
  subjectId: number,
): { ExamTimeTableID: number; ExamName: string }[] {
  return resultExamsOf(studentCurrentId).filter((exam) =>
    exams[exam.ExamTimeTableID]!.papers.some((key) => subjects[key].id === subjectId),
  );
}

/**
 * The marks rows of one exam as the school's server sends them (18 keys, its order), or an empty
 * list while the exam is being marked. Dates fall in the session of `resultsYear(today)`.
 */
export function marksOf(
  examTimeTableId: number,
  studentCurrentId: number,
  today: Date = schoolToday(),
): Record<string, unknown>[] {
  const result = marks[studentCurrentId]?.[examTimeTableId];
  const exam = exams[examTimeTableId];
  if (!result || !exam) return [];
  const year = resultsYear(today);
  const written = writtenOf(result.papers, year);
  const counted = result.papers.filter((p) => (p.included ?? 1) === 1);
  const sum = (pick: (p: Paper) => Marks) => counted.reduce((s, p) => s + plain(pick(p)), 0);
  const totalOfTotal = sum((p) => p.total);
  const percentage = Math.round((sum((p) => p.obtained) / totalOfTotal) * 10000) / 100;
  return result.papers.map((p) => {
    const subject = subjects[p.subject];
    const absent = p.absent === undefined ? false : p.absent;
    const failed = absent === true || plain(p.obtained) < plain(p.passing);
    return {
      ExamTimeTableName: exam.name,
      SubjectID: subject.id,
      SubjectName: subject.name,
      SubjectExamTypeID: p.kind.typeId,
      SubjectExamTypeName: p.kind.type,
      ObtainedMarks: p.obtained,
      ObtainedGrade: p.grade,
      TotalMarks: p.total,
      PassingMarks: p.passing,
      ExamResults: failed ? 'FAIL' : 'PASS',
      Percentage: percentage,
      TotalOfTotalMarks: point(totalOfTotal),
      GradeResult: result.grade,
      SubjectResultDisplayTypeID: p.display ?? marksShown,
      IsIncludeInTotal: p.included ?? 1,
      ExamDateTime: format(written.get(plannedKey(p, year))!, 'dd-MM-yyyy'),
      // The school's server leaves these empty for some students.
      AbsentInSubject: absent,
      FailInSubject: absent === null ? null : failed,
    };
  });
}

/** One subject's marks in each asked exam that has them, in the order asked. */
export function performanceOf(
  examTimeTableIds: readonly number[],
  studentCurrentId: number,
  subjectId: number,
): Record<string, unknown>[] {
  return examTimeTableIds.flatMap((id) => {
    const row = marksOf(id, studentCurrentId).find((r) => r['SubjectID'] === subjectId);
    if (!row) return [];
    return [
      {
        ExamTimeTableName: row['ExamTimeTableName'],
        SubjectName: row['SubjectName'],
        SubjectExamTypeName: row['SubjectExamTypeName'],
        ObtainedMarks: row['ObtainedMarks'],
        ObtainedGrade: row['ObtainedGrade'],
      },
    ];
  });
}
