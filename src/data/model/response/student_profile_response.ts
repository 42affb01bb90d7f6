/*
 * Turns the student profile reply into typed objects and back again. The profile nests one record
 * for each parent and guardian and an optional sibling, and a fault in any nested record fails the
 * whole profile. The sibling is the special case: several empty forms are read as null, and
 * writing turns that null into an empty object again. Callers holding a raw body go through the
 * static method of the reply class, which settles the status before anything else is read.
 */
import * as v from 'valibot';
import { envelope, field, id, integer, isPlainObject, model, of } from './parse';

/**
 * Each text must be present but may be empty; a missing key or null fails the profile that
 * contains this record.
 */
export class FatherDetails extends model({
  fatherQualification: field('FatherQualification', v.string()),
  fatherOccupation: field('FatherOccupation', v.string()),
  fatherDesignation: field('FatherDesignation', v.string()),
  fatherOrganisation: field('FatherOrganisation', v.string()),
  fatherOfficeAddress: field('FatherOfficeAddress', v.string()),
  fatherOfficePhone: field('FatherOfficePhone', v.string()),
  fatherMobileNo: field('FatherMobileNo', v.string()),
  fatherAadharNo: field('FatherAadharNo', v.string()),
}) {}

/**
 * Same rules as for the father, but the keys carry their own prefix, so the two records cannot
 * stand in for each other.
 */
export class MotherDetails extends model({
  motherQualification: field('MotherQualification', v.string()),
  motherOccupation: field('MotherOccupation', v.string()),
  motherDesignation: field('MotherDesignation', v.string()),
  motherOrganisation: field('MotherOrganisation', v.string()),
  motherOfficeAddress: field('MotherOfficeAddress', v.string()),
  motherOfficePhone: field('MotherOfficePhone', v.string()),
  motherMobileNo: field('MotherMobileNo', v.string()),
  motherAadharNo: field('MotherAadharNo', v.string()),
}) {}

/**
 * Required even when there is no guardian: the profile has no empty form for this record, only
 * empty texts inside it.
 */
export class GuardianDetails extends model({
  guardianName: field('GuardianName', v.string()),
  guardianEmail: field('GuardianEmail', v.string()),
  guardianMobileNo: field('GuardianMobileNo', v.string()),
  guardianAddress: field('GuardianAddress', v.string()),
  guardianRelationship: field('GuardianRelationship', v.string()),
}) {}

/**
 * A separate class because the digit is part of each key; the fields match those of the first
 * guardian one for one.
 */
export class Guardian2Details extends model({
  guardian2Name: field('Guardian2Name', v.string()),
  guardian2Email: field('Guardian2Email', v.string()),
  guardian2MobileNo: field('Guardian2MobileNo', v.string()),
  guardian2Address: field('Guardian2Address', v.string()),
  guardian2Relationship: field('Guardian2Relationship', v.string()),
}) {}

/**
 * All four texts are required, so an empty object does not read as a sibling and has to be
 * recognised before or beside this class.
 */
export class SiblingDetails extends model({
  studentName: field('StudentName', v.string()),
  grNo: field('GRNo', v.string()),
  className: field('ClassName', v.string()),
  rollNo: field('RollNo', v.string()),
}) {}

/** The server writes "no sibling" as an empty object, an empty list or an empty text. */
function isEmptyValue(value: unknown): boolean {
  // Only the text of length zero counts; a blank such as " " falls through and is not empty.
  if (value === '') return true;
  // Lists are settled here: [] is empty, while [{}] has length 1 and is not, so it ends up
  // refused.
  if (Array.isArray(value)) return value.length === 0;
  // An object with even one key is not empty, so {StudentName: "Diya"} goes on to be judged as a
  // sibling and fails for its missing keys.
  return isPlainObject(value) && Object.keys(value).length === 0;
}

/**
 * The two options cannot both match, as a sibling needs four keys and an empty value has none. The
 * first folds the three empty forms into null, so callers test for one value only. Anything that
 * fits neither option fails the profile instead of passing as "no sibling".
 */
const siblingOrNone = v.union([
  v.pipe(
    v.custom<unknown>(isEmptyValue, 'not an empty value'),
    v.transform(() => null),
  ),
  of(SiblingDetails),
]);

