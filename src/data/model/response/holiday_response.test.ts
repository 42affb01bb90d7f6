/*
 * Checks that holidays are read in order and written back unchanged, and that a wrong type or a
 * missing key rejects the whole reply. The date is plain text to the model, so no format is
 * enforced.
 */
import { HolidayResponse } from './holiday_response';

const holiday = {
  HolidayDate: '20-Oct-2025',
  HolidayName: 'Diwali Vacation',
  TotalNoHolidayDays: 4,
};

describe('HolidayResponse', () => {
  it('reads the holidays in order, the date as sent, and writes the keys back', () => {
    // The two dates use different formats on purpose: both pass through exactly as sent, since
    // neither is parsed.
    const r = HolidayResponse.fromMap({
      status: 1,
      message: 'Success',
      data: [holiday, { ...holiday, HolidayDate: '2025/12/25', TotalNoHolidayDays: 1 }],
    });
    expect(r.data.map((h) => [h.holidayDate, h.holidayName, h.totalNoHolidayDays])).toEqual([
      ['20-Oct-2025', 'Diwali Vacation', 4],
      ['2025/12/25', 'Diwali Vacation', 1],
    ]);
    expect(r.toMap()).toEqual({
      status: 1,
      message: 'Success',
      data: [holiday, { ...holiday, HolidayDate: '2025/12/25', TotalNoHolidayDays: 1 }],
    });
    // toEqual ignores the order of an object's keys, so the order is checked separately on an
    // array.
    expect(Object.keys(r.data[0]!.toMap())).toEqual([
      'HolidayDate',
      'HolidayName',
      'TotalNoHolidayDays',
    ]);
  });

  it.each([
    ['"data" null', null],
    ['"data" an object', holiday],
    ['a missing name', [{ HolidayDate: '01-Jan-2026', TotalNoHolidayDays: 1 }]],
    ['a null date', [{ ...holiday, HolidayDate: null }]],
    ['the days as text', [{ ...holiday, TotalNoHolidayDays: '4' }]],
    ['a fraction of a day', [{ ...holiday, TotalNoHolidayDays: 1.5 }]],
  ])('refuses %s', (_name, data) => {
    expect(() => HolidayResponse.fromMap({ status: 1, message: '', data })).toThrow();
  });
});
