/*
 * Exercises the homework controller from day to subjects to homework, together with the month's
 * homework days and the attached files. `getSubjects` loads a day's subjects and then goes on to
 * that day's homework, while `setFocusDay` starts the load of the month's days without being
 * awaited. Many tests therefore wait for the loading flag to drop before they look at the result.
 * Overlaps are staged by holding one chosen request back while a newer one completes, and the
 * outcome is read from the lists, the recorded requests and the toasts.
 */
import { http, HttpResponse } from 'msw';
import { HomeworkRepo } from '../data/repository/homework_repo';
import { Get } from '../helper/container';
import { CurrentStudent } from '../helper/current_student';
import { readHomeworkDays } from '../helper/homework_days';
import { tr } from '../helper/languages/i18n';
import { pinClock } from '../test/clock';
import { controllerTest } from '../test/controller_test';
import { putDownloads } from '../test/downloads';
import { held } from '../test/held';
import { testApiBase } from '../test/msw_server';
import { aarav, diya } from '../test/student_views';
import { toastTexts } from '../test/toasts';
import { HomeworkController } from './homework_controller';

const setup = controllerTest();
/** Stands for the translated message in the tables, which are built before the texts load. */
const wrong = 'something_went_wrong';
/**
 * Swaps the placeholder key for its translation when the test runs, and leaves other texts as they
 * are.
 */
const shown = (toasts: string[]) => toasts.map((t) => (t === wrong ? tr(wrong) : t));

// Wednesday 16 July 2025 at the school. The demo school gives Aarav homework on the 2nd, 9th
// and 16th of July: Mathematics, Science, English and Hindi today, and English and
// Social Studies on the 9th.
const today = () => new Date(2025, 6, 16, 10, 0);
/**
 * The second day used for switching: its subjects differ from today's, so a list left over from
 * the wrong day shows at once.
 */
const july9 = () => new Date(2025, 6, 9);

let controller: HomeworkController;

/** Holds back the next request whose address contains `match`, until the answer is called. */
function hold(match: string): () => void {
  const reply = held();
  // Makes the hold work once: after the first match, later requests with the same text pass
  // straight through.
  let waiting = true;
  setup.server.use(
    // The held request waits, then falls through to the demo school.
    http.all(`${testApiBase}*`, async ({ request }) => {
      // The base address is cut off first, so `match` is compared with the path and query only.
      if (!waiting || !request.url.slice(testApiBase.length).includes(match)) return undefined;
      waiting = false;
      await reply.gate;
      return undefined;
    }),
  );
  // The caller gets only the release function. A test that forgets to call it leaves the held load
  // pending.
  return reply.release;
}

/**
 * Matches any part of the path. 'SubjectID=' picks out the homework requests, since the subject
 * and day requests carry no such parameter.
 */
const askedFor = (part: string) => setup.asked.filter((path) => path.includes(part));
const subjectNames = () => controller.subjectList.map((s) => s.subjectName);
const homeworkSubjects = () => controller.homeworkList.map((h) => h.subjectIdName);
const dayTexts = () => controller.homeworkDayList.map((r) => r.date);
/**
 * For loads that return no promise to the test, such as the one `setFocusDay` starts.
 */
const settled = () => vi.waitFor(() => expect(controller.isLoading).toBe(false));

pinClock('2025-07-16T10:00:00+05:30');
beforeEach(() => {
  putDownloads(setup.store);
  // A new controller for each test, so the lists, the chosen subject and the focused day start
  // afresh.
  controller = new HomeworkController(new HomeworkRepo(setup.api));
  Get.find(CurrentStudent).current = aarav();
});

