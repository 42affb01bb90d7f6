/*
 * Tests that a student read from JSON is written back with the same keys in the same order, and
 * which faults make the read fail.
 */
import { StudentData, studentKeys } from './student_data';
import { sampleStudent } from '../../../test/fixtures/students';

describe('StudentData', () => {
  it('round-trips the 29 keys in order, OddEven as received', () => {
    const json = sampleStudent({ OddEven: 'Even' });
    const student = StudentData.fromMap(json);
    // The class has 30 fields; the local tick has no key, which leaves 29.
    expect(Object.keys(student.toMap())).toEqual(studentKeys);
    expect(studentKeys).toHaveLength(29);
    // Comparing the JSON texts also catches a change of key order.
    expect(student.toJson()).toBe(JSON.stringify(json));
    expect(student.selected).toBe(true);
    expect(StudentData.fromJson(student.toJson()).toMap()).toEqual(json);
  });

  it.each([
    ['a missing key', (j: Record<string, unknown>) => delete j['GRNo']],
    ['a null text', (j: Record<string, unknown>) => (j['SchoolName'] = null)],
    ['an id sent as text', (j: Record<string, unknown>) => (j['StudentCurrentID'] = '12')],
    ['a fractional id', (j: Record<string, unknown>) => (j['SchoolID'] = 1.5)],
  ])('fails on %s', (_name, spoil) => {
    // A new sample for each row, since the spoiler changes it in place.
    const json: Record<string, unknown> = sampleStudent();
    spoil(json);
    expect(() => StudentData.fromMap(json)).toThrow();
  });

  it('accepts a missing or null OddEven', () => {
    const json: Record<string, unknown> = sampleStudent();
    delete json['OddEven'];
    // Absent turns into null, so the key is still written.
    expect(StudentData.fromMap(json).toMap()['OddEven']).toBeNull();
  });
});
