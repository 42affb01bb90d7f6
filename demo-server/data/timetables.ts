/** The demo school's week of periods and its exams with their papers. */
import { addDays, format, getISODay } from 'date-fns';
import { isSchoolDay, sessionStart, schoolToday, writtenDays } from './attendance';
import { studentByCurrentId } from './students';

const assembly = 4;
const lunch = 2;
const lesson = 1;
/** An activity period: not rated, shown like a lesson. */
const activity = 3;

interface Subject {
  id: number;
  name: string;
  staffId: number;
  staff: string;
}

const subjects: Record<string, Subject> = {
  maths: { id: 11, name: 'Mathematics', staffId: 41, staff: 'Mrs. Anjali Mehta' },
  english: { id: 12, name: 'English', staffId: 42, staff: 'Mr. Thomas George' },
  science: { id: 13, name: 'Science', staffId: 43, staff: 'Dr. Farah Khan' },
  hindi: { id: 14, name: 'Hindi', staffId: 44, staff: 'Mrs. Sunita Verma' },
  social: { id: 15, name: 'Social Studies', staffId: 45, staff: 'Mr. Vikram Joshi' },
  gujarati: { id: 16, name: 'Gujarati', staffId: 46, staff: 'Mrs. Hetal Desai' },
  computer: { id: 17, name: 'Computer', staffId: 47, staff: 'Mr. Rohan Shah' },
  drawing: { id: 18, name: 'Drawing', staffId: 48, staff: 'Ms. Kavya Iyer' },
  sports: { id: 19, name: 'Physical Education', staffId: 49, staff: 'Mr. Arjun Singh' },
  // The library period has no teacher of its own.
  library: { id: 20, name: 'Library', staffId: 0, staff: '' },
};

type Slot = readonly [start: string, end: string];

const morning: readonly Slot[] = [
  ['08:00:00', '08:40:00'],
  ['08:40:00', '09:20:00'],
  ['09:20:00', '10:00:00'],
];
const afterLunch: readonly Slot[] = [
  ['10:30:00', '11:10:00'],
  ['11:10:00', '11:50:00'],
  ['12:00:00', '12:40:00'],
  ['12:40:00', '13:20:00'],
];

/** Monday to Friday: seven lessons a day; Saturday is a half day; Sunday is free. */
const week: Record<number, readonly (keyof typeof subjects)[]> = {
  1: ['maths', 'english', 'science', 'hindi', 'social', 'computer', 'sports'],
  2: ['english', 'maths', 'gujarati', 'science', 'social', 'hindi', 'drawing'],
  3: ['science', 'maths', 'english', 'social', 'hindi', 'gujarati', 'computer'],
  4: ['hindi', 'science', 'maths', 'english', 'gujarati', 'social', 'sports'],
  5: ['social', 'english', 'maths', 'science', 'computer', 'hindi', 'drawing'],
  6: ['maths', 'english', 'library'],
};

/** The student's ratings of lessons already given, by subject id. */
const ratings: Record<number, Record<number, number>> = { 9001: { 11: 4, 12: 5 } };

/** Records the student's rating of a subject's lessons; false when one is recorded already. */
export function rateLesson(studentCurrentId: number, subjectId: number, rating: number): boolean {
  const given = (ratings[studentCurrentId] ??= {});
  if (given[subjectId] !== undefined) return false;
  given[subjectId] = rating;
  return true;
}

function period(
  studentCurrentId: number,
  periodNo: number,
  kind: number,
  [start, end]: Slot,
  subject: Subject | null,
  batch: string,
) {
  return {
    PeriodNo: periodNo,
    PeriodBreakTypeID: kind,
    LecStartTime: start,
    LecEndTime: end,
    SubjectID: subject?.id ?? 0,
    SubjectIDName: subject?.name ?? (kind === lunch ? 'Lunch Break' : 'Assembly'),
    StaffID: subject?.staffId ?? 0,
    StaffIDName: subject?.staff ?? '',
    BatchName: batch,
    StudentBatchID: 0,
    Rating: (subject && ratings[studentCurrentId]?.[subject.id]) ?? 0,
  };
}

/**
 * The periods of weekday `weekday` (1 Monday to 7 Sunday) as the school's server sends them, or
 * null on the free day. Friday's club period has no time fixed yet, and says so where the time
 * would be.
 */
