import { http, HttpResponse } from 'msw';
import { initTranslations, tr } from '../helper/languages/i18n';
import { PreferenceStore } from '../helper/preference_store';
import { showToast } from '../helper/toast';
import { MemoryKeyValueStorage } from '../platform/key_value_storage';
import { navigatorKey } from '../router/navigator_key';
import { installFakePlatform, type FakePlatform } from '../test/fake_platform';
import { sampleStudent } from '../test/fixtures/students';
import { testDashboardController } from '../test/test_dashboard';
import { startMswServer, testApiBase } from '../test/msw_server';
import { CustomAlertDialog } from '../widgets/custom_alert_dialog';
import { DashboardController } from './dashboard_controller';

vi.mock('../helper/toast', () => ({ showToast: vi.fn() }));

const msw = startMswServer();
const phone = '+91-9876543210';

/** A student as the server sends it: "StudentCurrentID" `id`, the rest derived from it. */
function student(id: number, over: Record<string, unknown> = {}) {
  return sampleStudent({
    StudentCurrentID: id,
    StudentID: 500 + id,
    StudentName: `Student ${id}`,
    ...over,
  });
}

// The stored forms, written out by hand: strings inside JSON.
const allForm = (...records: Record<string, unknown>[]) =>
  JSON.stringify(records.map((r) => JSON.stringify(r)));
const selectedForm = (record: Record<string, unknown>) => JSON.stringify(JSON.stringify(record));

type Reply = () => Response | Promise<Response>;
const envelope = (status: number, data?: unknown) => () =>
  HttpResponse.json({ status, message: 'm', ...(data === undefined ? {} : { data }) });
const text =
  (body: string, status = 200) =>
  () =>
    new HttpResponse(body, { status });

let fake: FakePlatform;
let store: PreferenceStore;
let controller: DashboardController;
let sent: { endpoint: string; body: string }[];

function serve(replies: {
  roster?: Reply;
  details?: (id: string) => Response | Promise<Response>;
  register?: Reply;
  version?: Reply;
}) {
  const record = async (endpoint: string, request: Request) => {
    sent.push({ endpoint, body: request.method === 'GET' ? request.url : await request.text() });
  };
  msw.use(
    http.post(`${testApiBase}MobileNoVerificationOTPVerify`, async ({ request }) => {
      await record('roster', request);
      return (replies.roster ?? envelope(0, []))();
    }),
    http.post(`${testApiBase}RegisterStudents`, async ({ request }) => {
      await record('register', request);
      return (replies.register ?? envelope(1))();
    }),
    http.post(`${testApiBase}Version/CurrentVersion`, async ({ request }) => {
      await record('version', request);
      return (replies.version ?? envelope(1))();
    }),
    http.get(`${testApiBase}StudentDetailsFromStudentCurrentIDCurrentSessionStatus`, async (r) => {
      await record('details', r.request);
      const id = new URL(r.request.url).searchParams.get('StudentCurrentID') ?? '';
      return replies.details ? replies.details(id) : envelope(1, student(Number(id)))();
    }),
  );
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t);
const pref = (key: string) => store.getString(key);
const ids = (list: { studentCurrentId: number }[]) => list.map((s) => s.studentCurrentId);
const sentTo = (endpoint: string) => sent.filter((s) => s.endpoint === endpoint);

/** Waits for every access check started so far, and for those that they start in turn. */
async function checksDone(spy: { mock: { results: { value: unknown }[] } }) {
  let seen = -1;
  while (seen !== spy.mock.results.length) {
    seen = spy.mock.results.length;
    await Promise.all(spy.mock.results.map((r) => r.value));
  }
}

function setup(prefs: Record<string, string> = {}) {
  fake = installFakePlatform({ sharedPrefs: { CONTACT_NUM: phone } });
  navigatorKey.reset();
  navigatorKey.currentState.pushNamed('/base_screen');
  store = new PreferenceStore(new MemoryKeyValueStorage(), new Map(Object.entries(prefs)));
  controller = testDashboardController(store);
  return vi.spyOn(controller, 'getStudentDetails');
}

beforeAll(() => initTranslations('en'));
beforeEach(() => {
  vi.mocked(showToast).mockClear();
  sent = [];
});