describe('the homework requests', () => {
  it('ask for the focused day, the day and the day with its subject, in the query order', async () => {
    controller.setFocusDay(new Date(2026, 2, 7));
    await controller.getSubjects(new Date(2026, 2, 7));
    // `getSubjects` is awaited, but the load begun by `setFocusDay` may still be running.
    await settled();
    // The day is sent as `Date` to the first two addresses but as `Dates` to the homework one.
    // `SubjectID=0` stands for "All", which is selected when a day's subjects have loaded.
    expect(setup.asked).toEqual([
      'StudentHomeworkDetail/HomeWorkDates?StudentCurrentID=9001&SchoolSessionID=21&Date=2026-03-07',
      'StudentHomeworkDetail/HomeWorkSubject?StudentCurrentID=9001&SchoolSessionID=21&Date=2026-03-07',
      'StudentHomeworkDetail?StudentCurrentID=9001&SchoolSessionID=21&Dates=2026-03-07&SubjectID=0',
    ]);
    // The text field writes the day as 07-Mar-2026, while the query for the same day has
    // 2026-03-07.
    expect(controller.dateController.text).toBe('07-Mar-2026');
  });

  it('a chosen subject asks at once for the unchanged day with its id', async () => {
    await controller.getSubjects(today());
    const science = controller.subjectList.find((s) => s.subjectName === 'Science')!;
    // No day is passed: the controller reuses the one given to `getSubjects`.
    await controller.selectSubject(science);
    expect(setup.asked.at(-1)).toBe(
      'StudentHomeworkDetail?StudentCurrentID=9001&SchoolSessionID=21&Dates=2025-07-16&SubjectID=12',
    );
    expect(homeworkSubjects()).toEqual(['Science']);
  });

  it('setSelectedDay alone changes the date text and loads nothing; clearData keeps it', () => {
    controller.setSelectedDay(july9());
    controller.clearData();
    expect(controller.dateController.text).toBe('09-Jul-2025');
    // Choosing a day does not load it; a caller has to follow up with `getSubjects`, as the
    // overlap tests below do.
    expect(setup.asked).toEqual([]);
  });
});

describe('the homework days', () => {
  // Each row holds the server's text, the month it applies to, the days expected and whether an
  // error is reported. Reading stops at the first bad piece but keeps what came before: '3,x,9'
  // gives the 3rd and an error, and the 9 is not reached. A day past the month's end rolls over
  // without an error, so 31 in April becomes 1 May.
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
    // The records and the error come back together, because a text can be partly readable.
    const { records, error } = readHomeworkDays(data, month);
    // Each record carries an empty type and its day at midnight, so '2026-03-03' is expected as
    // '2026-03-03 00:00:00.000'.
    expect(records.map((r) => [r.type, r.date])).toEqual(
      days.map((d) => ['', `${d} 00:00:00.000`]),
    );
    expect(error !== null).toBe(fails);
  });

  // Each row gives the reply, the days left afterwards and the toasts. With '3,x' both are filled:
  // the 3rd is shown and the failure is still reported.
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
    // Days from the demo school are in place first, so the 503 row shows that they are cleared and
    // not merely absent.
    expect(dayTexts().length).toBeGreaterThan(0);
    setup.server.use(http.get(`${testApiBase}StudentHomeworkDetail/HomeWorkDates`, reply));
    // Reloads the homework days of the month focused above, which is why '5' turns into 5 July
    // 2025.
    await controller.getMonthlyAttendance();
    expect(dayTexts()).toEqual(days);
    expect(toastTexts()).toEqual(shown(toasts));
  });
});

