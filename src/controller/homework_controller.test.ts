import { http, HttpResponse } from 'msw';
import { ApiClient } from '../data/api/api_client';
import { AttachmentList } from '../data/model/response/homework_response';
import { HomeworkRepo } from '../data/repository/homework_repo';
import { Get } from '../helper/container';
import { CurrentStudent } from '../helper/current_student';
import { readHomeworkDays } from '../helper/homework_days';
import { initTranslations, tr } from '../helper/languages/i18n';
import { PreferenceStore } from '../helper/preference_store';
import { MemoryKeyValueStorage } from '../platform/key_value_storage';
import { memoryPickedFile } from '../platform/picked_file';
import { sampleAttachment } from '../test/fixtures/homework';
import submittedBody from '../test/fixtures/submit_homework_body.json?raw';
import { installFakePlatform, type FakePlatform } from '../test/fake_platform';
import { demo, startMswServer, testApiBase } from '../test/msw_server';
import { aarav, diya } from '../test/student_views';
import { toastTexts } from '../test/toasts';
import { HomeworkController } from './homework_controller';
import { putDownloads } from '../test/downloads';

const msw = startMswServer();
/** Stands for the translated message in the tables, which are built before the texts load. */
const wrong = 'something_went_wrong';
const shown = (toasts: string[]) => toasts.map((t) => (t === wrong ? tr(wrong) : t));

// Wednesday 16 July 2025 at the school. The demo school gives Aarav homework on the 2nd, 9th
// and 16th of July: Mathematics, Science, English and Hindi today, and English and
// Social Studies on the 9th.
const today = () => new Date(2025, 6, 16, 10, 0);
const july9 = () => new Date(2025, 6, 9);

let fake: FakePlatform;
let store: PreferenceStore;
let controller: HomeworkController;
let asked: string[];

/** Requests that a test holds back until it lets them go, by a part of their address. */
let holds: { match: string; gate: Promise<void> }[];

function hold(match: string): () => void {
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  holds.push({ match, gate });
  return release;
}

function setup() {
  fake = installFakePlatform();
  store = new PreferenceStore(new MemoryKeyValueStorage(), new Map());
  putDownloads(store);
  controller = new HomeworkController(new HomeworkRepo(new ApiClient(testApiBase, store)));
  Get.find(CurrentStudent).current = aarav();
  asked = [];
  holds = [];
  msw.use(
    // Held requests wait, then fall through to the demo school.
    http.all(`${testApiBase}*`, async ({ request }) => {
      const path = request.url.slice(testApiBase.length);
      asked.push(path);
      const held = holds.find((h) => path.includes(h.match));
      if (held) {
        holds.splice(holds.indexOf(held), 1);
        await held.gate;
      }
    }),
  );
}

const askedFor = (part: string) => asked.filter((path) => path.includes(part));
const subjectNames = () => controller.subjectList.map((s) => s.subjectName);
const homeworkSubjects = () => controller.homeworkList.map((h) => h.subjectIdName);
const dayTexts = () => controller.homeworkDayList.map((r) => r.date);
const settled = () => vi.waitFor(() => expect(controller.isLoading).toBe(false));

beforeAll(() => initTranslations('en'));
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-07-16T10:00:00+05:30'));
  setup();
});
afterEach(() => vi.useRealTimers());

