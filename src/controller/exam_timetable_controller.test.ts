/*
 * Runs the exam timetable controller against mock HTTP replies and checks its requests, its exam
 * and paper lists, its selection and its toasts. Each test starts with a new controller and Aarav
 * as the current student. Choosing an exam starts the load of its papers without a promise to wait
 * for, so `papersAfter` waits for the request and then for the loading flag. The second group
 * opens the exam list first and empties the request log, so its counts start at zero.
 */
import { http, HttpResponse } from 'msw';
import { papersOf } from '../../demo-server/data/timetables';
import { ExamData } from '../data/model/response/exam_response';
import { ExamTimeTableRepo } from '../data/repository/exam_timetable_repo';
import { Get } from '../helper/container';
import { CurrentStudent } from '../helper/current_student';
import { tr } from '../helper/languages/i18n';
import { controllerTest } from '../test/controller_test';
import { held } from '../test/held';
import { testApiBase } from '../test/msw_server';
import { aarav, diya } from '../test/student_views';
import { toastTexts } from '../test/toasts';
import { ExamTimeTableController } from './exam_timetable_controller';

const setup = controllerTest();
const examsEndpoint = `${testApiBase}ExamTimeTableList`;
const papersEndpoint = `${testApiBase}ExamTimeTableSubjectDetailList`;
/**
 * Looked up on each call, so the text is that of the moment the assertion runs.
 */
const wentWrong = () => [tr('something_went_wrong')];

let controller: ExamTimeTableController;

/**
 * Builds an exam that is not in `examList`, for choosing one the school does not have.
 */
const exam = (id: number, name: string) =>
  ExamData.fromMap({ ExamTimeTableID: id, ExamName: name });

const rows = () => controller.timeTableList.map((p) => p.subjectIdName);
const papersAsked = () => setup.asked.filter((a) => a.startsWith('ExamTimeTableSubjectDetailList'));

/** Waits until no load of the controller runs. */
const settled = () => vi.waitFor(() => expect(controller.isLoading).toBe(false));

/** Waits for the paper request that `act` starts, and for its end. */
async function papersAfter(act: () => unknown) {
  // The log may already hold paper requests, so the wait is for one more than before. Waiting for
  // the loading flag alone could pass before the request has started.
  const before = papersAsked().length;
  await act();
  await vi.waitFor(() => expect(papersAsked()).toHaveLength(before + 1));
  await settled();
}

beforeEach(() => {
  controller = new ExamTimeTableController(new ExamTimeTableRepo(setup.api));
  Get.find(CurrentStudent).current = aarav();
});

