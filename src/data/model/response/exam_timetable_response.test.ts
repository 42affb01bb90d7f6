/*
 * Checks the exam list and the exam timetable against rows taken from the demo server's data, so
 * those rows have to satisfy the models as well. A paper is read, compared field by field and
 * written back; then single keys are spoiled to show that one bad paper fails the list.
 */
import { examsOf, papersOf } from '../../../../demo-server/data/timetables';
import { ExamResponse } from './exam_response';
import { ExamTimeTableResponse } from './exam_timetable_response';

/**
 * Months count from zero in this constructor, so 6 is July: the day is 16 July 2025.
 */
const today = new Date(2025, 6, 16);
/**
 * The spread makes a new top-level object for each call, so a case can replace or delete keys
 * without touching the row it came from.
 */
const paper = () => ({ ...papersOf(301, 7, today)![0]! });
const reply = (data: unknown) => ({ status: 1, message: 'Success', data });

describe('ExamResponse', () => {
  it('reads the session’s exams', () => {
    const r = ExamResponse.fromMap(reply(examsOf(7)));
    expect(r.data.map((e) => [e.examTimeTableId, e.examName])).toEqual([
      [301, 'Unit Test 1'],
      [302, 'Half Yearly Exam'],
      [304, 'Periodic Test'],
    ]);
  });
});

describe('ExamTimeTableResponse', () => {
  it('reads the papers, keeping the keys of any value as they came, and writes them back', () => {
    const sent = {
      ...paper(),
      SubjectIDSelectList: [{ Text: 'Maths' }],
      ExamTimeTableIDList: [1, 'x'],
    };
    const withoutDivision: Record<string, unknown> = { ...sent };
    delete withoutDivision['DivisionName'];
    const read = ExamTimeTableResponse.fromMap(reply([withoutDivision])).data[0]!;
    expect(read).toMatchObject({
      subjectIdName: 'Mathematics',
      subjectExamTypeIdName: 'Theory',
      durationTime: 60,
      totalMarks: 25,
      isIncludeInTotal: true,
      subjectIdSelectList: [{ Text: 'Maths' }],
      examTimeTableIdList: [1, 'x'],
      divisionName: undefined,
    });
    // The map lists DivisionName with the value undefined although it was not received, so its
    // keys equal those of the complete paper.
    expect(Object.keys(read.toMap())).toEqual(Object.keys(sent));
    // JSON.stringify drops keys whose value is undefined, so the text lacks DivisionName again and
    // matches what was received.
    expect(JSON.parse(read.toJson())).toEqual(withoutDivision);
  });

  it('takes a whole number where a real number is declared: JSON cannot tell 25 from 25.0', () => {
    const read = ExamTimeTableResponse.fromMap(
      reply([{ ...paper(), TotalMarks: 100, PassingMarks: 35.5 }]),
    );
    expect(read.data[0]).toMatchObject({ totalMarks: 100, passingMarks: 35.5 });
  });

  it.each([
    ['a text left out', 'SyllabusDetails', undefined],
    ['a null text', 'SyllabusDetails', null],
    ['a truth value as a number', 'IsIncludeInTotal', 1],
    ['marks as text', 'TotalMarks', '25'],
    ['a fraction for minutes', 'DurationTime', 60.5],
    ['the id list not a list', 'ExamTimeTableIDList', null],
  ])('fails the whole list on %s', (_name, key, value) => {
    const bad: Record<string, unknown> = { ...paper(), [key]: value };
    // The computed key above would otherwise remain with the value undefined; deleting it makes
    // the row truly lack the text.
    if (value === undefined) delete bad[key];
    // A valid paper comes first, so the throw shows that no partial list is returned.
    expect(() => ExamTimeTableResponse.fromMap(reply([paper(), bad]))).toThrow();
  });
});
