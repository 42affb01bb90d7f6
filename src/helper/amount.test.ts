/*
 * Holds the three fee replies to the same reading of amounts. One table of amount texts runs
 * through each reply's fromMap, and the resulting total is compared as formatTotal shows it. A
 * null in the table means the whole reply must be refused.
 */
import { FeeResponse } from '../data/model/response/fee_response';
import { PaidFeeResponse } from '../data/model/response/paid_fee_response';
import { PreviousFeeResponse } from '../data/model/response/previous_fee_response';
import { formatTotal } from './amount';

const reply = (data: unknown) => ({ status: 1, message: 'Success', data });

/** Each reply that sums amounts, read from the same amount texts; its total as shown. */
const readers: [string, (amounts: string[]) => number][] = [
  [
    'this session’s dues',
    (amounts) =>
      FeeResponse.fromMap(
        reply(amounts.map((a, i) => ({ FeesName: `Fee ${i}`, OutStandingAmount: a }))),
      ).total,
  ],
  [
    'an earlier session’s dues',
    (amounts) => {
      const outstanding = amounts.map((a, i) => ({ FeesName: `Fee ${i}`, OutStandingAmount: a }));
      // Earlier dues arrive grouped by session, one level deeper than the other two replies, so
      // the total is read from the session and not from the reply.
      const session = {
        SchoolSessionID: 20,
        SchoolSessionIDName: '2024-25',
        Outstanding: outstanding,
      };
      return PreviousFeeResponse.fromMap(reply([session])).data[0]!.total;
    },
  ],
  [
    'the payments',
    (amounts) =>
      PaidFeeResponse.fromMap(
        reply(
          amounts.map((a, i) => ({
            Dates: '08-Apr-2025',
            ReceiptNo: `R-${i}`,
            PaidAmount: a,
            SessionName: '2025-26',
            Guids: `g-${i}`,
          })),
        ),
      ).total,
  ],
];

// The amounts as the server sends them, and the total shown, or null for a refused reply.
const amountRows: [string, string[], string | null][] = [
  ['two amounts with decimals', ['100.50', '200.25'], '300.75'],
  ['no amounts', [], '0.00'],
  ['a whole number gets two decimals', ['1500'], '1500.00'],
  ['an exponent', ['1e3'], '1000.00'],
  ['blanks around the number', [' 7 ', '\t3.5\n'], '10.50'],
  ['a sign and a bare point', ['+.5', '5.'], '5.50'],
  ['a negative amount (a refund)', ['-25.5', '100'], '74.50'],
  ['a tie rounds away from zero', ['0.125'], '0.13'],
  ['1.005 is just below the tie', ['1.005'], '1.00'],
  ['an empty text', ['100', ''], null],
  ['only blanks', ['   '], null],
  ['a thousands separator', ['1,500'], null],
  ['a currency sign', ['₹5'], null],
  ['hexadecimal', ['0x10'], null],
  ['Infinity', ['Infinity'], null],
  ['NaN', ['NaN'], null],
  ['an exponent too large for a number', ['1e999'], null],
  ['a blank inside the number', ['1 000'], null],
  ['a lone point', ['.'], null],
  ['two signs', ['--1'], null],
  ['trailing letters', ['12abc'], null],
];

// Three readers times 21 rows: a change to the amount rules in one reply alone shows up as a
// failure under its name.
describe.each(readers)('the total of %s', (_name, totalOf) => {
  it.each(amountRows)('%s', (_case, amounts, shown) => {
    // One bad text refuses everything: ['100', ''] must throw, not total 100. In the rounding
    // rows, 0.125 is exact in binary and becomes 0.13, while 1.005 is stored slightly lower and
    // becomes 1.00.
    if (shown === null) expect(() => totalOf(amounts)).toThrow();
    else expect(formatTotal(totalOf(amounts))).toBe(shown);
  });

  // The casts get past the compiler so that the runtime check is what is tested. Plain conversion
  // would let both through, since Number(null) is 0.
  it('refuses an amount sent as a number or null', () => {
    expect(() => totalOf([100 as unknown as string])).toThrow();
    expect(() => totalOf([null as unknown as string])).toThrow();
  });
});
