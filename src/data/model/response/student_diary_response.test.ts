/*
 * Tests the diary and leave replies against the demo school's own data, so the demo server and the
 * models must agree on every key. The first case reads both replies and writes them back; the
 * others change a single key of a valid entry and expect the whole reply to be refused.
 */
import { diaryOf } from '../../../../demo-server/data/diary';
import { leavesOf } from '../../../../demo-server/data/leaves';
import { StudentDiaryResponse } from './student_diary_response';
import { StudentLeaveResponse } from './student_leave_response';

const reply = (data: unknown) => ({ status: 1, message: 'Success', data });

describe('the diary and leave replies', () => {
  it('read the demo school and write the same keys back in order, without the local flag', () => {
    // Months count from zero, so this is 16 July 2025; a fixed day keeps the demo data the same on
    // each run.
    const notes = diaryOf(9001, new Date(2025, 6, 16));
    const diary = StudentDiaryResponse.fromMap(reply(notes));
    expect(diary.data.map((n) => [n.rate, n.uploadFile !== '', n.isDownloaded])).toEqual([
      [5, true, false],
      [3, false, false],
      [0, true, false],
      [0, false, false],
    ]);
    // The local flag would show up here as an extra key.
    expect(diary.toMap()).toEqual(reply(notes));
    // Object comparison ignores key order, so the order is checked separately.
    expect(Object.keys(diary.data[0]!.toMap())).toEqual(Object.keys(notes[0] as object));

    const leaves = leavesOf(9001, new Date(2025, 6, 16));
    const read = StudentLeaveResponse.fromMap(reply(leaves));
    // One leave of each kind: 3 counts as pending, 2 is rejected, 1 is approved.
    expect(read.data.map((l) => l.status)).toEqual([3, 2, 1]);
    expect(JSON.parse(read.toJson())).toEqual(reply(leaves));
  });

  // Valid as it stands, so each row below fails for the one key it changes.
  const leave = {
    Status: 1,
    StudentCurrentID: 9001,
    SchoolSessionID: 21,
    FromDate: '2024-05-06T00:00:00',
    ToDate: '2024-05-08T00:00:00',
    Reason: 'Wedding',
    Remarks: '',
  };
  // The date must exist as well as have the right form: 2024 is a leap year, but its February ends
  // on the 29th, so "2024-02-30" is refused.
  it.each<[string, unknown]>([
    ['"data" null', null],
    ['a date that does not start with yyyy-MM-dd', [{ ...leave, FromDate: '06/05/2024' }]],
    ['a day the month does not have', [{ ...leave, ToDate: '2024-02-30' }]],
    ['a null remark', [{ ...leave, Remarks: null }]],
    ['a status as text', [{ ...leave, Status: '1' }]],
    ['a status with a fraction', [{ ...leave, Status: 1.5 }]],
  ])('a leave reply with %s cannot be read', (_name, data) => {
    expect(() => StudentLeaveResponse.fromMap(reply(data))).toThrow();
  });

  it.each<[string, Record<string, unknown>]>([
    ['no "UploadFile"', { UploadFile: undefined }],
    ['a null remark', { Remarks: null }],
    ['a rating as text', { Rate: '3' }],
  ])('a diary reply with %s cannot be read', (_name, over) => {
    // The override comes last in the spread and wins; undefined stands for a key the server left
    // out.
    const note = { ...(diaryOf(9001)[0] as object), ...over };
    expect(() => StudentDiaryResponse.fromMap(reply([note]))).toThrow();
  });
});
