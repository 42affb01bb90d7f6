/*
 * Checks how the viewer screen treats an address: as a web page, a PDF, a picture or something to
 * refuse. Each test pushes the screen through pushWebviewScreen over a plain shell page, then
 * reads two sides: what the viewer shows, and what the fake platform and the downloads controller
 * recorded. The fake also plays the page's part by finishing a load or posting a message when told
 * to. Most tests turn on the last two arguments of open, the skip flag and the PDF flag.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppConstants } from '../constant/app_constants';
import { MyDownloadsController } from '../controller/my_downloads_controller';
import { Get } from '../helper/container';
import { snackBars } from '../helper/toast';
import { navigatorKey } from '../router/navigator_key';
import { pushWebviewScreen } from '../router/viewer_pages';
import type { FakePlatform } from '../test/fake_platform';
import { startMswServer, testPortalBase } from '../test/msw_server';
import { openScreen } from '../test/screen_test';
import { aarav, stackNames } from '../test/student_views';
import { toastTexts } from '../test/toasts';

// Vitest hoists this call above the imports, so the screen's lazy import of the PDF viewer
// receives the stub.
vi.mock('../widgets/pdf_viewer', () => import('../test/pdf_viewer_stub'));

startMswServer();

const circulars = `${testPortalBase}/Uploads/Circulars/`;
/**
 * The name holds plain spaces on purpose; the stored file name is expected with %20 in their
 * place.
 */
const circular = `${circulars}Annual Day Circular.pdf`;
const folder = 'Scolarion Parents App';
let fake: FakePlatform;

beforeEach(() => {
  ({ fake } = openScreen({ students: [aarav()], pages: [['/base_screen', () => <p>shell</p>]] }));
});

const viewer = () => document.querySelector<HTMLElement>('[data-route="WebviewScreen"]')!;
const downloads = () => Get.find(MyDownloadsController);

/**
 * Hands back what pushWebviewScreen reported, which is false for a refused address. The async act
 * lets the effects and promises set off by the push run before the test goes on.
 */
async function open(url: string, downloadType: string, skipDownload: boolean, isPdf: boolean) {
  let pushed = false;
  await act(async () => {
    pushed = pushWebviewScreen(url, downloadType, skipDownload, isPdf);
  });
  return pushed;
}

/**
 * Also proves that the viewer left the stack and the shell is the only page remaining, so a test
 * can open it afresh.
 */
async function closeViewer() {
  await act(async () => fireEvent.click(within(viewer()).getByRole('button', { name: 'Back' })));
  expect(stackNames()).toEqual(['/base_screen']);
}

describe('web pages', () => {
  it('a payment page with the skip flag shows the spinner until it has loaded; nothing is recorded', async () => {
    const address = 'https://pay.example/checkout/3f2c/12';
    await open(address, '', true, false);
    await waitFor(() => expect(fake.webPageView.opened).toEqual([address]));
    expect(within(viewer()).getByRole('progressbar')).toBeInTheDocument();
    // The host is hidden rather than absent, because the page is opened into that element before
    // it has loaded.
    expect(screen.getByTestId('web-page-host')).toHaveStyle({ visibility: 'hidden' });

    // Ends the first load, which clears the screen's loading state: the spinner goes and the host
    // becomes visible.
    await act(async () => fake.webPageView.finishLoad());
    expect(within(viewer()).queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('web-page-host')).toHaveStyle({ visibility: 'visible' });
    expect(fake.files.downloads).toEqual([]);
    expect(downloads().registeredFiles).toEqual([]);

    await closeViewer();
    // Closing the screen unmounts it, and the cleanup of its effect closes the page session
    // exactly once.
    expect(fake.webPageView.closed).toBe(1);
  });

  it('a learning page of type "LMS" is recorded once; a second opening finds it there', async () => {
    const page = `${testPortalBase}/Pages/fee_payment.html`;
    await open(page, 'LMS', false, false);
    await waitFor(() => expect(downloads().registeredFiles).toHaveLength(1));
    await closeViewer();
    // A second opening mounts a new screen whose own "started" mark is unset, so it asks for the
    // download again. That only one is made therefore depends on the controller finding the
    // earlier entry.
    await open(page, 'LMS', false, false);
    await waitFor(() => expect(fake.webPageView.opened).toEqual([page, page]));
    await act(async () => fake.webPageView.finishLoad());

    expect(fake.files.downloads).toHaveLength(1);
    const [entry] = downloads().registeredFiles;
    expect(entry?.type).toBe('LMS');
    expect(entry?.name).toBe('fee_payment.html');
  });

  it('shows each "Toaster" message as plain text for 4 seconds, within limits', async () => {
    await open('https://track.example/bus', '', true, false);
    await waitFor(() => expect(fake.webPageView.opened).toHaveLength(1));
    await act(async () => {
      fake.webPageView.postToaster('<b>Bus</b> is <img src=x onerror=alert(1)> near');
    });
    expect(snackBars.current).toMatchObject({
      text: '<b>Bus</b> is <img src=x onerror=alert(1)> near',
      durationMs: 4000,
    });
    // Had the message been parsed as HTML, its img element would be found here.
    expect(screen.queryByRole('img')).toBeNull();

    await act(async () => {
      // One message over the length limit and 40 short ones arrive in a single step, to reach both
      // limits.
      fake.webPageView.postToaster('x'.repeat(600));
      for (let i = 0; i < 40; i++) fake.webPageView.postToaster(`flood ${i}`);
    });
    // Index 0 is the bus message from before. Of the 600 characters 500 are kept, and the ellipsis
    // is added after them.
    expect(toastTexts()[1]).toBe(`${'x'.repeat(500)}…`);
    // 41 messages followed the first one, yet no more than 20 are waiting.
    expect(snackBars.queued).toHaveLength(20);
  });
});