describe('the subjects and the homework', () => {
  it('an empty subject list still gives "All" and asks for every subject', async () => {
    // Only the subject address is replaced; the homework request that follows still reaches the
    // demo school.
    setup.server.use(
      http.get(`${testApiBase}StudentHomeworkDetail/HomeWorkSubject`, () =>
        HttpResponse.json({ status: 0, message: 'No Record Found', data: [] }),
      ),
    );
    controller.setSelectedDay(new Date(2025, 6, 1));
    await controller.getSubjects(new Date(2025, 6, 1));
    expect(subjectNames()).toEqual(['All']);
    // "All" has id 0, and that id goes into the homework request below.
    expect(controller.selectedSubject?.subjectId).toBe(0);
    expect(askedFor('SubjectID=')).toEqual([
      'StudentHomeworkDetail?StudentCurrentID=9001&SchoolSessionID=21&Dates=2025-07-01&SubjectID=0',
    ]);
  });

  // A failed subject load has to stop the chain: going on would show the new day's homework beside
  // the old day's subjects.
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
    // Keeps the subjects, the selection and the homework of the first day, to compare after the
    // failed load.
    const before = [controller.subjectList, controller.selectedSubject, controller.homeworkList];
    setup.server.use(http.get(`${testApiBase}StudentHomeworkDetail/HomeWorkSubject`, reply));
    // The first load already asked for homework, so only requests made from here on are counted.
    const earlier = setup.asked.length;
    await controller.getSubjects(july9());
    expect([controller.subjectList, controller.selectedSubject, controller.homeworkList]).toEqual(
      before,
    );
    expect(setup.asked.slice(earlier).filter((path) => path.includes('SubjectID='))).toEqual([]);
    expect(toastTexts()).toEqual(shown(toasts));
  });

  // Each row gives the homework reply, the subjects listed afterwards and the toasts. The two
  // failures differ: null data keeps the list silently, while a 503 keeps it and shows the
  // message.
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
    // Matches the homework address alone; the day and subject addresses have a further path
    // segment and are not affected.
    setup.server.use(http.get(`${testApiBase}StudentHomeworkDetail`, reply));
    // Asks again for the day and subject already chosen, so the list loaded just before is what a
    // failure has to preserve.
    await controller.getHomework();
    expect(homeworkSubjects()).toEqual(subjects);
    expect(toastTexts()).toEqual(shown(toasts));
    expect(controller.isLoading).toBe(false);
  });

  it('keeps the loading flag on from the first load until the homework has come', async () => {
    // One pair for each notification: the loading flag and the length of the homework list at that
    // moment.
    const seen: [boolean, number][] = [];
    controller.subscribe(() => seen.push([controller.isLoading, controller.homeworkList.length]));
    controller.setFocusDay(today());
    await controller.getSubjects(today());
    await settled();
    // Never idle with an empty list in between: no "No Homework Found" flash.
    expect(seen.slice(0, -1).every(([loading]) => loading)).toBe(true);
    // The flag drops only in the last notification, when today's four entries are already in the
    // list.
    expect(seen.at(-1)).toEqual([false, 4]);
  });
});

