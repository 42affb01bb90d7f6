import * as v from 'valibot';
import { envelope, field, integer, model, of } from './parse';

/** One holiday of the school session; the date is shown as the server writes it. */
export class HolidayData extends model({
  holidayDate: field('HolidayDate', v.string()),
  holidayName: field('HolidayName', v.string()),
  totalNoHolidayDays: field('TotalNoHolidayDays', integer()),
}) {}

/** The reply of "HolidayList". */
export class HolidayResponse extends envelope(v.array(of(HolidayData))) {}
