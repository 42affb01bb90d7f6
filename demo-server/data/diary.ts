/** The demo school's diary notes, on open days before the school's date. */
import { addDays, format } from 'date-fns';
import { schoolDayOnOrBefore, schoolToday } from './attendance';
import { studentByCurrentId } from './students';

/** Files on the portal that diary notes link to. */
export const diaryAttachments = {
  certificate: '/Uploads/Diary/Science Fair Certificate.pdf',
  notebook: '/Uploads/Diary/maths_notebook_note.pdf',
};

/**
 * A note as stored here, dated only by its distance from today. `daysAgo` must be at least 1 to
 * keep the note before today, since the move to an open day only goes backwards.
 */
interface Note {
  daysAgo: number;
  category: number;
  categoryName: string;
  /** 0: not rated. */
  rate: number;
  remarks: string;
  /**
   * A path on the portal that starts with a slash, or empty when the note has no file.
   */
  uploadFile: string;
}

const achievement = { category: 41, categoryName: 'Achievement' };
const behaviour = { category: 42, categoryName: 'Behaviour' };
const homework = { category: 43, categoryName: 'Homework' };
const punctuality = { category: 44, categoryName: 'Punctuality' };

/**
 * Keep each list newest first: `diaryOf` does not sort, and it numbers the notes by their
 * position, so a note inserted at the top shifts the ids of those after it.
 */
const notes: Record<number, Note[]> = {
  9001: [
    {
      daysAgo: 1,
      ...achievement,
      rate: 5,
      remarks: 'Won first prize at the inter-school science fair. Well done!',
      uploadFile: diaryAttachments.certificate,
    },
    {
      daysAgo: 3,
      ...behaviour,
      rate: 3,
      remarks: 'Helpful to classmates, but talks during lessons.',
      uploadFile: '',
    },
    {
      daysAgo: 6,
      ...homework,
      rate: 0,
      remarks: 'Maths homework was not completed. Please see the note.',
      uploadFile: diaryAttachments.notebook,
    },
    {
      daysAgo: 10,
      ...punctuality,
      rate: 0,
      remarks: 'Came to school 15 minutes late.',
      uploadFile: '',
    },
  ],
  9002: [
    {
      daysAgo: 2,
      ...behaviour,
      rate: 4,
      remarks: 'Led the class assembly with confidence.',
      uploadFile: '',
    },
  ],
};

/** The student's notes, newest first, with the 11 keys the school sends, in its order. */
export function diaryOf(studentCurrentId: number, today: Date = schoolToday()): unknown[] {
  // An unknown student and a known one without notes both get an empty list. With today at 1
  // January 2027, the note of 6 days ago falls on 26 December, a fourth Saturday; the 25th is a
  // holiday, so it is dated the 24th.
  const student = studentByCurrentId(studentCurrentId);
  if (!student) return [];
  const record = student.record;
  return (notes[studentCurrentId] ?? []).map((note, index) => {
    // Notes are written on days the school is open.
    const day = schoolDayOnOrBefore(addDays(today, -note.daysAgo));
    // The first note of student 9001 gets id 900101; ids stay distinct up to 99 notes a student.
    return {
      StudentDiaryID: studentCurrentId * 100 + index + 1,
      StudentCurrentID: studentCurrentId,
      StudentId: record['StudentID'],
      StudentName: record['StudentName'],
      DiaryDate: format(day, "yyyy-MM-dd'T'00:00:00"),
      strDiaryDate: format(day, 'dd-MMM-yyyy'),
      Category: note.category,
      CategoryName: note.categoryName,
      Rate: note.rate,
      Remarks: note.remarks,
      UploadFile: note.uploadFile,
    };
  });
}
