/*
 * Checks the weekly timetable screen by opening it from the menu at a fixed date and moving
 * between days by tap and swipe. The expected cards are built by demoCards from the same demo data
 * that stands for the school's, and a few literal texts pin down the format. The recorded dates
 * show which days were asked for and in what order. Since a day loads when its tab is chosen, a
 * test calls loaded after each move before it reads the cards.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { timetableOf } from '../../demo-server/data/timetables';
import { initTranslations, tr } from '../helper/languages/i18n';
import { lectureTime } from '../helper/timetable_helper';
import { pinClock } from '../test/clock';
import { queryValues, recordRequests } from '../test/controller_test';
import { menuEntry } from '../test/fixtures/menu';
import { startMswServer, testApiBase } from '../test/msw_server';
import { openScreen } from '../test/screen_test';
import { aarav, diya, stackNames } from '../test/student_views';
import { toastTexts } from '../test/toasts';

const msw = startMswServer();
const requests = recordRequests(msw);
/** The day of each timetable asked, in order. */
const dates = () => queryValues(requests, 'SubjectTimeTable', 'Date');

const timetableEntry = () => menuEntry('SubjectTimeTable', 'Timetable');

/** The dashboard under the timetable, opened by its menu entry as a parent would. */
async function open() {
  openScreen({ students: [aarav(), diya()], menuEntry: timetableEntry() });
  await screen.findByRole('tablist');
  await loaded();
}

/** The page of the selected tab, its periods loaded. */
const page = () => screen.getByRole('tabpanel');
/**
 * Looks the page up again on each try, so it follows the selected tab. It passes at once if that
 * page has already finished.
 */
const loaded = () => waitFor(() => expect(within(page()).queryByRole('progressbar')).toBeNull());

/**
 * Raw text, with the trailing space or the line break before "Today" kept; lookups by role use the
 * tidied name, such as "Thursday Tomorrow".
 */
const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true')
    ?.textContent;

/** The cards of the page as a parent reads them. */
const cards = () =>
  [...page().querySelectorAll<HTMLElement>('.timetable-card')].map((card) => card.textContent);

/** What the demo school's periods of a weekday show. */
function demoCards(weekday: number) {
  // Weekdays count from Monday as 1, so 3 is Wednesday. A day without a timetable gives an empty
  // list.
  return (timetableOf(9001, weekday) ?? []).map((p) => {
    const start = lectureTime(String(p['LecStartTime']));
    const end = lectureTime(String(p['LecEndTime']));
    // Breaks and assemblies show a fixed title and both times on one line, with neither subject
    // nor teacher.
    if (p['PeriodBreakTypeID'] === 2) return `Break Time${start} ${end}`;
    if (p['PeriodBreakTypeID'] === 4) return `Assembly Time${start} ${end}`;
    // An empty staff name is shown as "-", as on the library period.
    const teacher = String(p['StaffIDName']) || '-';
    return `${start} \n ${end}${p['SubjectIDName']}Teacher : ${teacher}`;
  });
}

/**
 * Imitates the end of a swipe. The test page has no real layout, so the pager is given a width of
 * 400. The 3 extra pixels stand for a scroll that stops slightly off: index 5 gives 2003, and 2003
 * / 400 still rounds to 5. Indexes count from Monday as 0.
 */
function swipeTo(index: number) {
  const pager = document.querySelector<HTMLElement>('.timetable-pager')!;
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 400 });
  pager.scrollLeft = index * 400 + 3;
  fireEvent(pager, new Event('scrollend'));
}

beforeAll(() => initTranslations('en'));
// Puts the real clock back after the Sunday test, which replaces Date by itself.
afterEach(() => vi.useRealTimers());