describe('the exam list', () => {
  it('chooses the first exam and loads its papers by date and time, without a tap', async () => {
    // The exams and the selection are checked inside the callback, once `getExams` has ended but
    // before the paper request is waited for.
    await papersAfter(async () => {
      await controller.getExams();
      expect(controller.examList.map((e) => e.examName)).toEqual([
        'Unit Test 1',
        'Half Yearly Exam',
        'Periodic Test',
      ]);
      expect(controller.selectedExam).toBe(controller.examList[0]);
    });
    // The paper request names the first exam, 301, though the test never called `selectExam`.
    expect(setup.asked).toEqual([
      'ExamTimeTableList?SchoolID=7&SchoolSessionID=21&StudentCurrentID=9001&Type=1',
      'ExamTimeTableSubjectDetailList?ExamTimeTableID=301&SchoolID=7&SchoolSessionID=21&StudentID=9001',
    ]);
    // The school lists Mathematics, English, Science, Hindi; their dates are the 16th to 14th.
    expect(rows()).toEqual(['English', 'Science', 'Mathematics', 'Hindi']);
    expect(toastTexts()).toEqual([]);
  });

  it('without exams asks for no papers and leaves nothing selected', async () => {
    setup.server.use(
      http.get(examsEndpoint, () =>
        HttpResponse.json({ status: 0, message: 'No Record Found', data: [] }),
      ),
    );
    // `papersAfter` would wait in vain here, since an empty exam list leads to no paper request.
    await controller.getExams();
    await settled();
    // An empty list with "status" 0 is an ordinary answer: nothing is selected and no toast
    // appears.
    expect(controller).toMatchObject({ examList: [], selectedExam: null, timeTableList: [] });
    expect(papersAsked()).toEqual([]);
    expect(toastTexts()).toEqual([]);
  });

  it('empties both lists at once and keeps the exam chosen before until the list is read', async () => {
    await papersAfter(() => controller.getExams());
    const chosen = controller.selectedExam;
    const reply = held();
    setup.server.use(
      http.get(examsEndpoint, async () => {
        // The gate keeps the reply back so that the state during the load can be checked; the
        // failure comes only after the release.
        await reply.gate;
        return new HttpResponse('busy', { status: 503 });
      }),
    );
    // Not awaited on purpose. The next line runs before any reply can arrive, so both lists must
    // be emptied within the call itself, while the chosen exam stays.
    const load = controller.getExams();
    expect(controller).toMatchObject({ examList: [], timeTableList: [], selectedExam: chosen });
    await vi.waitFor(() => expect(controller.isLoading).toBe(true));
    reply.release();
    await load;
    // A failed list offers no exams; 503 is not told apart here.
    expect(controller).toMatchObject({ examList: [], timeTableList: [], isLoading: false });
    expect(toastTexts()).toEqual(wentWrong());
  });
});

