import { useEffect } from 'react';
import type { PdfViewer as RealPdfViewer } from '../widgets/pdf_viewer';

/**
 * The PDF viewer for screen tests, as `vi.mock('../widgets/pdf_viewer', () =>
 * import('../test/pdf_viewer_stub'))`: jsdom draws no canvas, so it shows what it was given, and
 * fails on what is no PDF.
 */
export const PdfViewer: typeof RealPdfViewer = ({ data, onFailed }) => {
  const isPdf = new TextDecoder().decode(data.slice(0, 5)) === '%PDF-';
  useEffect(() => {
    if (!isPdf) onFailed();
  });
  return <div data-testid="pdf-viewer">{`${data.length} bytes`}</div>;
};
