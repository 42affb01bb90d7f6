import type { Hono } from 'hono';
import type { DemoSettings } from '../settings';
import { registerAuthRoutes } from './auth';
import { registerDashboardRoutes } from './dashboard';
import { registerStudentRoutes } from './students';

/** Every feature's endpoints, mounted under the API base. */
export function registerRoutes(api: Hono, settings: DemoSettings): void {
  registerAuthRoutes(api, settings);
  registerStudentRoutes(api);
  registerDashboardRoutes(api);
}
