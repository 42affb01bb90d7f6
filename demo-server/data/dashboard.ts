/** The demo school's menu, today's attendance and today's homework. */

const menuNames: readonly (readonly [string, string])[] = [
  ['Attendance', 'Attendance'],
  ['HomeWork', 'Homework'],
  ['Notification', 'Notices'],
  ['Gallery', 'Gallery'],
  ['Exam Result', 'Exam Result'],
  ['Fees', 'Fees'],
  ['Chat', 'Chat'],
  ['Leave', 'Leave'],
  ['Exam TimeTable', 'Exam Timetable'],
  ['Holidays', 'Holidays'],
  ['SubjectTimeTable', 'Timetable'],
  ['StudentDailyDiary', 'Diary'],
  ['Bus Tracking', 'Bus Tracking'],
  ['Event Calendar', 'Events'],
  ['LMS', 'Learning'],
  ['Classwork', 'Classwork'],
  ['Teacher FeedBack', 'Teacher Feedback'],
];

/**
 * The keys and value types follow what the school sends, so `IsVisible` is the text '1' while
 * `Android` and `Ios` are booleans. `caption` may be empty, and `subMenus` falls back to an empty
 * array, so `SubMenuList` is an array for plain entries too.
 */
function entry(name: string, caption: string, subMenus: unknown[] = []) {
  return {
    MobileMenuName: name,
    MobileMenuOrganisationDisplayName: caption,
    IsVisible: '1',
    Android: true,
    Ios: true,
    SubMenuList: subMenus,
  };
}

/**
 * Built once when the module loads, so every menu that `menuOf` returns holds this same array
 * under 'LMS'; a caller that changed it would change later replies as well.
 */
const lmsSubMenus = [
  entry('Quiz', 'Quiz'),
  entry('Suggested Videos', 'Videos'),
  entry('Suggested Pdfs', 'PDFs'),
];

/** The school's menu: every feature, and one entry without a caption that the app drops. */
export function menuOf(): unknown[] {
  // The order of `menuNames` is the order of the reply: its 17 entries, then the one without a
  // caption, 18 in all. The LMS test compares the internal name, not the caption 'Learning'.
  return [
    ...menuNames.map(([name, caption]) => entry(name, caption, name === 'LMS' ? lmsSubMenus : [])),
    entry('Transport Fees', ''),
  ];
}

/** 1 present, 0 absent. */
export const todayAttendanceOf: Record<number, number> = { 9001: 1, 9002: 0, 9003: 1, 9101: 1 };

/** Today's homework of a student; `portal` is the portal's absolute base address. */
export function todayHomeworkOf(studentName: string, portal: string): unknown[] {
  // A row for homework the student has handed nothing in for: null titles and files, an empty
  // `SubmitPath` and attachment id 0. Its detail id 301 is that of the maths worksheet, so another
  // task has to override it, as the reading task does with 303.
  const notSubmitted = {
    AttachmentTitle: null,
    AttachmentFile: null,
    StudentHomeworkDetailID: 301,
    StudentHomeworkAttachmentID: 0,
    TeacherRemarks: null,
    SubmitPath: '',
    StudentAttachmentList: null,
  };
  // `portal` is joined to paths that begin with a slash, so it must not end in one. The three
  // tasks cover different cases: a file with nothing handed in, a file with a submission whose
  // address is in `SubmitPath` while `AttachmentFile` is null, and a task without a file.
  return [
    {
      HomeworkDetail: `${studentName}: solve exercise 4.2, questions 1 to 10.`,
      AttachmentTitle: '',
      AttachmentFile: '',
      SubjectID: 11,
      SubjectIDName: 'Mathematics',
      AttachmentList: [
        {
          AttachmentTitle: 'Maths worksheet',
          AttachmentFile: `${portal}/Uploads/Homework/Maths Worksheet.pdf`,
          StudentHomeworkDetailID: 301,
          StudentHomeworkAttachmentID: 401,
          TeacherRemarks: '',
          SubmitPath: '',
          StudentAttachmentList: [notSubmitted],
        },
      ],
    },
    {
      HomeworkDetail: `${studentName}: draw and label the parts of a flower.`,
      AttachmentTitle: '',
      AttachmentFile: '',
      SubjectID: 12,
      SubjectIDName: 'Science',
      AttachmentList: [
        {
          AttachmentTitle: 'Flower diagram',
          AttachmentFile: `${portal}/Uploads/Homework/science_diagram.png`,
          StudentHomeworkDetailID: 302,
          StudentHomeworkAttachmentID: 402,
          TeacherRemarks: 'Well labelled.',
          SubmitPath: '',
          StudentAttachmentList: [
            {
              AttachmentTitle: 'my_flower.jpg',
              AttachmentFile: null,
              StudentHomeworkDetailID: 302,
              StudentHomeworkAttachmentID: 402,
              TeacherRemarks: null,
              SubmitPath: `${portal}/Uploads/Homework/science_diagram.png`,
              StudentAttachmentList: null,
            },
          ],
        },
        {
          AttachmentTitle: 'Read pages 20 to 24',
          AttachmentFile: '',
          StudentHomeworkDetailID: 303,
          StudentHomeworkAttachmentID: 403,
          TeacherRemarks: '',
          SubmitPath: '',
          StudentAttachmentList: [{ ...notSubmitted, StudentHomeworkDetailID: 303 }],
        },
      ],
    },
  ];
}
