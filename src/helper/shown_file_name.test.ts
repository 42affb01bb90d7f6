import { describe, expect, it } from 'vitest';
import { shownFileName, shownFilePath } from './shown_file_name';

describe('shownFileName', () => {
  it.each([
    ['Maths%20Worksheet.pdf', 'Maths Worksheet.pdf'],
    ['Science%20Fair%20Certificate-1a2b3c4d.pdf', 'Science Fair Certificate-1a2b3c4d.pdf'],
    ['%E0%A4%97%E0%A4%A3%E0%A4%BF%E0%A4%A4.pdf', 'गणित.pdf'],
    // Joiners belong to Indic and emoji spellings; they stay.
    ['%E0%A4%95%E0%A5%8D%E2%80%8D%E0%A4%B7.pdf', 'क्\u200dष.pdf'],
    ['plain_name.pdf', 'plain_name.pdf'],
    ['50%25.pdf', '50%.pdf'],
    // Escapes that do not decode: the name as it stands, never half decoded.
    ['100%.pdf', '100%.pdf'],
    ['Annual%20Day%2.pdf', 'Annual%20Day%2.pdf'],
    ['cut%E0%A4.pdf', 'cut%E0%A4.pdf'],
    ['', ''],
    // What a decoded name could mislead by is shown as "_".
    ['x%E2%80%AEfdp.apk', 'x_fdp.apk'],
    ['a%E2%80%8Fb%E2%81%A6c%E2%81%A9.pdf', 'a_b_c_.pdf'],
    ['a%D8%9Cb.pdf', 'a_b.pdf'],
    ['report%00.pdf', 'report_.pdf'],
    ['line%0Abreak%C2%85.pdf', 'line_break_.pdf'],
    ['..%2F..%2Fevil.pdf', '.._.._evil.pdf'],
    ['..%5C..%5Cevil.pdf', '.._.._evil.pdf'],
    ['..%EF%BC%8F..%E2%88%95evil.pdf', '.._.._evil.pdf'],
    // An undecodable name is shown as it stands, and still without a hidden mark.
    ['100%\u202Efdp.apk', '100%_fdp.apk'],
  ])('%j is shown as %j', (stored, shown) => {
    expect(shownFileName(stored)).toBe(shown);
  });

  it('shows a saved path with its folders as they are and its name as a parent reads it', () => {
    expect(shownFilePath('/EXTERNAL/Scolarion Parents App/Maths%20Worksheet%E2%80%AEfdp.exe')).toBe(
      '/EXTERNAL/Scolarion Parents App/Maths Worksheet_fdp.exe',
    );
    expect(shownFilePath('Maths%20Worksheet.pdf')).toBe('Maths Worksheet.pdf');
  });
});
