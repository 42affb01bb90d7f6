/*
 * Runs the student profile controller against a mocked HTTP server, from the request it sends to
 * the profile, spinner and toasts it leaves behind. Most tests call `begin` first, which builds
 * the controller and sets the current student, and then replace the endpoint's reply with `serve`.
 * The failure cases load a good profile beforehand, so that a kept profile can be told from a
 * cleared one. The last groups cover a switch to another student, also in the middle of a request,
 * and the notice sent to subscribers.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { studentProfileOf } from '../../demo-server/data/student_profiles';
import { StudentData } from '../data/model/response/student_data';
import { StudentDetailRepo } from '../data/repository/student_detail_repo';
import { CurrentStudent } from '../helper/current_student';
import { Get } from '../helper/container';
import { navigatorKey } from '../router/navigator_key';
import { controllerTest } from '../test/controller_test';
import { demoStudent } from '../test/fixtures/students';
import { held } from '../test/held';
import { testApiBase } from '../test/msw_server';
import { toastTexts } from '../test/toasts';
import { StudentDetailController } from './student_detail_controller';

const setup = controllerTest();
const endpoint = `${testApiBase}StudentProfileForParent`;

let controller: StudentDetailController;

const student = (id: number) => StudentData.fromMap(demoStudent(id));
const students = () => Get.find(CurrentStudent);

/**
 * Passing null gives a session with no current student; leaving the argument out gives student
 * 9001, since a default applies only to undefined.
 */
function begin(current: StudentData | null = student(9001)) {
  controller = new StudentDetailController(new StudentDetailRepo(setup.api));
  students().current = current;
}

/**
 * Gives back a function, so each request gets a newly built response; a response body can be read
 * only once.
 */
const answer =
  (body: JsonBodyType, status = 200) =>
  () =>
    HttpResponse.json(body, { status });
const serve = (reply: () => Response) => setup.server.use(http.get(endpoint, reply));

/** Loads Aarav's profile from the demo school, then the test's reply. */
async function loadedThen(reply: () => Response) {
  await controller.getStudentProfile();
  expect(controller.studentProfile?.studentCurrentId).toBe(9001);
  // Replaced only after the first load, because a handler added with `use` takes precedence over
  // the ones already there.
  serve(reply);
  await controller.getStudentProfile();
}

describe('loading the profile', () => {
  it('asks for the current student only, and keeps the reply', async () => {
    // The record's id is changed to 812 while the reply still describes 9001, so the query can
    // match only if it was built from the current record's own `StudentCurrentID`.
    begin(StudentData.fromMap({ ...demoStudent(9001), StudentCurrentID: 812 }));
    serve(answer({ status: 1, message: 'Success', data: studentProfileOf(9001) }));
    await controller.getStudentProfile();
    expect(setup.asked).toEqual(['StudentProfileForParent?StudentCurrentID=812']);
    expect(controller.studentProfile?.studentName).toBe('Aarav R Patel');
    expect(controller.isLoading).toBe(false);
    expect(toastTexts()).toEqual([]);
  });

  const profile = studentProfileOf(9001);
  // Each row gives the second reply, the profile id left afterwards (null when cleared) and the
  // toasts expected. A refusal clears the profile even though its "data" holds a full one, while a
  // failed or unreadable reply leaves 9001 in place.
  it.each([
    ['"status" 0 clears it', answer({ status: 0, message: 'x', data: profile }), null, []],
    [
      '"status" the text "1" clears it',
      answer({ status: '1', message: '', data: profile }),
      null,
      [],
    ],
    ['status code 500 keeps it silently', answer({ message: 'error' }, 500), 9001, []],
    ['status code 503 keeps it silently', answer({ message: 'busy' }, 503), 9001, []],
    ['a failed transport keeps it silently', () => HttpResponse.error(), 9001, []],
    [
      'a text body keeps it and says so',
      () => new HttpResponse('OK', { status: 200 }),
      9001,
      ['Please Try Again, Something Went Wrong.'],
    ],
    [
      'an array body keeps it and says so',
      answer([{ status: 1, data: profile }]),
      9001,
      ['Please Try Again, Something Went Wrong.'],
    ],
    [
      '"SibblingDetails" null keeps it and says so',
      answer({ status: 1, message: '', data: { ...profile, SibblingDetails: null } }),
      9001,
      ['Please Try Again, Something Went Wrong.'],
    ],
  ])('after a loaded profile, %s', async (_name, reply, after, toasts) => {
    begin();
    await loadedThen(reply);
    // A cleared profile makes the optional chain undefined, which `toBe(null)` would reject, hence
    // the fallback to null.
    expect(controller.studentProfile?.studentCurrentId ?? null).toBe(after);
    expect(controller.isLoading).toBe(false);
    expect(toastTexts()).toEqual(toasts);
  });

  it('without a current student sends nothing, says so and leaves no spinner', async () => {
    begin(null);
    await controller.getStudentProfile();
    expect(setup.asked).toEqual([]);
    expect(toastTexts()).toEqual(['Please Try Again, Something Went Wrong.']);
    expect(controller.isLoading).toBe(false);
  });

  it('offline, opens the no-internet page and changes nothing', async () => {
    begin();
    await controller.getStudentProfile();
    // Goes offline only after a successful load, so there is a profile that could be lost.
    setup.fake.network.kinds = ['none'];
    // Read after the first load, so the comparison below covers the offline attempt alone.
    const updates = controller.updateCount;
    await controller.getStudentProfile();
    expect(navigatorKey.currentState.stack.map((e) => e.name)).toEqual(['/no_internet_screen']);
    expect(controller.studentProfile?.studentCurrentId).toBe(9001);
    expect(controller.updateCount).toBe(updates);
  });
});

