// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readLeaveRequest } from './student_leave';

/**
 * The one application that is accepted; the refusal rows below copy it and change a single field,
 * so the reason they get belongs to that field.
 */
const good = {
  StudentCurrentID: '9001',
  SchoolSessionID: '21',
  FromDate: '2025-07-17',
  ToDate: '2025-07-18',
  Reason: 'Trip',
};

describe('an application the demo school reads', () => {
  // The ids come back as numbers and the days as local midnights. Months count from 0 in Date, so
  // 6 is July.
  it('takes one object of five texts', () => {
    expect(readLeaveRequest(good)).toEqual({
      studentCurrentId: 9001,
      schoolSessionId: 21,
      from: new Date(2025, 6, 17),
      to: new Date(2025, 6, 18),
      reason: 'Trip',
    });
  });

  // The reasons are compared word for word, so rewording a message in readLeaveRequest means
  // changing its row here too.
  it.each<[string, unknown, string]>([
    ['a list around it', [good], 'One application object is expected'],
    [
      'an id as a number',
      { ...good, StudentCurrentID: 9001 },
      'StudentCurrentID (text) is required',
    ],
    ['another session', { ...good, SchoolSessionID: '22' }, 'Student not found'],
    [
      'a day with a time',
      { ...good, FromDate: '2025-07-17T00:00:00' },
      'FromDate and ToDate must be yyyy-MM-dd dates',
    ],
    ['a last day first', { ...good, ToDate: '2025-07-16' }, 'ToDate is before FromDate'],
    ['no reason', { ...good, Reason: '' }, 'Reason is required'],
  ])('refuses %s', (_name, body, why) => {
    expect(readLeaveRequest(body)).toBe(why);
  });
});