describe('the homework requests', () => {
  it('ask for the focused day, the day and the day with its subject, in the query order', async () => {
    controller.setFocusDay(new Date(2026, 2, 7));
    await controller.getSubjects(new Date(2026, 2, 7));
    await settled();
    expect(asked).toEqual([
      'StudentHomeworkDetail/HomeWorkDates?StudentCurrentID=9001&SchoolSessionID=21&Date=2026-03-07',
      'StudentHomeworkDetail/HomeWorkSubject?StudentCurrentID=9001&SchoolSessionID=21&Date=2026-03-07',
      'StudentHomeworkDetail?StudentCurrentID=9001&SchoolSessionID=21&Dates=2026-03-07&SubjectID=0',
    ]);
    expect(controller.dateController.text).toBe('07-Mar-2026');
  });

  it('a chosen subject asks at once for the unchanged day with its id', async () => {
    await controller.getSubjects(today());
    const science = controller.subjectList.find((s) => s.subjectName === 'Science')!;
    await controller.selectSubject(science);
    expect(asked.at(-1)).toBe(
      'StudentHomeworkDetail?StudentCurrentID=9001&SchoolSessionID=21&Dates=2025-07-16&SubjectID=12',
    );
    expect(homeworkSubjects()).toEqual(['Science']);
  });

  it('setSelectedDay alone changes the date text and loads nothing; clearData keeps it', () => {
    controller.setSelectedDay(july9());
    controller.clearData();
    expect(controller.dateController.text).toBe('09-Jul-2025');
    expect(asked).toEqual([]);
  });
});

describe('the homework days', () => {
  it.each<[string, unknown, Date, string[], boolean]>([
    [
      'three days',
      '3,7,15',
      new Date(2026, 2, 1),
      ['2026-03-03', '2026-03-07', '2026-03-15'],
      false,
    ],
    ['no days', '', new Date(2026, 2, 1), [], false],
    [
      'blanks around the numbers',
      ' 3, 7 ',
      new Date(2026, 2, 1),
      ['2026-03-03', '2026-03-07'],
      false,
    ],
    ['a bad piece after a good one', '3,x,9', new Date(2026, 2, 1), ['2026-03-03'], true],
    ['an empty piece', '3,,9', new Date(2026, 2, 1), ['2026-03-03'], true],
    ['a number with a tail', '7x', new Date(2026, 2, 1), [], true],
    ['a signed number', '-1', new Date(2026, 2, 1), [], true],
    [
      'a day past the end of a 30-day month',
      '30,31',
      new Date(2026, 3, 1),
      ['2026-04-30', '2026-05-01'],
      false,
    ],
    ['a list instead of a text', [3, 7], new Date(2026, 2, 1), [], true],
  ])('%s', (_name, data, month, days, fails) => {
    const { records, error } = readHomeworkDays(data, month);
    expect(records.map((r) => [r.type, r.date])).toEqual(
      days.map((d) => ['', `${d} 00:00:00.000`]),
    );
    expect(error !== null).toBe(fails);
  });

  it.each<[string, () => Response, string[], string[]]>([
    [
      'the days read before a bad piece stay, with the message',
      () => HttpResponse.json({ status: 1, message: '', data: '3,x' }),
      ['2025-07-03 00:00:00.000'],
      [wrong],
    ],
    [
      '"status" is not tested',
      () => HttpResponse.json({ status: 0, message: '', data: '5' }),
      ['2025-07-05 00:00:00.000'],
      [],
    ],
    ['status code 503 is not told apart', () => new HttpResponse('', { status: 503 }), [], [wrong]],
  ])('a reply where %s', async (_name, reply, days, toasts) => {
    controller.setFocusDay(today());
    await settled();
    expect(dayTexts().length).toBeGreaterThan(0);
    msw.use(http.get(`${testApiBase}StudentHomeworkDetail/HomeWorkDates`, reply));
    await controller.getMonthlyAttendance();
    expect(dayTexts()).toEqual(days);
    expect(toastTexts()).toEqual(shown(toasts));
  });
});

