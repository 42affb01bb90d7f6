import * as v from 'valibot';
import { envelope, field, model, of } from './parse';

/** The tracking device in the student's vehicle. */
export class BusDeviceData extends model({
  deviceId: field('DeviceID', v.string()),
}) {}

/** The device of a student; "data" is read only when "status" is 1. */
export class BusTrackingResponse extends envelope(of(BusDeviceData), { onlyOnSuccess: true }) {}
