/*
 * Checks MarksResponse against the marks of the demo school, written to JSON text and parsed again
 * as a real reply would be. The tests cover reading and writing back, the two ways of writing a
 * whole number, null flags, and single bad values that must fail the whole reply.
 */
import { marksOf } from '../../../../demo-server/data/exam_results';
import { writtenJson } from '../../../../demo-server/src/routes/exam_results';
import { MarksResponse } from './marks_response';

// After the half-yearly papers: the results are this session's.
const today = new Date(2025, 9, 6);
/** A reply as the demo school writes it, then read as JSON. */
const reply = (data: unknown) => JSON.parse(writtenJson({ status: 1, message: 'Success', data }));
/**
 * Parses a new object on each call, so a test may change or delete keys without affecting the
 * others.
 */
const unitTest = () => reply(marksOf(301, 9001, today)) as { data: Record<string, unknown>[] };

describe('MarksResponse', () => {
  it('reads each subject row and writes it back with the same keys in order', () => {
    const sent = unitTest();
    const read = MarksResponse.fromMap(sent);
    expect(read.data.map((r) => [r.subjectName, r.obtainedMarks, r.totalMarks])).toEqual([
      ['English', 21, 25],
      ['Science', 18.5, 25],
      ['Mathematics', 23, 25],
      ['Hindi', 8, 10],
      ['Drawing', 18, 25],
    ]);
    // Hindi is the row shown as a grade (type 71); its marks, 8 of 10, are read all the same, and
    // the date stays text.
    expect(read.data[3]).toMatchObject({
      subjectResultDisplayTypeId: 71,
      isIncludeInTotal: 1,
      obtainedGrade: 'A2',
      examDateTime: '17-07-2025',
      absentInSubject: false,
    });
    expect(read.toMap()).toEqual(sent);
    // toEqual ignores key order, so the order is compared separately; it follows the declaration
    // order of the fields in MarksData.
    expect(Object.keys(read.data[0]!.toMap())).toEqual(Object.keys(sent.data[0]!));
  });

  it('takes marks written 100 and 100.0 alike: JSON cannot tell them apart', () => {
    // Keeps the raw text, because after parsing 25 and 25.0 are the same number and the difference
    // could not be checked.
    const text = writtenJson({ status: 1, message: '', data: marksOf(301, 9001, today) });
    // The demo school writes both forms, as schools' servers do.
    expect(text).toContain('"TotalMarks":25,');
    expect(text).toContain('"TotalMarks":25.0,');
    const [english, science] = MarksResponse.fromJson(text).data;
    expect(english?.totalMarks).toBe(science?.totalMarks);
  });

  it('reads a null absence or failure as none', () => {
    const rows = reply(marksOf(301, 9002, today)).data as Record<string, unknown>[];
    // Makes sure the demo row really holds nulls; otherwise the check below would prove nothing
    // about them.
    expect(rows[0]).toMatchObject({ AbsentInSubject: null, FailInSubject: null });
    const read = MarksResponse.fromMap(reply(rows)).data[0];
    expect(read).toMatchObject({ absentInSubject: false, failInSubject: false });
  });

  it.each([
    ['a null message', 'message', null, true],
    ['marks as text', 'TotalMarks', '25', false],
    ['null marks', 'ObtainedMarks', null, false],
    ['a null text', 'SubjectName', null, false],
    ['a missing date', 'ExamDateTime', undefined, false],
    ['a fraction for the display type', 'SubjectResultDisplayTypeID', 70.5, false],
    ['a truth value as a number', 'AbsentInSubject', 0, false],
    ['a missing absence', 'AbsentInSubject', undefined, false],
  ])('fails the whole reply on %s', (_name, key, value, inEnvelope) => {
    const sent = unitTest();
    // The last column picks the target: the envelope itself, or the second row, so the first row
    // stays valid and the reply must still fail.
    const target: Record<string, unknown> = inEnvelope ? sent : sent.data[1]!;
    // Undefined in the table means that the key is removed, which differs from sending null.
    if (value === undefined) delete target[key];
    else target[key] = value;
    expect(() => MarksResponse.fromMap(sent)).toThrow();
  });
});