describe('overlapping loads', () => {
  // What must be left once both loads are over. `homeworkAsked` holds the request tails from
  // 'Dates=' on, in the order sent, and `days` is checked only where a row gives it.
  interface Ending {
    subjects: string[];
    homework: string[];
    days?: string[];
    homeworkAsked: string[];
  }
  const july9Subjects = ['All', 'English', 'Social Studies'];
  const july9Homework = ['English', 'Social Studies'];

  // Each scenario starts an older load, holds its reply, lets a newer one complete and then
  // releases the older. The wait before the newer load matters: it makes sure that the request
  // being held is the older one.
  it.each<[string, () => Promise<void>, Ending]>([
    [
      "an older day's subjects arrive after a newer day's",
      async () => {
        // The match includes the date, so that the subject request for 9 July is not held as well.
        const release = hold(
          'HomeWorkSubject?StudentCurrentID=9001&SchoolSessionID=21&Date=2025-07-16',
        );
        const older = controller.getSubjects(today());
        await vi.waitFor(() => expect(askedFor('HomeWorkSubject')).toHaveLength(1));
        controller.setSelectedDay(july9());
        await controller.getSubjects(july9());
        // The older load still runs: the flag stays on.
        expect(controller.isLoading).toBe(true);
        // The older subjects now arrive but are dropped before their homework is requested, so the
        // ending lists only the request for 9 July.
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
        // 'Dates=' occurs only in the homework request. The subjects for the 16th, sent with
        // 'Date=', come through, and the load stops one step later than in the row above.
        const release = hold('Dates=2025-07-16');
        const older = controller.getSubjects(today());
        await vi.waitFor(() => expect(askedFor('Dates=2025-07-16')).toHaveLength(1));
        controller.setSelectedDay(july9());
        await controller.getSubjects(july9());
        // Both homework requests went out in this case, so the late reply for the 16th has to be
        // dropped when it arrives.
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
        // Picks by position from All, Mathematics, Science, English, Hindi: index 1 is Mathematics
        // and index 3 is English.
        const [, maths, , english] = controller.subjectList;
        // 11 is the id of Mathematics, so the request for English, with id 13, is not held.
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
        // Holds the days of June while July is loaded over them.
        const release = hold(
          'HomeWorkDates?StudentCurrentID=9001&SchoolSessionID=21&Date=2025-06-01',
        );
        controller.setFocusDay(new Date(2025, 5, 1));
        await vi.waitFor(() => expect(askedFor('HomeWorkDates')).toHaveLength(1));
        controller.setFocusDay(today());
        // July's three homework days are already shown although June's load is still open, which
        // keeps the flag on.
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
  ])('%s: the newer one stays', async (_name, run, ending) => {
    await run();
    // Some scenarios return while a load may still be ending, so the lists are read only once the
    // flag is off.
    await settled();
    expect(subjectNames()).toEqual(ending.subjects);
    expect(homeworkSubjects()).toEqual(ending.homework);
    if (ending.days) expect(dayTexts()).toEqual(ending.days);
    // Cuts each request down to the day and subject, leaving out the student and session that all
    // of them share.
    expect(askedFor('SubjectID=').map((p) => p.slice(p.indexOf('Dates=')))).toEqual(
      ending.homeworkAsked,
    );
    expect(toastTexts()).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });
});

describe('a change of student', () => {
  // The last column is the number of subjects the first child's controller keeps: 0 when the
  // subjects were held, 5 when only the homework was, namely "All" and today's four.
  it.each([
    // Aarav's subjects came before the switch; only his homework was held.
    ['the subjects', 'StudentHomeworkDetail/HomeWorkSubject?StudentCurrentID=9001', 0],
    ['the homework', 'StudentHomeworkDetail?StudentCurrentID=9001', 5],
  ])(
    'aborts the held reply for %s; the next child’s controller starts empty',
    async (_n, path, subjects) => {
      // Gives a controller tied to the current student: after the switch, the next call to
      // `scoped` returns a different one.
      const scoped = setup.scoped(
        HomeworkController,
        (api) => new HomeworkController(new HomeworkRepo(api)),
      );
      const reply = held();
      let aborted = false;
      setup.server.use(
        // The held request waits, then falls through to the demo school.
        http.all(`${testApiBase}*`, async ({ request }) => {
          // The path includes Aarav's id, so requests for the next child are not held.
          if (!request.url.slice(testApiBase.length).startsWith(path)) return undefined;
          request.signal.addEventListener('abort', () => (aborted = true));
          await reply.gate;
          return undefined;
        }),
      );
      const first = scoped();
      const older = first.getSubjects(today());
      await vi.waitFor(() => expect(askedFor(path)).toHaveLength(1));
      Get.find(CurrentStudent).current = diya();
      const second = scoped();
      expect(second).not.toBe(first);
      expect([second.subjectList, second.homeworkList, second.isLoading]).toEqual([[], [], false]);
      // Ends although the reply is still gated, which shows that the abort finished the load and
      // not an answer.
      await older;
      expect(aborted).toBe(true);
      reply.release();
      // Releasing the handler afterwards adds nothing: the homework stays empty and what had
      // loaded before the switch is unchanged.
      expect([first.subjectList.length, first.homeworkList]).toEqual([subjects, []]);
      expect(toastTexts()).toEqual([]);
    },
  );
});

describe('the homework files', () => {
  const folder = 'Scolarion Parents App';
  // The address has plain blanks, while the saved copy is named with %20. The tests below rely on
  // the one being matched to the other.
  const guide = 'http://demo.test/portal/Uploads/Homework/English Essay Guide.pdf';

  it('marks each saved attachment after a load, and an entry without a file as not saved', async () => {
    await setup.fake.files.makeDirectory(folder);
    // Puts the file in place before the load, because the marks are set when the homework comes
    // in.
    setup.fake.files.writeFile(`${folder}/English%20Essay%20Guide.pdf`);
    await controller.getSubjects(today());
    const english = controller.homeworkList.find((h) => h.subjectIdName === 'English')!;
    expect(english.attachmentList.map((a) => [a.attachmentTitle, a.isDownloaded])).toEqual([
      ['Essay guide', true],
      ['Read chapter 3 aloud', false],
    ]);
    // Being saved on the device does not count as submitted; the two flags are separate.
    expect(english.attachmentList[0]!.isSubmitted).toBe(false);
    expect(toastTexts()).toEqual([]);
  });

  it('marks the entry tapped and registers its subject, though the list changes meanwhile', async () => {
    await controller.getSubjects(today());
    // English is at index 2 of today's four entries. The list for 9 July has only two, so looking
    // the entry up by index after the switch would miss it.
    const index = controller.homeworkList.findIndex((h) => h.subjectIdName === 'English');
    const tapped = controller.homeworkList[index]!.attachmentList[0]!;
    const file = held();
    setup.server.use(
      http.get('*/portal/*', async () => {
        await file.gate;
        return new HttpResponse('%PDF-1.4');
      }),
    );
    // Takes the file's address, the index of the homework and the index of the attachment in it.
    // It is not awaited, so that the list can change before the file arrives.
    const done = controller.downloadFile(tapped.attachmentFile, index, 0);
    // Another day replaces the list while the file comes.
    controller.setSelectedDay(july9());
    await controller.getSubjects(july9());
    file.release();
    await done;

    // The object picked before the switch receives the mark even though its list is no longer
    // shown.
    expect(tapped.isDownloaded).toBe(true);
    expect(homeworkSubjects()).toEqual(['English', 'Social Studies']);
    // The new day also has an English entry, and it must not be marked in place of the one tapped.
    expect(controller.homeworkList[0]!.attachmentList[0]!.isDownloaded).toBe(false);
    // The register is stored as a JSON array whose elements are themselves JSON texts, hence the
    // two rounds of parsing.
    const register = (JSON.parse(setup.store.getString('files') ?? '[]') as string[]).map(
      (e) => JSON.parse(e) as Record<string, unknown>,
    );
    // The class is followed by the subject of the tapped homework, which shows that it was kept
    // although the list had changed.
    expect(register).toEqual([
      expect.objectContaining({
        name: 'English%20Essay%20Guide.pdf',
        studentClass: 'Std 5-A - English',
        type: 'Homework',
      }),
    ]);
    expect(toastTexts()).toEqual([
      expect.stringMatching(/^File downloaded to .*English Essay Guide\.pdf$/),
    ]);
  });

  // A reader that selects the list sees a mark only on a new list holding new objects.
  it.each<[string, () => Promise<void>, boolean]>([
    [
      'a download',
      () => {
        const index = controller.homeworkList.findIndex((h) => h.subjectIdName === 'English');
        return controller.downloadFile(guide, index, 0);
      },
      true,
    ],
    [
      'a check of the list shown',
      async () => {
        // The file appears only after the load, so the entry starts unmarked and the check has
        // something to find.
        await setup.fake.files.makeDirectory(folder);
        setup.fake.files.writeFile(`${folder}/English%20Essay%20Guide.pdf`);
        await controller.checkIfAllFileExist();
      },
      false,
    ],
  ])('after %s the list and the marked item are new objects', async (_name, mark, onlyOne) => {
    setup.server.use(http.get('*/portal/*', () => new HttpResponse('%PDF-1.4')));
    await controller.getSubjects(today());
    // Keeps references to the list and its items before marking, since the assertions below
    // compare identity and not content.
    const list = controller.homeworkList;
    const english = list.find((h) => h.subjectIdName === 'English')!;
    const maths = list.find((h) => h.subjectIdName === 'Mathematics')!;
    const [guideEntry, reading] = english.attachmentList;
    await mark();
    const now = controller.homeworkList.find((h) => h.subjectIdName === 'English')!;
    expect(controller.homeworkList).not.toBe(list);
    expect(now).not.toBe(english);
    expect(now.attachmentList[0]).not.toBe(guideEntry);
    expect(now.attachmentList.map((a) => [a.attachmentTitle, a.isDownloaded])).toEqual([
      ['Essay guide', true],
      ['Read chapter 3 aloud', false],
    ]);
    // The new object has to carry its other fields over from the old one.
    expect(now.attachmentList[0]!.isSubmitted).toBe(guideEntry!.isSubmitted);
    // A download marks only the entry tapped: the others stay the same objects.
    const others = [
      now.attachmentList[1],
      controller.homeworkList.find((h) => h.subjectIdName === 'Mathematics'),
    ];
    // Compares each item with its earlier self by position: the second attachment with `reading`,
    // the Mathematics entry with `maths`.
    expect(others.map((item, i) => item === [reading, maths][i])).toEqual([onlyOne, onlyOne]);
  });

  it('opens the saved file of an address without downloading it', async () => {
    await setup.fake.files.makeDirectory(folder);
    setup.fake.files.writeFile(`${folder}/English%20Essay%20Guide.pdf`);
    await controller.openFile(guide);
    // The address is turned into the stored name with its %20 blanks, and the file already there
    // is opened.
    expect(setup.fake.files.opened).toEqual([`${folder}/English%20Essay%20Guide.pdf`]);
    expect(setup.fake.files.downloads).toEqual([]);
  });
});
