import type { DemoReceipt } from '../data/fees';

/** A text for a PDF string: its brackets and backslashes escaped. */
const pdfText = (text: string) => text.replace(/[\\()]/g, (ch) => `\\${ch}`);

const rupees = (amount: string) => `Rs. ${Number(amount).toFixed(2)}`;

/**
 * A payment's one-page receipt, drawn when asked for, so that its date and session are the ones
 * the payments list shows on any day the demo runs.
 */
export function receiptPdf(
  receipt: DemoReceipt,
  school: string,
  student: string,
  className: string,
): Uint8Array<ArrayBuffer> {
  const { row, item } = receipt;
  const text = (size: number, x: number, y: number, line: string) =>
    `BT /F1 ${size} Tf ${x} ${y} Td (${pdfText(line)}) Tj ET`;
  const content = [
    text(18, 72, 770, school),
    text(12, 72, 745, 'Fee receipt'),
    text(11, 72, 705, `Receipt No: ${row.ReceiptNo}`),
    text(11, 72, 688, `Date: ${row.Dates}`),
    text(11, 72, 671, `Session: ${row.SessionName}`),
    text(11, 72, 654, `Student: ${student} (${className})`),
    text(11, 72, 620, item),
    text(11, 400, 620, rupees(row.PaidAmount)),
    text(12, 72, 590, 'Total paid'),
    text(12, 400, 590, rupees(row.PaidAmount)),
    text(9, 72, 540, 'This is a computer-generated receipt of the demo school.'),
    '0.33 0.2 0.56 RG 1 w 72 605 m 523 605 l S',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${content.length + 1} >>\nstream\n${content}\nendstream`,
  ];
  // Every text here is ASCII: one character is one byte, so lengths are byte offsets.
  let pdf = '%PDF-1.4\n';
  const offsets = objects.map((body, i) => {
    const at = pdf.length;
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info << /Title (Fee receipt ${pdfText(row.ReceiptNo)}) >> >>\n`;
  pdf += `startxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(pdf);
}
