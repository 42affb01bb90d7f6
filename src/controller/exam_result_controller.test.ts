/*
 * Runs the exam results controller against mock HTTP replies and checks which requests go out,
 * what the lists then hold and which toasts appear. The outer `beforeEach` builds a new controller
 * with Aarav as the current student. A selection starts its loads without returning a promise, so
 * the tests go through `after`, which waits for the expected requests and then for the loading
 * flag to fall. Tests about late replies hold one at a gate and release it after the selection,
 * the student or the screen has changed. The performance tests first open both tabs and then empty
 * the request log.
 */
import { http, HttpResponse } from 'msw';
import { marksOf } from '../../demo-server/data/exam_results';
import { ExamData } from '../data/model/response/exam_response';
import { ExamResultRepo } from '../data/repository/exam_result_repo';
import { Get } from '../helper/container';
import { CurrentStudent } from '../helper/current_student';
import { tr } from '../helper/languages/i18n';
import { controllerTest } from '../test/controller_test';
import { testApiBase } from '../test/msw_server';
import { aarav, diya } from '../test/student_views';
import { toastTexts } from '../test/toasts';
import { ExamPerformance } from './exam_performance';
import { ExamResultController } from './exam_result_controller';
import { held } from '../test/held';

const setup = controllerTest();
const examsEndpoint = `${testApiBase}ExamTimeTableList`;
const marksEndpoint = `${testApiBase}StudentMarksResultOfExam`;
const performanceEndpoint = `${testApiBase}StudentExamResultPerformance`;
/**
 * A function, so the text is looked up when an assertion runs and not while the module loads.
 */
const wentWrong = () => [tr('something_went_wrong')];

let controller: ExamResultController;

/**
 * Each call builds a new object, never one out of `examList`. That is enough for
 * `selectExamBySubject`, which reads just the id and the name.
 */
const exam = (id: number, name: string) =>
  ExamData.fromMap({ ExamTimeTableID: id, ExamName: name });
const unitTest1 = () => exam(301, 'Unit Test 1');
const halfYearly = () => exam(302, 'Half Yearly Exam');
const unitTest2 = () => exam(303, 'Unit Test 2');

/**
 * The "?" ends the endpoint name. Without it "ExamTimeTableList" would also count the requests of
 * "ExamTimeTableListSubjectWise".
 */
const askedFor = (endpoint: string) => setup.asked.filter((a) => a.startsWith(`${endpoint}?`));
const subjects = () => controller.marksList.map((m) => m.subjectName);
const performance = () =>
  controller.performanceList.map((p) => `${p.examTimeTableName} ${p.obtainedMarks}`);

/** Waits until no load of the controller runs. */
const settled = () => vi.waitFor(() => expect(controller.isLoading).toBe(false));

/** Runs `act`, then waits for `count` more requests of `endpoint` and for their end. */
async function after(endpoint: string, act: () => unknown, count = 1) {
  // Counted before `act`, since the log may already hold requests to the same endpoint.
  const before = askedFor(endpoint).length;
  await act();
  // Waiting for `settled` alone could pass too early, while the load that `act` started has not
  // yet reached the server. The length must match exactly, so a request too many fails here as
  // well.
  await vi.waitFor(() => expect(askedFor(endpoint)).toHaveLength(before + count));
  await settled();
}

/** The results tab opened: exams and the first exam's marks loaded. */
const opened = () => after('StudentMarksResultOfExam', () => controller.getExams());

/** The performance tab opened: subjects, the first subject and its exams loaded. */
const performanceTab = () => after('ExamTimeTableListSubjectWise', () => controller.getSubjects());

// The student is set after the controller is built; the controller's loads are handed the student
// when they make their request.
beforeEach(() => {
  controller = new ExamResultController(new ExamResultRepo(setup.api));
  Get.find(CurrentStudent).current = aarav();
});

