/*
 * Drives SubmitHomeworkController through picking files, sending them and handling the reply, with
 * a fake camera, a fake document chooser and a mock server around it. A test first queues what the
 * pickers will return, then calls pickImage or pickFile, and in the second group submitHomework.
 * Results are read from the two parallel lists of files and names, the toasts, the paths asked of
 * the server and the busy flags. A new controller is made before each test, so picked files never
 * carry over.
 */
import { http, HttpResponse } from 'msw';
import { AttachmentList } from '../data/model/response/homework_response';
import { HomeworkRepo } from '../data/repository/homework_repo';
import { Get } from '../helper/container';
import { CurrentStudent } from '../helper/current_student';
import { tr } from '../helper/languages/i18n';
import { memoryPickedFile } from '../platform/picked_file';
import { pinClock } from '../test/clock';
import { controllerTest } from '../test/controller_test';
import { sampleAttachment } from '../test/fixtures/homework';
import submittedBody from '../test/fixtures/submit_homework_body.json?raw';
import { held } from '../test/held';
import { demo, testApiBase } from '../test/msw_server';
import { aarav } from '../test/student_views';
import { toastTexts } from '../test/toasts';
import { HomeworkController } from './homework_controller';
import { SubmitHomeworkController } from './submit_homework_controller';

const setup = controllerTest();
/** Stands for the translated message in the tables, which are built before the texts load. */
const wrong = 'something_went_wrong';

// Wednesday 16 July 2025 at the school, where Aarav has Mathematics homework today.
const today = () => new Date(2025, 6, 16, 10, 0);

let controller: SubmitHomeworkController;

/**
 * Filters the recorded request paths by a part of their text, so that a test can count the calls
 * to one endpoint.
 */
const askedFor = (part: string) => setup.asked.filter((path) => path.includes(part));

pinClock('2025-07-16T10:00:00+05:30');
beforeEach(() => {
  controller = new SubmitHomeworkController(new HomeworkRepo(setup.api));
  Get.find(CurrentStudent).current = aarav();
});

describe('picking the files of a submission', () => {
  const names = () => controller.pickedFileNames;
  const allowed = 'allowed_file_message' as const;

  // Columns: case, names picked, names kept, toast keys. The fake chooser hands over files of
  // other kinds too, so it is the check in pickFile that drops them. That check wants the dot as
  // well: "SCAN.PDF" is lowered and ends in ".pdf", while "pdf.exe" merely starts with the
  // letters.
  it.each<[string, string[], string[], string[]]>([
    ['a PDF', ['answers.pdf'], ['answers.pdf'], []],
    ['a name ending in ".jpeg"', ['page.jpeg'], ['page.jpeg'], []],
    ['a suffix in capitals', ['SCAN.PDF'], ['SCAN.PDF'], []],
    ['a document of another kind', ['notes.docx'], [], [allowed]],
    ['a name that only contains a suffix', ['pdf.exe'], [], [allowed]],
  ])('a document: %s', async (_name, picked, kept, toasts) => {
    // One queue entry is the whole answer to one opening of the chooser, hence a list of files.
    setup.fake.documentPicker.queue.push(
      picked.map((n) => memoryPickedFile(n, new Uint8Array([1]))),
    );
    const updates = controller.updateCount;
    await controller.pickFile();
    expect(names()).toEqual(kept);
    expect(controller.pickedFiles.map((f) => f.name)).toEqual(kept);
    expect(toastTexts()).toEqual(toasts.map((t) => tr(t as typeof allowed)));
    // Listeners are told even when every file was turned down; only a cancel or a failure returns
    // before the update.
    expect(controller.updateCount).toBeGreaterThan(updates);
    expect(setup.fake.documentPicker.asked).toEqual([['pdf', 'jpg', 'jpeg', 'png']]);
  });

  // Each pick is appended without looking for duplicates, so "a.pdf" chosen twice would also be
  // sent twice.
  it('pictures and documents add up in the order picked, the same one twice too', async () => {
    setup.fake.camera.willTake('JPEG_1.jpg');
    setup.fake.documentPicker.willPick('a.pdf').willPick('a.pdf');
    await controller.pickImage();
    await controller.pickFile();
    await controller.pickFile();
    expect(names()).toEqual(['JPEG_1.jpg', 'a.pdf', 'a.pdf']);
  });

  // Nothing is queued here, which the fakes answer as a cancel: both methods then return before
  // adding, updating or showing a toast.
  it.each([
    ['the camera', () => controller.pickImage()],
    ['the document chooser', () => controller.pickFile()],
  ])('a cancel of %s changes nothing and tells no one', async (_name, pick) => {
    const updates = controller.updateCount;
    await pick();
    expect(names()).toEqual([]);
    expect(controller.updateCount).toBe(updates);
    expect(toastTexts()).toEqual([]);
  });

  it('a camera that fails says so and adds nothing', async () => {
    // An Error in the queue makes taking the picture fail, which pickImage catches.
    setup.fake.camera.queue.push(new Error('Camera permission denied'));
    await controller.pickImage();
    expect(names()).toEqual([]);
    expect(toastTexts()).toEqual([tr(wrong)]);
  });

  // Files and names are separate arrays that must shrink at the same index, so both are compared
  // after the removal.
  it('removing the second of three keeps the others with their names, in order', async () => {
    setup.fake.documentPicker.willPick('a.pdf').willPick('b.pdf').willPick('c.pdf');
    for (let i = 0; i < 3; i++) await controller.pickFile();
    controller.removeFile(1);
    expect(names()).toEqual(['a.pdf', 'c.pdf']);
    expect(controller.pickedFiles.map((f) => f.name)).toEqual(['a.pdf', 'c.pdf']);
    // Two files are left, so index 5 is out of range and the call returns before touching either
    // list.
    controller.removeFile(5);
    expect(names()).toEqual(['a.pdf', 'c.pdf']);
  });
});

