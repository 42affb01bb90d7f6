import { StudentData } from './response/student_data';
import { readStoredTexts } from './stored_list';

/**
 * The stored forms of the roster. "all_students" is a JSON array of JSON strings, each the
 * student's own JSON text; "selected_students" is one JSON string holding the student's JSON text.
 */
export const StoredStudents = {
  encodeAll(students: readonly StudentData[]): string {
    return JSON.stringify(students.map((s) => s.toJson()));
  },

  /** Throws when the value is not an array; an element that does not read is skipped. */
  decodeAll(text: string): StudentData[] {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new TypeError('The stored roster is not a list');
    return readStoredTexts(
      list,
      (text) => StudentData.fromJson(text),
      'A stored student could not be read and was skipped.',
    );
  },

  /** "all_students" of the roster and "selected_students" of its first, each student encoded once. */
  encodeRoster(students: readonly [StudentData, ...StudentData[]]): {
    all: string;
    selected: string;
  } {
    const texts = students.map((s) => s.toJson());
    return { all: JSON.stringify(texts), selected: JSON.stringify(texts[0]) };
  },

  encodeSelected(student: StudentData): string {
    return JSON.stringify(student.toJson());
  },

  /** Throws unless the value is a JSON string whose content is one student's JSON text. */
  decodeSelected(text: string): StudentData {
    const inner: unknown = JSON.parse(text);
    if (typeof inner !== 'string') throw new TypeError('The stored student is not a text');
    return StudentData.fromJson(inner);
  },
};
