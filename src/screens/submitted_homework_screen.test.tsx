/*
 * Checks the view of handed-in homework: the remark, the file rows and the viewer that opens for a
 * file. `open` fills the controller, pushes the screen over a plain homework page and returns
 * queries bound to it. The tests then read the rows or press an open button, and use the fake
 * platform's records to tell whether a file was downloaded or a web page opened.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { AppConstants } from '../constant/app_constants';
import { SubmitHomeworkController } from '../controller/submit_homework_controller';
import { MyDownloadsController } from '../controller/my_downloads_controller';
import { StudentAttachmentList } from '../data/model/response/homework_response';
import { Get } from '../helper/container';
import { pushScreen } from '../router/route_changer';
import { Routes } from '../router/route_name';
import type { FakePlatform } from '../test/fake_platform';
import { startMswServer, testPortalBase } from '../test/msw_server';
import { openScreen } from '../test/screen_test';
import { aarav, stackNames } from '../test/student_views';

// Vitest lifts this call above the imports, so the screen gets the stub when it loads the viewer.
vi.mock('../widgets/pdf_viewer', () => import('../test/pdf_viewer_stub'));

const msw = startMswServer();
const homeworkFiles = `${testPortalBase}/Uploads/Homework/`;
let fake: FakePlatform;

/**
 * The title labels the row and the path is what gets opened, so a test can make the two differ.
 */
const submitted = (title: string, path: string) =>
  StudentAttachmentList.fromMap({
    AttachmentTitle: title,
    AttachmentFile: null,
    StudentHomeworkDetailID: 302,
    StudentHomeworkAttachmentID: 402,
    TeacherRemarks: null,
    SubmitPath: path,
    StudentAttachmentList: null,
  });

/** The submitted view over the homework page, for the given remark and files. */
async function open(remark: string, files: StudentAttachmentList[]) {
  ({ fake } = openScreen({
    students: [aarav()],
    pages: [['/homework_screen', () => <p>homework</p>]],
  }));
  // The screen reads its remark and files from the controller, so they are set before it is
  // pushed.
  Get.find(SubmitHomeworkController).setSubmittedHomework(remark, files);
  act(() => pushScreen(Routes.submittedHomeworkScreen));
  const page = () =>
    document.querySelector<HTMLElement>('[data-route="/submitted_homework_screen"]')!;
  // `getAllByRole` throws when there are no rows, so `files` needs at least one entry.
  await waitFor(() => expect(within(page()).getAllByRole('listitem')).toHaveLength(files.length));
  return within(page());
}

const rows = (page: ReturnType<typeof within>) =>
  page.queryAllByRole('listitem').map((row: HTMLElement) => row.textContent);

describe('the submitted homework view', () => {
  it('shows the teacher’s remark and the submitted files in the order given', async () => {
    const page = await open('Well labelled.', [
      submitted('my_flower.jpg', `${homeworkFiles}science_diagram.png`),
      submitted('answers.pdf', `${homeworkFiles}Maths Worksheet.pdf`),
    ]);
    // Label and remark are sibling spans with an empty one between them, so the parent's text
    // joins them without a space.
    expect(page.getByText('Teacher Remark:').parentElement).toHaveTextContent(
      'Teacher Remark:Well labelled.',
    );
    // The rows carry the titles, not the names in the paths: science_diagram.png is listed as
    // my_flower.jpg.
    expect(rows(page)).toEqual(['my_flower.jpg', 'answers.pdf']);
  });

  // The second case holds two spaces, so it passes only if the remark is trimmed before the test
  // for emptiness.
  it.each(['', '  '])(
    'a remark of "%s" shows no label without a remark after it',
    async (remark) => {
      const page = await open(remark, [submitted('a.pdf', `${homeworkFiles}Maths Worksheet.pdf`)]);
      expect(page.queryByText('Teacher Remark:')).not.toBeInTheDocument();
      expect(rows(page)).toEqual(['a.pdf']);
    },
  );

  it('a submitted PDF opens in the PDF viewer from a saved copy that the downloads do not list', async () => {
    const address = `${homeworkFiles}Maths Worksheet.pdf`;
    const page = await open('', [submitted('answers.pdf', address)]);
    fireEvent.click(page.getByRole('button', { name: 'Open answers.pdf' }));
    expect(await screen.findByTestId('pdf-viewer')).toBeInTheDocument();
    expect(stackNames()).toEqual([
      '/homework_screen',
      '/submitted_homework_screen',
      'WebviewScreen',
    ]);
    // The download is asked for with the space encoded, as "Maths%20Worksheet.pdf".
    expect(fake.files.downloads).toEqual([encodeURI(address)]);
    expect(Get.find(MyDownloadsController).registeredFiles).toEqual([]);
    expect(fake.webPageView.opened).toEqual([]);
  });

  it.each([
    ['a suffix in capitals is still a PDF', 'SCAN.PDF', 'pdf'],
    ['a photo on the portal opens whole in the picture viewer', 'my%20photo.png', 'picture'],
  ])('%s', async (_name, name, shown) => {
    // The portal the app shows pictures from.
    const address = `${AppConstants.baseImageUrl}/Uploads/Homework/${name}`;
    // The same body is served in both cases; the viewer is chosen by the address, not by the
    // content.
    msw.use(http.get(address, () => new HttpResponse('%PDF-1.4')));
    const page = await open('', [submitted(name, address)]);
    // The button's label uses the decoded name, so "my%20photo.png" is found as "Open my
    // photo.png".
    fireEvent.click(page.getByRole('button', { name: `Open ${decodeURIComponent(name)}` }));
    if (shown === 'pdf') {
      expect(await screen.findByTestId('pdf-viewer')).toBeInTheDocument();
    } else {
      await waitFor(() =>
        expect(document.querySelector('img.image-viewer-picture')).toHaveAttribute(
          'alt',
          'my photo.png',
        ),
      );
      // A picture is shown straight from its address, without the saved copy a PDF needs.
      expect(fake.files.downloads).toEqual([]);
    }
    expect(fake.webPageView.opened).toEqual([]);
  });
});
