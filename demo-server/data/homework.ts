/** The demo school's homework and classwork, on days relative to the school's date. */
import { addMonths, format, getDaysInMonth, isSunday, startOfMonth } from 'date-fns';
import { schoolToday } from './attendance';
import { portalAttachments } from './students';

interface Subject {
  id: number;
  name: string;
}

const maths: Subject = { id: 11, name: 'Mathematics' };
const science: Subject = { id: 12, name: 'Science' };
const english: Subject = { id: 13, name: 'English' };
const hindi: Subject = { id: 14, name: 'Hindi' };
const social: Subject = { id: 15, name: 'Social Studies' };

/** Days of the month with homework, per student; today always has some. */
const homeworkPattern: Record<number, { current: number[]; previous: number[] }> = {
  9001: { current: [2, 6, 9, 13, 16, 20, 23, 27], previous: [3, 7, 10, 14, 17, 21, 24, 28] },
  9002: { current: [1, 5, 8, 12, 15, 19, 22, 26], previous: [4, 8, 11, 15, 18, 22, 25, 29] },
};

const dayKey = (day: Date) => format(day, 'yyyy-MM-dd');

/**
 * The day numbers with homework in the month of `year` and `month` (1 to 12): the school's
 * current month up to today and the month before it; none in other months.
 */
export function homeworkDaysOf(
  studentCurrentId: number,
  year: number,
  month: number,
  today: Date = schoolToday(),
): number[] {
  const pattern = homeworkPattern[studentCurrentId];
  if (!pattern) return [];
  const first = new Date(year, month - 1, 1);
  const thisMonth = startOfMonth(today);
  const length = getDaysInMonth(first);
  // No homework is set on a Sunday; today always has some.
  const schoolDay = (d: number) => !isSunday(new Date(year, month - 1, d));
  if (first.getTime() === thisMonth.getTime()) {
    const days = new Set(pattern.current.filter((d) => d < today.getDate() && schoolDay(d)));
    days.add(today.getDate());
    return [...days].sort((a, b) => a - b);
  }
  if (first.getTime() === addMonths(thisMonth, -1).getTime()) {
    return pattern.previous.filter((d) => d <= length && schoolDay(d));
  }
  return [];
}

function hasHomework(studentCurrentId: number, day: Date, today: Date): boolean {
  return homeworkDaysOf(studentCurrentId, day.getFullYear(), day.getMonth() + 1, today).includes(
    day.getDate(),
  );
}

interface Entry {
  title: string;
  /** A portal path, or "" for an entry without the teacher's file. */
  file: string;
  detailId: number;
  attachmentId: number;
  /** The submitted file's portal path; "" not submitted; null: the server sent no record. */
  submitted: string | null;
  remarks: string;
}

interface Item {
  subject: Subject;
  detail: string;
  entries: Entry[];
}

/** Today's homework: every kind of entry the app must show. */
function todayItems(): Item[] {
  return [
    {
      subject: maths,
      detail: 'solve exercise 4.2, questions 1 to 10.',
      entries: [
        {
          title: 'Maths worksheet',
          file: portalAttachments.worksheet,
          detailId: 301,
          attachmentId: 401,
          submitted: '',
          remarks: '',
        },
      ],
    },
    {
      subject: science,
      detail: 'draw and label the parts of a flower.',
      entries: [
        {
          title: 'Flower diagram',
          file: portalAttachments.diagram,
          detailId: 302,
          attachmentId: 402,
          submitted: portalAttachments.diagram,
          remarks: 'Well labelled.',
        },
        // Also on the dashboard's card of today, where a submission from this list must show.
        {
          title: 'Read pages 20 to 24',
          file: '',
          detailId: 303,
          attachmentId: 403,
          submitted: '',
          remarks: '',
        },
      ],
    },
    {
      subject: english,
      detail: 'write an essay of 150 words on your favourite festival.',
      entries: [
        {
          title: 'Essay guide',
          file: portalAttachments.essayGuide,
          detailId: 304,
          attachmentId: 404,
          // This school's server sends no record until something is submitted.
          submitted: null,
          remarks: '',
        },
        {
          title: 'Read chapter 3 aloud',
          file: '',
          detailId: 305,
          attachmentId: 405,
          submitted: '',
          remarks: '',
        },
      ],
    },
    { subject: hindi, detail: 'learn the poem on page 12 by heart.', entries: [] },
  ];
}

/** The homework of an earlier day: two subjects that change from day to day. */
function earlierItems(day: Date): Item[] {
  const n = day.getDate();
  const pool: Item[] = [
    {
      subject: maths,
      detail: `practise fractions, sheet ${n}.`,
      entries: [
        {
          title: 'Fractions practice',
          file: portalAttachments.fractions,
          detailId: 3100 + n,
          attachmentId: 4100 + n,
          submitted: n % 2 === 0 ? portalAttachments.fractions : '',
          remarks: n % 2 === 0 ? 'Good work.' : '',
        },
      ],
    },
    {
      subject: english,
      detail: `learn the spellings of lesson ${(n % 9) + 1}.`,
      entries: [
        {
          title: 'Spelling list',
          file: '',
          detailId: 3200 + n,
          attachmentId: 4200 + n,
          submitted: '',
          remarks: '',
        },
      ],
    },
    {
      subject: social,
      detail: 'mark the rivers of India on the outline map.',
      entries: [
        {
          title: 'Map work',
          file: portalAttachments.diagram,
          detailId: 3300 + n,
          attachmentId: 4300 + n,
          submitted: '',
          remarks: '',
        },
      ],
    },
    {
      subject: science,
      detail: `answer the questions at the end of chapter ${(n % 7) + 1}.`,
      entries: [],
    },
  ];
  const first = n % pool.length;
  return [pool[first]!, pool[(first + 1) % pool.length]!].sort(
    (a, b) => a.subject.id - b.subject.id,
  );
}

