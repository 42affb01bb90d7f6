/*
 * Registers every feature's endpoints on one router and hands each the settings or state it works
 * with. The four stores are parameters, so a caller can pass its own and keep hold of the objects
 * the routes use. The dashboard and homework routes get the same submissions object, which lets a
 * file posted to one appear in the replies of the other. Settings go whole to the auth routes and
 * as two values to the notice routes.
 */
import type { Hono } from 'hono';
import { FeePayments } from '../fee_payments';
import { HomeworkSubmissions } from '../homework_submissions';
import { LeaveApplications } from '../leave_applications';
import { QuizAttempts } from '../quiz_attempts';
import type { DemoSettings } from '../settings';
import { registerAttendanceRoutes } from './attendance';
import { registerAuthRoutes } from './auth';
import { registerBusTrackingRoutes } from './bus_tracking';
import { registerCalendarRoutes } from './calendar';
import { registerChatRoutes } from './chat';
import { registerDashboardRoutes } from './dashboard';
import { registerExamResultRoutes } from './exam_results';
import { registerFeedbackRoutes } from './feedback';
import { registerFeeRoutes } from './fees';
import { registerGalleryRoutes } from './gallery';
import { registerHomeworkRoutes } from './homework';
import { registerLmsRoutes } from './lms';
import { registerNoticeRoutes } from './notices';
import { registerQuizRoutes } from './quiz';
import { registerStudentDetailRoutes } from './student_detail';
import { registerStudentDiaryRoutes } from './student_diary';
import { registerStudentLeaveRoutes } from './student_leave';
import { registerStudentRoutes } from './students';
import { registerTimetableRoutes } from './timetables';

/** Every feature's endpoints, mounted under the API base. */
export function registerRoutes(
  api: Hono,
  settings: DemoSettings,
  submissions: HomeworkSubmissions = new HomeworkSubmissions(),
  leaves: LeaveApplications = new LeaveApplications(),
  quizzes: QuizAttempts = new QuizAttempts(),
  payments: FeePayments = new FeePayments(),
): void {
  // Default parameters are evaluated on each call, so two apps registered without stores of their
  // own share no submissions, leaves, quiz attempts or payments.
  registerAuthRoutes(api, settings);
  registerStudentRoutes(api);
  registerDashboardRoutes(api, submissions);
  registerAttendanceRoutes(api);
  registerStudentDetailRoutes(api);
  registerFeeRoutes(api, payments);
  // No size is passed, so the submission limit stays at its default of 20 MiB.
  registerHomeworkRoutes(api, submissions);
  registerCalendarRoutes(api);
  registerTimetableRoutes(api);
  registerExamResultRoutes(api);
  registerLmsRoutes(api);
  registerGalleryRoutes(api);
  registerChatRoutes(api);
  registerBusTrackingRoutes(api);
  registerFeedbackRoutes(api);
  // Both values are read once, at registration. Assigning new ones to settings later does not
  // reach these routes, so a different notice setup needs a new app.
  registerNoticeRoutes(api, settings.bulkNotices, settings.hostile);
  registerStudentDiaryRoutes(api);
  registerStudentLeaveRoutes(api, leaves);
  registerQuizRoutes(api, quizzes);
}
