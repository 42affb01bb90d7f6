import * as v from 'valibot';
import { envelope, of } from './parse';
import { StudentData } from './student_data';

/** The students linked to a mobile number; one student that does not read fails the whole reply. */
export class StudentResponse extends envelope(v.array(of(StudentData))) {}