function itemsOf(studentCurrentId: number, day: Date, today: Date): Item[] {
  if (!hasHomework(studentCurrentId, day, today)) return [];
  return dayKey(day) === dayKey(today) ? todayItems() : earlierItems(day);
}

/** The subjects with homework on the day, in subject order. */
export function homeworkSubjectsOf(
  studentCurrentId: number,
  day: Date,
  today: Date = schoolToday(),
): unknown[] {
  return itemsOf(studentCurrentId, day, today)
    .map((item) => item.subject)
    .sort((a, b) => a.id - b.id)
    .map((s) => ({ SubjectID: s.id, SubjectName: s.name }));
}

function submittedRecord(entry: Entry, portal: string) {
  const path = entry.submitted ?? '';
  return {
    AttachmentTitle: path === '' ? null : path.slice(path.lastIndexOf('/') + 1),
    AttachmentFile: null,
    StudentHomeworkDetailID: entry.detailId,
    StudentHomeworkAttachmentID: path === '' ? 0 : entry.attachmentId,
    TeacherRemarks: null,
    SubmitPath: path === '' ? '' : `${portal}${path}`,
    StudentAttachmentList: null,
  };
}

function itemReply(item: Item, firstName: string, portal: string) {
  return {
    HomeworkDetail: `${firstName}: ${item.detail}`,
    AttachmentTitle: '',
    AttachmentFile: '',
    SubjectID: item.subject.id,
    SubjectIDName: item.subject.name,
    AttachmentList: item.entries.map((entry) => ({
      AttachmentTitle: entry.title,
      AttachmentFile: entry.file === '' ? '' : `${portal}${entry.file}`,
      StudentHomeworkDetailID: entry.detailId,
      StudentHomeworkAttachmentID: entry.attachmentId,
      TeacherRemarks: entry.remarks,
      SubmitPath: '',
      StudentAttachmentList: entry.submitted === null ? [] : [submittedRecord(entry, portal)],
    })),
  };
}

/**
 * The homework of a day, of one subject or of all (`subjectId` 0); `portal` is the portal's
 * absolute base address.
 */
export function homeworkOf(
  studentCurrentId: number,
  firstName: string,
  day: Date,
  subjectId: number,
  portal: string,
  today: Date = schoolToday(),
): unknown[] {
  return itemsOf(studentCurrentId, day, today)
    .filter((item) => subjectId === 0 || item.subject.id === subjectId)
    .map((item) => itemReply(item, firstName, portal));
}

const lessons: Record<number, string[]> = {
  [maths.id]: ['place value', 'adding like fractions', 'measuring angles', 'area of a rectangle'],
  [science.id]: ['parts of a plant', 'states of matter', 'the water cycle', 'simple machines'],
  [english.id]: ['reading: The Kite', 'nouns and pronouns', 'letter writing', 'poem recitation'],
  [hindi.id]: ['poem: Chidiya', 'matras practice', 'story reading', 'dictation'],
  [social.id]: ['our state', 'rivers of India', 'maps and directions', 'local government'],
};

/**
 * The classwork of a day: three subjects on every school day (not Sundays) of the school's
 * current and previous months up to today.
 */
export function classworkOf(
  studentCurrentId: number,
  firstName: string,
  day: Date,
  portal: string,
  today: Date = schoolToday(),
): unknown[] {
  if (!homeworkPattern[studentCurrentId]) return [];
  const earliest = addMonths(startOfMonth(today), -1);
  if (isSunday(day) || day < earliest || dayKey(day) > dayKey(today)) return [];
  const n = day.getDate();
  const subjects = [maths, science, english, hindi, social];
  return [0, 1, 2].map((k) => {
    const subject = subjects[(n + k) % subjects.length]!;
    const topics = lessons[subject.id]!;
    return {
      HomeworkDetail: `${firstName}'s class: ${topics[(n + k) % topics.length]}.`,
      AttachmentTitle: '',
      AttachmentFile: '',
      SubjectID: subject.id,
      SubjectIDName: subject.name,
      // Classwork may carry files too; the app lists only the subject and the text.
      AttachmentList:
        k === 0
          ? [
              {
                AttachmentTitle: 'Class notes',
                AttachmentFile: `${portal}${portalAttachments.worksheet}`,
                StudentHomeworkDetailID: 5000 + n,
                StudentHomeworkAttachmentID: 6000 + n,
                TeacherRemarks: '',
                SubmitPath: '',
                StudentAttachmentList: [],
              },
            ]
          : [],
    };
  });
}
