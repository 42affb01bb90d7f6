/*
 * Builds the profile reply for one demo student by joining two sources on the current id: the
 * roster record and the extras table kept here. The table is filled once, when the module loads,
 * and that is also when sibling entries are read from the roster. studentProfileOf then merges the
 * two on each call and moves the dates to the session of the given day, leaving the table itself
 * unchanged.
 */
import { schoolToday, sessionStart } from './attendance';
import { studentByCurrentId } from './students';

/**
 * The school's record of each demo student, as "StudentProfileForParent" sends it: the 38 plain
 * keys, then the five family objects. Names, school, class and numbers come from the roster
 * (students.ts), so the profile and the roster agree.
 */

interface Family {
  /**
   * The property names of these five are themselves keys of the reply, because the whole object is
   * spread into it; renaming one here changes what is sent.
   */
  FatherDetails: Record<string, string>;
  MotherDetails: Record<string, string>;
  GuardianDetails: Record<string, string>;
  Guardian2Details: Record<string, string>;
  /** A sibling at the school; an empty object when there is none. */
  SibblingDetails: Record<string, string>;
}

interface Extra {
  /**
   * When left out, the roster's photo path is used. An empty string is kept and means no photo,
   * because the merge uses ?? and not ||.
   */
  photo?: string;
  city: string;
  /**
   * Written as dd/MM/yyyy; the year has to be the last four digits, since yearsOn finds it there.
   * The same goes for admissionDate.
   */
  birthDate: string;
  gender: 'Male' | 'Female';
  /**
   * Id and label, sent under two keys, BloodGroupID and BloodGroupIDName. The same label needs the
   * same id, as with 3 and B+ for two students.
   */
  bloodGroup: [number, string];
  mother: string;
  address: string;
  email: string;
  admissionDate: string;
  lastSchool: string;
  house: string;
  classTeacher: string;
  aadhar: string;
  uniqueId: string;
  pen: string;
  /**
   * Sent as the permanent address number; an empty string also turns PermanentAddressIsSmsSend to
   * 0.
   */
  alternateMobile: string;
  family: Family;
}

/**
 * No guardian is sent as empty strings under the usual keys, not as missing keys. One object
 * serves several students, so it must not be changed in place.
 */
const noGuardian = {
  GuardianName: '',
  GuardianEmail: '',
  GuardianMobileNo: '',
  GuardianAddress: '',
  GuardianRelationship: '',
};

const noGuardian2 = {
  Guardian2Name: '',
  Guardian2Email: '',
  Guardian2MobileNo: '',
  Guardian2Address: '',
  Guardian2Relationship: '',
};

/**
 * Shared by students 9001, 9002 and 9003, so an edit here changes three profiles. FatherMobileNo
 * repeats the roster's mobile number and has to be kept equal by hand.
 */
const patelFather = {
  FatherQualification: 'B.Com',
  FatherOccupation: 'Business',
  FatherDesignation: 'Proprietor',
  FatherOrganisation: 'Patel Textiles',
  FatherOfficeAddress:
    'Shop 14, Sardar Patel Market, Near Kalupur Railway Station, Relief Road, Ahmedabad 380002',
  FatherOfficePhone: '079-22140567',
  FatherMobileNo: '9876543210',
  FatherAadharNo: 'XXXX-XXXX-4821',
};

const patelMother = {
  MotherQualification: 'M.Sc',
  MotherOccupation: 'Teacher',
  MotherDesignation: 'Senior Teacher',
  MotherOrganisation: 'Navrangpura Girls High School',
  MotherOfficeAddress: 'Navrangpura, Ahmedabad 380009',
  MotherOfficePhone: '',
  MotherMobileNo: '9876500000',
  MotherAadharNo: 'XXXX-XXXX-7390',
};

const patelAddress = '22, Shantivan Society, Near Vastrapur Lake, Vastrapur, Ahmedabad 380015';

/**
 * Reads the sibling's name and class from the roster, so 9002 gives Diya R Patel in Std 8-B. An
 * unknown id still gives an object with four keys, its ClassName just a hyphen, and
 * studentProfileOf would count that as a sibling; an only child takes an empty object instead.
 */
