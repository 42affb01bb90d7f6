/*
 * Checks the search filter on its own, then the whole field on a mounted screen. Each dialog test
 * goes through `open`, which empties `confirmed`, mounts the field and taps it, then works on the
 * returned dialog. What the dialog reports is read from `confirmed`, one entry for each
 * confirmation, so an empty outer list means that nothing was reported. The translations must be
 * loaded first, because buttons are found by their English names.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { MultiSelectItem } from '../data/model/multi_select_item';
import { initTranslations } from '../helper/languages/i18n';
import { navigatorKey } from '../router/navigator_key';
import { showScreen } from '../test/screen_test';
import { matchingItems, MultiSelectDialogField } from './multi_select_dialog_field';

/**
 * An item's value is its index here, so a confirmed [2, 0] means 'unit test 2', then 'Unit Test
 * 1'.
 */
const labels = ['Unit Test 1', 'Half Yearly Exam', 'unit test 2', 'Annual Exam'];
/**
 * Each call makes new item objects. The dialog compares ticked items by identity, which holds
 * because its route keeps the list it was opened with.
 */
const items = () => labels.map((label, index) => new MultiSelectItem(index, label));

describe('the search of the multi-select dialog', () => {
  it.each([
    ['', labels],
    ['   ', labels],
    ['UNIT', ['Unit Test 1', 'unit test 2']],
    ['exam', ['Half Yearly Exam', 'Annual Exam']],
    // A leading blank is searched for too.
    [' 2', ['unit test 2']],
    [' unit', []],
    ['quiz', []],
  ])('"%s" shows %j', (search, shown) => {
    // Trimming only decides whether a text is blank. ' unit' is searched with its blank and finds
    // nothing, as no label has a blank before "unit".
    expect(matchingItems(items(), search).map((item) => item.label)).toEqual(shown);
  });
});

describe('the multi-select dialog field', () => {
  let confirmed: number[][];
  beforeAll(() => initTranslations('en'));

  function open() {
    confirmed = [];
    const field = () => (
      <MultiSelectDialogField
        face="Select Exam"
        items={items()}
        title="Select Exam"
        onConfirm={(values) => confirmed.push(values)}
      />
    );
    showScreen({ pages: [['/page', field]] });
    fireEvent.click(screen.getByRole('button', { name: 'Select Exam' }));
    return screen.getByRole('dialog', { name: 'Select Exam' });
  }

  const tick = (dialog: HTMLElement, label: string) =>
    fireEvent.click(within(dialog).getByRole('checkbox', { name: label }));
  // Lists the ticked rows in the order they are shown, which can differ from the order they were
  // ticked in.
  const ticked = (dialog: HTMLElement) =>
    within(dialog)
      .getAllByRole('checkbox')
      .filter((box) => (box as HTMLInputElement).checked)
      .map((box) => box.closest('label')?.textContent);

  it('confirms the ticked items in ticking order, and opens with nothing ticked', () => {
    let dialog = open();
    tick(dialog, 'unit test 2');
    tick(dialog, 'Half Yearly Exam');
    tick(dialog, 'Unit Test 1');
    // The second tick of the same row takes it out again: 2, 1, 0 becomes 2, 0.
    tick(dialog, 'Half Yearly Exam');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(confirmed).toEqual([[2, 0]]);

    // Taps the field directly, since `open` would empty `confirmed` and mount a second screen.
    fireEvent.click(screen.getByRole('button', { name: 'Select Exam' }));
    dialog = screen.getByRole('dialog');
    expect(ticked(dialog)).toEqual([]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // OK with nothing ticked still reports, as an empty list.
    expect(confirmed).toEqual([[2, 0], []]);
  });

  it.each([
    ['CANCEL', (dialog: HTMLElement) => within(dialog).getByRole('button', { name: 'CANCEL' })],
    ['a tap beside it', () => screen.getByTestId('dialog-barrier')],
  ])('closes on %s without a change', (_name, control) => {
    // `control` is called only after this, as its element exists only while the dialog is open.
    const dialog = open();
    tick(dialog, 'Unit Test 1');
    fireEvent.click(control(dialog));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(confirmed).toEqual([]);
  });

  it('closes on the back key without a change', () => {
    const dialog = open();
    tick(dialog, 'Unit Test 1');
    // This goes straight to the navigator rather than through `fireEvent`, so it needs its own
    // `act` to have the closing rendered.
    act(() => navigatorKey.currentState.back());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(confirmed).toEqual([]);
  });

  it('filters the rows while searching, keeping what is ticked', () => {
    const dialog = open();
    tick(dialog, 'Annual Exam');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Search' }));
    const search = within(dialog).getByPlaceholderText('Search');
    fireEvent.change(search, { target: { value: 'UNIT' } });
    expect(
      within(dialog)
        .getAllByRole('checkbox')
        .map((b) => b.closest('label')?.textContent),
    ).toEqual(['Unit Test 1', 'unit test 2']);
    tick(dialog, 'unit test 2');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close search' }));
    expect(within(dialog).queryByPlaceholderText('Search')).toBeNull();
    expect(within(dialog).getAllByRole('checkbox')).toHaveLength(4);
    // Row order here, but ticking order below: 'Annual Exam' (3) was ticked before the search,
    // 'unit test 2' (2) during it.
    expect(ticked(dialog)).toEqual(['unit test 2', 'Annual Exam']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(confirmed).toEqual([[3, 2]]);
  });
});
