/*
 * Checks that one day's timetable reply is read into periods and written back without loss. A day
 * of the demo school shows that realistic data reads, and the hand-made lesson gives exact values
 * to compare. Each bad period is that same lesson with one key spoiled, so a failure points at
 * that key.
 */
import { timetableOf } from '../../../../demo-server/data/timetables';
import { SubjectTimeTableResponse } from './subject_timetable_response';

const lesson = {
  PeriodNo: 1,
  PeriodBreakTypeID: 1,
  LecStartTime: '08:00:00',
  LecEndTime: '08:40:00',
  SubjectID: 11,
  SubjectIDName: 'Mathematics',
  StaffID: 41,
  StaffIDName: 'Mrs. Anjali Mehta',
  BatchName: 'Std 5-A',
  StudentBatchID: 0,
  Rating: 4,
};
/**
 * Takes unknown so that a value that is no list, such as null, can be put under "data" too.
 */
const reply = (periods: unknown) => ({ status: 1, message: 'Success', data: periods });

describe('SubjectTimeTableResponse', () => {
  it('reads a day of the demo school; each rating starts out as the one being chosen', () => {
    const periods = timetableOf(9001, 1) ?? [];
    const r = SubjectTimeTableResponse.fromMap(reply(periods));
    expect(r.data.map((p) => p.periodBreakTypeId)).toEqual(
      periods.map((p) => p['PeriodBreakTypeID']),
    );
    const maths = SubjectTimeTableResponse.fromMap(reply([lesson])).data[0]!;
    expect(maths).toMatchObject({ subjectIdName: 'Mathematics', rating: 4, selectedRating: 4 });
    // Moves the choice away from the stored 4, so a written choice would show up below as a
    // "Rating" of 2.
    maths.selectedRating = 2;
    // Written in the server's key order, with the stored rating only.
    expect(maths.toMap()).toEqual(lesson);
    // toEqual ignores the order of keys, so the order is compared separately as two lists of
    // names.
    expect(Object.keys(maths.toMap())).toEqual(Object.keys(lesson));
  });

  it.each([
    ['a key left out', (({ StaffIDName: _, ...rest }) => rest)(lesson)],
    ['a null', { ...lesson, StaffIDName: null }],
    ['a number as text', { ...lesson, PeriodNo: '1' }],
    ['a fraction for an integer', { ...lesson, Rating: 3.5 }],
    ['a time as a number', { ...lesson, LecStartTime: 800 }],
  ])('fails the whole day on %s', (_name, period) => {
    // The good lesson comes first: the throw shows that a bad period is not just skipped while the
    // rest is kept.
    expect(() => SubjectTimeTableResponse.fromMap(reply([lesson, period]))).toThrow();
  });

  it('fails without a list', () => {
    expect(() =>
      SubjectTimeTableResponse.fromMap({ status: 0, message: 'No Record Found' }),
    ).toThrow();
    expect(() => SubjectTimeTableResponse.fromMap(reply(null))).toThrow();
  });
});