describe('the subjects and the homework', () => {
  it('an empty subject list still gives "All" and asks for every subject', async () => {
    msw.use(
      http.get(`${testApiBase}StudentHomeworkDetail/HomeWorkSubject`, () =>
        HttpResponse.json({ status: 0, message: 'No Record Found', data: [] }),
      ),
    );
    controller.setSelectedDay(new Date(2025, 6, 1));
    await controller.getSubjects(new Date(2025, 6, 1));
    expect(subjectNames()).toEqual(['All']);
    expect(controller.selectedSubject?.subjectId).toBe(0);
    expect(askedFor('SubjectID=')).toEqual([
      'StudentHomeworkDetail?StudentCurrentID=9001&SchoolSessionID=21&Dates=2025-07-01&SubjectID=0',
    ]);
  });

  it.each<[string, () => Response, string[]]>([
    ['status code 500', () => new HttpResponse('', { status: 500 }), [wrong]],
    [
      'a subject that does not read',
      () =>
        HttpResponse.json({ status: 1, message: '', data: [{ SubjectID: '5', SubjectName: 'x' }] }),
      [wrong],
    ],
  ])('subjects with %s change nothing and ask for no homework', async (_name, reply, toasts) => {
    await controller.getSubjects(today());
    const before = [controller.subjectList, controller.selectedSubject, controller.homeworkList];
    msw.use(http.get(`${testApiBase}StudentHomeworkDetail/HomeWorkSubject`, reply));
    asked = [];
    await controller.getSubjects(july9());
    expect([controller.subjectList, controller.selectedSubject, controller.homeworkList]).toEqual(
      before,
    );
    expect(askedFor('SubjectID=')).toEqual([]);
    expect(toastTexts()).toEqual(shown(toasts));
  });

  it.each<[string, () => Response, string[], string[]]>([
    [
      '"status" 0 with items lists them',
      () =>
        HttpResponse.json({
          status: 0,
          message: '',
          data: [
            {
              HomeworkDetail: 'x',
              AttachmentTitle: '',
              AttachmentFile: '',
              SubjectID: 1,
              SubjectIDName: 'Art',
              AttachmentList: [],
            },
          ],
        }),
      ['Art'],
      [],
    ],
    [
      'an unreadable reply keeps the list without a message',
      () => HttpResponse.json({ status: 1, message: '', data: null }),
      ['Mathematics', 'Science', 'English', 'Hindi'],
      [],
    ],
    [
      'status code 503 keeps the list',
      () => new HttpResponse('', { status: 503 }),
      ['Mathematics', 'Science', 'English', 'Hindi'],
      [wrong],
    ],
  ])('%s', async (_name, reply, subjects, toasts) => {
    await controller.getSubjects(today());
    msw.use(http.get(`${testApiBase}StudentHomeworkDetail`, reply));
    await controller.getHomework();
    expect(homeworkSubjects()).toEqual(subjects);
    expect(toastTexts()).toEqual(shown(toasts));
    expect(controller.isLoading).toBe(false);
  });

  it('keeps the loading flag on from the first load until the homework has come', async () => {
    const seen: [boolean, number][] = [];
    controller.subscribe(() => seen.push([controller.isLoading, controller.homeworkList.length]));
    controller.setFocusDay(today());
    await controller.getSubjects(today());
    await settled();
    // Never idle with an empty list in between: no "No Homework Found" flash.
    expect(seen.slice(0, -1).every(([loading]) => loading)).toBe(true);
    expect(seen.at(-1)).toEqual([false, 4]);
  });
});

