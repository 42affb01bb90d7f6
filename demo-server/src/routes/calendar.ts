/*
 * Answers two GET routes from the demo data after one shared check: the query must name a student
 * together with that student's own school and session. The record this check finds also supplies
 * the school and session ids of the event rows. Refusals carry status 0 and an empty list, so a
 * caller has to read the status inside the body. Nothing is kept between requests.
 */
import { format } from 'date-fns';
import type { Context, Hono } from 'hono';
import { eventDateText, eventsOfMonth, type DemoEvent } from '../../data/events';
import { holidayDateText, sessionHolidays } from '../../data/holidays';
import { studentByCurrentId } from '../../data/students';
import { envelope, jsonReply } from '../json_reply';

/** The student the query names by `idKey`, when it is one of that school and session. */
function studentOf(c: Context, idKey: string): Record<string, unknown> | undefined {
  // A missing parameter becomes an empty string, which the digit test below turns down, so all
  // three must be sent.
  const [id, school, session] = [idKey, 'SchoolID', 'SchoolSessionID'].map(
    (key) => c.req.query(key) ?? '',
  );
  if (![id, school, session].every((value) => /^\d+$/.test(value ?? ''))) return undefined;
  const record = studentByCurrentId(Number(id))?.record;
  // An unknown id leaves record undefined, and undefined never equals a number, so it is refused
  // here too. The comparison is strict: the record must hold its ids as numbers.
  return record?.['SchoolID'] === Number(school) && record['SchoolSessionID'] === Number(session)
    ? record
    : undefined;
}

/** An event with the 31 keys the school's server sends, in its order. */
function eventRecord(e: DemoEvent, record: Record<string, unknown>): Record<string, unknown> {
  // An event without a start date is filed under its month instead. One that starts on 15 August
  // 2025 gives Years 2025, Months 8 and a CreateDate of 2025-08-01T09:30:00.
  const filed = e.start ?? e.month;
  return {
    EndDate: eventDateText(e.end),
    StaffID: 0,
    StudentCurrentID: 0,
    Years: filed.getFullYear(),
    Months: filed.getMonth() + 1,
    IsMainAdminLogin: 0,
    EventList: null,
    EventOrigin: 'School',
    SchoolID: record['SchoolID'],
    SchoolSessionID: record['SchoolSessionID'],
    EventID: e.id,
    EventName: e.name,
    EventDescription: e.description,
    ClassName: e.className,
    strStartDate: null,
    StartDate: eventDateText(e.start),
    StartDate1: e.start ? format(e.start, 'yyyy-MM-dd') : '',
    Organisations: null,
    SchoolIds: null,
    AttachmentFile: null,
    AttachmentPath: '',
    AttachmentName: null,
    EventOriginSchool: true,
    Repeat: false,
    RepeatEventId: 0,
    ActiveStatus: 1,
    CreatedByID: '1',
    CreateDate: format(filed, "yyyy-MM-01'T'09:30:00"),
    ModifiedByID: null,
    ModifiedDate: null,
    Guids: `7c9e6679-7425-40de-944b-e07fc1f9${String(e.id).padStart(4, '0')}`,
  };
}

/** The holidays of a student's session, and the school's events of a month. */
export function registerCalendarRoutes(api: Hono): void {
  api.get('/HolidayList', (c) => {
    if (!studentOf(c, 'StudentCurrentID')) {
      return jsonReply(c, envelope(0, 'No Record Found', []));
    }
    return jsonReply(
      c,
      envelope(
        1,
        'Success',
        sessionHolidays().map((h) => ({
          HolidayDate: holidayDateText(h.first),
          HolidayName: h.name,
          TotalNoHolidayDays: h.days,
        })),
      ),
    );
  });

  api.get('/EventCalender', (c) => {
    const record = studentOf(c, 'StaffStudentID');
    const month = c.req.query('Months') ?? '';
    const year = c.req.query('Years') ?? '';
    if (!record || c.req.query('LoginType') !== '1') {
      return jsonReply(c, envelope(0, 'No Record Found', []));
    }
    // Months is a plain number from 1 to 12 without a leading zero: "8" passes, while "08", "0"
    // and "13" are refused.
    if (!/^(?:[1-9]|1[0-2])$/.test(month) || !/^\d{4}$/.test(year)) {
      return jsonReply(c, envelope(0, 'Months and Years are required', []));
    }
    // Only the first school of the demo plans events.
    const events = record['SchoolID'] === 7 ? eventsOfMonth(Number(year), Number(month)) : [];
    // A month without events still answers status 1 with an empty list; status 0 is kept for
    // refused queries.
    return jsonReply(
      c,
      envelope(
        1,
        'Success',
        events.map((e) => eventRecord(e, record)),
      ),
    );
  });
}
