/*
 * Tests the date picker as a caller sees it: `open` pushes it over a page and keeps the promise it
 * returns, the helpers tap buttons or type, and the tests compare that answer with what is on
 * screen. The groups cover typed dates, the calendar, spoken names in three languages, ways of
 * dismissal and the size of the dialog. Button lookups go by accessible name, so apart from the
 * language tests they rely on English being set.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { changeLocale, initTranslations, prefetchLanguageTables } from '../helper/languages/i18n';
import { navigatorKey } from '../router/navigator_key';
import { SizeConfig } from '../styles/size_config';
import { showScreen } from '../test/screen_test';
import { testRoute } from '../test/test_routes';
import { datePickerSize, showCustomDatePicker } from './custom_date_picker';

/**
 * Both ends belong to the range: the tests below accept 1 January 2001 and 1 January 2050 and
 * refuse 2 January 2050. Months count from 0, so a 0 in the middle is January.
 */
const firstDate = new Date(2001, 0, 1);
const lastDate = new Date(2050, 0, 1);

/**
 * Set by `open` and awaited after the dialog has closed; awaiting it earlier would hang the test.
 */
let answer: Promise<Date | null>;

beforeAll(() => prefetchLanguageTables());
// One group switches the language, so English is put back before every test.
beforeEach(() => initTranslations('en'));

/**
 * Pass null for a picker without a date; leaving the argument out, or passing undefined, gives 5
 * January 2024.
 */
function open(initialDate: Date | null = new Date(2024, 0, 5)) {
  showScreen({ pages: [testRoute('/leave_form')] });
  act(() => {
    answer = showCustomDatePicker({
      builder: (dialog) => <div data-testid="placed">{dialog}</div>,
      firstDate,
      helpText: 'Select Date',
      initialDate,
      lastDate,
    });
  });
}

/**
 * The asynchronous act lets promises started by the tap settle before the test goes on.
 */
const click = (name: string) =>
  act(async () => fireEvent.click(screen.getByRole('button', { name })));
const field = () => screen.getByRole('textbox');
/**
 * Replaces the whole text in one change and does not type key by key.
 */
const type = (text: string) =>
  act(async () => fireEvent.change(field(), { target: { value: text } }));
/**
 * The button's name starts with the month shown, so it is matched by its ending. That ending is
 * the English one, which makes this helper unfit for the other languages.
 */
const monthTitle = () => screen.getByRole('button', { name: /, Select year$/ });
const dialogOpen = () =>
  navigatorKey.currentState.stack.some((e) => e.name === 'date_picker_dialog');

describe('typed entry', () => {
  // A Date means the text is accepted, a string is the message expected. The day comes first, so
  // 1/13/2024 fails for having no month 13. A day that does not exist, such as 31/04, is a format
  // error and must not roll over to 1 May, as the Date constructor would do. A real date beyond
  // the bounds gets the range message.
  it.each([
    ['31/12/2049', new Date(2049, 11, 31)],
    ['29/02/2024', new Date(2024, 1, 29)],
    ['5/1/2024', new Date(2024, 0, 5)],
    ['01/01/2001', new Date(2001, 0, 1)],
    ['31/04/2024', 'Invalid format.'],
    ['29/02/2023', 'Invalid format.'],
    ['abc', 'Invalid format.'],
    ['12/2024', 'Invalid format.'],
    ['1/13/2024', 'Invalid format.'],
    ['', 'Invalid format.'],
    ['25/12/2000', 'Out of range.'],
    ['02/01/2050', 'Out of range.'],
  ])('%s gives %s', async (text, expected) => {
    open();
    await click('Switch to input');
    // The field starts with the initial date, padded to two digits with the day first: 5 January,
    // not 1 May.
    expect(field()).toHaveValue('05/01/2024');
    expect(field()).toHaveAttribute('placeholder', 'dd/mm/yyyy');
    await type(text);
    await click('OK');
    // After a refusal the dialog must still be open, so the promise is not awaited in this branch:
    // it has no answer yet.
    if (typeof expected === 'string') {
      expect(screen.getByRole('alert')).toHaveTextContent(expected);
      expect(dialogOpen()).toBe(true);
    } else {
      expect(await answer).toEqual(expected);
      expect(dialogOpen()).toBe(false);
    }
  });

  it('after a rejected OK the field is checked at every change', async () => {
    open();
    await click('Switch to input');
    await type('31/04/2024');
    // No message before OK.
    expect(screen.queryByRole('alert')).toBeNull();
    await click('OK');
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid format.');
    // From here on OK is not pressed again: the message goes away and comes back through typing
    // alone.
    await type('30/04/2024');
    expect(screen.queryByRole('alert')).toBeNull();
    await type('30/04/2000');
    expect(screen.getByRole('alert')).toHaveTextContent('Out of range.');
  });

  it('switching back to the calendar keeps a good typed date and drops a bad one', async () => {
    open();
    await click('Switch to input');
    await type('14/03/2030');
    await click('Switch to calendar');
    expect(screen.getByTestId('date-picker-date')).toHaveTextContent('Thu, Mar 14');
    expect(monthTitle()).toHaveTextContent('March 2030');

    await click('Switch to input');
    // The bad text must leave the earlier typed date selected, so the final OK answers 14 March
    // 2030 and not the initial date.
    await type('nonsense');
    await click('Switch to calendar');
    expect(screen.getByTestId('date-picker-date')).toHaveTextContent('Thu, Mar 14');
    await click('OK');
    expect(await answer).toEqual(new Date(2030, 2, 14));
  });
});