describe('overlapping loads', () => {
  interface Ending {
    subjects: string[];
    homework: string[];
    days?: string[];
    homeworkAsked: string[];
  }
  const july9Subjects = ['All', 'English', 'Social Studies'];
  const july9Homework = ['English', 'Social Studies'];

  it.each<[string, () => Promise<void>, Ending]>([
    [
      "an older day's subjects arrive after a newer day's",
      async () => {
        const release = hold(
          'HomeWorkSubject?StudentCurrentID=9001&SchoolSessionID=21&Date=2025-07-16',
        );
        const older = controller.getSubjects(today());
        await vi.waitFor(() => expect(askedFor('HomeWorkSubject')).toHaveLength(1));
        controller.setSelectedDay(july9());
        await controller.getSubjects(july9());
        // The older load still runs: the flag stays on.
        expect(controller.isLoading).toBe(true);
        release();
        await older;
      },
      {
        subjects: july9Subjects,
        homework: july9Homework,
        homeworkAsked: ['Dates=2025-07-09&SubjectID=0'],
      },
    ],
    [
      "an older day's homework arrives after a newer day was chosen",
      async () => {
        const release = hold('Dates=2025-07-16');
        const older = controller.getSubjects(today());
        await vi.waitFor(() => expect(askedFor('Dates=2025-07-16')).toHaveLength(1));
        controller.setSelectedDay(july9());
        await controller.getSubjects(july9());
        release();
        await older;
      },
      {
        subjects: july9Subjects,
        homework: july9Homework,
        homeworkAsked: ['Dates=2025-07-16&SubjectID=0', 'Dates=2025-07-09&SubjectID=0'],
      },
    ],
    [
      "an older subject's homework arrives after another subject's",
      async () => {
        await controller.getSubjects(today());
        const [, maths, , english] = controller.subjectList;
        const release = hold('SubjectID=11');
        const older = controller.selectSubject(maths!);
        await vi.waitFor(() => expect(askedFor('SubjectID=11')).toHaveLength(1));
        await controller.selectSubject(english!);
        release();
        await older;
      },
      {
        subjects: ['All', 'Mathematics', 'Science', 'English', 'Hindi'],
        homework: ['English'],
        homeworkAsked: [
          'Dates=2025-07-16&SubjectID=0',
          'Dates=2025-07-16&SubjectID=11',
          'Dates=2025-07-16&SubjectID=13',
        ],
      },
    ],
    [
      "an older month's homework days arrive after a newer month's",
      async () => {
        const release = hold(
          'HomeWorkDates?StudentCurrentID=9001&SchoolSessionID=21&Date=2025-06-01',
        );
        controller.setFocusDay(new Date(2025, 5, 1));
        await vi.waitFor(() => expect(askedFor('HomeWorkDates')).toHaveLength(1));
        controller.setFocusDay(today());
        await vi.waitFor(() => expect(dayTexts()).toHaveLength(3));
        expect(controller.isLoading).toBe(true);
        release();
        await settled();
      },
      {
        subjects: [],
        homework: [],
        days: ['02', '09', '16'].map((d) => `2025-07-${d} 00:00:00.000`),
        homeworkAsked: [],
      },
    ],
    [
      'a reply for a student who is no longer current',
      async () => {
        const release = hold('HomeWorkSubject');
        const older = controller.getSubjects(today());
        await vi.waitFor(() => expect(askedFor('HomeWorkSubject')).toHaveLength(1));
        Get.find(CurrentStudent).current = diya();
        release();
        await older;
      },
      { subjects: [], homework: [], homeworkAsked: [] },
    ],
    [
      "a student's homework arrives after a switch to another student",
      async () => {
        const release = hold('StudentHomeworkDetail?');
        const older = controller.getSubjects(today());
        await vi.waitFor(() => expect(askedFor('SubjectID=0')).toHaveLength(1));
        Get.find(CurrentStudent).current = diya();
        release();
        await older;
      },
      { subjects: [], homework: [], homeworkAsked: ['Dates=2025-07-16&SubjectID=0'] },
    ],
  ])('%s: the newer one stays', async (_name, run, ending) => {
    await run();
    await settled();
    expect(subjectNames()).toEqual(ending.subjects);
    expect(homeworkSubjects()).toEqual(ending.homework);
    if (ending.days) expect(dayTexts()).toEqual(ending.days);
    expect(askedFor('SubjectID=').map((p) => p.slice(p.indexOf('Dates=')))).toEqual(
      ending.homeworkAsked,
    );
    expect(toastTexts()).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });
});

