import type { Hono } from 'hono';
import type { DemoSettings } from '../settings';
import { registerAttendanceRoutes } from './attendance';
import { registerAuthRoutes } from './auth';
import { registerCalendarRoutes } from './calendar';
import { registerDashboardRoutes } from './dashboard';
import { registerFeeRoutes } from './fees';
import { registerHomeworkRoutes } from './homework';
import { registerStudentDetailRoutes } from './student_detail';
import { registerStudentRoutes } from './students';
import { registerTimetableRoutes } from './timetables';

/** Every feature's endpoints, mounted under the API base. */
export function registerRoutes(api: Hono, settings: DemoSettings): void {
  registerAuthRoutes(api, settings);
  registerStudentRoutes(api);
  registerDashboardRoutes(api);
  registerAttendanceRoutes(api);
  registerStudentDetailRoutes(api);
  registerFeeRoutes(api);
  registerHomeworkRoutes(api);
  registerCalendarRoutes(api);
  registerTimetableRoutes(api);
}
