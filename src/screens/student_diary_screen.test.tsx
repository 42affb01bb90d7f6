/*
 * Opens the diary from the dashboard menu and checks its notes, its file download, its star labels
 * in three languages and its empty state. `openDiary` starts the recording of requests, shows the
 * app and waits until the load is over, so each test begins with a settled page. `cards` then
 * reads the notes from the document, and `asked` tells which endpoints were called. Tests that
 * need another reply register it before calling `openDiary`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { AppConstants } from '../constant/app_constants';
import { StudentData } from '../data/model/response/student_data';
import { changeLocale, prefetchLanguageTables, tr } from '../helper/languages/i18n';
import { Routes } from '../router/route_name';
import type { FakePlatform } from '../test/fake_platform';
import { menuEntry } from '../test/fixtures/menu';
import { demoStudent } from '../test/fixtures/students';
import { startMswServer, testApiBase, testPortalBase } from '../test/msw_server';
import { openScreen } from '../test/screen_test';
import { stackNames } from '../test/student_views';
import { toastTexts } from '../test/toasts';

const msw = startMswServer();

// Loads the language tables up front, as the label test switches language while the page is open.
beforeAll(() => prefetchLanguageTables());

/**
 * Both are assigned by `openDiary`, so they can be read only after it has run.
 */
let fake: FakePlatform;
let asked: string[];

/** The dashboard with Aarav current; the diary entry of the menu is tapped. */
async function openDiary() {
  asked = [];
  // This handler returns nothing, so msw passes the request on to the next one that matches. It
  // only records the last part of the path, such as "StudentDiary", and a reply registered earlier
  // by a test still applies.
  msw.use(
    http.all(`${testApiBase}*`, ({ request }) => {
      asked.push(new URL(request.url).pathname.split('/').pop()!);
    }),
  );
  // Points portal files at the mocked server's address.
  vi.spyOn(AppConstants, 'baseImageUrl', 'get').mockReturnValue(testPortalBase);
  ({ fake } = openScreen({
    students: [StudentData.fromMap(demoStudent(9001))],
    menuEntry: menuEntry('StudentDailyDiary', 'Diary'),
  }));
  await screen.findByText('Student Diary');
  // The title can appear before the notes do, so the end of the spinner is awaited too.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

/**
 * Queries the document anew on each call, so it also sees cards that were rendered again.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('.diary-card')];

describe('the diary page', () => {
  it('opens from the menu with each note: category, stars, remark, attachment and date', async () => {
    await openDiary();
    expect(stackNames()).toEqual([Routes.baseScreen, Routes.studentDiaryScreen]);
    expect(screen.getByText('Student Diary')).toBeInTheDocument();
    // Reduces each card to category, slider value with its read-only state, number of lit stars
    // and button labels. A note without a rating has no slider, which gives null.
    const shown = cards().map((card) => {
      const stars = within(card).queryByRole('slider');
      return [
        card.querySelector('.diary-card-category')?.textContent,
        stars && [stars.getAttribute('aria-valuenow'), stars.getAttribute('aria-readonly')],
        card.querySelectorAll('.star-on').length,
        within(card)
          .queryAllByRole('button')
          .map((b) => b.getAttribute('aria-label')),
      ];
    });
    expect(shown).toEqual([
      ['Achievement', ['5', 'true'], 5, ['Download file']],
      ['Behaviour', ['3', 'true'], 3, []],
      ['Homework', null, 0, ['Download file']],
      ['Punctuality', null, 0, []],
    ]);
    // The second note is rated 3, so two of its five stars stay unlit.
    expect(cards()[1]!.querySelectorAll('.star-off')).toHaveLength(2);
    expect(cards()[0]).toHaveTextContent('Won first prize at the inter-school science fair.');
    expect(cards()[0]!.querySelector('.diary-card-date')?.textContent).toMatch(
      /^\d{2}-[A-Z][a-z]{2}-\d{4}$/,
    );

    // The clip downloads; the eye then opens the saved file, without the list being asked again.
    fireEvent.click(within(cards()[0]!).getByRole('button', { name: 'Download file' }));
    // The button changes only when the download has finished, so it has to be awaited. The lookup
    // starts from `cards()` again in case the card was replaced.
    const eye = await within(cards()[0]!).findByRole('button', { name: 'Open file' });
    expect(toastTexts()[0]).toMatch(/^File downloaded to .*Science Fair Certificate\.pdf$/);
    fireEvent.click(eye);
    await waitFor(() => expect(fake.files.opened).toHaveLength(1));
    expect(asked.filter((name) => name === 'StudentDiary')).toHaveLength(1);
  });

  // Just the two rated notes have a slider, hence two names. Hindi and Gujarati put the total
  // first, so 3 of 5 reads "5 में से 3 स्टार": the numbers cannot simply be joined in English
  // order.
  it.each([
    ['en', ['5 of 5 stars', '3 of 5 stars']],
    ['hi', ['5 में से 5 स्टार', '5 में से 3 स्टार']],
    ['gu', ['5 માંથી 5 સ્ટાર', '5 માંથી 3 સ્ટાર']],
  ])('names each note’s stars in the chosen language: %s', async (language, names) => {
    await openDiary();
    // The switch happens with the page already open, so the labels must follow without a reload.
    await act(() => changeLocale(language));
    expect(screen.getAllByRole('slider').map((stars) => stars.getAttribute('aria-label'))).toEqual(
      names,
    );
  });

  // Both end in the same empty text, but only the 503 also shows a toast; a refusal with status 0
  // arrives as a normal 200 reply and stays silent. The last column holds translation keys, turned
  // into text when compared.
  it.each<[string, object, number, string[]]>([
    ['a refusal', { status: 0, message: 'No Record Found', data: [] }, 200, []],
    ['a busy server', { message: 'busy' }, 503, ['service_unavailable']],
  ])('after %s shows the empty text', async (_name, body, status, messages) => {
    msw.use(http.get(`${testApiBase}StudentDiary`, () => HttpResponse.json(body, { status })));
    await openDiary();
    expect(screen.getByText('No Student Diary Found')).toBeInTheDocument();
    expect(cards()).toEqual([]);
    expect(toastTexts()).toEqual(messages.map((key) => tr(key as 'service_unavailable')));
  });
});