const sibling = (id: number) => {
  const r = studentByCurrentId(id)?.record ?? {};
  return {
    StudentName: String(r['StudentName'] ?? ''),
    GRNo: String(r['GRNo'] ?? ''),
    ClassName: `${String(r['SchoolStandardName'] ?? '')}-${String(r['StandardDivisionName'] ?? '')}`,
    RollNo: String(r['RollNo'] ?? ''),
  };
};

/**
 * Keyed by StudentCurrentID. A student needs an entry both here and in the roster, or
 * studentProfileOf returns undefined.
 */
const extras: Record<number, Extra> = {
  // With a guardian beside the parents, and a sister at the school.
  9001: {
    city: 'Ahmedabad',
    birthDate: '14/03/2016',
    gender: 'Male',
    bloodGroup: [3, 'B+'],
    mother: 'Nisha Patel',
    address: patelAddress,
    email: 'aarav.patel@example.com',
    admissionDate: '05/06/2019',
    lastSchool: '',
    house: 'Tagore House',
    classTeacher: 'Mrs. Kavita Desai',
    aadhar: 'XXXX-XXXX-1187',
    uniqueId: 'GVS-2019-0451',
    pen: '24123456789',
    alternateMobile: '9876500000',
    family: {
      FatherDetails: patelFather,
      MotherDetails: patelMother,
      GuardianDetails: {
        GuardianName: 'Mahesh Patel',
        GuardianEmail: 'mahesh.patel@example.com',
        GuardianMobileNo: '9825012345',
        GuardianAddress: patelAddress,
        GuardianRelationship: 'Grandfather',
      },
      Guardian2Details: noGuardian2,
      SibblingDetails: sibling(9002),
    },
  },
  9002: {
    city: 'Ahmedabad',
    birthDate: '02/11/2012',
    gender: 'Female',
    bloodGroup: [1, 'A+'],
    mother: 'Nisha Patel',
    address: patelAddress,
    email: '',
    admissionDate: '10/06/2017',
    lastSchool: 'Little Stars Pre-School',
    house: 'Raman House',
    classTeacher: 'Mr. Hitesh Joshi',
    aadhar: 'XXXX-XXXX-6642',
    uniqueId: 'GVS-2017-0213',
    pen: '24123456790',
    alternateMobile: '',
    family: {
      FatherDetails: patelFather,
      MotherDetails: patelMother,
      GuardianDetails: noGuardian,
      Guardian2Details: noGuardian2,
      SibblingDetails: sibling(9001),
    },
  },
  // No photo on file yet.
  9003: {
    photo: '',
    city: 'Ahmedabad',
    birthDate: '21/07/2019',
    gender: 'Male',
    bloodGroup: [3, 'B+'],
    mother: 'Nisha Patel',
    address: patelAddress,
    email: '',
    admissionDate: '12/06/2023',
    lastSchool: '',
    house: '',
    classTeacher: 'Ms. Riya Mehta',
    aadhar: '',
    uniqueId: 'GVS-2023-0877',
    pen: '',
    alternateMobile: '9876500000',
    family: {
      FatherDetails: patelFather,
      MotherDetails: patelMother,
      GuardianDetails: noGuardian,
      Guardian2Details: noGuardian2,
      SibblingDetails: sibling(9001),
    },
  },
  // An only child.
  9101: {
    city: 'Surat',
    birthDate: '30/09/2014',
    gender: 'Female',
    bloodGroup: [7, 'O+'],
    mother: 'Pooja Shah',
    address: '403, Sapphire Residency, Ghod Dod Road, Surat 395007',
    email: 'sanjay.shah@example.com',
    admissionDate: '15/06/2020',
    lastSchool: 'Bright Minds Primary School, Vadodara',
    house: 'Sardar House',
    classTeacher: 'Mrs. Anjali Rao',
    aadhar: 'XXXX-XXXX-3305',
    uniqueId: 'SPS-2020-1042',
    pen: '24987654321',
    alternateMobile: '9123400000',
    family: {
      FatherDetails: {
        FatherQualification: 'B.E. (Civil)',
        FatherOccupation: 'Service',
        FatherDesignation: 'Site Engineer',
        FatherOrganisation: 'Tapi Infrastructure Ltd.',
        FatherOfficeAddress: 'Athwa Lines, Surat 395001',
        FatherOfficePhone: '0261-2654321',
        FatherMobileNo: '9123456780',
        FatherAadharNo: 'XXXX-XXXX-9012',
      },
      MotherDetails: {
        MotherQualification: 'B.A.',
        MotherOccupation: 'Homemaker',
        MotherDesignation: '',
        MotherOrganisation: '',
        MotherOfficeAddress: '',
        MotherOfficePhone: '',
        MotherMobileNo: '9123400000',
        MotherAadharNo: '',
      },
      GuardianDetails: noGuardian,
      Guardian2Details: noGuardian2,
      SibblingDetails: {},
    },
  },
};

