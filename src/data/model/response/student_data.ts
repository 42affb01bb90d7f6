import * as v from 'valibot';
import { field, id, integer, local, model } from './parse';

/** One student of the parent's roster, as the server sends it and as the app stores it. */
export class StudentData extends model({
  schoolId: field('SchoolID', id()),
  schoolName: field('SchoolName', v.string()),
  schoolSessionId: field('SchoolSessionID', id()),
  studentId: field('StudentID', id()),
  studentCurrentId: field('StudentCurrentID', id()),
  schoolStandardId: field('SchoolStandardID', id()),
  schoolStandardName: field('SchoolStandardName', v.string()),
  standardDivisionId: field('StandardDivisionID', id()),
  standardDivisionName: field('StandardDivisionName', v.string()),
  firstName: field('FirstName', v.string()),
  middleName: field('MiddleName', v.string()),
  lastName: field('LastName', v.string()),
  studentName: field('StudentName', v.string()),
  fatherName: field('FatherName', v.string()),
  studentPhotoFile: field('StudentPhotoFile', v.string()),
  schoolLogoImageFile: field('SchoolLogoImageFile', v.string()),
  isAllowMobileApp: field('IsAllowMobileApp', integer()),
  grNo: field('GRNo', v.string()),
  rollNo: field('RollNo', v.string()),
  diseNo: field('DiseNo', v.string()),
  admissionId: field('AdmissionID', v.string()),
  curAddressMobileNo: field('CurAddressMobileNo', v.string()),
  permAddressMobileNo: field('PermAddressMobileNo', v.string()),
  fatherMobileNo: field('FatherMobileNo', v.string()),
  motherMobileNo: field('MotherMobileNo', v.string()),
  guardian1MobileNo: field('Guardian1MobileNo', v.string()),
  guardian2MobileNo: field('Guardian2MobileNo', v.string()),
  guids: field('Guids', v.string()),
  oddEven: field('OddEven', v.optional(v.unknown(), null)),
  /** Ticked on the student list; never written to JSON. */
  selected: local(() => true),
}) {}

/** The keys in the order they are written. */
export const studentKeys = Object.values(StudentData.fields)
  .map((f) => f.key)
  .filter((k): k is string => k !== null);
