/*
 * Drives the student profile page through its real controller against mocked server replies.
 * `open` sets up the reply, shows the page above a plain base screen and returns the view, and
 * `loaded` waits until the cards are there. The tests then read the cards, the toasts and the
 * stack of screen names. `beforeEach` makes Aarav the current student and fetches the controller,
 * which the family button tests read and set directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { studentProfileOf } from '../../demo-server/data/student_profiles';
import { StudentDetailController } from '../controller/student_detail_controller';
import { StudentData } from '../data/model/response/student_data';
import { Get } from '../helper/container';
import { initTranslations } from '../helper/languages/i18n';
import { endpoints, recordRequests } from '../test/controller_test';
import { demoStudent } from '../test/fixtures/students';
import { held } from '../test/held';
import { startMswServer, testApiBase } from '../test/msw_server';
import { shownCards, stackNames } from '../test/profile_views';
import { screenApp, showScreen } from '../test/screen_test';
import { toastTexts } from '../test/toasts';
import { wholeText } from '../test/whole_text';
import { StudentDetailScreen } from './student_detail_screen';

/** The year of a profile date of the demo's Aarav: the dates follow the session of its today. */
const yearOf = (key: string) => String(studentProfileOf(9001)![key]).slice(-4);

const msw = startMswServer();
/**
 * Records the requests that `asked` counts; the tab test relies on the count starting from zero.
 */
const requests = recordRequests(msw);
const endpoint = `${testApiBase}StudentProfileForParent`;

/**
 * Fetched again before each test, after `screenApp` has set the app up.
 */
let controller: StudentDetailController;
/** How many times the profile was asked. */
const asked = () => endpoints(requests).filter((name) => name === 'StudentProfileForParent').length;

/** The demo school answers, with Aarav's profile changed by `over` when given. */
function serveProfile(over?: Record<string, unknown>) {
  // Without `over` the server's standing handlers answer. With it, the whole profile is sent again
  // and the given fields win, so a case names just what it changes.
  if (over) {
    msw.use(
      http.get(endpoint, () =>
        HttpResponse.json({ status: 1, message: '', data: { ...studentProfileOf(9001), ...over } }),
      ),
    );
  }
}

function open(showAppBar: boolean, over?: Record<string, unknown>) {
  // The reply must be in place before the page is shown, because mounting the page sends the
  // request.
  serveProfile(over);
  return showScreen({
    pages: [
      ['/base', () => <p>base</p>],
      ['/student_details_screen', () => <StudentDetailScreen showAppBar={showAppBar} />],
    ],
  }).view;
}

/**
 * The title of the first card, which is rendered only once a profile has arrived.
 */
const loaded = () => screen.findByText('ABOUT STUDENT');
/**
 * Finds the label's `dt`, then the `dd` under the same parent; undefined when the row has no value
 * element.
 */
const rowValue = (label: string) =>
  screen.getByText(label, { selector: 'dt' }).parentElement?.querySelector('dd')?.textContent;

// The expectations are English texts, so the English table has to be loaded first.
beforeAll(() => initTranslations('en'));
beforeEach(() => {
  // The current student must be set before the page opens, since the page itself passes no student
  // to the controller.
  screenApp({ current: StudentData.fromMap(demoStudent(9001)) });
  controller = Get.find(StudentDetailController);
});

