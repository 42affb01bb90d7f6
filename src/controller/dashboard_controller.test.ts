import type { PrefKey } from '../constant/preference_keys';
import type { TranslationKey } from '../helper/languages/en_us';
import { http, HttpResponse } from 'msw';
import { StudentData } from '../data/model/response/student_data';
import { testContainer } from '../test/harness';
import { toastTexts } from '../test/toasts';
import { tr } from '../helper/languages/i18n';
import { PreferenceStore } from '../helper/preference_store';
import { MemoryKeyValueStorage } from '../platform/key_value_storage';
import { navigatorKey } from '../router/navigator_key';
import { controllerTest } from '../test/controller_test';
import { sampleAttachment, sampleHomework } from '../test/fixtures/homework';
import { sampleStudent } from '../test/fixtures/students';
import { held } from '../test/held';
import { testDashboardController } from '../test/test_dashboard';
import { testApiBase } from '../test/msw_server';
import { CustomAlertDialog } from '../widgets/custom_alert_dialog';
import { DashboardController } from './dashboard_controller';
import { DashBoardRepo } from '../data/repository/dashboard_repo';
import { putDownloads } from '../test/downloads';
import { Get } from '../helper/container';
import { CurrentStudent } from '../helper/current_student';

const setup = controllerTest();
/**
 * The plus sign shows whether form bodies are encoded: the tests expect it as "%2B" in "MobileNo".
 */
const phone = '+91-9876543210';

