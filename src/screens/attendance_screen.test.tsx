/*
 * Opens the attendance screen from its menu entry and checks the marks, legend, table, totals and
 * toasts it shows. Many expected values are computed with the demo server's own attendance
 * functions, and single replies are replaced through msw where a test needs a failure or an
 * unusual list. The clock is pinned to 16 July 2025, on which the July captions rest. After each
 * change of month a test waits for the loaded calendar before it reads the page, as older content
 * could otherwise be read.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import {
  monthDays,
  schoolToday,
  sessionMonths,
  sessionTotals,
} from '../../demo-server/data/attendance';
import type { StudentData } from '../data/model/response/student_data';
import { initTranslations, tr } from '../helper/languages/i18n';
import { pinClock } from '../test/clock';
import { menuEntry } from '../test/fixtures/menu';
import { held } from '../test/held';
import { startMswServer, testApiBase } from '../test/msw_server';
import { openScreen } from '../test/screen_test';
import { aarav, diya, stackNames } from '../test/student_views';
import { toastTexts } from '../test/toasts';

const msw = startMswServer();
const monthEndpoint = `${testApiBase}StudentAttendanceMonthWise`;

const attendanceEntry = () => menuEntry('Attendance', 'Attendance');

/** The dashboard under the attendance screen, opened by its menu entry as a parent would. */
async function open(student: StudentData = aarav()) {
  // The clock is pinned to July 2025, so a test goes on only once that month is loaded, whichever
  // student is current.
  openScreen({ students: [aarav(), diya()], current: student, menuEntry: attendanceEntry() });
  await shows('July 2025');
}

/** Waits for the calendar of the month, loaded. */
async function shows(caption: string) {
  // Both checks stand in one waitFor, so they must hold at the same moment. The calendar is not
  // drawn during a load; getByRole then throws and is tried again. The caption tells the new month
  // from the one shown before.
  await waitFor(() => {
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('grid')).toHaveAccessibleName(caption);
  });
}

/** The marked days as "day letter". */
const marks = () =>
  [...document.querySelectorAll<HTMLElement>('.attendance-marker')].map(
    (m) => `${m.textContent} ${m.dataset['status']}`,
  );

/** The marks the demo school's register gives a month. */
function demoMarks(id: number, month: number) {
  const days = monthDays(id, 2025, month, schoolToday());
  const letter = new Map<number, string>();
  for (const [type, list] of [
    ['P', days.present],
    ['A', days.absent],
    ['H', days.holidays],
    ['W', days.weekends],
  ] as const) {
    // The first list that names a day wins, in the order P, A, H, W. With 2 present and both 2 and
    // 10 holidays, day 2 gets P and day 10 gets H.
    for (const n of list) if (!letter.has(n)) letter.set(n, type);
  }
  // Sorted as numbers to match the calendar's order; the default sort compares text and would put
  // 10 before 2.
  return [...letter.keys()].sort((a, b) => a - b).map((n) => `${n} ${letter.get(n)}`);
}

/**
 * Rows come in page order, column by column: absent and holiday, then present and weekend.
 */
const legend = () =>
  [...document.querySelectorAll('.attendance-legend-row')].map((r) => r.textContent);

function swipe(dx: number) {
  // The finger starts at x 200 and keeps its height, so only dx decides the direction: 90 goes
  // right to the month before, -90 goes left to the next.
  const grid = screen.getByRole('grid');
  fireEvent.pointerDown(grid, { clientX: 200, clientY: 300 });
  fireEvent.pointerUp(grid, { clientX: 200 + dx, clientY: 300 });
}

// The tests find elements by their English names and compare toasts with tr, so the texts must be
// loaded before the first test.
beforeAll(() => initTranslations('en'));
// Wednesday 16 July 2025 at the school.
pinClock('2025-07-16T10:00:00+05:30');

