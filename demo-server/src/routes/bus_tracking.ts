/*
 * Looks up the tracking device of a student's vehicle and returns it in the envelope.
 */
import type { Hono } from 'hono';
import { deviceOf } from '../../data/bus_tracking';
import { studentByCurrentId } from '../../data/students';
import { envelope, jsonReply } from '../json_reply';

/** The tracking device of a student's vehicle. */
export function registerBusTrackingRoutes(api: Hono): void {
  api.get('/GpsTracker/VehicleDeviceID', (c) => {
    const id = c.req.query('StudentCurrentID') ?? '';
    const student = /^\d+$/.test(id) ? studentByCurrentId(Number(id)) : undefined;
    const device = student ? deviceOf(Number(id)) : undefined;
    // A malformed id, an unknown student and a student without a device all end here, so the
    // caller cannot tell them apart.
    if (device === undefined) return jsonReply(c, envelope(0, 'No Vehicle Assigned', null));
    return jsonReply(c, envelope(1, 'Success', { DeviceID: device }));
  });
}
