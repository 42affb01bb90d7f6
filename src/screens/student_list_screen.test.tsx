/*
 * Checks the student list from the fetch to the registration, with mock handlers serving the
 * students and recording what is registered. Each test begins with open, which installs those
 * handlers, clears the record and starts the app on the list with a stored contact number. The
 * tests then cover ticking and saving, the empty list, and a pull that fetches again after the
 * handler was replaced.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { DashboardController } from '../controller/dashboard_controller';
import { Get } from '../helper/container';
import { initTranslations } from '../helper/languages/i18n';
import { PreferenceStore } from '../helper/preference_store';
import { navigatorKey } from '../router/navigator_key';
import { sampleStudent } from '../test/fixtures/students';
import { startMswServer, testApiBase } from '../test/msw_server';
import { openScreen } from '../test/screen_test';
import { wholeText } from '../test/whole_text';
import { StudentListScreen } from './student_list_screen';

const msw = startMswServer();
let store: PreferenceStore;
let registered: URLSearchParams[];

/**
 * Kept in the raw form the server sends, because the first test compares the stored text with
 * these same objects, key order included.
 */
const students = [
  sampleStudent({
    StudentCurrentID: 1,
    StudentName: 'Aarav Patel',
    SchoolStandardName: '5',
    StandardDivisionName: 'B',
  }),
  sampleStudent({ StudentCurrentID: 2, StudentName: 'Diya Patel' }),
];

function open(list: unknown[]) {
  registered = [];
  msw.use(
    http.post(`${testApiBase}MobileNoVerificationOTPVerify`, () =>
      HttpResponse.json({ status: 1, message: 'ok', data: list }),
    ),
    http.post(`${testApiBase}RegisterStudents`, async ({ request }) => {
      // The registration is sent as form fields and not as JSON, hence the parsing into
      // URLSearchParams.
      registered.push(new URLSearchParams(await request.text()));
      return HttpResponse.json({ status: 1, message: 'ok' });
    }),
  );
  // The outer parentheses make this an assignment to the shared store; a statement that began with
  // a brace would be read as a block.
  ({ store } = openScreen({
    platform: { sharedPrefs: { CONTACT_NUM: '+91-9876543210' } },
    pages: [['/student_list_screen', () => <StudentListScreen />]],
  }));
}

beforeAll(() => initTranslations('en'));

it('lists the students ticked, toggles them and registers the ticked ones', async () => {
  open(students);
  const cards = await screen.findAllByRole('checkbox');
  expect(screen.getByText('List of Students')).toBeInTheDocument();
  expect(cards.map((c) => c.getAttribute('aria-checked'))).toEqual(['true', 'true']);
  expect(screen.getByText('Aarav Patel')).toBeInTheDocument();
  expect(screen.getByText(wholeText('5-B'))).toBeInTheDocument();

  fireEvent.click(cards[0]!);
  expect(screen.getAllByRole('checkbox')[0]).toHaveAttribute('aria-checked', 'false');

  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Next' })));
  // Only the base screen is left on the stack, so going back cannot return to the list.
  await vi.waitFor(() =>
    expect(navigatorKey.currentState.stack.map((e) => e.name)).toEqual(['/base_screen']),
  );
  // Both students start ticked and the first was unticked, which leaves only id 2.
  expect(registered[0]?.get('MultipleStudentIDs')).toBe('2');
  // Encoded twice: the stored value is a JSON list whose items are themselves JSON texts.
  expect(store.getString('all_students')).toBe(JSON.stringify([JSON.stringify(students[1])]));
});

it('shows that no students were found', async () => {
  open([]);
  // A missing progress bar proves nothing before the fetch has begun, so the test first waits for
  // the controller's updates.
  await vi.waitFor(() => expect(Get.find(DashboardController).updateCount).toBeGreaterThan(2));
  await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  expect(screen.getByText('No Students Found')).toBeInTheDocument();
  expect(screen.queryAllByRole('checkbox')).toEqual([]);
});

it('a list that came back empty or failed is fetched again when pulled down', async () => {
  open([]);
  await vi.waitFor(() => expect(Get.find(DashboardController).updateCount).toBeGreaterThan(2));
  await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  expect(screen.getByText('No Students Found')).toBeInTheDocument();
  // Takes precedence over the handler from open, so the next fetch brings two students.
  msw.use(
    http.post(`${testApiBase}MobileNoVerificationOTPVerify`, () =>
      HttpResponse.json({ status: 1, message: 'ok', data: students }),
    ),
  );
  const list = document.querySelector<HTMLElement>('.student-list-body')!;
  // A drag from 100 to 300 is a pull of 200 pixels downwards; the refresh is expected after the
  // release.
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(list);
  expect(await screen.findAllByRole('checkbox')).toHaveLength(2);
});