/** The session the birth and admission dates above are written for: 2026-27. */
const writtenForSession = 2026;

/**
 * A "dd/MM/yyyy" date moved by whole years, so that a student's age and years at the school stay
 * those of the class they are in, whatever session `today` falls in.
 */
function yearsOn(text: string, today: Date): string {
  // Later sessions give a positive shift, earlier ones a negative: in a session that starts in
  // 2027 the shift is 1, and 14/03/2016 becomes 14/03/2017.
  const by = sessionStart(today).getFullYear() - writtenForSession;
  // Only the four digits at the end are replaced, so day and month stay, and text without them,
  // such as an empty date, comes back unchanged.
  return text.replace(/\d{4}$/, (year) => String(Number(year) + by));
}

/** The profile of a demo student as the server sends it; undefined for an unknown id. */
export function studentProfileOf(
  studentCurrentId: number,
  today: Date = schoolToday(),
): Record<string, unknown> | undefined {
  const student = studentByCurrentId(studentCurrentId);
  const extra = extras[studentCurrentId];
  if (!student || !extra) return undefined;
  const r = student.record;
  const standard = String(r['SchoolStandardName']);
  const division = String(r['StandardDivisionName']);
  // An empty sibling object, as for 9101, has no keys and makes IsSibblingStudying 0.
  const hasSibling = Object.keys(extra.family.SibblingDetails).length > 0;
  // The family objects are spread last, which puts them after the plain keys. They are the table's
  // own objects and not copies, so a caller that edits them changes later replies too.
  return {
    IsAllowMobileApp: r['IsAllowMobileApp'],
    StudentPhotoFile: extra.photo ?? r['StudentPhotoFile'],
    StudentName: r['StudentName'],
    SchoolID: r['SchoolID'],
    SchoolSessionID: r['SchoolSessionID'],
    SchoolIDName: r['SchoolName'],
    StudentCityName: extra.city,
    StudentID: r['StudentID'],
    StudentCurrentID: r['StudentCurrentID'],
    StandardDivisionID: r['StandardDivisionID'],
    SchoolStandardIDName: standard,
    StandardDivisionIDName: division,
    ClassName: `${standard}-${division}`,
    GRNo: r['GRNo'],
    RollNo: r['RollNo'],
    CurrentAddressMobileNo: r['CurAddressMobileNo'],
    PermanentAddressrMobileNo: extra.alternateMobile,
    BirthDate: yearsOn(extra.birthDate, today),
    GenderID: extra.gender === 'Male' ? 1 : 2,
    GenderIDName: extra.gender,
    BloodGroupID: extra.bloodGroup[0],
    BloodGroupIDName: extra.bloodGroup[1],
    FatherName: r['FatherName'],
    MotherName: extra.mother,
    StudentAddress: extra.address,
    CurrentAddressIsSmsSend: 1,
    PermanentAddressIsSmsSend: extra.alternateMobile === '' ? 0 : 1,
    MobileSmsNo: r['CurAddressMobileNo'],
    StudentEmail: extra.email,
    AdmissionDate: yearsOn(extra.admissionDate, today),
    LastSchoolName: extra.lastSchool,
    ActivityHouse: extra.house,
    ClassTeacherName: extra.classTeacher,
    StudentAadharNo: extra.aadhar,
    DiseNo: r['DiseNo'],
    UniqueID: extra.uniqueId,
    IsSibblingStudying: hasSibling ? 1 : 0,
    PEN: extra.pen,
    ...extra.family,
  };
}
