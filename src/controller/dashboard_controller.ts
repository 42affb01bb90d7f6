import type { StudentData } from '../data/model/response/student_data';
import type { DashBoardRepo } from '../data/repository/dashboard_repo';
import { Controller } from '../helper/controller';

/** Owner of the roster, the current student, the shell's tab and the dashboard's data. */
export class DashboardController extends Controller {
  isLoading = false;
  currentIndex = 0;
  rosterStudents: StudentData[] = [];
  currentStudent: StudentData | null = null;

  constructor(readonly repository: DashBoardRepo) {
    super();
  }

  /** The student switcher of the student line: the chosen student becomes current. */
  async updateCurrentStudent(student: StudentData): Promise<void> {
    this.currentStudent = student;
    this.update();
  }
}