export function timetableOf(
  studentCurrentId: number,
  weekday: number,
): Record<string, unknown>[] | null {
  const student = studentByCurrentId(studentCurrentId);
  const day = week[weekday];
  if (!student || !day) return null;
  const batch = `${student.record['SchoolStandardName']}-${student.record['StandardDivisionName']}`;
  const at = (n: number) => subjects[day[n]!]!;
  const rows = [period(studentCurrentId, 0, assembly, ['07:40:00', '08:00:00'], null, batch)];
  const lessonsBeforeLunch = Math.min(3, day.length);
  for (let n = 0; n < lessonsBeforeLunch; n++) {
    const subject = at(n);
    const kind = subject === subjects['library'] ? activity : lesson;
    rows.push(period(studentCurrentId, n + 1, kind, morning[n]!, subject, batch));
  }
  if (day.length > 3) {
    rows.push(period(studentCurrentId, 4, lunch, ['10:00:00', '10:30:00'], null, batch));
    for (let n = 3; n < day.length; n++) {
      rows.push(period(studentCurrentId, n + 2, lesson, afterLunch[n - 3]!, at(n), batch));
    }
  }
  if (weekday === 5) {
    rows.push({
      ...period(studentCurrentId, 9, activity, ['TBA', 'TBA'], null, batch),
      SubjectID: 21,
      SubjectIDName: 'Club Activity',
    });
  }
  return rows;
}

/** The periods of the day `day` as `timetableOf` gives them, or null when the school is closed. */
export function lessonsOn(studentCurrentId: number, day: Date): Record<string, unknown>[] | null {
  return isSchoolDay(day) ? timetableOf(studentCurrentId, getISODay(day)) : null;
}

/** The exams of a school's current session that have a timetable, in the server's order. */
export function examsOf(schoolId: number): { ExamTimeTableID: number; ExamName: string }[] {
  if (schoolId !== 7) return [];
  return [
    { ExamTimeTableID: 301, ExamName: 'Unit Test 1' },
    { ExamTimeTableID: 302, ExamName: 'Half Yearly Exam' },
    { ExamTimeTableID: 304, ExamName: 'Periodic Test' },
  ];
}

interface Paper {
  subject: keyof typeof subjects;
  type: 'Theory' | 'Oral';
  day: number;
  month: number;
  start: string;
  minutes: number;
  total: number;
  syllabus: string;
}

/**
 * The exams and their papers, each planned on a day of the session's calendar ("day" of
 * "month"), or, for an exam that is always ahead, "day" days after today ("month" 0).
 */
const papers: Record<number, { name: string; list: Paper[] }> = {
  301: {
    name: 'Unit Test 1',
    // The school's server lists them by subject, not by date.
    list: [
      {
        subject: 'maths',
        type: 'Theory',
        day: 16,
        month: 7,
        start: '10:00',
        minutes: 60,
        total: 25,
        syllabus: 'Chapter 1: Large Numbers\nChapter 2: Factors & Multiples',
      },
      {
        subject: 'english',
        type: 'Theory',
        day: 14,
        month: 7,
        start: '10:00',
        minutes: 60,
        total: 25,
        syllabus: 'Lessons 1-3, the poem "The Rainbow", letter writing',
      },
      {
        subject: 'science',
        type: 'Theory',
        day: 15,
        month: 7,
        start: '10:00',
        minutes: 90,
        total: 25,
        syllabus: 'Plants and their parts; food and health',
      },
      {
        subject: 'hindi',
        type: 'Oral',
        day: 17,
        month: 7,
        start: '11:30',
        minutes: 30,
        total: 10,
        syllabus: '',
      },
    ],
  },
  302: {
    name: 'Half Yearly Exam',
    list: [
      {
        subject: 'maths',
        type: 'Theory',
        day: 24,
        month: 9,
        start: '09:00',
        minutes: 180,
        total: 80,
        syllabus: '',
      },
      {
        subject: 'english',
        type: 'Theory',
        day: 22,
        month: 9,
        start: '09:00',
        minutes: 180,
        total: 80,
        syllabus: '',
      },
      {
        subject: 'science',
        type: 'Theory',
        day: 23,
        month: 9,
        start: '09:00',
        minutes: 180,
        total: 80,
        syllabus: '',
      },
      {
        subject: 'social',
        type: 'Theory',
        day: 25,
        month: 9,
        start: '09:00',
        minutes: 120,
        total: 80,
        syllabus: '',
      },
      {
        subject: 'computer',
        type: 'Oral',
        day: 26,
        month: 9,
        start: '09:00',
        minutes: 45,
        total: 20,
        syllabus: '',
      },
    ],
  },
  // The next test is always a week or two away, whatever the day.
  304: {
    name: 'Periodic Test',
    list: [
      {
        subject: 'maths',
        type: 'Theory',
        day: 9,
        month: 0,
        start: '10:00',
        minutes: 45,
        total: 20,
        syllabus: 'Chapter 5: Fractions',
      },
      {
        subject: 'english',
        type: 'Theory',
        day: 7,
        month: 0,
        start: '10:00',
        minutes: 45,
        total: 20,
        syllabus: 'Lesson 4 and its grammar',
      },
    ],
  },
};

