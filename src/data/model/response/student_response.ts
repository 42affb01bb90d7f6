import * as v from 'valibot';
import { envelope, of } from './parse';
import { StudentData } from './student_data';

/** The students linked to a mobile number; one student that does not read fails the whole reply. */
export class StudentResponse extends envelope(v.array(of(StudentData))) {}

/**
 * The same reply read for the student list, where a refusal is told by "status" alone: its
 * "data" may be missing or anything, and is not read.
 */
export class StudentListResponse extends envelope(v.array(of(StudentData)), {
  onlyOnSuccess: true,
}) {}
