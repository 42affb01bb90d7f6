/*
 * Checks how a calendar event is read: which keys are required, which are kept whatever they hold,
 * and how the class name becomes a colour. The cases start from one complete event and change or
 * remove a key at a time, so a failure points to that key. The last group reads events through the
 * envelope, where order is kept and one bad event rejects the month.
 */
import { EventCalendarResponse, EventColors, EventData } from './event_calendar_response';

/** One event as the school's server sends it. */
const sent = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  EndDate: '14 Jul 2025',
  StaffID: 0,
  StudentCurrentID: 0,
  Years: 2025,
  Months: 7,
  IsMainAdminLogin: 0,
  EventList: null,
  EventOrigin: 'School',
  SchoolID: 7,
  SchoolSessionID: 21,
  EventID: 302,
  EventName: 'Science Exhibition',
  EventDescription: 'Projects by classes 5 to 8.',
  ClassName: 'bgm-green',
  strStartDate: null,
  StartDate: '12 Jul 2025',
  StartDate1: '2025-07-12',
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
  CreateDate: '2025-07-01T09:30:00',
  ModifiedByID: null,
  ModifiedDate: null,
  Guids: '7c9e6679-7425-40de-944b-e07fc1f90302',
  ...over,
});

/**
 * Deletes from a fresh object on each call, so no case sees a key removed by another.
 */
const without = (key: string) => {
  const e = sent();
  delete e[key];
  return e;
};

describe('EventData', () => {
  it('reads an event; the keys kept as received may be anything or missing', () => {
    // Three loosely held keys are strained at once: one is gone, one holds a list of unknown
    // objects and one holds a number where a date would be expected.
    const e = EventData.fromMap({
      ...without('Organisations'),
      EventList: [{ any: 'thing' }],
      ModifiedDate: 5,
    });
    expect(e).toMatchObject({
      startDate: '12 Jul 2025',
      endDate: '14 Jul 2025',
      eventName: 'Science Exhibition',
      eventDescription: 'Projects by classes 5 to 8.',
      eventColor: EventColors.green,
      attachmentName: '',
      eventOriginSchool: true,
      eventList: [{ any: 'thing' }],
      modifiedDate: 5,
    });
    expect(e.organisations).toBeUndefined();
    // The missing key is still written, with the value undefined, so the key list equals that of
    // the complete event. The comparison is of arrays, so it also fixes the order of the keys.
    expect(Object.keys(e.toMap())).toEqual(Object.keys(sent()));
  });

  // The match is exact: "bgm-gray" is grey, but the spelling "bgm-grey", capitals or a leading
  // space fall back to red, as do a number, null and absence.
  it.each([
    ['bgm-red', EventColors.red],
    ['bgm-green', EventColors.green],
    ['bgm-amber', EventColors.amber],
    ['bgm-teal', EventColors.teal],
    ['bgm-cyan', EventColors.cyan],
    ['bgm-purple', EventColors.purple],
    ['bgm-blue', EventColors.blue],
    ['bgm-gray', EventColors.grey],
    ['bgm-grey', EventColors.red],
    ['BGM-TEAL', EventColors.red],
    [' bgm-teal', EventColors.red],
    [5, EventColors.red],
    [null, EventColors.red],
    [undefined, EventColors.red],
  ])('"ClassName" %j is drawn in %s', (className, color) => {
    // A class name of undefined stands for a missing key, so the key is removed rather than set to
    // undefined.
    const json = className === undefined ? without('ClassName') : sent({ ClassName: className });
    expect(EventData.fromMap(json).eventColor).toBe(color);
  });

  // Flags are not converted from numbers, ids not from text, and a year of 2025.5 is no integer;
  // the attachment name may be null, yet not a number.
  it.each([
    ['a missing "StartDate"', without('StartDate')],
    ['a null "EventName"', sent({ EventName: null })],
    ['a missing "EventDescription"', without('EventDescription')],
    ['"EventID" as text', sent({ EventID: '302' })],
    ['"Years" a fraction', sent({ Years: 2025.5 })],
    ['"Repeat" as 0', sent({ Repeat: 0 })],
    ['"AttachmentName" a number', sent({ AttachmentName: 3 })],
    ['a missing "Guids"', without('Guids')],
  ])('refuses %s', (_name, json) => {
    expect(() => EventData.fromMap(json)).toThrow();
  });
});

describe('EventCalendarResponse', () => {
  it('reads the month’s events in order', () => {
    const r = EventCalendarResponse.fromMap({
      status: 1,
      message: 'Success',
      data: [sent(), sent({ EventID: 303, EventName: 'Yoga Session' })],
    });
    expect(r.data.map((e) => e.eventName)).toEqual(['Science Exhibition', 'Yoga Session']);
  });

  // Null data is refused even with status 0, because this envelope reads the data whatever the
  // status says.
  it.each([
    ['a missing "message"', { status: 1, data: [] }],
    ['"data" null', { status: 0, message: 'No Record Found', data: null }],
    ['one bad event', { status: 1, message: '', data: [sent(), sent({ EventID: null })] }],
  ])('refuses %s', (_name, json) => {
    expect(() => EventCalendarResponse.fromMap(json)).toThrow();
  });
});