const two = (n: number) => String(n).padStart(2, '0');

/** "09:00" and minutes after it as "hh:mm AM". */
function clock(start: string, plusMinutes = 0): string {
  const [h, m] = start.split(':').map(Number);
  const total = (h ?? 0) * 60 + (m ?? 0) + plusMinutes;
  const hours = Math.floor(total / 60) % 24;
  return `${two(hours % 12 === 0 ? 12 : hours % 12)}:${two(total % 60)} ${hours < 12 ? 'AM' : 'PM'}`;
}

/**
 * The papers of exam `examTimeTableId` of school `schoolId`, as the school's server sends them, or
 * null for an exam the school does not have. The dates fall in the session that `today` is in.
 */
export function papersOf(
  examTimeTableId: number,
  schoolId: number,
  today: Date = schoolToday(),
): Record<string, unknown>[] | null {
  const exam = papers[examTimeTableId];
  if (!exam || schoolId !== 7) return null;
  const year = sessionStart(today).getFullYear();
  const planned = (p: Paper) =>
    p.month === 0 ? addDays(today, p.day) : new Date(year, p.month - 1, p.day);
  // A paper planned for a day the school is closed is written on the next open day.
  const written = writtenDays(exam.list.map(planned));
  return exam.list.map((p, n) => {
    const subject = subjects[p.subject]!;
    const day = written.get(format(planned(p), 'yyyy-MM-dd'))!;
    const date = format(day, 'yyyy-MM-dd');
    const shown = format(day, 'dd-MM-yyyy');
    const guid = `8c1d2e3f-0000-4000-8000-${String(examTimeTableId * 100 + n).padStart(12, '0')}`;
    return {
      ExamTimeTableSubjectDetailsID: examTimeTableId * 100 + n + 1,
      ExamTimeTableID: examTimeTableId,
      ExamTimeTableIDName: exam.name,
      ExamTimeTableIDSelectList: null,
      ExamTimeTableIDList: [],
      SubjectID: subject.id,
      SubjectIDName: subject.name,
      SubjectIDSelectList: null,
      TotalMarks: p.total,
      PassingMarks: Math.round(p.total * 0.35 * 10) / 10,
      SubjectExamTypeID: p.type === 'Theory' ? 70 : 71,
      SubjectExamTypeIDName: p.type,
      SubjectExamTypeIDSelectList: null,
      ExamDateTime: `${date}T${p.start}:00`,
      strExamDateTime: `${shown} ${clock(p.start)}`,
      strExamDateTimeFrom: clock(p.start),
      strExamDateTimeTo: clock(p.start, p.minutes),
      DurationTime: p.minutes,
      SubjectResultDisplayTypeID: p.type === 'Theory' ? 1 : 2,
      SubjectResultDisplayTypeIDName: p.type === 'Theory' ? 'Marks' : 'Grade',
      SubjectResultDisplayTypeIDSelectList: null,
      IsIncludeInTotal: p.type === 'Theory',
      strIsIncludeInTotal: p.type === 'Theory' ? 'Yes' : 'No',
      SyllabusDetails: p.syllabus,
      ActiveStatus: 1,
      strActiveStatus: 'Active',
      Guids: guid,
      strGuids: guid,
      StandardName: null,
      DivisionName: null,
    };
  });
}