describe('calendar', () => {
  it('a tapped day becomes the selection; OK answers it at midnight', async () => {
    // The initial date carries a time of day on purpose, to show that 15:30 does not find its way
    // into the answer.
    open(new Date(2024, 0, 5, 15, 30));
    expect(screen.getByTestId('date-picker-date')).toHaveTextContent('Fri, Jan 5');
    expect(monthTitle()).toHaveTextContent('January 2024');
    await act(async () => fireEvent.click(screen.getByText('18')));
    expect(screen.getByTestId('date-picker-date')).toHaveTextContent('Thu, Jan 18');
    expect(dialogOpen()).toBe(true);
    await click('OK');
    const day = await answer;
    expect(day).toEqual(new Date(2024, 0, 18));
    expect(day?.getHours()).toBe(0);
  });

  it('days outside the first and last dates cannot be chosen', async () => {
    open(new Date(2001, 0, 3));
    // January 2001 is the first month: there is nothing before it.
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();

    // The second half needs a fresh start: without unmounting the first view and resetting the
    // stack, two pickers would be found by the same queries.
    cleanup();
    navigatorKey.reset();
    open(new Date(2049, 11, 30));
    await click('Next month');
    expect(monthTitle()).toHaveTextContent('January 2050');
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
    // The text must match as a whole, so '2' does not find 12 or 20. The day lies one past the
    // last date, and the header has to keep 30 December although the calendar now shows January.
    await act(async () => fireEvent.click(screen.getByText('2')));
    expect(screen.getByTestId('date-picker-date')).toHaveTextContent('Thu, Dec 30');
    await act(async () => fireEvent.click(screen.getByText('1')));
    expect(screen.getByTestId('date-picker-date')).toHaveTextContent('Sat, Jan 1');
  });

  it('with no initial date the header is empty and OK answers nothing', async () => {
    open(null);
    expect(screen.getByTestId('date-picker-date')).toHaveTextContent('');
    await click('OK');
    // OK without a selection gives the same null as Cancel, so a caller cannot tell the two apart.
    expect(await answer).toBeNull();
  });
});