describe('the profile page', () => {
  it('as a route: its own header and back button over the school’s record', async () => {
    open(true);
    await loaded();
    const header = document.querySelector<HTMLElement>('.custom-appbar')!;
    expect(within(header).getByText('Student Details')).toBeInTheDocument();
    expect(screen.getByText('Aarav R Patel')).toBeInTheDocument();
    expect(screen.getByText(wholeText('Green Valley School - Ahmedabad'))).toBeInTheDocument();
    // Compares all four cards at once, so a missing, extra or reordered row fails here. "Previous
    // School" shows the dash that stands for an empty value.
    expect(shownCards()).toEqual([
      {
        title: 'ABOUT STUDENT',
        rows: [
          ['Class', 'Std 5 - A'],
          ['GR. No.', 'GR-1001'],
          ['Roll No.', '12'],
          ['Contact', '9876543210'],
        ],
      },
      {
        title: 'BASIC INFO',
        rows: [
          ['Birth Date', `14-Mar-${yearOf('BirthDate')}`],
          ['Blood Group', 'B+'],
          ['Father Name', 'Rakesh Patel'],
          ['Mother Name', 'Nisha Patel'],
        ],
      },
      {
        title: 'COMMUNICATION',
        rows: [
          ['Address', '22, Shantivan Society, Near Vastrapur Lake, Vastrapur, Ahmedabad 380015'],
          ['Mobile(SMS)', '9876543210'],
          ['Alternate Mobile', '9876500000'],
          ['Email Id', 'aarav.patel@example.com'],
        ],
      },
      {
        title: 'ACADMIC INFO',
        rows: [
          ['Date of Admission', `05-Jun-${yearOf('AdmissionDate')}`],
          ['Previous School', '-'],
          ['House Address', 'Tagore House'],
          ['Class Teacher', 'Mrs. Kavita Desai'],
          ['Aadhar Card', 'XXXX-XXXX-1187'],
          ['Aadhar Dise', 'D-501'],
          ['Unique ID', 'GVS-2019-0451'],
          ['PEN No.', '24123456789'],
        ],
      },
    ]);
    // The address row is the one that passes `wraps`, so its long text may take several lines.
    expect(screen.getByText(/^22, Shantivan Society/)).toHaveClass('wraps');

    // Back must remove just the profile route and leave the base screen beneath it.
    fireEvent.click(within(header).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stackNames()).toEqual(['/base']));
  });

  it('as the tab: no header of its own, and every visit loads again', async () => {
    const first = open(false);
    await loaded();
    expect(document.querySelector('.custom-appbar')).toBeNull();
    expect(asked()).toBe(1);
    // Unmounting and opening again stands for leaving the tab and coming back. The second request
    // shows that a profile already held does not stop a new load.
    first.unmount();
    open(false);
    await loaded();
    expect(asked()).toBe(2);
  });

  it('shows the spinner while loading, and "No Data Found" when the school refuses', async () => {
    // Holds the reply back until `release`, so the spinner can be seen for certain; an immediate
    // answer could replace it before the check.
    const reply = held();
    msw.use(
      http.get(endpoint, async () => {
        await reply.gate;
        return HttpResponse.json({ status: 0, message: 'Student not found' });
      }),
    );
    open(true);
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    reply.release();
    expect(await screen.findByText('No Data Found')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A refusal with status 0 is told by the empty page alone, without a toast.
    expect(toastTexts()).toEqual([]);
  });

  // Each row changes one card line: the fields sent, the label to look up and the text expected.
  // Dates that do not fit day/month/year exactly become a dash, so "31/02/2012" is not rolled over
  // into March. The class row is the exception among empty values: it joins two texts, so the
  // separator " - " remains.
  it.each([
    ['a birth date', { BirthDate: '05/08/2012' }, 'Birth Date', '05-Aug-2012'],
    ['a one-digit day and month', { BirthDate: '5/8/2012' }, 'Birth Date', '05-Aug-2012'],
    ['an empty birth date', { BirthDate: '' }, 'Birth Date', '-'],
    ['a day February lacks', { BirthDate: '31/02/2012' }, 'Birth Date', '-'],
    ['a date in another pattern', { AdmissionDate: '2012-08-05' }, 'Date of Admission', '-'],
    ['a date with text after it', { AdmissionDate: '05/08/2012 10:00' }, 'Date of Admission', '-'],
    ['an empty GR number', { GRNo: '' }, 'GR. No.', '-'],
    ['an empty address', { StudentAddress: '' }, 'Address', '-'],
    [
      'an empty standard and division',
      { SchoolStandardIDName: '', StandardDivisionIDName: '' },
      'Class',
      ' - ',
    ],
  ])('%s', async (_name, over, label, shown) => {
    open(true, over);
    await loaded();
    expect(rowValue(label)).toBe(shown);
  });

  // An empty name gets no dash, unlike the card rows, and must not keep the rest of the page from
  // showing.
  it('without a name, leaves the name line empty and still shows the cards', async () => {
    open(true, { StudentName: '', BirthDate: '' });
    await loaded();
    expect(document.querySelector('.student-detail-names p')?.textContent).toBe('');
    expect(shownCards()).toHaveLength(4);
  });
});

describe('the photo', () => {
  it('from the portal: the picture, which a tap enlarges', async () => {
    open(true);
    await loaded();
    const photo = screen.getByRole('button', { name: 'Student photo' });
    // The host is left open; what counts is that the stored file name ends up under the portal's
    // upload path.
    expect(photo.querySelector('img')?.getAttribute('src')).toMatch(
      /^https?:\/\/[^/]+\/portal\/Uploads\/Students\/9001\.png$/,
    );
    fireEvent.click(photo);
    // The enlarged picture is an entry of its own on the stack, above the profile.
    expect(stackNames()).toEqual(['/base', '/student_details_screen', 'image_popup']);
  });

  it('without one: the profile picture in the primary colour, which a tap leaves alone', async () => {
    open(true, { StudentPhotoFile: '' });
    await loaded();
    expect(screen.queryByRole('button', { name: 'Student photo' })).toBeNull();
    const tint = document.querySelector<HTMLElement>('.student-detail-photo-tint')!;
    expect(tint.style.maskImage).toContain('assets/images/ic_profile.png');
    // The click lands on a plain span, so the stack must stay as it was.
    fireEvent.click(tint);
    expect(stackNames()).toEqual(['/base', '/student_details_screen']);
  });
});

describe('the family buttons', () => {
  // The second column is the translated title that the controller stores, not the translation key.
  // For "Sibling Info" the button text and the title are the same.
  it.each([
    ['Father', 'Father Details'],
    ['Mother', 'Mother Details'],
    ['Guardian', 'Guardian Details'],
    ['Sibling Info', 'Sibling Info'],
  ])('%s sets its detail type, then opens the details', async (button, detailType) => {
    open(true);
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(controller.detailType).toBe(detailType);
    expect(stackNames()).toEqual(['/base', '/student_details_screen', '/parent_detail_screen']);
  });

  // Either condition alone is enough to refuse: the flag is 0, or the flag is 1 but the details
  // object is empty.
  it.each([
    ['no sibling studies there', { IsSibblingStudying: 0 }],
    ['no sibling details came', { IsSibblingStudying: 1, SibblingDetails: {} }],
  ])('Sibling Info says so and stays when %s', async (_name, over) => {
    open(true, over);
    await loaded();
    // Puts a known value in place first, so the check below can tell that the refused tap did not
    // overwrite it.
    act(() => controller.setDetailType('Father Details'));
    fireEvent.click(screen.getByRole('button', { name: 'Sibling Info' }));
    expect(toastTexts()).toEqual(['Sibling Info Not Avilable']);
    expect(controller.detailType).toBe('Father Details');
    expect(stackNames()).toEqual(['/base', '/student_details_screen']);
  });
});