/** The school's record of one student, read-only in the app. Dates are "dd/MM/yyyy" texts. */
export class StudentProfileData extends model({
  isAllowMobileApp: field('IsAllowMobileApp', integer()),
  studentPhotoFile: field('StudentPhotoFile', v.string()),
  studentName: field('StudentName', v.string()),
  schoolId: field('SchoolID', id()),
  schoolSessionId: field('SchoolSessionID', id()),
  schoolIdName: field('SchoolIDName', v.string()),
  studentCityName: field('StudentCityName', v.string()),
  studentId: field('StudentID', id()),
  studentCurrentId: field('StudentCurrentID', id()),
  standardDivisionId: field('StandardDivisionID', id()),
  schoolStandardIdName: field('SchoolStandardIDName', v.string()),
  standardDivisionIdName: field('StandardDivisionIDName', v.string()),
  className: field('ClassName', v.string()),
  grNo: field('GRNo', v.string()),
  rollNo: field('RollNo', v.string()),
  currentAddressMobileNo: field('CurrentAddressMobileNo', v.string()),
  permanentAddressMobileNo: field('PermanentAddressrMobileNo', v.string()),
  birthDate: field('BirthDate', v.string()),
  genderId: field('GenderID', id()),
  genderIdName: field('GenderIDName', v.string()),
  bloodGroupId: field('BloodGroupID', id()),
  bloodGroupIdName: field('BloodGroupIDName', v.string()),
  fatherName: field('FatherName', v.string()),
  motherName: field('MotherName', v.string()),
  studentAddress: field('StudentAddress', v.string()),
  currentAddressIsSmsSend: field('CurrentAddressIsSmsSend', integer()),
  permanentAddressIsSmsSend: field('PermanentAddressIsSmsSend', integer()),
  mobileSmsNo: field('MobileSmsNo', v.string()),
  studentEmail: field('StudentEmail', v.string()),
  admissionDate: field('AdmissionDate', v.string()),
  lastSchoolName: field('LastSchoolName', v.string()),
  activityHouse: field('ActivityHouse', v.string()),
  classTeacherName: field('ClassTeacherName', v.string()),
  studentAadharNo: field('StudentAadharNo', v.string()),
  diseNo: field('DiseNo', v.string()),
  uniqueId: field('UniqueID', v.string()),
  isSiblingStudying: field('IsSibblingStudying', integer()),
  pen: field('PEN', v.string()),
  fatherDetails: field('FatherDetails', of(FatherDetails)),
  motherDetails: field('MotherDetails', of(MotherDetails)),
  guardianDetails: field('GuardianDetails', of(GuardianDetails)),
  guardian2Details: field('Guardian2Details', of(Guardian2Details)),
  /** None when the server sent an empty value. */
  siblingDetails: field('SibblingDetails', siblingOrNone),
}) {
  /**
   * Needed because null is what the app holds for no sibling, yet the sibling schema refuses null
   * on reading; without this step a stored profile of an only child could not be read back.
   */
  override toMap(): Record<string, unknown> {
    // The inherited map is changed rather than rebuilt, since assigning to a key that is already
    // there keeps its place in the key order.
    const map = super.toMap();
    // Written back in the server's own form, so the map reads again.
    if (this.siblingDetails === null) map['SibblingDetails'] = {};
    return map;
  }
}

/** The reply of "StudentProfileForParent". */
export class StudentProfileResponse extends envelope(of(StudentProfileData)) {
  /**
   * The profile of a 200 reply, or none when the school refuses (any "status" but the integer
   * 1, the text "1" included). A body that is not a JSON object, or a profile that does not
   * read, throws.
   */
  static profileOf(body: unknown): StudentProfileData | null {
    // Must come before the status check. A text such as "OK" has no "status" and would otherwise
    // pass for a refusal and return null, hiding a broken reply.
    if (!isPlainObject(body)) throw new TypeError('The reply is not a JSON object');
    // Strict comparison without conversion: 0, "1" and a missing status all give null. Returning
    // before the data is read lets a refusal such as {status: 0, message: "Student not found"}
    // come without "data".
    if (body['status'] !== 1) return null;
    // From here a fault is an exception, not null, so the caller can tell an unreadable profile
    // from a refused one.
    return StudentProfileResponse.fromMap(body).data;
  }
}
