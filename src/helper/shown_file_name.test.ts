import { describe, expect, it } from 'vitest';
import { shownFileName } from './shown_file_name';

describe('shownFileName', () => {
  it.each([
    ['Maths%20Worksheet.pdf', 'Maths Worksheet.pdf'],
    ['Science%20Fair%20Certificate-1a2b3c4d.pdf', 'Science Fair Certificate-1a2b3c4d.pdf'],
    ['%E0%A4%97%E0%A4%A3%E0%A4%BF%E0%A4%A4.pdf', 'गणित.pdf'],
    ['plain_name.pdf', 'plain_name.pdf'],
    // Escapes that do not decode: the name as it stands, never half decoded.
    ['100%.pdf', '100%.pdf'],
    ['Annual%20Day%2.pdf', 'Annual%20Day%2.pdf'],
    ['cut%E0%A4.pdf', 'cut%E0%A4.pdf'],
    ['', ''],
  ])('%j is shown as %j', (stored, shown) => {
    expect(shownFileName(stored)).toBe(shown);
  });
});
