/*
 * Shows the family details page over a plain base page and compares its title and cards with the
 * demo school's record. The controller is real and only the network answer is replaced, so the
 * expected rows cover the whole way from the JSON body to the drawn text. A test first loads the
 * profile, then sets the detail type, then shows the page. That order matters because the page
 * loads nothing itself and reads its title just once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { studentProfileOf } from '../../demo-server/data/student_profiles';
import { StudentDetailController } from '../controller/student_detail_controller';
import { StudentData } from '../data/model/response/student_data';
import { Get } from '../helper/container';
import { initTranslations } from '../helper/languages/i18n';
import { demoStudent } from '../test/fixtures/students';
import { startMswServer, testApiBase } from '../test/msw_server';
import { shownCards, stackNames } from '../test/profile_views';
import { screenApp, showScreen } from '../test/screen_test';
import { ParentDetailScreen } from './parent_detail_screen';

const msw = startMswServer();
const endpoint = `${testApiBase}StudentProfileForParent`;

/**
 * Looked up again before each test, once `screenApp` has set up the app with the student.
 */
let controller: StudentDetailController;

/** Loads Aarav's profile from the demo school (changed by `over`), then opens the page. */
async function open(detailType: string, over: Record<string, unknown> = {}) {
  // Keys in `over` replace the demo profile's top-level keys of the same name, because they are
  // spread last.
  msw.use(
    http.get(endpoint, () =>
      HttpResponse.json({ status: 1, message: '', data: { ...studentProfileOf(9001), ...over } }),
    ),
  );
  // Awaited, so the profile is already held when the page is first drawn.
  await controller.getStudentProfile();
  controller.setDetailType(detailType);
  showPage();
}

/** The family details over a plain page. */
const showPage = () =>
  showScreen({
    pages: [
      ['/base', () => <p>base</p>],
      ['/parent_detail_screen', () => <ParentDetailScreen />],
    ],
  });

const title = () => document.querySelector('.custom-appbar-title')?.textContent;
/**
 * Every card on this page has the same heading, so the cases differ in their rows alone. A "-" in
 * a row stands for a value the profile left empty.
 */
const basicInfo = (rows: string[][]) => ({ title: 'BASIC INFO', rows });

beforeAll(() => initTranslations('en'));
beforeEach(() => {
  screenApp({ current: StudentData.fromMap(demoStudent(9001)) });
  controller = Get.find(StudentDetailController);
});

describe('the family details page', () => {
  it.each([
    [
      'Father Details',
      [
        basicInfo([
          ['Name', 'Rakesh Patel'],
          ['Qualification', 'B.Com'],
          ['Occupation', 'Business'],
          ['Designation', 'Proprietor'],
          ['Company Name', 'Patel Textiles'],
          [
            'Office Address',
            'Shop 14, Sardar Patel Market, Near Kalupur Railway Station, Relief Road, Ahmedabad 380002',
          ],
          ['Ph. No. (O)', '079-22140567'],
          ['Mobile No.', '9876543210'],
          ['Aadhar Card No.', 'XXXX-XXXX-4821'],
        ]),
      ],
    ],
    [
      'Mother Details',
      [
        basicInfo([
          ['Name', 'Nisha Patel'],
          ['Qualification', 'M.Sc'],
          ['Occupation', 'Teacher'],
          ['Designation', 'Senior Teacher'],
          ['Company Name', 'Navrangpura Girls High School'],
          ['Office Address', 'Navrangpura, Ahmedabad 380009'],
          ['Ph. No. (O)', '-'],
          ['Mobile No.', '9876500000'],
          ['Aadhar Card No.', 'XXXX-XXXX-7390'],
        ]),
      ],
    ],
    [
      'Guardian Details',
      [
        basicInfo([
          ['Name', 'Mahesh Patel'],
          ['Relationship', 'Grandfather'],
          ['Email Id', 'mahesh.patel@example.com'],
          ['Mobile(SMS)', '9825012345'],
          ['Address', '22, Shantivan Society, Near Vastrapur Lake, Vastrapur, Ahmedabad 380015'],
        ]),
        // The second guardian's card shows even with nothing in it.
        basicInfo([
          ['Name', '-'],
          ['Relationship', '-'],
          ['Email Id', '-'],
          ['Mobile(SMS)', '-'],
          ['Address', '-'],
        ]),
      ],
    ],
    [
      'Sibling Info',
      [
        basicInfo([
          ['Name', 'Diya R Patel'],
          ['GR. No.', 'GR-1002'],
          ['Class', 'Std 8-B'],
        ]),
      ],
    ],
    // Any other type falls to the sibling.
    [
      'Something else',
      [
        basicInfo([
          ['Name', 'Diya R Patel'],
          ['GR. No.', 'GR-1002'],
          ['Class', 'Std 8-B'],
        ]),
      ],
    ],
  ])('%s: the title and its cards', async (detailType, cards) => {
    await open(detailType);
    // This holds for the unknown type as well: the title repeats whatever text was set, even
    // though the cards fall back to the sibling.
    expect(title()).toBe(detailType);
    expect(shownCards()).toEqual(cards);
  });

  it('gives the office and home addresses the whole row beside their label', async () => {
    await open('Father Details');
    // The class comes from the `wraps` flag of the row. The office address sets it; the company
    // name keeps the default of false.
    expect(screen.getByText(/^Shop 14, Sardar Patel Market/)).toHaveClass('wraps');
    expect(screen.getByText('Patel Textiles')).not.toHaveClass('wraps');
  });

  it('keeps the title it opened with while the cards follow the controller', async () => {
    await open('Father Details');
    // Changed after the page is open, inside `act` so that the redraw is finished before the
    // checks.
    act(() => controller.setDetailType('Mother Details'));
    expect(title()).toBe('Father Details');
    expect(shownCards()[0]?.rows[0]).toEqual(['Name', 'Nisha Patel']);
  });

  it.each([
    ['no profile is held', 'Father Details', { status: 0, message: 'refused' }],
    [
      'the sibling part has no sibling',
      'Sibling Info',
      { status: 1, message: '', data: { ...studentProfileOf(9001), SibblingDetails: {} } },
    ],
  ])('shows no card when %s', async (_name, detailType, body) => {
    // `open` can change only the `data` part of a successful answer, while these cases need to
    // choose the whole body, so they repeat its steps by hand. The first ends with no profile to
    // draw; the second has a profile, but its empty sibling object gives no sibling.
    msw.use(http.get(endpoint, () => HttpResponse.json(body)));
    await controller.getStudentProfile();
    controller.setDetailType(detailType);
    showPage();
    expect(title()).toBe(detailType);
    expect(shownCards()).toEqual([]);
  });

  it('goes back to the page below', async () => {
    await open('Guardian Details');
    // The search for the button is limited to the app bar, so a "Back" elsewhere on the page could
    // not be clicked by mistake.
    const header = document.querySelector<HTMLElement>('.custom-appbar')!;
    fireEvent.click(within(header).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stackNames()).toEqual(['/base']));
  });
});
