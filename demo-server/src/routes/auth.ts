import type { Hono } from 'hono';
import { parents } from '../../data/school';
import { envelope, jsonReply } from '../json_reply';
import type { DemoSettings } from '../settings';

/**
 * Sign-in: a registered number gets the demo code in the reply, as the school's server sends
 * it; any other number is refused with "status" 0.
 */
export function registerAuthRoutes(api: Hono, settings: DemoSettings): void {
  api.post('/MobileNoVerification', async (c) => {
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const mobileNo = form['MobileNo'];
    const known = typeof mobileNo === 'string' && parents.some((p) => p.mobileNo === mobileNo);
    if (!known) return jsonReply(c, envelope(0, 'Mobile number is not registered', null));
    return jsonReply(c, envelope(1, 'OTP sent', { OTP: settings.demoOtp }));
  });
}
