import { http, HttpResponse, type JsonBodyType } from 'msw';
import { studentProfileOf } from '../../demo-server/data/student_profiles';
import { ApiClient } from '../data/api/api_client';
import { StudentData } from '../data/model/response/student_data';
import { StudentDetailRepo } from '../data/repository/student_detail_repo';
import { CurrentStudent } from '../helper/current_student';
import { Get } from '../helper/container';
import { initTranslations } from '../helper/languages/i18n';
import { PreferenceStore } from '../helper/preference_store';
import { MemoryKeyValueStorage } from '../platform/key_value_storage';
import { navigatorKey } from '../router/navigator_key';
import { installFakePlatform, type FakePlatform } from '../test/fake_platform';
import { demoStudent } from '../test/fixtures/students';
import { startMswServer, testApiBase } from '../test/msw_server';
import { toastTexts } from '../test/toasts';
import { StudentDetailController } from './student_detail_controller';

const msw = startMswServer();
const endpoint = `${testApiBase}StudentProfileForParent`;

let fake: FakePlatform;
let controller: StudentDetailController;
let asked: string[];

const student = (id: number) => StudentData.fromMap(demoStudent(id));
const students = () => Get.find(CurrentStudent);

function setup(current: StudentData | null = student(9001)) {
  fake = installFakePlatform();
  const store = new PreferenceStore(new MemoryKeyValueStorage(), new Map());
  controller = new StudentDetailController(
    new StudentDetailRepo(new ApiClient(testApiBase, store)),
  );
  students().current = current;
  asked = [];
  msw.events.on('request:start', ({ request }) => {
    if (request.url.startsWith(endpoint)) asked.push(request.url.slice(testApiBase.length));
  });
}

const answer =
  (body: JsonBodyType, status = 200) =>
  () =>
    HttpResponse.json(body, { status });
const serve = (reply: () => Response) => msw.use(http.get(endpoint, reply));

/** Loads Aarav's profile from the demo school, then the test's reply. */
async function loadedThen(reply: () => Response) {
  await controller.getStudentProfile();
  expect(controller.studentProfile?.studentCurrentId).toBe(9001);
  serve(reply);
  await controller.getStudentProfile();
}

beforeAll(() => initTranslations('en'));
afterEach(() => msw.events.removeAllListeners());

describe('loading the profile', () => {
  it('asks for the current student only, and keeps the reply', async () => {
    setup(StudentData.fromMap({ ...demoStudent(9001), StudentCurrentID: 812 }));
    serve(answer({ status: 1, message: 'Success', data: studentProfileOf(9001) }));
    await controller.getStudentProfile();
    expect(asked).toEqual(['StudentProfileForParent?StudentCurrentID=812']);
    expect(controller.studentProfile?.studentName).toBe('Aarav R Patel');
    expect(controller.isLoading).toBe(false);
    expect(toastTexts()).toEqual([]);
  });

  const profile = studentProfileOf(9001);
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
    setup();
    await loadedThen(reply);
    expect(controller.studentProfile?.studentCurrentId ?? null).toBe(after);
    expect(controller.isLoading).toBe(false);
    expect(toastTexts()).toEqual(toasts);
  });

  it('without a current student sends nothing, says so and leaves no spinner', async () => {
    setup(null);
    await controller.getStudentProfile();
    expect(asked).toEqual([]);
    expect(toastTexts()).toEqual(['Please Try Again, Something Went Wrong.']);
    expect(controller.isLoading).toBe(false);
  });

  it('offline, opens the no-internet page and changes nothing', async () => {
    setup();
    await controller.getStudentProfile();
    fake.network.kinds = ['none'];
    const updates = controller.updateCount;
    await controller.getStudentProfile();
    expect(navigatorKey.currentState.stack.map((e) => e.name)).toEqual(['/no_internet_screen']);
    expect(controller.studentProfile?.studentCurrentId).toBe(9001);
    expect(controller.updateCount).toBe(updates);
  });
});

describe('another student', () => {
  it('drops the profile held as soon as another student is current', async () => {
    setup();
    await controller.getStudentProfile();
    students().current = student(9002);
    expect(controller.studentProfile).toBeNull();
    // A fresher record of the same student is no change.
    await controller.getStudentProfile();
    students().current = student(9002);
    expect(controller.studentProfile?.studentCurrentId).toBe(9002);
  });

  it('drops a reply for a student who is no longer current', async () => {
    setup();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    msw.use(
      http.get(endpoint, async () => {
        await held;
        return HttpResponse.json({ status: 1, message: '', data: studentProfileOf(9001) });
      }),
    );
    const loading = controller.getStudentProfile();
    await vi.waitFor(() => expect(controller.isLoading).toBe(true));
    students().current = student(9002);
    release();
    await loading;
    expect(controller.studentProfile).toBeNull();
    expect(controller.isLoading).toBe(false);
    expect(toastTexts()).toEqual([]);
  });
});

it('keeps the detail type a button sets, and tells the pages', () => {
  setup();
  const seen = vi.fn();
  controller.subscribe(seen);
  controller.setDetailType('Mother Details');
  expect(controller.detailType).toBe('Mother Details');
  expect(seen).toHaveBeenCalledTimes(1);
});