describe('another student', () => {
  const scoped = () =>
    setup.scoped(
      StudentDetailController,
      (api) => new StudentDetailController(new StudentDetailRepo(api)),
    );

  it('has a fresh controller with no profile; a fresher record of the same one keeps it', async () => {
    begin();
    const lookup = scoped();
    const first = lookup();
    await first.getStudentProfile();
    students().current = student(9002);
    const second = lookup();
    expect(second).not.toBe(first);
    expect(second.studentProfile).toBeNull();
    await second.getStudentProfile();
    // `student` builds a new object on each call, so this is a different record with the same id;
    // the lookup must still give the same controller, with its profile.
    students().current = student(9002);
    expect(lookup()).toBe(second);
    expect(second.studentProfile?.studentCurrentId).toBe(9002);
  });

  it('aborts the held reply of the student before, which shows nowhere', async () => {
    begin();
    const lookup = scoped();
    const reply = held();
    let aborted = false;
    setup.server.use(
      http.get(endpoint, async ({ request }) => {
        // Attached before waiting on the gate, since an abort during the wait would otherwise go
        // unnoticed.
        request.signal.addEventListener('abort', () => (aborted = true));
        await reply.gate;
        return HttpResponse.json({ status: 1, message: '', data: studentProfileOf(9001) });
      }),
    );
    const first = lookup();
    const loading = first.getStudentProfile();
    // The request must have reached the server before the student changes, or there would be no
    // held reply to abort.
    await vi.waitFor(() => expect(setup.asked).toHaveLength(1));
    students().current = student(9002);
    const second = lookup();
    expect(second).toMatchObject({ studentProfile: null, isLoading: false });
    // The gate is still closed here, so this load can end only by being aborted, not by receiving
    // its reply.
    await loading;
    expect(aborted).toBe(true);
    // Lets the waiting handler run to its end; neither controller may show the profile it answers
    // with.
    reply.release();
    expect(first.studentProfile).toBeNull();
    expect(second.studentProfile).toBeNull();
    expect(toastTexts()).toEqual([]);
  });
});

it('keeps the detail type a button sets, and tells the pages', () => {
  begin();
  const seen = vi.fn();
  controller.subscribe(seen);
  controller.setDetailType('Mother Details');
  expect(controller.detailType).toBe('Mother Details');
  // Exactly one call: setting the type must notify subscribers, but not twice.
  expect(seen).toHaveBeenCalledTimes(1);
});
