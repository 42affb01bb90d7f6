/*
 * Opens the classwork page through its menu entry and compares the cards with the demo server's
 * own data for the same student and day. The clock is pinned, so "today" and the expected dates
 * are fixed. The recorded requests show which actions load: opening the page and tapping a day do,
 * paging the calendar does not.
 */
import { classworkOf } from '../../demo-server/data/homework';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { ClassworkController } from '../controller/classwork_controller';
import { Get } from '../helper/container';
import { initTranslations } from '../helper/languages/i18n';
import { pinClock } from '../test/clock';
import { recordRequests } from '../test/controller_test';
import { menuEntry } from '../test/fixtures/menu';
import { startMswServer } from '../test/msw_server';
import { openScreen } from '../test/screen_test';
import { aarav, stackNames } from '../test/student_views';

const asked = recordRequests(startMswServer());

let classwork: ClassworkController;

/**
 * The controller is assigned before settled is called, since settled reads it. The date field is
 * awaited first, as a sign that the page itself is there.
 */
async function open() {
  openScreen({ students: [aarav()], menuEntry: menuEntry('Classwork', 'Classwork') });
  classwork = Get.find(ClassworkController);
  await screen.findByLabelText('Select Date', { selector: 'input' });
  await settled();
}

/**
 * Checks the flag and the page, because the controller can be done before React has taken the
 * indicator away.
 */
const settled = () =>
  waitFor(() => {
    expect(classwork.isLoading).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
const dateField = () =>
  screen.getByLabelText<HTMLInputElement>('Select Date', { selector: 'input' });
/**
 * Each card as a pair of subject and text, in page order, so one comparison covers content and
 * order.
 */
const cards = () =>
  [...document.querySelectorAll('.classwork-card')].map((c) => [
    c.querySelector('h2')?.textContent,
    c.querySelector('p')?.textContent,
  ]);

beforeAll(() => initTranslations('en'));
// Wednesday 16 July 2025 at the school.
pinClock('2025-07-16T10:00:00+05:30');

describe('the classwork page', () => {
  it("opens on today's classwork: subject and text only, no attachment rows", async () => {
    await open();
    expect(stackNames()).toEqual(['/base_screen', '/classwork_screen']);
    expect(dateField().value).toBe('16-Jul-2025');
    // Months count from 0 in Date, so 6 is July.
    const demo = classworkOf(9001, 'Aarav', new Date(2025, 6, 16), '', new Date(2025, 6, 16));
    expect(cards()).toEqual(
      (demo as { SubjectIDName: string; HomeworkDetail: string }[]).map((c) => [
        c.SubjectIDName,
        c.HomeworkDetail,
      ]),
    );
    // Keeps the comparison above from passing with two empty lists.
    expect(demo).toHaveLength(3);
    expect(document.querySelector('.classwork-screen .attachment-row')).toBeNull();
    // The whole list is compared, so a second request on opening would fail the test.
    expect(asked).toEqual([
      'StudentHomeworkDetail?StudentCurrentID=9001&SchoolSessionID=21&Dates=2025-07-16&SubjectID=0&HomeworkTypeID=398',
    ]);
  });

  it('paging moves the date to the first of the month without loading; a tapped day loads', async () => {
    await open();
    fireEvent.click(dateField());
    const dialog = await screen.findByRole('dialog');
    // From 16 July the page change leads to 1 June, not to 16 June.
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    await waitFor(() => expect(dateField().value).toBe('01-Jun-2025'));
    expect(dialog.querySelector('.day-calendar-selected.filled')).toHaveTextContent('1');
    // Still the one request from opening, and the three cards of 16 July stay although the field
    // already shows June.
    expect(asked).toHaveLength(1);
    expect(cards()).toHaveLength(3);

    // A Sunday: nothing was done in class.
    fireEvent.click(screen.getByRole('button', { name: /^15, \w+, June 2025/ }));
    // The tap starts a load, so the checks wait for it to end.
    await settled();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(dateField().value).toBe('15-Jun-2025');
    expect(asked.at(-1)).toContain('Dates=2025-06-15');
    expect(screen.getByText('No Classwork Found')).toBeInTheDocument();
  });
});