describe('the start-up roster refresh', () => {
  it('keeps the registered students the server lists, in its order, as fresh records', async () => {
    const checks = setup({ all_students: allForm(student(7), student(9)) });
    const fresh9 = student(9, { StudentName: 'Renamed', OddEven: 'x' });
    serve({ roster: envelope(1, [fresh9, student(4), student(7)]) });
    await controller.getSelectedStudents();
    await checksDone(checks);

    expect(sentTo('roster')[0]?.body).toBe(
      'MobileNo=%2B91-9876543210&OrganizationId=0&DealersID=0',
    );
    expect(pref('all_students')).toBe(allForm(fresh9, student(7)));
    expect(pref('all_students')).toMatch(/^\["\{\\"SchoolID\\":7,\\"SchoolName\\":/);
    expect(pref('selected_students')).toBe(selectedForm(student(9)));
    expect(ids(controller.rosterStudents)).toEqual([9, 7]);
    expect(ids(controller.allowedStudents)).toEqual([9, 7]);
    expect(controller.rosterStudents).not.toBe(controller.allowedStudents);
    expect(controller.currentStudent?.studentCurrentId).toBe(9);
    expect(sentTo('details').map((s) => new URL(s.body).search)).toEqual(['?StudentCurrentID=9']);
    expect(controller.isLoading).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it('makes the whole listed roster registered after the host marker, values kept as sent', async () => {
    const records = [
      student(1, { OddEven: null }),
      student(2, { OddEven: 3 }),
      student(3, { OddEven: 'x' }),
    ];
    const absent = student(4);
    delete absent['OddEven'];
    const checks = setup();
    serve({ roster: envelope(1, [...records, absent]) });
    await controller.getSelectedStudentsAndroid();
    await checksDone(checks);
    expect(pref('all_students')).toBe(allForm(...records, { ...absent, OddEven: null }));
    expect(ids(controller.rosterStudents)).toEqual([1, 2, 3, 4]);
  });

  const stored = allForm(student(7));
  it.each([
    ['a refusal that lists none of them', envelope(0, []), stored, 'something_went_wrong'],
    ['a success that lists none of them', envelope(1, [student(4)]), '[]', 'something_went_wrong'],
    [
      'a student that does not read',
      envelope(1, [student(7, { MiddleName: null })]),
      stored,
      'something_went_wrong',
    ],
    [
      '"RollNo" sent as a number',
      envelope(1, [student(7, { RollNo: 12 })]),
      stored,
      'something_went_wrong',
    ],
    ['status code 503', text('busy', 503), stored, 'service_unavailable'],
    ['status code 500', text('error', 500), stored, 'something_went_wrong'],
    ['a body that is text', text('OK'), stored, 'something_went_wrong'],
    [
      'a body that is an array',
      () => HttpResponse.json([student(7)]),
      stored,
      'something_went_wrong',
    ],
  ])('%s', async (_name, roster, allAfter, toast) => {
    const checks = setup({ all_students: stored, selected_students: selectedForm(student(7)) });
    serve({ roster });
    await controller.getSelectedStudents();
    expect(pref('all_students')).toBe(allAfter);
    expect(pref('selected_students')).toBe(selectedForm(student(7)));
    expect(controller.currentStudent).toBeNull();
    expect(checks).not.toHaveBeenCalled();
    expect(toasts()).toEqual([tr(toast)]);
    expect(controller.isLoading).toBe(false);
  });

  it('fails without writing when no roster was ever stored', async () => {
    setup();
    serve({ roster: envelope(1, [student(7)]) });
    await controller.getSelectedStudents();
    expect(store.containsKey('all_students')).toBe(false);
    expect(toasts()).toEqual([tr('something_went_wrong')]);
  });

  it('sends nothing offline and leaves the no-internet page', async () => {
    setup({ all_students: stored });
    fake.network.kinds = ['none'];
    serve({});
    await controller.getSelectedStudents();
    expect(sent).toEqual([]);
    expect(navigatorKey.currentState.stack.map((e) => e.name)).toEqual(['/no_internet_screen']);
  });

  it('reads "selected_students" only as a JSON string holding the student', () => {
    setup({ all_students: stored, selected_students: JSON.stringify(student(7)) });
    serve({});
    controller.setSelectedStudents();
    expect(controller.currentStudent).toBeNull();
    expect(toasts()).toEqual([tr('something_went_wrong')]);
  });
});

describe('the access check', () => {
  /** A roster of the given records, the first current, with the check answered by `details`. */
  async function check(records: Record<string, unknown>[], details: (id: string) => Response) {
    const spy = setup({
      all_students: allForm(...records),
      selected_students: selectedForm(records[0]!),
    });
    serve({ details });
    controller.setSelectedStudents();
    await checksDone(spy);
    return spy;
  }

  const refuse = (refused: string[]) => (id: string) =>
    refused.includes(id)
      ? HttpResponse.json({ status: 0, message: 'no' })
      : HttpResponse.json({
          status: 1,
          message: 'ok',
          data: student(Number(id), { StudentName: 'Fresh' }),
        });

  it('makes the server record current and stores it', async () => {
    await check([student(7), student(9)], refuse([]));
    expect(controller.currentStudent?.studentName).toBe('Fresh');
    expect(controller.rosterStudents[0]?.studentName).toBe('Student 7');
    expect(pref('selected_students')).toBe(selectedForm(student(7, { StudentName: 'Fresh' })));
  });

  it('refusing one of two records of a student removes only the matching standard', async () => {
    const spy = await check(
      [
        student(7, { StudentID: 1, SchoolStandardID: 5 }),
        student(8, { StudentID: 1, SchoolStandardID: 6 }),
        student(9),
      ],
      refuse(['7']),
    );
    expect(ids(controller.allowedStudents)).toEqual([8, 9]);
    expect(controller.rosterStudents).toBe(controller.allowedStudents);
    // The next student goes through the check itself.
    expect(spy).toHaveBeenCalledTimes(2);
    expect(controller.currentStudent?.studentCurrentId).toBe(8);
    expect(controller.currentStudent?.studentName).toBe('Fresh');
  });

  it.each([
    ['the only student', [student(7)], ['7'], [7], 1],
    ['every student in turn', [student(7), student(9)], ['7', '9'], [9], 2],
  ])(
    'refusing %s asks to exit or log out',
    async (_name, records, refused, rosterAfter, checksRun) => {
      const dialog = vi.spyOn(CustomAlertDialog, 'showAccessDeniedAlert');
      const spy = await check(records, refuse(refused));
      expect(spy).toHaveBeenCalledTimes(checksRun);
      expect(dialog).toHaveBeenCalledTimes(1);
      const [message, positive, negative, onExit, onLogout] = dialog.mock.calls[0]!;
      expect([message, positive, negative]).toEqual([
        'You do not have permission to access the SCOLARION parent app. Kindly contact the school.',
        'Exit',
        'Logout',
      ]);
      expect(ids(controller.rosterStudents)).toEqual(rosterAfter);
      expect(controller.currentStudent?.studentCurrentId).toBe(rosterAfter[0]);

      onLogout();
      expect(navigatorKey.currentState.stack.map((e) => e.name).slice(-2)).toEqual([
        'access_denied_dialog',
        '/student_list_screen',
      ]);
      onExit();
      await vi.waitFor(() => expect(fake.ui.exitRequested).toBe(true));
      dialog.mockRestore();
    },
  );

  it.each([
    ['a body that is text', () => new HttpResponse('OK'), 'something_went_wrong'],
    ['a body that is an array', () => HttpResponse.json([1]), 'something_went_wrong'],
    [
      '"status" 1 with a student that does not read',
      () => HttpResponse.json({ status: 1, message: '', data: {} }),
      'something_went_wrong',
    ],
    ['status code 503', () => new HttpResponse('', { status: 503 }), 'service_unavailable'],
    ['status code 404', () => new HttpResponse('', { status: 404 }), 'something_went_wrong'],
  ])('%s removes nobody', async (_name, reply, toast) => {
    await check([student(7), student(9)], reply);
    expect(controller.currentStudent?.studentName).toBe('Student 7');
    expect(ids(controller.allowedStudents)).toEqual([7, 9]);
    expect(toasts()).toEqual([tr(toast)]);
    expect(controller.isLoading).toBe(false);
  });

  it('drops the reply for a student who is no longer current', async () => {
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    const spy = setup({
      all_students: allForm(student(7), student(9)),
      selected_students: selectedForm(student(7)),
    });
    serve({
      details: async (id) => {
        if (id === '7') await held;
        return refuse(['7'])(id);
      },
    });
    controller.setSelectedStudents();
    await vi.waitFor(() => expect(sentTo('details')).toHaveLength(1));
    await controller.updateCurrentStudent(controller.rosterStudents[1]!);
    answer();
    await checksDone(spy);
    expect(controller.currentStudent?.studentCurrentId).toBe(9);
    expect(ids(controller.allowedStudents)).toEqual([7, 9]);
    expect(controller.isLoading).toBe(false);
  });
});

describe('the student list and the registration', () => {
  const listed = [student(1), student(2), student(3)];

  async function fetched(roster: Reply = envelope(1, listed)) {
    setup();
    serve({ roster });
    await controller.getStudents();
  }

  it('shows every fetched student ticked', async () => {
    await fetched();
    expect(ids(controller.fetchedStudents)).toEqual([1, 2, 3]);
    expect(controller.fetchedStudents.every((s) => s.selected)).toBe(true);
    expect(controller.selectedStudentIds).toEqual(['1', '2', '3']);
  });

  it('starts each fetch from the fetched students, not earlier ticks', async () => {
    await fetched();
    controller.selectStudent(2, '3');
    serve({ roster: envelope(1, [student(1), student(4)]) });
    await controller.getStudents();
    expect(controller.selectedStudentIds).toEqual(['1', '4']);
  });

  it('sends back to sign-in when the server refuses the list', async () => {
    const dialog = vi.spyOn(CustomAlertDialog, 'showSingleActionAlert');
    await fetched(envelope(0, []));
    const [title, message, label, onTap] = dialog.mock.calls[0]!;
    expect([title, message, label]).toEqual([
      '',
      'You are not allow to use parents application',
      'Ok',
    ]);
    onTap();
    expect(navigatorKey.currentState.stack.map((e) => e.name)).toEqual(['/login_screen']);
    dialog.mockRestore();
  });

  it.each([
    ['a body that is text', text('OK'), 'something_went_wrong'],
    ['a body that is an array', () => HttpResponse.json([]), 'something_went_wrong'],
    ['status code 503', text('', 503), 'service_unavailable'],
  ])('%s shows a message and no dialog', async (_name, roster, toast) => {
    const dialog = vi.spyOn(CustomAlertDialog, 'showSingleActionAlert');
    await fetched(roster);
    expect(dialog).not.toHaveBeenCalled();
    expect(toasts()).toEqual([tr(toast)]);
    dialog.mockRestore();
  });

  it('registers in the order of ticking and stores the ticked students in list order', async () => {
    await fetched();
    fake.push.subscriptionId = 'device-7';
    controller.selectStudent(1, '2');
    controller.selectStudent(1, '2');
    controller.selectStudent(0, '1');
    controller.setCurrentIndex(2);
    await controller.saveStudents();

    expect(sentTo('register')[0]?.body).toBe(
      'MobileNo=%2B91-9876543210&MultipleStudentIDs=3%2C2&PlayerId=device-7',
    );
    expect(store.getBool('is_student_selected')).toBe(true);
    expect(fake.sharedPrefsStorage.data.get('STUDENT_DATA')).toBe('');
    expect(pref('all_students')).toBe(allForm(student(2), student(3)));
    expect(pref('selected_students')).toBe(selectedForm(student(2)));
    expect(controller.currentIndex).toBe(0);
    expect(navigatorKey.currentState.stack.map((e) => e.name)).toEqual(['/base_screen']);
  });

  it.each([
    ['a refusal', envelope(0), []],
    ['status code 503', text('', 503), ['service_unavailable']],
    ['a body that is text', text('OK'), ['something_went_wrong']],
  ])('%s stores nothing', async (_name, register, shown) => {
    await fetched();
    serve({ roster: envelope(1, listed), register });
    await controller.saveStudents();
    expect(sentTo('register')[0]?.body).toContain('MultipleStudentIDs=1%2C2%2C3&PlayerId=123');
    expect(store.containsKey('all_students')).toBe(false);
    expect(store.containsKey('is_student_selected')).toBe(false);
    expect(toasts()).toEqual(shown.map(tr));
  });

  it('asks for a student when none is ticked, and sends nothing', async () => {
    await fetched();
    listed.forEach((s, i) => controller.selectStudent(i, String(s['StudentCurrentID'])));
    await controller.saveStudents();
    expect(sentTo('register')).toEqual([]);
    expect(toasts()).toEqual([tr('select_student')]);
  });

  it('ignores "next" while a registration is under way', async () => {
    await fetched();
    await Promise.all([controller.saveStudents(), controller.saveStudents()]);
    expect(sentTo('register')).toHaveLength(1);
  });
});

describe('the version', () => {
  it('reads the installed version into the version line', async () => {
    setup();
    expect(controller.versionText).toBe('-');
    await controller.getAppVersion();
    expect(controller.versionText).toBe('V2.4.1');
  });

  it('keeps "-" when the version cannot be read', async () => {
    setup();
    fake.appInfo.failWith = new Error('no');
    await controller.getAppVersion();
    expect(controller.versionText).toBe('-');
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['status code 200', envelope(1), null, []],
    ['status code 503', text('', 503), null, ['service_unavailable']],
    ['status code 500', text('', 500), 'abc', ['something_went_wrong']],
  ])('reports it: %s', async (_name, version, pushId, shown) => {
    setup();
    fake.push.subscriptionId = pushId;
    serve({ version });
    await controller.setCurrentVersion();
    expect(sentTo('version')[0]?.body).toBe(
      `appType=1&Version=2.4.1&PlayerId=${pushId ?? '123'}&Platform=Android`,
    );
    expect(toasts()).toEqual(shown.map(tr));
  });
});