/** A student as the server sends it: "StudentCurrentID" `id`, the rest derived from it. */
function student(id: number, over: Record<string, unknown> = {}) {
  // `over` is spread last, so a test's own fields win over the derived ones. `student(7)` has
  // "StudentID" 507 and the name "Student 7".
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
/**
 * Encoded twice: the record becomes a text, and that text becomes a JSON string. `{"a":1}` is
 * stored as `"{\"a\":1}"`, whereas the roster's form is a JSON array whose entries are such texts.
 */
const selectedForm = (record: Record<string, unknown>) => JSON.stringify(JSON.stringify(record));

type Reply = () => Response | Promise<Response>;
/**
 * Sends "status" as a text where `envelope` sends a number, for the replies that have to count as
 * unreadable.
 */
const envelopeText = (status: string) => () =>
  HttpResponse.json({ status, message: 'm', data: [] });
const stackNames = () => navigatorKey.currentState.stack.map((e) => e.name);
/**
 * Leaving `data` out drops the key from the body, while passing null sends `"data": null`. The
 * tests tell these two replies apart.
 */
const envelope = (status: number, data?: unknown) => () =>
  HttpResponse.json({ status, message: 'm', ...(data === undefined ? {} : { data }) });
const text =
  (body: string, status = 200) =>
  () =>
    new HttpResponse(body, { status });

/**
 * Both are replaced when a test seeds raw storage, so helpers such as `pref` read the variable at
 * the moment of the call and keep no copy.
 */
let store: PreferenceStore;
let controller: DashboardController;

const endpoints = {
  roster: 'MobileNoVerificationOTPVerify',
  register: 'RegisterStudents',
  version: 'Version/CurrentVersion',
  menu: 'MobileMenuOrganizationWise',
  details: 'StudentDetailsFromStudentCurrentIDCurrentSessionStatus',
} as const;

/**
 * The newest handlers are tried first, so each call covers all five endpoints again, including
 * those it names no reply for. A second call that wants to keep an earlier roster reply must pass
 * it again, or the roster is answered with "status" 0 and an empty list.
 */
function serve(replies: {
  roster?: Reply;
  details?: (id: string) => Response | Promise<Response>;
  register?: Reply;
  version?: Reply;
  menu?: Reply;
}) {
  setup.server.use(
    http.post(`${testApiBase}${endpoints.roster}`, () => (replies.roster ?? envelope(0, []))()),
    http.post(`${testApiBase}${endpoints.register}`, () => (replies.register ?? envelope(1))()),
    http.post(`${testApiBase}${endpoints.version}`, () => (replies.version ?? envelope(1))()),
    http.get(`${testApiBase}${endpoints.menu}`, () => (replies.menu ?? envelope(1, []))()),
    http.get(`${testApiBase}${endpoints.details}`, ({ request }) => {
      // By default the check allows whichever student is asked for and sends back the plain record
      // of that id, so tests about other things are not disturbed by a refusal.
      const id = new URL(request.url).searchParams.get('StudentCurrentID') ?? '';
      return replies.details ? replies.details(id) : envelope(1, student(Number(id)))();
    }),
  );
}

const toasts = toastTexts;
const pref = (key: PrefKey) => store.getString(key);
const ids = (list: { studentCurrentId: number }[]) => list.map((s) => s.studentCurrentId);
/** The requests to one endpoint: a POST's body, a GET's address, as the server got them. */
const sentTo = (name: keyof typeof endpoints) =>
  setup.asked.flatMap((entry) => {
    // A logged POST reads "POST address body" and a GET is the bare address. The first word after
    // the prefix is the address and the rest is joined again, so a body with spaces survives.
    const post = entry.startsWith('POST ');
    const [address = '', ...body] = (post ? entry.slice('POST '.length) : entry).split(' ');
    // The query is cut off before comparing: "MobileMenuOrganizationWise?SchoolID=7" counts as a
    // request to the menu endpoint.
    if (address.split('?')[0] !== endpoints[name]) return [];
    // A GET is given back as a full address so that a test can pass it to `new URL` and read its
    // query.
    return [{ body: post ? body.join(' ') : `${testApiBase}${address}` }];
  });

/**
 * The spy on the menu loads of the controller in use. `checksDone` counts it together with the
 * checks' spy, so whoever replaces the controller must replace this too.
 */
let menuLoads: { mock: { results: { value: unknown }[] } };

/**
 * Waits for every access check started so far, and for those that they start in turn, and for
 * the menu loads that come with them.
 */
async function checksDone(spy: { mock: { results: { value: unknown }[] } }) {
  // Starts below any possible count, so at least one round runs. With a refusal that moves on to
  // the next student, the count goes from 1 to 2 during the first wait; the second round waits for
  // both, and the loop ends once a wait adds no call.
  let seen = -1;
  while (seen !== spy.mock.results.length + menuLoads.mock.results.length) {
    seen = spy.mock.results.length + menuLoads.mock.results.length;
    // Waits for the earlier calls again as well, which costs nothing once they have settled. A
    // load that rejected would make the test fail here.
    await Promise.all([...spy.mock.results, ...menuLoads.mock.results].map((r) => r.value));
  }
}

/** The dashboard over the preferences given, on the shell; answers the access checks' spy. */
function begin(prefs: Record<string, string> = {}) {
  // The number that the roster and registration requests send as "MobileNo".
  setup.fake.sharedPrefsStorage.data.set('CONTACT_NUM', phone);
  // The navigator is shared by all tests, so its stack is put back and the shell page pushed
  // before each one; later checks compare the whole stack.
  navigatorKey.reset();
  navigatorKey.currentState.pushNamed('/base_screen');
  store = setup.store;
  // The writes are not awaited, and tests go on to read the values in the same turn. They rely on
  // `getString` seeing a value as soon as `setString` has been called.
  for (const [key, value] of Object.entries(prefs)) void store.setString(key as PrefKey, value);
  controller = testDashboardController(store, setup.api);
  menuLoads = vi.spyOn(controller, 'getDashboard');
  // The spy sits on the instance and still runs the real method. It therefore also sees the checks
  // that the controller starts through its own `getStudentDetails`.
  return vi.spyOn(controller, 'getStudentDetails');
}

describe('the start-up roster refresh', () => {
  // Each row gives the record the server sends and the number of writes expected: none when both
  // stored forms already say the same, two when the roster and the selected student change.
  it.each([
    ['as stored, writes nothing', student(7), 0],
    ['with a fresher record, writes both forms', student(7, { StudentName: 'Renamed' }), 2],
  ])('a roster that comes back %s', async (_name, fresh, writes) => {
    const checks = begin({
      all_students: allForm(student(7)),
      selected_students: selectedForm(student(7)),
    });
    // Spied on only now, so the writes that seeded the store in `begin` are not counted.
    const written = vi.spyOn(store, 'setString');
    // The access check finds the same record: it replaces and writes nothing either.
    serve({ roster: envelope(1, [fresh]), details: () => envelope(1, fresh)() });
    const shown = vi.fn();
    Get.find(CurrentStudent).subscribe(shown);
    await controller.getSelectedStudents();
    await checksDone(checks);
    // Counts the two student keys alone; a write of another preference would not make the test
    // fail.
    expect(written.mock.calls.filter(([key]) => key.endsWith('_students'))).toHaveLength(writes);
    expect(pref('all_students')).toBe(allForm(fresh));
    expect(pref('selected_students')).toBe(selectedForm(fresh));
    expect(controller.currentStudent?.studentName).toBe(fresh.StudentName);
    // Put in place once, with the roster: the check's equal record changes nothing.
    expect(shown).toHaveBeenCalledTimes(2);
  });

  it('keeps the registered students the server lists, in its order, as fresh records', async () => {
    const checks = begin({ all_students: allForm(student(7), student(9)) });
    // Differs from the stored record of 9 in its name and "OddEven", so the assertions can tell a
    // fresh record from a stored one.
    const fresh9 = student(9, { StudentName: 'Renamed', OddEven: 'x' });
    serve({ roster: envelope(1, [fresh9, student(4), student(7)]) });
    await controller.getSelectedStudents();
    await checksDone(checks);

    expect(sentTo('roster')[0]?.body).toBe(
      'MobileNo=%2B91-9876543210&OrganizationId=0&DealersID=0',
    );
    // The server sent 9, 4, 7 and the store held 7, 9. Student 4 was not registered on this device
    // and is left out; the other two take the server's order and its records.
    expect(pref('all_students')).toBe(allForm(fresh9, student(7)));
    // Pins the raw text as well: an array of escaped texts whose first keys are "SchoolID" and
    // "SchoolName". A change of key order or of nesting would break what is already stored.
    expect(pref('all_students')).toMatch(/^\["\{\\"SchoolID\\":7,\\"SchoolName\\":/);
    // Not the renamed record: the access check answers with the plain `student(9)`, which then
    // replaces the one from the roster.
    expect(pref('selected_students')).toBe(selectedForm(student(9)));
    expect(ids(controller.rosterStudents)).toEqual([9, 7]);
    expect(ids(controller.allowedStudents)).toEqual([9, 7]);
    // Equal in content but two arrays at this point. After a refusal the access check tests expect
    // a single array under both names.
    expect(controller.rosterStudents).not.toBe(controller.allowedStudents);
    expect(controller.currentStudent?.studentCurrentId).toBe(9);
    // Only the student who became current is checked, not the whole roster.
    expect(sentTo('details').map((s) => new URL(s.body).search)).toEqual(['?StudentCurrentID=9']);
    expect(controller.isLoading).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['as it was read ahead', allForm(student(7)), [7]],
    ['written since it was read ahead', allForm(student(9)), [9]],
  ])('compares the server list with the stored roster %s', async (_name, storedAtReply, kept) => {
    const checks = begin({ all_students: allForm(student(7)) });
    controller.readStoredRoster();
    // Changes the store between the early read and the refresh. In the second row the early copy
    // says 7 and the store says 9; keeping 9 shows that the copy is not trusted once the stored
    // text differs.
    void store.setString('all_students', storedAtReply);
    serve({ roster: envelope(1, [student(7), student(9)]) });
    await controller.getSelectedStudents();
    await checksDone(checks);
    expect(ids(controller.rosterStudents)).toEqual(kept);
    expect(pref('all_students')).toBe(allForm(...kept.map((id) => student(id))));
  });

  it('makes the whole listed roster registered after the host marker, values kept as sent', async () => {
    // "OddEven" comes as null, as a number, as a text and, in `absent`, not at all. Each sent
    // value has to reach the store with its type unchanged.
    const records = [
      student(1, { OddEven: null }),
      student(2, { OddEven: 3 }),
      student(3, { OddEven: 'x' }),
    ];
    const absent = student(4);
    delete absent['OddEven'];
    const checks = begin();
    serve({ roster: envelope(1, [...records, absent]) });
    // Nothing is stored beforehand, and still all four students are kept. `getSelectedStudents`
    // fails in that situation, as a later test shows, because it keeps only those already
    // registered.
    await controller.getSelectedStudentsAndroid();
    await checksDone(checks);
    // The missing key is stored as null. The spread puts it last in the record, and since the
    // texts are compared character by character, that position is part of the expectation.
    expect(pref('all_students')).toBe(allForm(...records, { ...absent, OddEven: null }));
    expect(ids(controller.rosterStudents)).toEqual([1, 2, 3, 4]);
  });

  const stored = allForm(student(7));
  // Each row gives the roster reply, the roster text expected afterwards and the toast. In every
  // row the stored text stays: neither a refusal nor an unreadable reply may cost the parent the
  // registered students.
  it.each([
    ['a refusal that lists none of them', envelope(0, []), stored, 'something_went_wrong'],
    // Here the list is read whatever the "status": a refusal without one is unreadable.
    ['a refusal with "data" null', envelope(0, null), stored, 'something_went_wrong'],
    ['a refusal with no "data"', envelope(0), stored, 'something_went_wrong'],
    // An empty roster would leave an empty shell: the stored one stays.
    [
      'a success that lists none of them',
      envelope(1, [student(4)]),
      stored,
      'something_went_wrong',
    ],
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
    // Both forms are seeded, so the fallback has a roster and a selected student to go back to.
    const checks = begin({ all_students: stored, selected_students: selectedForm(student(7)) });
    serve({ roster });
    await controller.getSelectedStudents();
    expect(pref('all_students')).toBe(allAfter);
    expect(pref('selected_students')).toBe(selectedForm(student(7)));
    // The shell falls back to the stored roster instead of staying empty.
    expect(controller.currentStudent?.studentCurrentId).toBe(7);
    expect(ids(controller.rosterStudents)).toEqual([7]);
    // The access check runs for the stored student too, so a failed refresh does not let a student
    // skip it.
    expect(checks).toHaveBeenCalled();
    // One toast for the failed refresh and nothing more; falling back to the stored roster is not
    // announced.
    expect(toasts()).toEqual([tr(toast as TranslationKey)]);
    expect(controller.isLoading).toBe(false);
  });

  it('fails without writing when no roster was ever stored', async () => {
    begin();
    serve({ roster: envelope(1, [student(7)]) });
    await controller.getSelectedStudents();
    // The server did list a student, but with no stored roster there is nothing to match it
    // against, and the failure must not leave a roster key behind.
    expect(store.containsKey('all_students')).toBe(false);
    expect(toasts()).toEqual([tr('something_went_wrong')]);
  });

  it('sends nothing offline and leaves the no-internet page', async () => {
    begin({ all_students: stored });
    setup.fake.network.kinds = ['none'];
    serve({});
    await controller.getSelectedStudents();
    expect(setup.asked).toEqual([]);
    // The whole stack is compared: the shell page is no longer beneath the no-internet page.
    expect(navigatorKey.currentState.stack.map((e) => e.name)).toEqual(['/no_internet_screen']);
  });

  it('reads "selected_students" only as a JSON string holding the student', () => {
    // Encoded once instead of twice, so reading it yields an object where a text is expected.
    begin({ all_students: stored, selected_students: JSON.stringify(student(7)) });
    serve({});
    // Reads the stored pair without asking for the roster, and the result is checked in the same
    // turn. The readable roster does not step in here: nobody becomes current.
    controller.setSelectedStudents();
    expect(controller.currentStudent).toBeNull();
    expect(toasts()).toEqual([tr('something_went_wrong')]);
  });
});

describe('a stored roster that does not read', () => {
  /** The raw stored forms, each JSON-encoded as the preference store keeps them. */
  async function setupStored(raw: Record<string, string>) {
    const checks = begin();
    // Loads a store straight from raw texts, which allows values that are not valid JSON at all.
    // Writing through `setString` could not be relied on to produce them.
    store = await PreferenceStore.load(new MemoryKeyValueStorage(raw));
    controller = testDashboardController(store, setup.api);
    menuLoads = vi.spyOn(controller, 'getDashboard');
    return checks;
  }
  // Mind the layers. The outermost `enc` is the one the preference store adds, and what lies
  // inside is the stored form itself. So `enc(enc({ a: 1 }))` is a stored text that holds an
  // object, while `enc({ a: 1 })` is an object where a text belongs.
  const enc = JSON.stringify;
  const huge = 'x'.repeat(2_000_000);

  // An undefined value leaves the key out of the storage. The other rows break one layer at a
  // time, from the raw text down to the records inside the list.
  it.each([
    ['missing', undefined],
    ['bad JSON', '{"unclosed'],
    ['a number', '42'],
    ['null', 'null'],
    ['an array, not a text', enc([1, 2])],
    ['a text that is no JSON', enc('not a list')],
    ['a text holding an object', enc(enc({ a: 1 }))],
    ['a list of objects, not texts', enc(enc([student(7)]))],
    ['a list of texts that are no students', enc(enc(['{}', 'x', enc({ StudentCurrentID: 7 })]))],
    ['a 2 MB text', enc(huge)],
  ])('"all_students" %s: the refresh fails and says so; nothing is current', async (_name, all) => {
    // "selected_students" is readable in every row, so the failure can come only from the roster.
    await setupStored({
      ...(all === undefined ? {} : { all_students: all }),
      selected_students: enc(selectedForm(student(7))),
    });
    serve({ roster: envelope(1, [student(7)]) });
    await controller.getSelectedStudents();
    expect(stackNames()).toEqual(['/base_screen']);
    expect(store.getString('selected_students')).toBe(selectedForm(student(7)));
    // The selected student would read well, yet without a readable roster it is not made current;
    // its stored text is left as it was.
    expect(controller.currentStudent).toBeNull();
    expect(toasts()).toEqual([tr('something_went_wrong')]);
  });

  it.each([
    ['missing', undefined],
    ['bad JSON', '{"unclosed'],
    ['a number', '42'],
    ['an object', enc({ a: 1 })],
    ['a text that is no JSON', enc('not a student')],
    ['the student as a plain object', enc(enc(student(9)))],
    ['a text holding a text that is no student', enc(enc('x'))],
    ['a 2 MB text', enc(huge)],
  ])(
    '"selected_students" %s, the refresh failing: the first registered student is current',
    async (_name, selected) => {
      // The broken selections are paired with a readable roster of 7 and 9. The row with a plain
      // object holds student 9, so accepting that form by mistake would show up as 9 being current
      // instead of 7.
      const checks = await setupStored({
        all_students: enc(allForm(student(7), student(9))),
        ...(selected === undefined ? {} : { selected_students: selected }),
      });
      // Makes the refresh fail, so the stored texts alone decide who is current.
      serve({ roster: text('busy', 503) });
      await controller.getSelectedStudents();
      await checksDone(checks);
      expect(controller.currentStudent?.studentCurrentId).toBe(7);
      expect(ids(controller.rosterStudents)).toEqual([7, 9]);
      expect(ids(controller.allowedStudents)).toEqual([7, 9]);
      expect(stackNames()).toEqual(['/base_screen']);
      // The toast is that of the status code. The unreadable selection adds none of its own, since
      // the first registered student takes its place.
      expect(toasts()).toEqual([tr('service_unavailable')]);
    },
  );

  it('a roster with one readable student keeps that one', async () => {
    await setupStored({
      all_students: enc(enc(['{}', enc(student(9)), 'x'])),
      selected_students: enc(selectedForm(student(9))),
    });
    // The server lists 7 as well, but among the stored entries only 9 could be read, so only 9
    // counts as registered. The roster written back then holds that one entry without the
    // unreadable two.
    serve({ roster: envelope(1, [student(7), student(9)]) });
    await controller.getSelectedStudents();
    expect(ids(controller.rosterStudents)).toEqual([9]);
    expect(pref('all_students')).toBe(allForm(student(9)));
    expect(stackNames()).toEqual(['/base_screen']);
  });
});

describe('the access check', () => {
  /** A roster of the given records, the first current, with the check answered by `details`. */
  async function check(records: Record<string, unknown>[], details: (id: string) => Response) {
    const spy = begin({
      all_students: allForm(...records),
      selected_students: selectedForm(records[0]!),
    });
    serve({ details });
    // Starts from the stored pair and needs no roster request, so the outcome depends on the
    // `details` replies alone.
    controller.setSelectedStudents();
    await checksDone(spy);
    return spy;
  }

  // Builds the check's answers: "status" 0 without "data" for the ids given, and a record named
  // "Fresh" for the others. The name tells a student who passed the check from one taken from the
  // store. Ids are texts because they come from the query.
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
    // The check replaces the current student and the stored selection, while the roster keeps the
    // record it had.
    expect(controller.rosterStudents[0]?.studentName).toBe('Student 7');
    expect(pref('selected_students')).toBe(selectedForm(student(7, { StudentName: 'Fresh' })));
  });

  it('refusing one of two records of a student removes only the matching standard', async () => {
    // Records 7 and 8 share "StudentID" 1 and differ in "SchoolStandardID", 5 and 6. Matching on
    // the student alone would remove both when 7 is refused; the expected rest is 8 and 9.
    const spy = await check(
      [
        student(7, { StudentID: 1, SchoolStandardID: 5 }),
        student(8, { StudentID: 1, SchoolStandardID: 6 }),
        student(9),
      ],
      refuse(['7']),
    );
    expect(ids(controller.allowedStudents)).toEqual([8, 9]);
    // From a refusal on, both names refer to one array, unlike after a roster refresh.
    expect(controller.rosterStudents).toBe(controller.allowedStudents);
    // The next student goes through the check itself.
    expect(spy).toHaveBeenCalledTimes(2);
    expect(controller.currentStudent?.studentCurrentId).toBe(8);
    expect(controller.currentStudent?.studentName).toBe('Fresh');
  });

  // Each row gives the records, the ids refused, the ids left in the roster and the number of
  // checks. In the second row 7 is refused and removed, 9 becomes current and is refused as well;
  // being the last one, it stays and the dialog opens.
  it.each([
    ['the only student', [student(7)], ['7'], [7], 1],
    ['every student in turn', [student(7), student(9)], ['7', '9'], [9], 2],
  ])(
    'refusing %s asks to exit or log out',
    async (_name, records, refused, rosterAfter, checksRun) => {
      const dialog = vi.spyOn(CustomAlertDialog, 'showAccessDeniedAlert');
      const spy = await check(records, refuse(refused));
      expect(spy).toHaveBeenCalledTimes(checksRun);
      // One dialog in total: the refusal of 7 in the second row moves on to 9 without asking
      // anything.
      expect(dialog).toHaveBeenCalledTimes(1);
      const [message, positive, negative, onExit, onLogout] = dialog.mock.calls[0]!;
      expect([message, positive, negative]).toEqual([
        'You do not have permission to access the SCOLARION parent app. Kindly contact the school.',
        'Exit',
        'Logout',
      ]);
      // The last student is not removed, so the roster is not empty and there is still a current
      // student behind the dialog.
      expect(ids(controller.rosterStudents)).toEqual(rosterAfter);
      expect(controller.currentStudent?.studentCurrentId).toBe(rosterAfter[0]);

      // Logging out pushes the student list on top of the dialog, which stays in the stack. That
      // is why the last two entries are compared.
      onLogout();
      expect(navigatorKey.currentState.stack.map((e) => e.name).slice(-2)).toEqual([
        'access_denied_dialog',
        '/student_list_screen',
      ]);
      onExit();
      await vi.waitFor(() => expect(setup.fake.ui.exitRequested).toBe(true));
      dialog.mockRestore();
    },
  );

  // None of these replies says that the student is refused, so each must count as a failure.
  // Treating one as a refusal would take a student off the roster because of a server fault.
  it.each([
    ['a body that is text', () => new HttpResponse('OK'), 'something_went_wrong'],
    ['a body that is an array', () => HttpResponse.json([1]), 'something_went_wrong'],
    [
      '"status" 1 with a student that does not read',
      () => HttpResponse.json({ status: 1, message: '', data: {} }),
      'something_went_wrong',
    ],
    // A "status" that is not an integer is unreadable, never a refusal.
    [
      '"status" as the text "0"',
      () => HttpResponse.json({ status: '0', message: 'no' }),
      'something_went_wrong',
    ],
    ['status code 503', () => new HttpResponse('', { status: 503 }), 'service_unavailable'],
    ['status code 404', () => new HttpResponse('', { status: 404 }), 'something_went_wrong'],
  ])('%s removes nobody', async (_name, reply, toast) => {
    await check([student(7), student(9)], reply);
    // Still the stored name and not "Fresh": nothing from the failed reply was put in place.
    expect(controller.currentStudent?.studentName).toBe('Student 7');
    expect(ids(controller.allowedStudents)).toEqual([7, 9]);
    expect(toasts()).toEqual([tr(toast as TranslationKey)]);
    expect(controller.isLoading).toBe(false);
  });

  it('drops the reply for a student who is no longer current', async () => {
    const reply = held();
    const spy = begin({
      all_students: allForm(student(7), student(9)),
      selected_students: selectedForm(student(7)),
    });
    serve({
      details: async (id) => {
        // Only the check of 7 waits at the gate. That of 9 is answered at once, so the switch
        // completes while the older check is still open.
        if (id === '7') await reply.gate;
        return refuse(['7'])(id);
      },
    });
    controller.setSelectedStudents();
    await vi.waitFor(() => expect(sentTo('details')).toHaveLength(1));
    // The held reply is a refusal of 7. Applied after this switch, it would remove a student on a
    // check that no longer concerns the current one; the roster must still read 7, 9.
    await controller.updateCurrentStudent(controller.rosterStudents[1]!);
    reply.release();
    await checksDone(spy);
    expect(controller.currentStudent?.studentCurrentId).toBe(9);
    expect(ids(controller.allowedStudents)).toEqual([7, 9]);
    expect(controller.isLoading).toBe(false);
  });
});

describe('the student list and the registration', () => {
  const listed = [student(1), student(2), student(3)];

  async function fetched(roster: Reply = envelope(1, listed)) {
    begin();
    serve({ roster });
    await controller.getStudents();
  }

  it('shows every fetched student ticked', async () => {
    await fetched();
    expect(ids(controller.fetchedStudents)).toEqual([1, 2, 3]);
    expect(controller.fetchedStudents.every((s) => s.selected)).toBe(true);
    // The ticked ids are kept as texts, in the order in which they were ticked; after a fetch that
    // is the order of the list.
    expect(controller.selectedStudentIds).toEqual(['1', '2', '3']);
  });

  it('starts each fetch from the fetched students, not earlier ticks', async () => {
    await fetched();
    // Takes a position and the id at that position, and toggles the tick. Here 3 is unticked,
    // leaving 1 and 2; the second fetch lists 1 and 4 and ticks exactly those.
    controller.selectStudent(2, '3');
    serve({ roster: envelope(1, [student(1), student(4)]) });
    await controller.getStudents();
    expect(controller.selectedStudentIds).toEqual(['1', '4']);
  });

  // A refusal is understood whether "data" is an empty list, null or absent. It leads to a dialog,
  // whereas a reply that cannot be read leads to a toast.
  it.each([
    ['an empty list', envelope(0, [])],
    ['"data" null', envelope(0, null)],
    ['no "data"', envelope(0)],
  ])('sends back to sign-in when the server refuses the list with %s', async (_name, roster) => {
    const dialog = vi.spyOn(CustomAlertDialog, 'showSingleActionAlert');
    await fetched(roster);
    expect(toasts()).toEqual([]);
    // A refusal is an answer and not a failed fetch, so the flag stays down.
    expect(controller.fetchFailed).toBe(false);
    const [title, message, label, onTap] = dialog.mock.calls[0]!;
    expect([title, message, label]).toEqual([
      '',
      'You are not allow to use parents application',
      'Ok',
    ]);
    // Confirming the dialog leaves the sign-in page as the only entry of the stack, so there is no
    // way back to the shell.
    onTap();
    expect(navigatorKey.currentState.stack.map((e) => e.name)).toEqual(['/login_screen']);
    dialog.mockRestore();
  });

  // The last two rows are near misses of a refusal and of a success: a "status" of the wrong type,
  // and a success without a list. Neither may send the parent back to sign-in.
  it.each([
    ['a body that is text', text('OK'), 'something_went_wrong'],
    ['a body that is an array', () => HttpResponse.json([]), 'something_went_wrong'],
    ['status code 503', text('', 503), 'service_unavailable'],
    ['"status" as the text "0"', envelopeText('0'), 'something_went_wrong'],
    ['"status" 1 with "data" null', envelope(1, null), 'something_went_wrong'],
  ])('%s shows a message and no dialog', async (_name, roster, toast) => {
    const dialog = vi.spyOn(CustomAlertDialog, 'showSingleActionAlert');
    await fetched(roster);
    expect(dialog).not.toHaveBeenCalled();
    expect(toasts()).toEqual([tr(toast as TranslationKey)]);
    // The list can be asked for again.
    expect(controller.fetchFailed).toBe(true);
    expect(stackNames()).not.toContain('/login_screen');
    dialog.mockRestore();
  });

  it('registers in the order of ticking and stores the ticked students in list order', async () => {
    await fetched();
    setup.fake.push.subscriptionId = 'device-7';
    // The ticks start as 1, 2, 3. Unticking 2 gives 1, 3; ticking it again appends it, 1, 3, 2;
    // unticking 1 leaves 3, 2. The request sends them in that order, while the store gets 2, 3 as
    // they stand in the list.
    controller.selectStudent(1, '2');
    controller.selectStudent(1, '2');
    controller.selectStudent(0, '1');
    // Moves away from the first tab so that the reset to 0 after registering can be seen.
    controller.setCurrentIndex(2);
    await controller.saveStudents();

    expect(sentTo('register')[0]?.body).toBe(
      'MobileNo=%2B91-9876543210&MultipleStudentIDs=3%2C2&PlayerId=device-7',
    );
    expect(store.getBool('is_student_selected')).toBe(true);
    expect(setup.fake.sharedPrefsStorage.data.get('STUDENT_DATA')).toBe('');
    expect(pref('all_students')).toBe(allForm(student(2), student(3)));
    // The first student in list order becomes the selected one, not 3, which comes first in the
    // order of ticking.
    expect(pref('selected_students')).toBe(selectedForm(student(2)));
    expect(controller.currentIndex).toBe(0);
    expect(navigatorKey.currentState.stack.map((e) => e.name)).toEqual(['/base_screen']);
  });

  // A refusal shows no toast while the failures do; in all three cases neither the roster nor the
  // "student selected" mark may be written, or the next start would find a registration the server
  // never accepted.
  it.each([
    ['a refusal', envelope(0), []],
    ['status code 503', text('', 503), ['service_unavailable']],
    ['a body that is text', text('OK'), ['something_went_wrong']],
  ])('%s stores nothing', async (_name, register, shown) => {
    await fetched();
    // The roster is passed again because this call also covers the earlier roster handler.
    serve({ roster: envelope(1, listed), register });
    await controller.saveStudents();
    // No subscription id is set in this test, so the fallback "123" goes out as "PlayerId".
    expect(sentTo('register')[0]?.body).toContain('MultipleStudentIDs=1%2C2%2C3&PlayerId=123');
    expect(store.containsKey('all_students')).toBe(false);
    expect(store.containsKey('is_student_selected')).toBe(false);
    expect(toasts()).toEqual(shown.map((key) => tr(key as TranslationKey)));
  });

  it('asks for a student when none is ticked, and sends nothing', async () => {
    await fetched();
    // Every student is ticked after the fetch, so one toggle each leaves none ticked.
    listed.forEach((s, i) => controller.selectStudent(i, String(s['StudentCurrentID'])));
    await controller.saveStudents();
    expect(sentTo('register')).toEqual([]);
    expect(toasts()).toEqual([tr('select_student')]);
  });

  it('ignores "next" while a registration is under way', async () => {
    await fetched();
    // The second call is made before the first has had its reply. It has to give way at once, or
    // the same students would be registered twice.
    await Promise.all([controller.saveStudents(), controller.saveStudents()]);
    expect(sentTo('register')).toHaveLength(1);
  });
});

describe('the version', () => {
  it('reads the installed version into the version line', async () => {
    begin();
    expect(controller.versionText).toBe('-');
    await controller.getAppVersion();
    expect(controller.versionText).toBe('V2.4.1');
  });

  it('keeps "-" when the version cannot be read', async () => {
    begin();
    // A version that cannot be read is not worth a message: the line keeps its dash and no toast
    // appears.
    setup.fake.appInfo.failWith = new Error('no');
    await controller.getAppVersion();
    expect(controller.versionText).toBe('-');
    expect(toasts()).toEqual([]);
  });

  // Each row gives the reply, the push subscription id and the toasts. A null id is sent as "123";
  // the id "abc" is sent as it is.
  it.each([
    ['status code 200', envelope(1), null, []],
    ['status code 503', text('', 503), null, ['service_unavailable']],
    ['status code 500', text('', 500), 'abc', ['something_went_wrong']],
  ])('reports it: %s', async (_name, version, pushId, shown) => {
    begin();
    setup.fake.push.subscriptionId = pushId;
    serve({ version });
    // The report waits until the menu has been drawn. Without this call first, awaiting
    // `setCurrentVersion` would not come to an end.
    controller.menuFrameDrawn();
    await controller.setCurrentVersion();
    expect(sentTo('version')[0]?.body).toBe(
      `appType=1&Version=2.4.1&PlayerId=${pushId ?? '123'}&Platform=Android`,
    );
    expect(toasts()).toEqual(shown.map((key) => tr(key as TranslationKey)));
  });
  it('reports it once the menu is drawn, not on the way to it', async () => {
    const checks = begin({ all_students: allForm(student(7)) });
    const fees = {
      MobileMenuName: 'Fees',
      MobileMenuOrganisationDisplayName: 'Fees',
      IsVisible: '1',
      Android: true,
      Ios: false,
      SubMenuList: [],
    };
    serve({ roster: envelope(1, [student(7)]), menu: envelope(1, [fees]) });
    // A second start-up while the first waits: one report goes.
    const reports = [controller.setCurrentVersion(), controller.setCurrentVersion()];
    await controller.getSelectedStudents();
    await checksDone(checks);
    expect(controller.menus.map((m) => m.mobileMenuName)).toEqual(['Fees']);
    // The menu has loaded by now, but loading it is not enough: the report goes only after
    // `menuFrameDrawn`. Both waiting calls then finish with a single request between them.
    expect(sentTo('version')).toEqual([]);
    controller.menuFrameDrawn();
    await Promise.all(reports);
    expect(sentTo('version')).toHaveLength(1);
  });
});

describe('the dashboard loads', () => {
  type Load = 'menu' | 'attendance' | 'homework';
  type Answer = (request: Request) => Response | Promise<Response>;
  const portal = 'http://portal.test/Uploads/Homework/';
  const folder = 'Scolarion Parents App';
  const localPath = (name: string) =>
    `/storage/emulated/0/Android/data/app/files/${folder}/${name}`;

  // `name` identifies the entry and `caption` is the text shown. They are separate arguments
  // because the menu load keeps or drops an entry by its caption.
  const menuEntry = (name: string, caption: string) => ({
    MobileMenuName: name,
    MobileMenuOrganisationDisplayName: caption,
    IsVisible: '1',
    Android: true,
    Ios: false,
    SubMenuList: [],
  });
  // The id is taken from the request, so a reply shows whose it is. `state` sets both attendance
  // fields: 1 means true and 1, 0 means false and 0.
  const attendance = (id: string | null, state: number) => ({
    StudentCurrentID: Number(id),
    StudentID: 1,
    RollNo: '12',
    GRNo: 'GR-1',
    FullName: `Student ${id}`,
    IsAttendance: state === 1,
    intIsAttendance: state,
  });
  const idOf = (request: Request) => new URL(request.url).searchParams.get('StudentCurrentID');
  // The homework answer carries the id of the student asked for, "For 7" for example, which would
  // reveal a reply listed under the wrong student.
  const defaults: Record<Load, Answer> = {
    menu: () => HttpResponse.json({ status: 1, message: '', data: [menuEntry('Fees', 'Fees')] }),
    attendance: (r) => HttpResponse.json({ status: 1, message: '', data: attendance(idOf(r), 1) }),
    homework: (r) =>
      HttpResponse.json({
        status: 1,
        message: '',
        data: [sampleHomework({ HomeworkDetail: `For ${idOf(r)}` })],
      }),
  };
  const paths: Record<Load, string> = {
    menu: 'MobileMenuOrganizationWise',
    attendance: 'TodayAttendanceV1',
    homework: 'TodayHomeWorkV1',
  };
  // The loads, and the fields below, are wrapped in functions because `controller` is assigned
  // only when a test runs its setup.
  const run: Record<Load, () => Promise<void>> = {
    menu: () => controller.getDashboard(),
    attendance: () => controller.getStudentTodayAttendance(),
    homework: () => controller.getTodayHomework(),
  };
  const field: Record<Load, () => unknown> = {
    menu: () => controller.menus,
    attendance: () => controller.todayAttendance,
    homework: () => controller.todayHomework,
  };
  // What each field holds before a load or after being cleared; the switching tests compare
  // against it.
  const empty: Record<Load, unknown> = { menu: [], attendance: null, homework: [] };

  const aarav = () => StudentData.fromMap(student(7));
  // Both students have the id 9 and differ only in the school, 8 against 7. That isolates the
  // menu, which belongs to the school, from attendance and homework, which belong to the student.
  const otherSchool = () => StudentData.fromMap(student(9, { SchoolID: 8 }));
  const sameSchool = () => StudentData.fromMap(student(9));

  let details: ReturnType<typeof begin>;

  /** The current student is 7; the loads are answered by `answers`, else as the server would. */
  function setupLoads(answers: Partial<Record<Load, Answer>> = {}) {
    const c = testContainer();
    details = begin();
    c.put(DashboardController, () => controller);
    putDownloads(store);
    // Set directly, which sends no request, so the log is still empty when a test starts its first
    // load.
    controller.currentStudent = aarav();
    // Has to come before the loop: `serve` also registers a menu handler, and the ones added later
    // are tried first. A test that calls `serve` again afterwards puts its empty menu back in
    // front.
    serve({});
    for (const load of ['menu', 'attendance', 'homework'] as const) {
      setup.server.use(
        http.get(`${testApiBase}${paths[load]}`, ({ request }) =>
          (answers[load] ?? defaults[load])(request),
        ),
      );
    }
  }

  /** An answer held back until `release` is called. */
  function heldAnswer(answer: Answer) {
    // One gate for all requests that reach this answer. Once it is released, later requests pass
    // without waiting.
    const { gate, release } = held();
    return {
      answer: async (request: Request) => {
        await gate;
        return answer(request);
      },
      release,
    };
  }

  it("a chosen student's menu and access check go out before the views hear of the change", async () => {
    setupLoads();
    // Gives the network kinds at once, without a promise. The order checked below has to come
    // about within a single synchronous call, so nothing before the requests may wait.
    setup.fake.network.knownKinds = () => [...setup.fake.network.kinds];
    const order: string[] = [];
    for (const name of ['getDashboard', 'getStudentDetails'] as const) {
      // Taken before the spy replaces it, since the replacement calls it; it is passed `this` so
      // that the real repository object still does the work. The prototype is patched because the
      // repository is built out of the test's reach.
      const real = DashBoardRepo.prototype[name];
      const spy = vi.spyOn(DashBoardRepo.prototype, name).mockImplementation(function (
        this: DashBoardRepo,
        id,
      ) {
        order.push(name);
        return real.call(this, id);
      });
      // The prototype is shared by the other tests, so the spy must go even when an assertion here
      // fails.
      onTestFinished(() => spy.mockRestore());
    }
    controller.subscribe(() => order.push('told'));
    controller.selectCurrentStudent(sameSchool());
    // Only the first three entries matter; more notices may follow as the replies come in.
    expect(order.slice(0, 3)).toEqual(['getDashboard', 'getStudentDetails', 'told']);
    await checksDone(details);
    expect(controller.menus.map((m) => m.mobileMenuName)).toEqual(['Fees']);
  });

  it('asks for the school and the student of the moment, on the local day', async () => {
    // Replaces the date alone. With the timers faked as well, the requests could wait for a timer
    // that does not fire.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Still the 5th in UTC.
    vi.setSystemTime(new Date('2026-03-06T02:00:00+05:30'));
    setupLoads();
    await run.menu();
    await run.attendance();
    await run.homework();
    vi.useRealTimers();
    // 02:00 at +05:30 is 20:30 of the day before in UTC, so a day taken from UTC would ask for
    // 2026-03-05 here. The attendance and homework addresses both have to say the 6th.
    expect(setup.asked).toEqual([
      'MobileMenuOrganizationWise?SchoolID=7',
      'TodayAttendanceV1?StudentCurrentID=7&Date=2026-03-06',
      'TodayHomeWorkV1?StudentCurrentID=7&SchoolSessionID=21&Dates=2026-03-06&SchoolID=7' +
        '&SchoolStandardID=5&StandardDivisionID=2&HomeworkType=397',
    ]);
    expect(controller.todayAttendance?.intIsAttendance).toBe(1);
    expect(controller.todayHomework.map((h) => h.homeworkDetail)).toEqual(['For 7']);
    expect(controller.isLoading).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it('keeps the menu entries that have a caption, in order, whatever "status" says', async () => {
    setupLoads({
      menu: () =>
        HttpResponse.json({
          status: 0,
          message: '',
          data: [
            menuEntry('Attendance', 'Attendance'),
            menuEntry('Gallery', ''),
            menuEntry('LMS', 'Learning'),
          ],
        }),
    });
    await run.menu();
    // The entry with an empty caption is dropped and the other two keep their order. The names are
    // compared, so "LMS" appears here although its caption is "Learning".
    expect(controller.menus.map((m) => m.mobileMenuName)).toEqual(['Attendance', 'LMS']);
  });

  const reply =
    (status: number, body: Record<string, unknown> = {}) =>
    () =>
      HttpResponse.json(body, { status });
  // The three loads do not report alike: status code 503 has a message of its own for the menu and
  // the attendance, while the homework load shows the general one.
  it.each<[Load, string, Answer, string]>([
    ['menu', 'status code 503', reply(503), 'service_unavailable'],
    ['menu', 'status code 500', reply(500), 'something_went_wrong'],
    [
      'menu',
      'an entry that does not read',
      reply(200, { status: 1, message: '', data: [{}] }),
      'something_went_wrong',
    ],
    ['attendance', 'status code 503', reply(503), 'service_unavailable'],
    ['attendance', 'status code 404', reply(404), 'something_went_wrong'],
    [
      'attendance',
      '"data" null',
      reply(200, { status: 1, message: '', data: null }),
      'something_went_wrong',
    ],
    ['homework', 'status code 503', reply(503), 'something_went_wrong'],
    ['homework', 'a body that is text', () => new HttpResponse('OK'), 'something_went_wrong'],
  ])('the %s load with %s keeps what it had', async (load, _name, answer, toast) => {
    setupLoads();
    // A first load that succeeds gives the field something to lose. Comparing by identity
    // afterwards shows that the failed load did not assign the field at all, not even an equal
    // value.
    await run[load]();
    const before = field[load]();
    setup.server.use(http.get(`${testApiBase}${paths[load]}`, ({ request }) => answer(request)));
    await run[load]();
    expect(field[load]()).toBe(before);
    expect(toasts()).toEqual([tr(toast as TranslationKey)]);
    expect(controller.isLoading).toBe(false);
  });

  it.each(['menu', 'attendance', 'homework'] as const)(
    'the %s load without a current student fails and sends nothing',
    async (load) => {
      setupLoads();
      // All three loads need the student's or the school's id for the address, so they fail before
      // any request goes out and still lower the loading flag.
      controller.currentStudent = null;
      await run[load]();
      expect(setup.asked).toEqual([]);
      expect(toasts()).toEqual([tr('something_went_wrong')]);
      expect(controller.isLoading).toBe(false);
    },
  );

  it('sends nothing offline', async () => {
    setupLoads();
    setup.fake.network.kinds = ['none'];
    await Promise.all([run.menu(), run.attendance(), run.homework()]);
    expect(setup.asked).toEqual([]);
    // Three loads find the network gone at the same time, yet the page appears once in the stack.
    expect(navigatorKey.currentState.stack.map((e) => e.name)).toEqual(['/no_internet_screen']);
  });

  // The last value says whether the late reply is kept. A menu is still right for student 9 when
  // the school is the same; attendance and homework are those of one child and have to be dropped
  // on each switch.
  it.each<[Load, string, () => StudentData, boolean]>([
    ['menu', 'a student of another school', otherSchool, false],
    ['menu', 'a student of the same school', sameSchool, true],
    ['attendance', 'another student', sameSchool, false],
    ['homework', 'another student', sameSchool, false],
  ])('a %s reply after switching to %s is kept: %s', async (load, _to, next, kept) => {
    const answer = heldAnswer(defaults[load]);
    setupLoads({ [load]: answer.answer });
    const done = run[load]();
    // The request must be on its way before the switch, or it would be sent for the new student
    // and no late reply would exist. Dropping the reply is not a failure, so no toast may appear.
    await vi.waitFor(() => expect(setup.asked).toHaveLength(1));
    controller.currentStudent = next();
    answer.release();
    await done;
    if (kept) expect(field[load]()).not.toEqual(empty[load]);
    else expect(field[load]()).toEqual(empty[load]);
    expect(toasts()).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });

  it('an overtaken reply is dropped: the latest request wins', async () => {
    const first = heldAnswer((r) =>
      HttpResponse.json({ status: 1, message: '', data: attendance(idOf(r), 1) }),
    );
    let calls = 0;
    setupLoads({
      // The first request is held and would answer with state 1; the second is answered at once
      // with 0. The field must still read 0 after the older reply has been let through.
      attendance: (r) =>
        ++calls === 1
          ? first.answer(r)
          : HttpResponse.json({ status: 1, message: '', data: attendance(idOf(r), 0) }),
    });
    const older = run.attendance();
    await vi.waitFor(() => expect(setup.asked).toHaveLength(1));
    await run.attendance();
    first.release();
    await older;
    expect(controller.todayAttendance?.intIsAttendance).toBe(0);
  });

  const refusing = (refused: string) => (id: string) =>
    HttpResponse.json(
      id === refused
        ? { status: 0, message: 'no' }
        : { status: 1, message: '', data: student(Number(id)) },
    );
  // The flag says whether attendance and homework have to be gone afterwards. Three rows end with
  // another child current. In the last one the same child only gets a fresh record, and emptying
  // the cards would be a needless flicker.
  it.each<[string, boolean, () => Promise<void> | void]>([
    ['choosing another student', true, () => controller.selectCurrentStudent(sameSchool())],
    ['switching from a feature screen', true, () => controller.updateCurrentStudent(sameSchool())],
    [
      "the access check's replacement",
      true,
      () => {
        serve({ details: refusing('7') });
        return controller.getStudentDetails();
      },
    ],
    ['the fresh record of the same student', false, () => controller.getStudentDetails()],
  ])('%s: the cards are cleared %s', async (_name, cleared, act) => {
    setupLoads();
    // The refusal of 7 needs a student to move on to. With 7 alone, the dialog would open and 7
    // would stay current.
    controller.allowedStudents = controller.rosterStudents = [aarav(), sameSchool()];
    await run.attendance();
    await run.homework();
    await act();
    await checksDone(details);
    expect(controller.todayAttendance === null).toBe(cleared);
    expect(controller.todayHomework.length === 0).toBe(cleared);
  });

  it.each<[string, Answer | undefined, string[]]>([
    ['a menu that loads', undefined, ['Fees']],
    ['a menu load that fails', () => new HttpResponse('', { status: 500 }), []],
  ])(
    'a switch to a student of another school never leaves the old menu: %s',
    async (_name, answer, after) => {
      setupLoads();
      // The access check's fresh record is of the new school too.
      serve({
        details: (id) => envelope(1, student(Number(id), id === '9' ? { SchoolID: 8 } : {}))(),
      });
      // Added after `serve`, whose own menu handler would otherwise answer with an empty list.
      // School 7 gets "Chat" and school 8 gets "Fees", so the name tells which school's menu is
      // shown.
      setup.server.use(
        http.get(`${testApiBase}${paths.menu}`, ({ request }) => {
          const school = new URL(request.url).searchParams.get('SchoolID');
          if (school === '8' && answer) return answer(request);
          return HttpResponse.json({
            status: 1,
            message: '',
            data: [menuEntry(school === '8' ? 'Fees' : 'Chat', school === '8' ? 'Fees' : 'Chat')],
          });
        }),
      );
      await run.menu();
      expect(controller.menus.map((m) => m.mobileMenuName)).toEqual(['Chat']);
      // Not awaited yet: the next check runs before any reply can arrive, so the old menu must be
      // cleared by the switch itself. In the failing row this is what keeps "Chat" from staying on
      // screen.
      const switched = controller.updateCurrentStudent(otherSchool());
      // Gone at once, before the new school's menu arrives.
      expect(controller.menus).toEqual([]);
      await switched;
      await checksDone(details);
      expect(controller.menus.map((m) => m.mobileMenuName)).toEqual(after);
    },
  );

  describe("today's homework files", () => {
    const file = (name: string) => `${portal}${name}`;
    const homeworkWith =
      (...attachments: Record<string, unknown>[]) =>
      () =>
        HttpResponse.json({
          status: 1,
          message: '',
          data: [sampleHomework({ AttachmentList: attachments.map((a) => sampleAttachment(a)) })],
        });

    it('marks the attachments whose file is already saved, right after the load', async () => {
      setupLoads({
        homework: homeworkWith(
          { AttachmentFile: file('saved sheet.pdf') },
          { AttachmentFile: file('new.pdf') },
          { AttachmentFile: '', StudentAttachmentList: [] },
        ),
      });
      await setup.fake.files.makeDirectory(folder);
      // The saved file carries the encoded name from the address, "saved%20sheet.pdf", while the
      // attachment is listed with a space. The load has to encode the name before looking for the
      // file.
      setup.fake.files.writeFile(`${folder}/saved%20sheet.pdf`);
      await run.homework();
      const attachments = controller.todayHomework[0]!.attachmentList;
      expect(attachments.map((a) => a.isDownloaded)).toEqual([true, false, false]);
      expect(attachments[2]!.isSubmitted).toBe(false);
      expect(toasts()).toEqual([]);
    });

    it('marks the attachment tapped, though the list is reloaded during the download', async () => {
      setupLoads({ homework: homeworkWith({ AttachmentFile: file('sheet 1.pdf') }) });
      const download = heldAnswer(() => new HttpResponse('bytes'));
      setup.server.use(http.get(`${portal}*`, ({ request }) => download.answer(request)));
      await run.homework();
      // Kept from the list of the first load. The reload during the download builds new attachment
      // objects, so the one at the same position afterwards is a different one.
      const tapped = controller.todayHomework[0]!.attachmentList[0]!;
      // Takes the address and the positions of the homework and of the attachment within it. The
      // attachment has to be picked before the wait, since by the time the bytes arrive the
      // positions refer to the reloaded list.
      const done = controller.downloadFile(file('sheet 1.pdf'), 0, 0);
      await run.homework();
      download.release();
      await done;

      expect(tapped.isDownloaded).toBe(true);
      expect(controller.todayHomework[0]!.attachmentList[0]).not.toBe(tapped);
      // The register of saved files has the same nesting as the stored roster: a JSON array whose
      // entries are JSON texts.
      const register = JSON.parse(store.getString('files') ?? '[]') as string[];
      expect(register.map((e) => JSON.parse(e) as unknown)).toEqual([
        expect.objectContaining({
          filePath: localPath('sheet%201.pdf'),
          studentClass: 'Std 5-A - Mathematics',
          type: 'Homework',
        }),
      ]);
      // The toast shows the readable name with its space, while the register above holds the
      // encoded path under which the file lies.
      expect(toasts()).toEqual([`File downloaded to ${localPath('sheet 1.pdf')}`]);
    });

    it('an attachment no longer listed is not downloaded', async () => {
      setupLoads();
      await run.homework();
      // The list holds a single homework, so position 3 does not exist. The download stops before
      // anything is fetched, and the parent gets an error message.
      await controller.downloadFile(file('x.pdf'), 3, 0);
      expect(setup.fake.files.downloads).toEqual([]);
      expect(toasts()).toEqual([expect.stringMatching(/^Error downloading file: /)]);
    });

    it('opens the saved file of an address', async () => {
      setupLoads();
      await setup.fake.files.makeDirectory(folder);
      setup.fake.files.writeFile(`${folder}/sheet%202.pdf`);
      // Called with the address as listed, space included; it has to arrive at the same encoded
      // name that a download uses.
      await controller.openFile(file('sheet 2.pdf'));
      expect(setup.fake.files.opened).toEqual([`${folder}/sheet%202.pdf`]);
    });
  });
});