describe('the results of an exam', () => {
  it('open on the first exam with its marks, totals and percentage', async () => {
    await opened();
    // Only `getExams` was called. The marks request follows because its `apply` selects the first
    // exam, here 301.
    expect(setup.asked).toEqual([
      'ExamTimeTableList?SchoolID=7&SchoolSessionID=21&StudentCurrentID=9001&Type=2',
      'StudentMarksResultOfExam?ExamTimeTableID=301&SchoolSessionID=21&StudentCurrentID=9001',
    ]);
    expect(controller.examList.map((e) => e.examName)).toEqual([
      'Unit Test 1',
      'Half Yearly Exam',
      'Unit Test 2',
    ]);
    expect(controller.selectedExam).toBe(controller.examList[0]);
    expect(subjects()).toEqual(['English', 'Science', 'Mathematics', 'Hindi', 'Drawing']);
    // 70.5 of 85 is 0.82941, which gives the "82.94" expected on the next line.
    expect(controller.getTotalMarks()).toBe('70.5/85.0');
    expect(controller.getOverAllPercentage()).toBe('82.94');
    expect(toastTexts()).toEqual([]);
  });

  it('select the first exam again on each reload, and reload an exam chosen again', async () => {
    await opened();
    // The first of these two calls changes the exam, the second passes the very same object.
    // `selectExam` does not compare, so both ask for 302. The last `opened` reloads the list and
    // selects its first exam, which makes the ids 301, 302, 302, 301.
    await after('StudentMarksResultOfExam', () => controller.selectExam(controller.examList[1]!));
    expect(controller.getTotalMarks()).toBe('175.25/340.0');
    await after('StudentMarksResultOfExam', () => controller.selectExam(controller.examList[1]!));
    await opened();
    expect(controller.selectedExam?.examName).toBe('Unit Test 1');
    expect(
      askedFor('StudentMarksResultOfExam').map((a) => /ExamTimeTableID=(\d+)/.exec(a)?.[1]),
    ).toEqual(['301', '302', '302', '301']);
  });

  it('without exams ask for no marks and no subjects', async () => {
    Get.find(CurrentStudent).current = diya();
    setup.server.use(
      http.get(examsEndpoint, () =>
        HttpResponse.json({ status: 0, message: 'No Record Found', data: [] }),
      ),
    );
    // The empty list makes `getExams` select null, and `getMarks` returns before it loads
    // anything. `getSubjects` then returns too, because it needs a selected exam. One request is
    // left in the log.
    await controller.getExams();
    await controller.getSubjects();
    await settled();
    expect(controller).toMatchObject({ examList: [], selectedExam: null, marksList: [] });
    expect(setup.asked).toEqual([
      'ExamTimeTableList?SchoolID=7&SchoolSessionID=21&StudentCurrentID=9002&Type=2',
    ]);
    expect(toastTexts()).toEqual([]);
  });

  it('use a reply whose "status" is not 1 like any other', async () => {
    // The rows belong to exam 302 although 301 is asked for. `getMarks` checks that its exam is
    // still the selected one, not which exam the rows came from, so the single English row is
    // shown.
    setup.server.use(
      http.get(marksEndpoint, () =>
        HttpResponse.json({ status: 0, message: '', data: marksOf(302, 9001).slice(0, 1) }),
      ),
    );
    await opened();
    expect(subjects()).toEqual(['English']);
    expect(toastTexts()).toEqual([]);
  });

  // The first three replies fail as requests, the last two arrive with a good status but cannot be
  // read. In the last one a single text value in one row is enough to reject the whole reply.
  it.each([
    ['status code 503', () => new HttpResponse('busy', { status: 503 })],
    ['status code 500', () => HttpResponse.json({ message: 'x' }, { status: 500 })],
    ['no reply at all', () => HttpResponse.error()],
    ['a body that is not JSON', () => new HttpResponse('<html>Error</html>')],
    [
      'marks as text',
      () =>
        HttpResponse.json({
          status: 1,
          message: '',
          data: [{ ...marksOf(302, 9001)[0], TotalMarks: '80' }],
        }),
    ],
  ])('after %s keep the marks shown before', async (_name, reply) => {
    await opened();
    // The array itself is kept for a `toBe` check: `getMarks` replaces `marksList` only in
    // `apply`, so after a failure it must still be the same object, not just an equal one.
    const before = controller.marksList;
    setup.server.use(http.get(marksEndpoint, reply));
    await after('StudentMarksResultOfExam', () => controller.selectExam(controller.examList[1]!));
    expect(controller.marksList).toBe(before);
    // The selection changes before the load starts, so it stays on the new exam even though the
    // marks did not arrive.
    expect(controller.selectedExam?.examName).toBe('Half Yearly Exam');
    // 503 is not told apart here.
    expect(toastTexts()).toEqual(wentWrong());
  });

  it('drop the late reply of the exam chosen before; the loading flag follows the latest', async () => {
    await opened();
    const first = held();
    setup.server.use(
      http.get(marksEndpoint, async ({ request }) => {
        // Only exam 301 waits at the gate. Returning undefined makes msw try the next matching
        // handler, so both exams still get their usual reply.
        if (new URL(request.url).searchParams.get('ExamTimeTableID') === '301') await first.gate;
        return undefined;
      }),
    );
    // The spy is set after `opened`, so result 0 belongs to the first selection below and result 1
    // to the second. It still runs the real method.
    const loads = vi.spyOn(controller, 'getMarks');
    controller.selectExam(controller.examList[0]!);
    // One request came from `opened`, the second is the held one. Waiting for it makes sure the
    // first load is truly at the server before the next exam is chosen.
    await vi.waitFor(() => expect(askedFor('StudentMarksResultOfExam')).toHaveLength(2));
    expect(controller.isLoading).toBe(true);
    controller.selectExam(controller.examList[1]!);
    await loads.mock.results[1]?.value;
    expect(subjects()).toEqual(['English', 'Science', 'Mathematics', 'Social Studies', 'Computer']);
    // The request for 301 is still held here. The flag kept for "marks" is now that of 302, so the
    // older one no longer counts as loading.
    expect(controller.isLoading).toBe(false);
    first.release();
    await loads.mock.results[0]?.value;
    expect(subjects()).toHaveLength(5);
    // Both exams have five subjects, so the length alone would not show a late overwrite. Social
    // Studies occurs only in exam 302, Hindi and Drawing only in 301.
    expect(subjects()).toContain('Social Studies');
    expect(toastTexts()).toEqual([]);
  });

  it('on a switch abort the held marks: the next child’s controller starts empty', async () => {
    // `lookup` returns the controller that belongs to the current student, so a second call after
    // the switch can be compared with the first.
    const lookup = setup.scoped(
      ExamResultController,
      (api) => new ExamResultController(new ExamResultRepo(api)),
    );
    const first = lookup();
    await first.getExams();
    // `getExams` ends without waiting for the marks it sets off, so the test waits until they are
    // there.
    await vi.waitFor(() => expect(first.marksList).not.toEqual([]));
    const shown = first.marksList;
    const reply = held();
    let aborted = false;
    setup.server.use(
      http.get(marksEndpoint, async ({ request }) => {
        request.signal.addEventListener('abort', () => (aborted = true));
        await reply.gate;
        return undefined;
      }),
    );
    const load = first.getMarks();
    await vi.waitFor(() => expect(askedFor('StudentMarksResultOfExam')).toHaveLength(2));
    // Changing the student is the only step between the held request and its abort; nothing is
    // called on `first` itself.
    Get.find(CurrentStudent).current = diya();
    const second = lookup();
    expect(second).not.toBe(first);
    expect(second).toMatchObject({
      examList: [],
      selectedExam: null,
      marksList: [],
      subjectList: [],
      performanceList: [],
      isLoading: false,
    });
    // The gate is still closed, so this can only end because the request was aborted. Releasing
    // first would let an ordinary reply end the load and prove nothing.
    await load;
    expect(aborted).toBe(true);
    reply.release();
    expect(first.marksList).toBe(shown);
    // An aborted load is not reported to the parent as an error.
    expect(toastTexts()).toEqual([]);
  });

  it('setup.asked for before the screen was cleared are dropped', async () => {
    await opened();
    const reply = held();
    setup.server.use(
      http.get(marksEndpoint, async () => {
        await reply.gate;
        return undefined;
      }),
    );
    const load = controller.getMarks();
    await vi.waitFor(() => expect(controller.isLoading).toBe(true));
    // `clearData` replaces the map of latest flags, so the loading flag falls at once while the
    // request is still held. It also sets `selectedExam` to null, and a reply that comes later no
    // longer matches the exam it was asked for.
    controller.clearData();
    expect(controller.isLoading).toBe(false);
    reply.release();
    await load;
    expect(controller).toMatchObject({ marksList: [], selectedExam: null });
  });
});