describe('PDF files', () => {
  it('a PDF is fetched into the download folder once and shown; the skip flag records nothing', async () => {
    // "Homework" is a kind that can be recorded, so it is the skip flag alone that keeps the
    // register empty. The file is still fetched, since a PDF is shown from its local copy.
    await open(circular, 'Homework', true, true);
    const shown = await within(viewer()).findByTestId('pdf-viewer');
    // The stub writes out the number of bytes it was given, so four digits show that real content
    // reached the viewer.
    expect(shown).toHaveTextContent(/^\d{4} bytes$/);
    expect(fake.files.files).toContain(`${folder}/Annual%20Day%20Circular.pdf`);
    await closeViewer();

    await open(circular, 'Homework', true, true);
    await within(viewer()).findByTestId('pdf-viewer');
    // Two openings, one download: the second took the file already in the folder.
    expect(fake.files.downloads).toHaveLength(1);
    expect(downloads().registeredFiles).toEqual([]);
    // The viewer never touched the app's own web view.
    expect(fake.webPageView.opened).toEqual([]);
  });

  it('a PDF that is also recorded is fetched once and recorded once', async () => {
    // With the skip flag off, the register and the viewer both want this file. The screen waits
    // for the register's download before it asks for the bytes, so the viewer finds the file there
    // and the count stays at one.
    await open(circular, 'Notification', false, true);
    await within(viewer()).findByTestId('pdf-viewer');
    await waitFor(() => expect(downloads().registeredFiles).toHaveLength(1));
    expect(fake.files.downloads).toHaveLength(1);
    expect(downloads().registeredFiles[0]?.type).toBe('Notification');
  });

  // The screen has two ways to this message: no bytes could be obtained, or the PDF viewer
  // reported a failure through onFailed.
  it.each([
    ['cannot be fetched', `${circulars}Missing Circular.pdf`],
    ['cannot be read', `${circulars}Broken Circular.pdf`],
  ])('a PDF that %s shows "No Data Found", and back works', async (_, address) => {
    await open(address, '', true, true);
    expect(await within(viewer()).findByText('No Data Found')).toBeInTheDocument();
    expect(within(viewer()).queryByTestId('pdf-viewer')).toBeNull();
    await closeViewer();
  });
});

describe('pictures', () => {
  // A function, because the tables of it.each are built while the tests are collected, before
  // beforeEach has run; the base address is thus read when a test needs it.
  const portal = () => AppConstants.baseImageUrl;
  // Kept from sight until it has loaded and been fitted to the screen, which jsdom never does.
  const picture = () =>
    waitFor(() => {
      // waitFor tries again for as long as the expectation throws, so the picture is never null
      // once it is returned.
      const image = viewer().querySelector('img.image-viewer-picture');
      expect(image).not.toBeNull();
      return image!;
    });

  it.each([
    [
      'a picture on the portal',
      () => `${portal()}/Uploads/Homework/my%20flower.JPG`,
      'my flower.JPG',
    ],
    ['a picture of the app itself', () => `${location.origin}/assets/diagram.png`, 'diagram.png'],
  ])('%s is shown in the app’s own viewer, named by its file', async (_, address, name) => {
    await open(address(), 'Homework', true, false);
    const image = await picture();
    // The address is used unchanged, while the name is decoded: "my%20flower.JPG" is read out as
    // "my flower.JPG". The capital suffix counts as a picture too.
    expect(image).toHaveAttribute('src', address());
    expect(image).toHaveAttribute('alt', name);
    expect(within(viewer()).getByRole('progressbar')).toBeInTheDocument();
    expect(fake.webPageView.opened).toEqual([]);
  });

  // Being a picture takes both an allowed site and a path that ends in a picture suffix: the first
  // address fails on its site, and "photo.png.html" ends in .html.
  it.each([
    ['a picture of another site, which the page may not show', 'https://photos.example/a.png'],
    ['a page whose name only holds a suffix', () => `${portal()}/Pages/photo.png.html`],
  ])('%s opens as a web page', async (_, address) => {
    const url = typeof address === 'string' ? address : address();
    await open(url, '', true, false);
    await waitFor(() => expect(fake.webPageView.opened).toEqual([url]));
    expect(viewer().querySelector('img.image-viewer-picture')).toBeNull();
  });

  it('a picture that cannot be loaded shows "No Data Found", and back works', async () => {
    await open(`${portal()}/Uploads/Homework/missing.png`, '', true, false);
    // jsdom does not load pictures by default, so the failure is sent by hand.
    fireEvent.error(await picture());
    expect(await within(viewer()).findByText('No Data Found')).toBeInTheDocument();
    await closeViewer();
  });
});

describe('addresses', () => {
  it.each([
    'javascript:alert(document.cookie)',
    'file:///data/data/com.scolarion.parentapp/databases/student_list',
    'content://com.android.providers/1',
    '/Student/Payment/12',
    '',
  ])('%j is refused with "something_went_wrong" and nothing is pushed', async (address) => {
    // Type "LMS" without the skip flag would normally start a download, so the empty lists below
    // show that the address is refused before the screen can act on it.
    expect(await open(address, 'LMS', false, false)).toBe(false);
    expect(toastTexts()).toEqual(['Please Try Again, Something Went Wrong.']);
    expect(stackNames()).toEqual(['/base_screen']);
    expect(fake.webPageView.opened).toEqual([]);
    expect(fake.files.downloads).toEqual([]);
  });

  it('is pushed as a page of its own over the current one', async () => {
    expect(await open('https://pay.example/x', '', true, false)).toBe(true);
    expect(navigatorKey.currentState.top?.name).toBe('WebviewScreen');
    expect(navigatorKey.currentState.top?.kind).toBe('page');
  });
});