describe('the monthly tab', () => {
  it('opens from the menu on today’s month, with coloured days and the month’s counts', async () => {
    await open();
    expect(stackNames()).toEqual(['/base_screen', '/attendance_screen']);
    expect(screen.getByText('Attendance')).toBeInTheDocument();
    expect(screen.getByText('Aarav R Patel')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Monthly' })).toHaveAttribute('aria-selected', 'true');
    expect(marks()).toEqual(demoMarks(9001, 7));
    // The legend is compared with the lengths of the register's lists, not with the number of
    // marks drawn.
    const july = monthDays(9001, 2025, 7, schoolToday());
    expect(legend()).toEqual([
      `Absent- ${july.absent.length}`,
      `Holiday- ${july.holidays.length}`,
      `Present- ${july.present.length}`,
      `Weekend- ${july.weekends.length}`,
    ]);
    // A fixed value beside the computed ones: the comparison of marks above would also pass if
    // both sides were empty.
    expect(marks()).toContain('16 P');
    expect(document.querySelector('[data-status="A"]')).toHaveAttribute('title', 'Absent');
    expect(toastTexts()).toEqual([]);
  });

  it('pages by chevron and swipe; a failed page stays on the month shown before, unmarked', async () => {
    await open();
    // The gate holds the reply back until the spinner has been seen; a quick answer could remove
    // it before the test looks.
    const { gate, release } = held();
    msw.use(
      http.get(monthEndpoint, async () => {
        // Once released the gate stays open, so later months asked for through this handler are
        // not held. Returning undefined passes the request on to the next matching handler.
        await gate;
        // Then the demo school answers.
        return undefined;
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    await screen.findByRole('progressbar');
    release();
    // Nothing is recorded ahead of today.
    await shows('August 2025');
    expect(marks()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    await shows('July 2025');
    swipe(90);
    await shows('June 2025');
    expect(marks()).toEqual(demoMarks(9001, 6));
    // Kept to show below that a failed load clears the marks but leaves June's counts.
    const june = legend();

    // A handler added later is asked first, so this one answers before the gated one above.
    msw.use(http.get(monthEndpoint, () => new HttpResponse('busy', { status: 503 })));
    swipe(-90);
    await shows('June 2025');
    expect(marks()).toEqual([]);
    expect(legend()).toEqual(june);
    expect(toastTexts()).toEqual([tr('something_went_wrong')]);
  });

  it('shows the earlier status of a day in two lists, and never a day by its number alone', async () => {
    // The same reply serves July and August, so each month has to place the numbers by its own
    // length.
    msw.use(
      http.get(monthEndpoint, () =>
        HttpResponse.json({
          status: 1,
          message: '',
          // July has 31 days: its "32" is 1 August; "31" is its own last day.
          data: { PresentDays: '5', Holidays: '5,32', AbsentDays: '31', WeekEnds: null },
        }),
      ),
    );
    await open();
    // Day 5 is both present and a holiday and shows P. The 32 gives no marker in July.
    expect(marks()).toEqual(['5 P', '31 A']);
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    await shows('August 2025');
    // August's own reply; July's overflow never lands on a first of the month.
    expect(marks()).toEqual(['5 P', '31 A']);
    // The counts follow the lists, not the markers: holidays "5,32" count as 2 although neither
    // shows as H, and the null weekend list counts as 0.
    expect(legend()).toEqual(['Absent- 1', 'Holiday- 2', 'Present- 1', 'Weekend- 0']);
  });
});

describe('the yearly tab', () => {
  it('shows the session’s months, the totals and the percentage; monthly again reloads the month', async () => {
    await open();
    fireEvent.click(screen.getByRole('tab', { name: 'Yearly' }));
    await screen.findByRole('table');
    // A row's text joins its cells without a separator, hence the run-together strings expected
    // below.
    const rows = screen.getAllByRole('row').map((r) => r.textContent);
    expect(rows[0]).toBe('MonthAbsent DatesTotal Days');
    expect(rows.slice(1)).toEqual(
      sessionMonths(9001, schoolToday()).map(
        (m) => `${m.name}${[...m.absent].sort((a, b) => a - b).join(',')}${m.workingDays}`,
      ),
    );
    const totals = sessionTotals(9001, schoolToday());
    // The label comes first in a card and the value last, so lastChild reads the value alone.
    const card = (name: string) => screen.getByRole('group', { name }).lastChild?.textContent;
    expect(card('Absent Days')).toBe(String(totals.absentDays));
    expect(card('Present Days')).toBe(String(totals.presentDays));
    expect(card('Not Taken Days')).toBe(String(totals.notTaken));
    expect(card('Yearly Attendance')).toBe(`${totals.presentDays}/${totals.workingDays}`);
    expect(card('Yearly Percentage')).toBe(
      `${((totals.presentDays / totals.workingDays) * 100).toFixed(2)}%`,
    );

    // Going back to the monthly tab loads the month again, so the test waits for the calendar as
    // after opening.
    fireEvent.click(screen.getByRole('tab', { name: 'Monthly' }));
    await shows('July 2025');
    expect(marks()).toEqual(demoMarks(9001, 7));
  });

  it('orders each month’s absent dates, and shows 0/0 and 0.00% for no working day', async () => {
    msw.use(
      http.get(`${testApiBase}StudentAttendanceYearWise`, () =>
        HttpResponse.json({
          status: 1,
          message: '',
          data: [{ MonthNames: 'April 2025', Dates: '5,12,3', TotalDays: '0' }],
        }),
      ),
    );
    await open(diya());
    fireEvent.click(screen.getByRole('tab', { name: 'Yearly' }));
    await screen.findByRole('table');
    // The cells are "April 2025", the sorted dates "3,5,12" and the total "0", read as one text.
    expect(screen.getAllByRole('row')[1]).toHaveTextContent('April 20253,5,120');
    expect(screen.getByRole('group', { name: 'Yearly Attendance' })).toHaveTextContent('0/0');
    // Dividing 0 by 0 gives NaN, so this shows that the screen handles a session without working
    // days.
    expect(screen.getByRole('group', { name: 'Yearly Percentage' })).toHaveTextContent('0.00%');
  });

  it('stops waiting when no totals were ever read and their load fails: the rows show without them', async () => {
    // Only the totals fail here; the months' rows still come from the demo school.
    msw.use(
      http.get(`${testApiBase}StudentWorkingDaysOfSchoolSession`, () =>
        HttpResponse.json({ message: 'An error has occurred.' }, { status: 500 }),
      ),
    );
    await open();
    fireEvent.click(screen.getByRole('tab', { name: 'Yearly' }));
    await waitFor(() => expect(toastTexts()).toEqual([tr('something_went_wrong')]));
    // A spinner with nothing left to wait for would stay for good.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // One row more than the months, for the head.
    expect(screen.getAllByRole('row')).toHaveLength(sessionMonths(9001, schoolToday()).length + 1);
    expect(screen.getByText(tr('no_data_found'))).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Yearly Attendance' })).toBeNull();

    // Asked again, the totals come.
    fireEvent.click(screen.getByRole('tab', { name: 'Monthly' }));
    await shows('July 2025');
    // Removes the failing reply, so the next opening of the yearly tab reaches the demo school's
    // totals.
    msw.resetHandlers();
    fireEvent.click(screen.getByRole('tab', { name: 'Yearly' }));
    expect(await screen.findByRole('group', { name: 'Yearly Attendance' })).toBeInTheDocument();
    expect(screen.queryByText(tr('no_data_found'))).toBeNull();
  });
});
