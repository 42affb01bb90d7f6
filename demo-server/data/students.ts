/** The demo school's students, each with the 29 keys the school server sends, in its order. */
export interface DemoStudent {
  /**
   * Values are untyped and read by key text elsewhere, so the compiler does not catch a renamed
   * key; quizRecord, for one, would then send its fallback values.
   */
  record: Record<string, unknown>;
  /** Whether the access check lets the parent see this student. */
  accessAllowed: boolean;
}

interface Person {
  schoolId: number;
  schoolName: string;
  sessionId: number;
  studentId: number;
  studentCurrentId: number;
  standardId: number;
  standardName: string;
  divisionId: number;
  divisionName: string;
  first: string;
  middle: string;
  last: string;
  father: string;
  grNo: string;
  rollNo: string;
  /**
   * Ten digits without the dial code, copied to the current, permanent and father's numbers.
   */
  mobile: string;
  motherMobile: string;
  /**
   * Holds mixed types: the students below have 0, 'Even', null and 1, and each value goes out
   * untouched.
   */
  oddEven: unknown;
  /**
   * Sets two things at once, accessAllowed and the record's IsAllowMobileApp as 1 or 0, so the two
   * agree.
   */
  allowed: boolean;
}

/**
 * Turns the short form into the full record and derives the repeated parts: current id 9001 gives
 * the photo path /Uploads/Students/9001.png, and student id 501 gives D-501 and ADM-501. The keys
 * are written in the order in which they are sent.
 */
function student(p: Person): DemoStudent {
  return {
    accessAllowed: p.allowed,
    record: {
      SchoolID: p.schoolId,
      SchoolName: p.schoolName,
      SchoolSessionID: p.sessionId,
      StudentID: p.studentId,
      StudentCurrentID: p.studentCurrentId,
      SchoolStandardID: p.standardId,
      SchoolStandardName: p.standardName,
      StandardDivisionID: p.divisionId,
      StandardDivisionName: p.divisionName,
      FirstName: p.first,
      MiddleName: p.middle,
      LastName: p.last,
      StudentName: `${p.first} ${p.middle} ${p.last}`,
      FatherName: p.father,
      StudentPhotoFile: `/Uploads/Students/${p.studentCurrentId}.png`,
      SchoolLogoImageFile: `/Uploads/Schools/${p.schoolId}.png`,
      IsAllowMobileApp: p.allowed ? 1 : 0,
      GRNo: p.grNo,
      RollNo: p.rollNo,
      DiseNo: `D-${p.studentId}`,
      AdmissionID: `ADM-${p.studentId}`,
      CurAddressMobileNo: p.mobile,
      PermAddressMobileNo: p.mobile,
      FatherMobileNo: p.mobile,
      MotherMobileNo: p.motherMobile,
      Guardian1MobileNo: '',
      Guardian2MobileNo: '',
      Guids: `3f2504e0-4f89-11d3-9a0c-0305e82c${String(p.studentCurrentId).padStart(4, '0')}`,
      OddEven: p.oddEven,
    },
  };
}

/**
 * Spread into each student of the school, so its ids and name are written once and stay equal
 * between schoolmates.
 */
const greenValley = { schoolId: 7, schoolName: 'Green Valley School', sessionId: 21 };
const sunrise = { schoolId: 8, schoolName: 'Sunrise Public School', sessionId: 31 };

/**
 * StudentCurrentID has to be unique here, since the lookup stops at the first match, and the
 * parents, quizzes and profiles all refer to students by it.
 */
export const students: DemoStudent[] = [
  student({
    ...greenValley,
    studentId: 501,
    studentCurrentId: 9001,
    standardId: 5,
    standardName: 'Std 5',
    divisionId: 2,
    divisionName: 'A',
    first: 'Aarav',
    middle: 'R',
    last: 'Patel',
    father: 'Rakesh Patel',
    grNo: 'GR-1001',
    rollNo: '12',
    mobile: '9876543210',
    motherMobile: '9876500000',
    oddEven: 0,
    allowed: true,
  }),
  student({
    ...greenValley,
    studentId: 502,
    studentCurrentId: 9002,
    standardId: 8,
    standardName: 'Std 8',
    divisionId: 5,
    divisionName: 'B',
    first: 'Diya',
    middle: 'R',
    last: 'Patel',
    father: 'Rakesh Patel',
    grNo: 'GR-1002',
    rollNo: '7',
    mobile: '9876543210',
    motherMobile: '9876500000',
    oddEven: 'Even',
    allowed: true,
  }),
  student({
    ...greenValley,
    studentId: 503,
    studentCurrentId: 9003,
    standardId: 2,
    standardName: 'Std 2',
    divisionId: 3,
    divisionName: 'C',
    first: 'Kabir',
    middle: 'R',
    last: 'Patel',
    father: 'Rakesh Patel',
    grNo: 'GR-1003',
    rollNo: '3',
    mobile: '9876543210',
    motherMobile: '9876500000',
    oddEven: null,
    allowed: false,
  }),
  student({
    ...sunrise,
    studentId: 601,
    studentCurrentId: 9101,
    standardId: 6,
    standardName: 'Std 6',
    divisionId: 1,
    divisionName: 'A',
    first: 'Meera',
    middle: 'S',
    last: 'Shah',
    father: 'Sanjay Shah',
    grNo: 'SR-2040',
    rollNo: '21',
    mobile: '9123456780',
    motherMobile: '9123400000',
    oddEven: 1,
    allowed: false,
  }),
];

/**
 * Compares strictly, so the id must be a number; the text '9001' would find nothing. The result is
 * the shared entry and not a copy, so changes to it show up in later lookups.
 */
export function studentByCurrentId(id: number): DemoStudent | undefined {
  return students.find((s) => s.record['StudentCurrentID'] === id);
}

/** Files on the portal that homework and notices link to. */
export const portalAttachments = {
  worksheet: '/Uploads/Homework/Maths Worksheet.pdf',
  diagram: '/Uploads/Homework/science_diagram.png',
  essayGuide: '/Uploads/Homework/English Essay Guide.pdf',
  fractions: '/Uploads/Homework/fractions_practice.pdf',
};
