import type { StudentData } from '../data/model/response/student_data';

/** What the student switchers need: making the chosen student current, as the dashboard does. */
export abstract class StudentSwitcher {
  abstract updateCurrentStudent(student: StudentData): Promise<void>;
}