describe('on a Wednesday', () => {
  pinClock('2025-07-16T10:00:00+05:30');

  it('opens from the menu on today, with its periods, and tomorrow marked', async () => {
    await open();
    expect(stackNames()).toEqual(['/base_screen', '/subject_timetable_screen']);
    expect(screen.getByText('Class Timetable')).toBeInTheDocument();
    expect(screen.getByText('Aarav R Patel')).toBeInTheDocument();
    expect(tabNames()).toEqual([
      'Monday ',
      'Tuesday ',
      'Wednesday \nToday',
      'Thursday \nTomorrow',
      'Friday ',
      'Saturday ',
      'Sunday ',
    ]);
    expect(selectedTab()).toBe('Wednesday \nToday');
    // Seven tabs are drawn, but only today's periods have been asked for.
    expect(dates()).toEqual(['2025-07-16']);
    expect(cards()).toEqual(demoCards(3));
    // Assembly, three lessons, lunch, four lessons; the afternoon on a 12-hour clock.
    expect(cards()[0]).toBe('Assembly Time07:40 08:00');
    expect(cards()[4]).toBe('Break Time10:00 10:30');
    expect(cards()[8]).toMatch(/^12:40 \n 01:20/);
    const pictures = [...page().querySelectorAll('.timetable-card img')];
    // Only the assembly and the break carry a picture; the lessons have none.
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual([
      'assets/images/ic_assembly.png',
      'assets/images/ic_lunch_break.png',
    ]);
    expect(toastTexts()).toEqual([]);
  });

  it('loads another day by a tap or a swipe; the tab shown already loads nothing', async () => {
    await open();
    fireEvent.click(screen.getByRole('tab', { name: 'Saturday' }));
    await loaded();
    expect(selectedTab()).toBe('Saturday ');
    expect(cards()).toEqual(demoCards(6));
    // The library period is an activity without a teacher.
    expect(cards()[3]).toMatch(/LibraryTeacher : -$/);

    fireEvent.click(screen.getByRole('tab', { name: 'Saturday' }));
    // Index 5 is Saturday, which is already shown, so neither this nor the second tap adds a date.
    swipeTo(5);
    expect(dates()).toEqual(['2025-07-16', '2025-07-19']);

    swipeTo(4);
    // The tab has to change first: loaded alone could pass on Saturday's page, which has long
    // finished.
    await waitFor(() => expect(selectedTab()).toBe('Friday '));
    await loaded();
    expect(cards()).toEqual(demoCards(5));
    // The club period's time is not fixed yet: its text shows as sent.
    expect(cards().at(-1)).toBe('TBA \n TBAClub ActivityTeacher : -');
    // Each time a text of its own: a text's marks never reach the other time.
    const clubTimes = page().querySelectorAll(
      '.timetable-card:last-child .timetable-lesson-time bdi',
    );
    expect([...clubTimes].map((time) => time.textContent)).toEqual(['TBA', 'TBA']);

    fireEvent.click(screen.getByRole('tab', { name: 'Sunday' }));
    await loaded();
    expect(within(page()).getByText('No Class Timetable Found')).toBeInTheDocument();
    // The dates stand in the order the days were visited, not in calendar order, and Sunday the
    // 20th closes the week that holds the 16th.
    expect(dates()).toEqual(['2025-07-16', '2025-07-19', '2025-07-18', '2025-07-20']);
    expect(toastTexts()).toEqual([]);
  });

  it('shows the busy server’s message over an empty day', async () => {
    await open();
    // Added after open, so today loads normally and only the next day meets the 503.
    msw.use(
      http.get(`${testApiBase}SubjectTimeTable`, () => new HttpResponse('', { status: 503 })),
    );
    fireEvent.click(screen.getByRole('tab', { name: 'Thursday Tomorrow' }));
    await waitFor(() => expect(toastTexts()).toEqual([tr('service_unavailable')]));
    await loaded();
    expect(cards()).toEqual([]);
    expect(within(page()).getByText('No Class Timetable Found')).toBeInTheDocument();
  });
});

it('on a Sunday marks no tab tomorrow, and Monday is six days back', async () => {
  // Only Date is replaced. The timers stay real, because waitFor needs them for its polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-07-20T08:00:00+05:30'));
  await open();
  expect(selectedTab()).toBe('Sunday \nToday');
  // The tabs run from Monday to Sunday of the current week, so the day after this Sunday, the
  // 21st, has no tab.
  expect(tabNames().filter((name) => name?.includes('Tomorrow'))).toEqual([]);
  expect(within(page()).getByText('No Class Timetable Found')).toBeInTheDocument();
  fireEvent.click(screen.getByRole('tab', { name: 'Monday' }));
  await loaded();
  expect(cards()).toEqual(demoCards(1));
  // The Monday tab belongs to the week that is ending: 20 - 6 gives the 14th.
  expect(dates()).toEqual(['2025-07-20', '2025-07-14']);
});