describe('sending a submission', () => {
  const endpoint = `${testApiBase}StudentHomeWorkDetail/HomeWorkSubmitMultipleFile`;
  const sent = () => askedFor('HomeWorkSubmitMultipleFile');
  const busy = 'service_unavailable';
  /** The first submitted-file record names the detail the server files the answer under. */
  const entry = (over: Record<string, unknown> = {}) =>
    AttachmentList.fromMap(
      sampleAttachment({
        StudentHomeworkDetailID: 301,
        StudentHomeworkAttachmentID: 812,
        StudentAttachmentList: [
          { SubmitPath: '', StudentHomeworkDetailID: 5531, StudentHomeworkAttachmentID: 0 },
        ],
        ...over,
      }),
    );

  // The demo server's submissions are shared by the tests, and the last test needs its entry to
  // start out unsubmitted. The entry set here has a submitted-file record, so its answers go under
  // 5531 and not under the entry's own 301.
  beforeEach(() => {
    demo.submissions.clear();
    controller.setCurrentHomework('Solve exercise 4.2.', entry());
  });

  async function pickThree() {
    setup.fake.camera.willTake(
      'JPEG_20250716_101500.jpg',
      new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]),
    );
    setup.fake.documentPicker
      .willPick(
        'answers.pdf',
        new Uint8Array([
          0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x34, 0x0a, 0x25, 0xe2, 0xe3, 0xcf, 0xd3, 0x0a,
        ]),
      )
      .willPick(
        'Map (final).PNG',
        new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      );
    // Camera and chooser have separate queues, so the order of these calls decides the order sent.
    // The picture comes first and carries detail id 5531; the two documents carry 0.
    await controller.pickImage();
    await controller.pickFile();
    await controller.pickFile();
  }

  it('sends a camera picture and two documents exactly as the school reads them', async () => {
    await pickThree();
    let body = '';
    let headers: [string, string][] = [];
    setup.server.use(
      http.post(endpoint, async ({ request }) => {
        // Read as raw text, because a parsed object would hide a change in the order of the
        // fields.
        body = await request.text();
        headers = [...request.headers];
        return HttpResponse.json({ status: 1, message: 'Saved' });
      }),
    );
    const reply = await controller.submitHomework();
    // Parsing and writing the fixture again removes its layout but keeps its field order, so the
    // comparison is exact to the character.
    expect(body).toBe(JSON.stringify(JSON.parse(submittedBody)));
    // Only the content type goes with it: the given headers replace the usual ones.
    expect(headers).toEqual([['content-type', 'application/json']]);
    expect(reply).toMatchObject({ status: 1, message: 'Saved' });
    expect(toastTexts()).toEqual(['Saved']);
  });

  it('an entry without any submitted-file record is sent under its own detail id', async () => {
    // With an empty list there is no first record to take an id from, so submissionOf falls back
    // to the entry's 301.
    controller.setCurrentHomework('x', entry({ StudentAttachmentList: [] }));
    setup.fake.documentPicker.willPick('a.pdf').willPick('b.pdf');
    await controller.pickFile();
    await controller.pickFile();
    let body: { StudentHomeworkDetailID: number; AttachmentFiles: Record<string, unknown>[] }[] =
      [];
    setup.server.use(
      http.post(endpoint, async ({ request }) => {
        body = (await request.json()) as typeof body;
        return HttpResponse.json({ status: 1, message: 'Saved' });
      }),
    );
    await controller.submitHomework();
    expect(body[0]!.StudentHomeworkDetailID).toBe(301);
    // Only the first file repeats the detail id; the second gets 0.
    expect(body[0]!.AttachmentFiles.map((f) => f['StudentHomeworkDetailID'])).toEqual([301, 0]);
  });

  // Columns: case, server reply, status of the answer (null when there is none), toasts. A
  // "status" of 0 still counts as a reply: its message is shown and it is returned. The text '1'
  // in place of the number makes the body unreadable, so "x" is never shown.
  it.each<[string, () => Response, number | null, string[]]>([
    ['"status" 1', () => HttpResponse.json({ status: 1, message: 'Saved' }), 1, ['Saved']],
    [
      '"status" 0',
      () => HttpResponse.json({ status: 0, message: 'Submission closed' }),
      0,
      ['Submission closed'],
    ],
    ['status code 503', () => new HttpResponse('', { status: 503 }), null, [busy]],
    ['status code 500', () => new HttpResponse('', { status: 500 }), null, [wrong]],
    ['no connection', () => HttpResponse.error(), null, [wrong]],
    ['an unreadable body', () => HttpResponse.json({ status: '1', message: 'x' }), null, [wrong]],
  ])('a reply with %s', async (_name, reply, status, toasts) => {
    setup.fake.documentPicker.willPick('a.pdf');
    await controller.pickFile();
    setup.server.use(http.post(endpoint, reply));
    const answer = await controller.submitHomework();
    expect(answer?.status ?? null).toBe(status);
    // Only the two message keys are translated; the other texts come from the server and are shown
    // as they are.
    expect(toastTexts()).toEqual(toasts.map((t) => (t === wrong || t === busy ? tr(t) : t)));
    // The files stay for another try.
    expect(controller.pickedFileNames).toEqual(['a.pdf']);
    expect([controller.isSubmitting, controller.isLoading]).toEqual([false, false]);
  });

  it('a file that cannot be read sends nothing, says so and keeps the files', async () => {
    // Reading the file fails while the request is still being built, before the repository is
    // called, so no path is recorded.
    setup.fake.documentPicker.queue.push([
      memoryPickedFile('gone.pdf', new Uint8Array(), { unreadable: true }),
    ]);
    await controller.pickFile();
    expect(await controller.submitHomework()).toBeNull();
    expect(sent()).toEqual([]);
    expect(toastTexts()).toEqual([tr(wrong)]);
    expect(controller.pickedFileNames).toEqual(['gone.pdf']);
    expect(controller.isSubmitting).toBe(false);
  });

  it('a second tap while the first runs sends nothing more', async () => {
    setup.fake.documentPicker.willPick('a.pdf');
    await controller.pickFile();
    const reply = held();
    // The handler waits at the gate and then returns undefined, which makes msw pass the request
    // on to the next matching handler. The success message below is therefore the demo server's
    // own.
    setup.server.use(
      http.post(endpoint, async () => {
        await reply.gate;
        return undefined;
      }),
    );
    // Deliberately not awaited: the flag is set before the first await inside submitHomework, so
    // it can be checked straight away and the second call returns null.
    const first = controller.submitHomework();
    expect(controller.isSubmitting).toBe(true);
    expect(await controller.submitHomework()).toBeNull();
    // The file is read before the request leaves, so its arrival has to be waited for; the reply
    // is released only after that.
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    reply.release();
    expect(await first).toMatchObject({ status: 1 });
    expect(sent()).toHaveLength(1);
    expect(toastTexts()).toEqual(['Homework submitted successfully.']);
    expect(controller.isSubmitting).toBe(false);
  });

  it("once sent, the day's homework lists the entry as submitted", async () => {
    const homework = new HomeworkController(new HomeworkRepo(setup.api));
    await homework.getSubjects(today());
    // A function, so that each use looks the entry up in the list as it is at that moment.
    const maths = () =>
      homework.homeworkList.find((h) => h.subjectIdName === 'Mathematics')!.attachmentList[0]!;
    expect(maths().isSubmitted).toBe(false);
    controller.setCurrentHomework('x', maths());
    setup.fake.documentPicker.willPick('answers.pdf');
    await controller.pickFile();
    expect(await controller.submitHomework()).toMatchObject({ status: 1 });
    // Submitting does not touch the homework controller, so the day must be loaded again before
    // the entry shows as submitted.
    await homework.getHomework();
    expect(maths().isSubmitted).toBe(true);
    expect(maths().studentAttachmentList.map((f) => f.attachmentTitle)).toEqual(['answers.pdf']);
  });
});
