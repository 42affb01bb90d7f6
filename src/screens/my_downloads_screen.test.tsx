/*
 * Opens the downloads page over a register written into the preferences and checks what each tab
 * lists and what a tap opens. The helper open seeds the register before the screen starts, and
 * panel and tab then read and switch the visible page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { initTranslations } from '../helper/languages/i18n';
import type { FakePlatform } from '../test/fake_platform';
import { openScreen } from '../test/screen_test';
import { MyDownloadsScreen } from './my_downloads_screen';

const folder = 'Scolarion Parents App';
const root = '/storage/emulated/0/Android/data/app/files';
let fake: FakePlatform;

/**
 * Each register entry is itself a JSON string, and open encodes the list of them once more.
 */
const entry = (name: string, date: string, studentClass: string, type: string) =>
  JSON.stringify({ filePath: `${root}/${folder}/${name}`, name, date, studentClass, type });

/**
 * Leaving out the list stores no register at all, while an empty list stores an encoded empty
 * array.
 */
async function open(files?: string[]) {
  const preferences: Record<string, string> = files ? { files: JSON.stringify(files) } : {};
  ({ fake } = openScreen({ preferences, pages: [['/my_downloads', () => <MyDownloadsScreen />]] }));
}

/**
 * getByRole throws on several matches, so this also requires that just one of the four pages is
 * exposed as a panel.
 */
const panel = () => screen.getByRole('tabpanel');
/**
 * The async act lets the promises started by the tap settle before the test reads the list.
 */
const tab = (name: string) => act(async () => fireEvent.click(screen.getByRole('tab', { name })));

beforeAll(() => initTranslations('en'));

it.each([
  ['Homework', 'No Homework Found'],
  ['Notification', 'No Notifications Found'],
  ['Student Diary', 'No Student Diary Found'],
  ['LMS', 'No Data Found'],
])('an empty register shows the empty text of %s', async (label, text) => {
  await open([]);
  await tab(label);
  expect(screen.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
  expect(within(panel()).getByText(text)).toBeInTheDocument();
});

it('lists each kind under its tab, newest first, names decoded, and opens a tapped entry', async () => {
  await open([
    entry('Old%20Sheet.pdf', '31-Jan-2024', '5-A - Maths', 'Homework'),
    entry('New.pdf', '05-Jan-2027', '5-A - Science', 'Homework'),
    // An escape that does not decode: the name as it is stored.
    entry('Marks%2.pdf', '01-Jan-2027', '5-A', 'Homework'),
    entry('class%20diary.png', '06-Jan-2027', '5-A', 'Diary'),
  ]);
  // Takes the first child of each card, its name, and leaves out the class and date.
  const names = () =>
    within(panel())
      .queryAllByRole('button')
      .map((b) => b.firstChild?.textContent);
  // The order is by date and not by text: compared as text, "31-Jan-2024" would come before
  // "05-Jan-2027", yet it is last here.
  expect(names()).toEqual(['New.pdf', 'Marks%2.pdf', 'Old Sheet.pdf']);
  expect(within(panel()).getByText('5-A - Science')).toBeInTheDocument();

  await tab('Student Diary');
  expect(names()).toEqual(['class diary.png']);

  // The file opened is the one saved, under its stored name.
  const path = `${folder}/class%20diary.png`;
  // Puts the file on the fake storage first. The register holds the full path under the root,
  // while the fake records paths relative to it.
  await fake.files.makeDirectory(folder);
  fake.files.writeFile(path);
  await act(async () => fireEvent.click(within(panel()).getByText('class diary.png')));
  expect(fake.files.opened).toEqual([path]);
});
