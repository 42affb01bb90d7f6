import type { Hono } from 'hono';
import type { DemoSettings } from '../settings';

/** Every feature's endpoints, mounted under the API base. */
export function registerRoutes(api: Hono, settings: DemoSettings): void {
  void api;
  void settings;
}
