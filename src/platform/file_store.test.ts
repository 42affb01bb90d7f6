/*
 * Checks the browser hand-over with stubbed link clicks and object URLs, keeping each clicked link
 * and wrapped blob for inspection, then checks suffix matching as a plain table. Both lists are
 * emptied before each case.
 */
import { contentTypeOf, handOverAsDownload } from './file_store';

describe('handing a saved file over in the browser', () => {
  let clicked: HTMLAnchorElement[];
  let made: Blob[];

  beforeEach(() => {
    clicked = [];
    made = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });
    // Assigned rather than spied on, so restoreAllMocks does not put the originals back.
    URL.createObjectURL = vi.fn((blob: Blob) => {
      made.push(blob);
      return 'blob:http://app.test/1';
    });
    URL.revokeObjectURL = vi.fn();
    vi.spyOn(window, 'open');
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a blob', new Blob(['<script>alert(1)</script>'], { type: 'text/html' })],
    ['base64 text', btoa('<script>alert(1)</script>')],
  ])('saves %s as a download of an opaque type, never as a page', async (_name, data) => {
    handOverAsDownload(data, 'report.html');
    expect(clicked).toHaveLength(1);
    const link = clicked[0]!;
    expect(link.download).toBe('report.html');
    expect(link.getAttribute('href')).toBe('blob:http://app.test/1');
    expect(link.target).toBe('');
    expect(link.isConnected).toBe(false);
    expect(window.open).not.toHaveBeenCalled();
    // The first row's text/html type must be lost in the rewrapping, while the base64 row must
    // decode to the same text.
    expect(made[0]!.type).toBe('application/octet-stream');
    expect(await made[0]!.text()).toBe('<script>alert(1)</script>');
  });

  // %E2%80%AE decodes to a right-to-left override, which would display the second name as
  // "xkpa.pdf"; a lone "%" is no valid escape and must survive.
  it.each([
    ['Maths%20Worksheet.pdf', 'Maths Worksheet.pdf'],
    ['x%E2%80%AEfdp.apk', 'x_fdp.apk'],
    ['100%.pdf', '100%.pdf'],
  ])('names the download of %s as a parent reads it: %s', (saved, named) => {
    handOverAsDownload(new Blob(['x']), saved);
    expect(clicked[0]!.download).toBe(named);
  });
});

describe('the content type a saved file is opened with', () => {
  // ".pdf" has its only dot at index 0, so it counts as having no suffix; "constructor" would find
  // an inherited property without the own-key test.
  it.each([
    ['Scolarion Parents App/home%20work.pdf', 'application/pdf'],
    ['Scolarion Parents App/SCAN.PDF', 'application/pdf'],
    ['Scolarion Parents App/IMG_001.JPG', 'image/jpeg'],
    ['Scolarion Parents App/photo.Jpeg', 'image/jpeg'],
    ['Scolarion Parents App/diagram.png', 'image/png'],
    // The phone guesses the rest.
    ['Scolarion Parents App/notes.docx', undefined],
    ['Scolarion Parents App/.pdf', undefined],
    ['Scolarion Parents App/README', undefined],
    ['Scolarion Parents App/a.constructor', undefined],
  ])('%s', (path, type) => {
    expect(contentTypeOf(path)).toBe(type);
  });
});