describe('the performance of a subject', () => {
  // Runs after the outer `beforeEach`. The results tab has to be opened first, because
  // `getSubjects` does nothing without a selected exam.
  beforeEach(async () => {
    await opened();
    await performanceTab();
    // Empties the log in place, so the tests below see only their own requests.
    setup.asked.length = 0;
  });

  // Nothing has been confirmed, so `getStudentPerformance` returned early when the first subject
  // was selected. All loads ended in `beforeEach`, which is why this test needs no waiting.
  it('opens on the first subject with its exams to choose from, asking no marks yet', () => {
    expect(controller.subjectList.map((s) => s.subjectName)).toEqual([
      'English',
      'Mathematics',
      'Science',
      'Hindi',
      'Social Studies',
      'Computer',
      'Drawing',
    ]);
    expect(controller.selectedSubject).toBe(controller.subjectList[0]);
    expect(controller.examChoices.map((c) => [c.label, c.value.examTimeTableId])).toEqual([
      ['Unit Test 1', 301],
      ['Half Yearly Exam', 302],
      ['Unit Test 2', 303],
    ]);
    // The choices carry the objects of `subjectExamList` themselves, not copies.
    expect(controller.examChoices[0]?.value).toBe(controller.subjectExamList[0]);
    expect(controller.selectedExamsLabel).toBe('Select Exam');
    expect(controller.performanceList).toEqual([]);
  });

  it('asks the confirmed exams by a plain comma list, in ticking order', async () => {
    await after('StudentExamResultPerformance', () =>
      controller.selectExamBySubject([halfYearly(), unitTest1()]),
    );
    // The comma must stay a plain one in the URL, and 302 comes before 301 because it was ticked
    // first.
    expect(setup.asked).toEqual([
      'StudentExamResultPerformance?ExamTimeTableIDList=302,301&SchoolSessionID=21&StudentCurrentID=9001&SubjectID=12',
    ]);
    expect(controller.selectedExamIds).toEqual(['302', '301']);
    // The joined names are 29 characters long, and 28 of them are kept before the dots. With three
    // exams the cut falls at 28 again, inside the second name, and the third exam is counted as
    // "(+1 more)".
    expect(controller.selectedExamsLabel).toBe('Half Yearly Exam, Unit Test ...');
    expect(performance()).toEqual(['Half Yearly Exam 64.5', 'Unit Test 1 21']);

    await after('StudentExamResultPerformance', () =>
      controller.selectExamBySubject([unitTest1(), halfYearly(), unitTest2()]),
    );
    expect(controller.selectedExamsLabel).toBe('Unit Test 1, Half Yearly Exa... (+1 more)');
    expect(setup.asked[1]).toContain('ExamTimeTableIDList=301,302,303&');
    // The exam still being marked has no row.
    expect(performance()).toEqual(['Unit Test 1 21', 'Half Yearly Exam 64.5']);
  });

  it('with nothing confirmed asks nothing and keeps the marks shown', async () => {
    await after('StudentExamResultPerformance', () =>
      controller.selectExamBySubject([unitTest1()]),
    );
    const before = controller.performanceList;
    // With no ids the load never starts. The list is emptied inside the `request` callback, which
    // therefore does not run, and the old array stays in place.
    controller.selectExamBySubject([]);
    await settled();
    expect(controller).toMatchObject({ selectedExamIds: [], selectedExamsLabel: 'Select Exam' });
    expect(controller.performanceList).toBe(before);
    expect(askedFor('StudentExamResultPerformance')).toHaveLength(1);
  });

  it('of another subject asks the exams confirmed before at once', async () => {
    await after('StudentExamResultPerformance', () =>
      controller.selectExamBySubject([unitTest1(), halfYearly()]),
    );
    setup.asked.length = 0;
    const maths = controller.subjectList[1]!;
    await after('StudentExamResultPerformance', () => controller.selectSubject(maths));
    // `after` waited for the marks request only. Selecting a subject also starts the load of its
    // exams, which runs on its own.
    await vi.waitFor(() => expect(askedFor('ExamTimeTableListSubjectWise')).toHaveLength(1));
    await settled();
    // The two loads are independent, so their requests are sorted before comparing and no order
    // between them is promised.
    expect(setup.asked.toSorted()).toEqual([
      'ExamTimeTableListSubjectWise?SchoolID=7&SchoolSessionID=21&StudentCurrentID=9001&SubjectID=11&Type=2',
      'StudentExamResultPerformance?ExamTimeTableIDList=301,302&SchoolSessionID=21&StudentCurrentID=9001&SubjectID=11',
    ]);
    expect(controller.selectedExamsLabel).toBe('Select Exam');
    expect(controller.selectedExamIds).toEqual(['301', '302']);
    expect(performance()).toEqual(['Unit Test 1 23', 'Half Yearly Exam 71.25']);
    expect(controller.examChoices.map((c) => c.label)).toEqual([
      'Unit Test 1',
      'Half Yearly Exam',
      'Unit Test 2',
    ]);
  });

  it('drops the reply of the subject chosen before', async () => {
    await after('StudentExamResultPerformance', () =>
      controller.selectExamBySubject([unitTest1()]),
    );
    const english = held();
    setup.server.use(
      http.get(performanceEndpoint, async ({ request }) => {
        if (new URL(request.url).searchParams.get('SubjectID') === '12') await english.gate;
        return undefined;
      }),
    );
    // `ExamPerformance` sits in a private field of the controller, so the spy goes on the
    // prototype. Spying on the controller would miss these calls, since `selectSubject` calls the
    // method on the part itself.
    const loads = vi.spyOn(ExamPerformance.prototype, 'getStudentPerformance');
    controller.selectSubject(controller.subjectList[0]!);
    controller.selectSubject(controller.subjectList[1]!);
    await loads.mock.results[1]?.value;
    expect(performance()).toEqual(['Unit Test 1 23']);
    english.release();
    await loads.mock.results[0]?.value;
    await settled();
    expect(controller.selectedSubject?.subjectName).toBe('Mathematics');
    // English scored 21 in Unit Test 1 and Mathematics 23, so a late English reply that got
    // through would show as "Unit Test 1 21".
    expect(performance()).toEqual(['Unit Test 1 23']);
  });

  it('never sends an exam id that is not digits only', async () => {
    controller.selectExamBySubject([unitTest1(), exam(-5, 'Retest')]);
    // `after` cannot be used, as it would wait for a request that never goes out. The toast marks
    // the end instead. One bad id stops the whole request, the valid 301 included.
    await vi.waitFor(() => expect(toastTexts()).toEqual(wentWrong()));
    await settled();
    expect(askedFor('StudentExamResultPerformance')).toEqual([]);
    expect(controller.performanceList).toEqual([]);
  });

  it('empties the marks when a load fails', async () => {
    await after('StudentExamResultPerformance', () =>
      controller.selectExamBySubject([unitTest1()]),
    );
    setup.server.use(http.get(performanceEndpoint, () => new HttpResponse('', { status: 500 })));
    await after('StudentExamResultPerformance', () =>
      controller.selectExamBySubject([halfYearly()]),
    );
    // Unlike the marks of the results tab, this list is emptied as the request goes, so a failure
    // leaves nothing of the exams confirmed before.
    expect(controller.performanceList).toEqual([]);
    expect(controller.selectedExamsLabel).toBe('Half Yearly Exam');
    expect(toastTexts()).toEqual(wentWrong());
  });

  it('switches the chart until the next opening starts on the line again', () => {
    expect(controller.isLineChart).toBe(true);
    controller.changeChartType();
    // Selecting a subject leaves the chart type alone; only `clearData` puts it back to the line.
    controller.selectSubject(controller.subjectList[2]!);
    expect(controller.isLineChart).toBe(false);
    controller.clearData();
    expect(controller).toMatchObject({
      isLineChart: true,
      subjectList: [],
      selectedSubject: null,
      examChoices: [],
      selectedExamIds: [],
      performanceList: [],
      selectedExamsLabel: 'Select Exam',
    });
  });
});