describe('the homework files', () => {
  const folder = 'Scolarion Parents App';
  const guide = 'http://demo.test/portal/Uploads/Homework/English Essay Guide.pdf';

  it('marks each saved attachment after a load, and an entry without a file as not saved', async () => {
    await fake.files.makeDirectory(folder);
    fake.files.writeFile(`${folder}/English%20Essay%20Guide.pdf`);
    await controller.getSubjects(today());
    const english = controller.homeworkList.find((h) => h.subjectIdName === 'English')!;
    expect(english.attachmentList.map((a) => [a.attachmentTitle, a.isDownloaded])).toEqual([
      ['Essay guide', true],
      ['Read chapter 3 aloud', false],
    ]);
    expect(english.attachmentList[0]!.isSubmitted).toBe(false);
    expect(toastTexts()).toEqual([]);
  });

  it('marks the entry tapped and registers its subject, though the list changes meanwhile', async () => {
    await controller.getSubjects(today());
    const index = controller.homeworkList.findIndex((h) => h.subjectIdName === 'English');
    const tapped = controller.homeworkList[index]!.attachmentList[0]!;
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    msw.use(
      http.get('*/portal/*', async () => {
        await gate;
        return new HttpResponse('%PDF-1.4');
      }),
    );
    const done = controller.downloadFile(tapped.attachmentFile, index, 0);
    // Another day replaces the list while the file comes.
    controller.setSelectedDay(july9());
    await controller.getSubjects(july9());
    release();
    await done;

    expect(tapped.isDownloaded).toBe(true);
    expect(homeworkSubjects()).toEqual(['English', 'Social Studies']);
    expect(controller.homeworkList[0]!.attachmentList[0]!.isDownloaded).toBe(false);
    const register = (JSON.parse(store.getString('files') ?? '[]') as string[]).map(
      (e) => JSON.parse(e) as Record<string, unknown>,
    );
    expect(register).toEqual([
      expect.objectContaining({
        name: 'English%20Essay%20Guide.pdf',
        studentClass: 'Std 5-A - English',
        type: 'Homework',
      }),
    ]);
    expect(toastTexts()).toEqual([
      expect.stringMatching(/^File downloaded to .*English%20Essay%20Guide\.pdf$/),
    ]);
  });

  it('opens the saved file of an address without downloading it', async () => {
    await fake.files.makeDirectory(folder);
    fake.files.writeFile(`${folder}/English%20Essay%20Guide.pdf`);
    await controller.openFile(guide);
    expect(fake.files.opened).toEqual([`${folder}/English%20Essay%20Guide.pdf`]);
    expect(fake.files.downloads).toEqual([]);
  });
});