describe('the papers of the chosen exam', () => {
  // Runs after the outer `beforeEach`, so the papers of Unit Test 1 are loaded and the first exam
  // is chosen when each test begins.
  beforeEach(async () => {
    await papersAfter(() => controller.getExams());
    setup.asked.length = 0;
  });

  it('reload when the same exam is chosen again', async () => {
    await papersAfter(() => controller.selectExam(controller.examList[0]!));
    expect(papersAsked()).toHaveLength(1);
    expect(rows()).toEqual(['English', 'Science', 'Mathematics', 'Hindi']);
  });

  it('use a reply whose "status" is not 1 like any other', async () => {
    // `papersOf` may return nothing for an exam, hence the fallback to an empty list. Only the
    // first paper is sent, so the rows shrink from four to one.
    const [paper] = papersOf(302, 7) ?? [];
    setup.server.use(
      http.get(papersEndpoint, () => HttpResponse.json({ status: 0, message: '', data: [paper] })),
    );
    await papersAfter(() => controller.selectExam(controller.examList[1]!));
    expect(rows()).toEqual(['Mathematics']);
    expect(toastTexts()).toEqual([]);
  });

  it.each([
    ['status code 503', () => new HttpResponse('busy', { status: 503 })],
    ['status code 500', () => HttpResponse.json({ message: 'x' }, { status: 500 })],
    ['no reply at all', () => HttpResponse.error()],
    ['a body that is not JSON', () => new HttpResponse('<html>Error</html>')],
    [
      'a paper whose marks are text',
      () =>
        HttpResponse.json({
          status: 1,
          message: '',
          data: [{ ...(papersOf(302, 7) ?? [])[0], TotalMarks: '80' }],
        }),
    ],
  ])('after %s keep the rows shown before', async (_name, reply) => {
    // The array itself is compared later, so a new one with equal rows would fail as well. A
    // failed paper load differs here from a failed exam list, which leaves both lists empty.
    const before = controller.timeTableList;
    setup.server.use(http.get(papersEndpoint, reply));
    await papersAfter(() => controller.selectExam(controller.examList[1]!));
    expect(controller.timeTableList).toBe(before);
    expect(controller.selectedExam?.examName).toBe('Half Yearly Exam');
    expect(toastTexts()).toEqual(wentWrong());
  });

  it('drop the late reply of the exam chosen before; the loading flag follows the latest', async () => {
    const unitTest = held();
    setup.server.use(
      http.get(papersEndpoint, async ({ request }) => {
        // Only exam 301 is held. Returning undefined passes the request on to the next matching
        // msw handler, which gives the usual reply.
        if (new URL(request.url).searchParams.get('ExamTimeTableID') === '301') await unitTest.gate;
        return undefined;
      }),
    );
    // Set before the two selections, so result 0 is the load of 301 and result 1 that of 302. The
    // real method still runs.
    const loads = vi.spyOn(controller, 'getExamTimeTable');
    controller.selectExam(controller.examList[0]!);
    await vi.waitFor(() => expect(papersAsked()).toHaveLength(1));
    expect(controller.isLoading).toBe(true);
    controller.selectExam(controller.examList[1]!);
    await loads.mock.results[1]?.value;
    expect(rows()).toHaveLength(5);
    // The load of 301 is still waiting at the gate, yet it no longer counts as loading once 302
    // has been asked for.
    expect(controller.isLoading).toBe(false);
    unitTest.release();
    await loads.mock.results[0]?.value;
    // Exam 301 has four papers and 302 has five, so a late reply that got through would change the
    // rows.
    expect(rows()).toEqual(['English', 'Science', 'Mathematics', 'Social Studies', 'Computer']);
    expect(controller.selectedExam?.examTimeTableId).toBe(302);
    expect(toastTexts()).toEqual([]);
  });

  it('on a switch abort the held papers: the next child’s controller starts with no choice', async () => {
    const scoped = setup.scoped(
      ExamTimeTableController,
      (api) => new ExamTimeTableController(new ExamTimeTableRepo(api)),
    );
    const first = scoped();
    await first.getExams();
    // The papers load after `getExams` has ended, so the test waits for them before it remembers
    // the array.
    await vi.waitFor(() => expect(first.timeTableList).not.toEqual([]));
    const shown = first.timeTableList;
    const reply = held();
    let aborted = false;
    setup.server.use(
      http.get(papersEndpoint, async ({ request }) => {
        // Only Aarav's requests are held; one for another student goes on to the usual handler.
        if (!request.url.includes('StudentID=9001')) return undefined;
        request.signal.addEventListener('abort', () => (aborted = true));
        await reply.gate;
        return undefined;
      }),
    );
    const load = first.getExamTimeTable();
    // The first request came from this controller's own `getExams`, the second is the held one.
    // The student must not change before it has reached the server, or there would be no request
    // to abort.
    await vi.waitFor(() => expect(papersAsked()).toHaveLength(2));
    Get.find(CurrentStudent).current = diya();
    const second = scoped();
    expect(second).not.toBe(first);
    expect(second).toMatchObject({
      examList: [],
      timeTableList: [],
      selectedExam: null,
      isLoading: false,
    });
    // Ends while the gate is still closed, so it is the abort that ends it and not a reply.
    await load;
    expect(aborted).toBe(true);
    reply.release();
    // The controller of the student left behind keeps the very array it showed, and the abort
    // causes no toast.
    expect(first.timeTableList).toBe(shown);
    expect(toastTexts()).toEqual([]);
  });

  it('need a chosen exam; clearing keeps the choice', async () => {
    controller.clearData();
    expect(controller.selectedExam?.examName).toBe('Unit Test 1');
    // Null is a valid choice and means no exam; neither this call nor the direct load after it
    // sends a request.
    controller.selectExam(null);
    await controller.getExamTimeTable();
    expect(papersAsked()).toEqual([]);
    await papersAfter(() => controller.selectExam(exam(999, 'Unknown')));
    // The school has no such exam: its server answers with an empty list.
    expect(papersAsked()).toEqual([
      'ExamTimeTableSubjectDetailList?ExamTimeTableID=999&SchoolID=7&SchoolSessionID=21&StudentID=9001',
    ]);
    expect(controller.timeTableList).toEqual([]);
  });
});