describe("the picker's spoken names", () => {
  // Put back even when a test fails, so that the frozen date does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      'en',
      [
        'January 2024, Select year',
        'January 2024, Select day',
        'Years',
        'Previous month',
        'Next month',
        'Sunday',
      ],
      ['Switch to input', 'Switch to calendar'],
      ['Friday, January 5, 2024, selected', 'Wednesday, January 10, 2024, Today'],
    ],
    [
      'hi',
      [
        'January 2024, वर्ष चुनें',
        'January 2024, दिन चुनें',
        'वर्ष',
        'पिछला महीना',
        'अगला महीना',
        'रविवार',
      ],
      ['तारीख टाइप करें', 'कैलेंडर से चुनें'],
      ['5, शुक्रवार, January 2024, चुना गया', '10, बुधवार, January 2024, आज'],
    ],
    [
      'gu',
      [
        'January 2024, વર્ષ પસંદ કરો',
        'January 2024, દિવસ પસંદ કરો',
        'વર્ષો',
        'પાછલો મહિનો',
        'આગલો મહિનો',
        'રવિવાર',
      ],
      ['તારીખ ટાઇપ કરો', 'કેલેન્ડરમાંથી પસંદ કરો'],
      ['5, શુક્રવાર, January 2024, પસંદ કરેલ', '10, બુધવાર, January 2024, આજે'],
    ],
  ])('are in the chosen language: %s', async (language, calendar, switches, days) => {
    // The names are taken by position, so the lists for the three languages must keep the same
    // order.
    const [selectYear, selectDay, years, previous, next, sunday] = calendar;
    // Only Date is replaced; timers and promises keep running, which the awaited steps need. The
    // clock stands at 10 January while 5 January is selected, so the "today" and "selected" labels
    // fall on different days.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 10, 9));
    open();
    // The language changes while the dialog is open, so the names must be redrawn and not just be
    // right at the first draw.
    await act(() => changeLocale(language));
    const dialog = within(screen.getByRole('dialog'));
    for (const name of [previous!, next!, ...days]) {
      expect(dialog.getByRole('button', { name })).toBeInTheDocument();
    }
    // The grid must sit inside an element marked with the chosen language, so that its names are
    // read out in that language.
    expect(dialog.getByRole('grid').closest('[lang]')).toHaveAttribute('lang', language);
    // The weekday row is hidden from screen readers, yet carries no English name either.
    expect(screen.getByText('S', { selector: '.rdp-weekday:first-child' })).toHaveAttribute(
      'aria-label',
      sunday,
    );
    // The order follows the dialog: the title opens the list of years and then carries the "select
    // day" name, which leads back to the calendar before the switch to typing is tried.
    await click(selectYear!);
    expect(dialog.getByRole('listbox', { name: years })).toBeInTheDocument();
    await click(selectDay!);
    await click(switches[0]!);
    expect(dialog.getByRole('button', { name: switches[1] })).toBeInTheDocument();
  });
});

describe('dismissal', () => {
  it.each([
    ['Cancel', () => click('Cancel')],
    ['a tap outside', () => act(async () => fireEvent.click(screen.getByTestId('dialog-barrier')))],
    ['the back key', () => act(async () => navigatorKey.currentState.back())],
  ])('%s closes it with no date', async (_, dismiss) => {
    open();
    // A day is chosen first, so the null that follows shows that dismissal drops the selection.
    await act(async () => fireEvent.click(screen.getByText('18')));
    await dismiss();
    expect(await answer).toBeNull();
    expect(dialogOpen()).toBe(false);
    expect(navigatorKey.currentState.stack.map((e) => e.name)).toEqual(['/leave_form']);
  });

  it('the caller places the dialog with its builder', () => {
    open();
    // The builder in `open` wraps the dialog in a marked element; finding the dialog inside it
    // shows that the wrapper is used.
    expect(screen.getByTestId('placed')).toContainElement(screen.getByRole('dialog'));
  });
});

describe("the dialog's size on the screen", () => {
  afterEach(() => {
    // The scale is shared by the whole app, so it is set back to 1 for the tests that follow.
    SizeConfig.textScale = 1;
  });

  // The test window is wider than high: the landscape size, grown with the phone's text.
  it.each([
    [1, 496, 346],
    [1.2, 496 * 1.2, 346 * 1.2],
    [2, 496 * 1.3, 346 * 1.3],
  ])('at text scale %s', (scale, width, height) => {
    // Set before opening, so the first draw already uses it. Growth stops at 1.3: a scale of 2
    // gives a width of 496 × 1.3 = 644.8, not 992.
    SizeConfig.textScale = scale;
    open();
    const card = screen.getByRole('dialog');
    // `parseFloat` drops the unit from the style, and the comparison is approximate because
    // products such as 496 × 1.2 are not exact in floating point.
    expect(parseFloat(card.style.width)).toBeCloseTo(width);
    expect(parseFloat(card.style.height)).toBeCloseTo(height);
  });
});

// Checks the size calculation without drawing anything, portrait included. The last two rows lie
// on either side of the limit: 1.2 is used in full, while 1.5 is cut to 1.3, so the height of 512
// becomes 665.6.
describe('datePickerSize', () => {
  it.each([
    ['calendar', false, 1, { width: 328, height: 512 }],
    ['calendar', true, 1, { width: 496, height: 346 }],
    ['input', false, 1, { width: 328, height: 270 }],
    ['input', true, 1, { width: 496, height: 160 }],
    ['calendar', false, 1.2, { width: 328 * 1.2, height: 512 * 1.2 }],
    ['calendar', false, 1.5, { width: 328 * 1.3, height: 512 * 1.3 }],
  ] as const)('%s, landscape %s, text scale %s', (mode, landscape, scale, size) => {
    const found = datePickerSize(mode, landscape, scale);
    expect(found.width).toBeCloseTo(size.width);
    expect(found.height).toBeCloseTo(size.height);
  });
});