describe('picking the files of a submission', () => {
  const names = () => controller.pickedFileNames;
  const allowed = 'allowed_file_message' as const;

  it.each<[string, string[], string[], string[]]>([
    ['a PDF', ['answers.pdf'], ['answers.pdf'], []],
    ['a name ending in ".jpeg"', ['page.jpeg'], ['page.jpeg'], []],
    ['a suffix in capitals', ['SCAN.PDF'], ['SCAN.PDF'], []],
    ['a document of another kind', ['notes.docx'], [], [allowed]],
    ['a name that only contains a suffix', ['pdf.exe'], [], [allowed]],
  ])('a document: %s', async (_name, picked, kept, toasts) => {
    fake.documentPicker.queue.push(picked.map((n) => memoryPickedFile(n, new Uint8Array([1]))));
    const updates = controller.updateCount;
    await controller.pickFile();
    expect(names()).toEqual(kept);
    expect(controller.pickedFiles.map((f) => f.name)).toEqual(kept);
    expect(toastTexts()).toEqual(toasts.map((t) => tr(t as typeof allowed)));
    expect(controller.updateCount).toBeGreaterThan(updates);
    expect(fake.documentPicker.asked).toEqual([['pdf', 'jpg', 'jpeg', 'png']]);
  });

  it('pictures and documents add up in the order picked, the same one twice too', async () => {
    fake.camera.willTake('JPEG_1.jpg');
    fake.documentPicker.willPick('a.pdf').willPick('a.pdf');
    await controller.pickImage();
    await controller.pickFile();
    await controller.pickFile();
    expect(names()).toEqual(['JPEG_1.jpg', 'a.pdf', 'a.pdf']);
  });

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
    fake.camera.queue.push(new Error('Camera permission denied'));
    await controller.pickImage();
    expect(names()).toEqual([]);
    expect(toastTexts()).toEqual([tr(wrong)]);
  });

  it('removing the second of three keeps the others with their names, in order', async () => {
    fake.documentPicker.willPick('a.pdf').willPick('b.pdf').willPick('c.pdf');
    for (let i = 0; i < 3; i++) await controller.pickFile();
    controller.removeFile(1);
    expect(names()).toEqual(['a.pdf', 'c.pdf']);
    expect(controller.pickedFiles.map((f) => f.name)).toEqual(['a.pdf', 'c.pdf']);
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

  beforeEach(() => {
    demo.submissions.clear();
    controller.setCurrentHomework('Solve exercise 4.2.', entry());
  });

  async function pickThree() {
    fake.camera.willTake(
      'JPEG_20250716_101500.jpg',
      new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]),
    );
    fake.documentPicker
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
    await controller.pickImage();
    await controller.pickFile();
    await controller.pickFile();
  }

  it('sends a camera picture and two documents exactly as the school reads them', async () => {
    await pickThree();
    let body = '';
    let headers: [string, string][] = [];
    msw.use(
      http.post(endpoint, async ({ request }) => {
        body = await request.text();
        headers = [...request.headers];
        return HttpResponse.json({ status: 1, message: 'Saved' });
      }),
    );
    const reply = await controller.submitHomework();
    expect(body).toBe(JSON.stringify(JSON.parse(submittedBody)));
    // Only the content type goes with it: the given headers replace the usual ones.
    expect(headers).toEqual([['content-type', 'application/json']]);
    expect(reply).toMatchObject({ status: 1, message: 'Saved' });
    expect(toastTexts()).toEqual(['Saved']);
  });

  it('an entry without any submitted-file record is sent under its own detail id', async () => {
    controller.setCurrentHomework('x', entry({ StudentAttachmentList: [] }));
    fake.documentPicker.willPick('a.pdf').willPick('b.pdf');
    await controller.pickFile();
    await controller.pickFile();
    let body: { StudentHomeworkDetailID: number; AttachmentFiles: Record<string, unknown>[] }[] =
      [];
    msw.use(
      http.post(endpoint, async ({ request }) => {
        body = (await request.json()) as typeof body;
        return HttpResponse.json({ status: 1, message: 'Saved' });
      }),
    );
    await controller.submitHomework();
    expect(body[0]!.StudentHomeworkDetailID).toBe(301);
    expect(body[0]!.AttachmentFiles.map((f) => f['StudentHomeworkDetailID'])).toEqual([301, 0]);
  });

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
    fake.documentPicker.willPick('a.pdf');
    await controller.pickFile();
    msw.use(http.post(endpoint, reply));
    const answer = await controller.submitHomework();
    expect(answer?.status ?? null).toBe(status);
    expect(toastTexts()).toEqual(toasts.map((t) => (t === wrong || t === busy ? tr(t) : t)));
    // The files stay for another try.
    expect(controller.pickedFileNames).toEqual(['a.pdf']);
    expect([controller.isSubmitting, controller.isLoading]).toEqual([false, false]);
  });

  it('a file that cannot be read sends nothing, says so and keeps the files', async () => {
    fake.documentPicker.queue.push([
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
    fake.documentPicker.willPick('a.pdf');
    await controller.pickFile();
    const release = hold('HomeWorkSubmitMultipleFile');
    const first = controller.submitHomework();
    expect(controller.isSubmitting).toBe(true);
    expect(await controller.submitHomework()).toBeNull();
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    release();
    expect(await first).toMatchObject({ status: 1 });
    expect(sent()).toHaveLength(1);
    expect(toastTexts()).toEqual(['Homework submitted successfully.']);
    expect(controller.isSubmitting).toBe(false);
  });

  it("once sent, the day's homework lists the entry as submitted", async () => {
    await controller.getSubjects(today());
    const maths = () =>
      controller.homeworkList.find((h) => h.subjectIdName === 'Mathematics')!.attachmentList[0]!;
    expect(maths().isSubmitted).toBe(false);
    controller.setCurrentHomework('x', maths());
    fake.documentPicker.willPick('answers.pdf');
    await controller.pickFile();
    expect(await controller.submitHomework()).toMatchObject({ status: 1 });
    await controller.getHomework();
    expect(maths().isSubmitted).toBe(true);
    expect(maths().studentAttachmentList.map((f) => f.attachmentTitle)).toEqual(['answers.pdf']);
  });
});
