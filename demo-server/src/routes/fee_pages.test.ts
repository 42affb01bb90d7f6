// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../app';
import { FeePayments } from '../fee_payments';
import { demoSettingsFromEnv } from '../settings';
import { addYears } from 'date-fns';
import { schoolToday, sessionName } from '../../data/attendance';
import { studentByCurrentId } from '../../data/students';

/**
 * Shared by the tests that only read, and built without the fault control. Tests that pay build
 * their own app, so their payments do not reach this one.
 */
const { app } = createDemoApp(demoSettingsFromEnv({}), '/nonexistent-dist');
/**
 * The payment page's address names a student by this value, not by the numeric id.
 */
const aaravGuids = String(studentByCurrentId(9001)!.record['Guids']);
const diyaGuids = String(studentByCurrentId(9002)!.record['Guids']);

describe('the demo payment page', () => {
  // Covers both sources of dues: session 21 is the student's current one, session 20 an earlier
  // one. The amount is checked as part of the button's text.
  it.each([
    ['this session', 21, ['Tuition Fee (Term 2)', 'Pay 16250.50']],
    ['an earlier session', 20, ['Library Fee', 'Pay 1450.75']],
  ])(
    'shows the dues of %s and loads its script from the server itself',
    async (_n, session, texts) => {
      const reply = await app.request(`/demo/pay/${aaravGuids}/${session}`);
      expect(reply.status).toBe(200);
      const html = await reply.text();
      for (const text of texts) expect(html).toContain(text);
      expect(html).toContain('<script src="/demo/pay/pay.js"></script>');
      // Fetched from the same app, at the address the page's script tag names.
      const script = await app.request('/demo/pay/pay.js');
      expect(script.headers.get('content-type')).toMatch(/^text\/javascript/);
      expect(await script.text()).toContain("{ channel: 'Toaster', message: text }");
    },
  );

  // Each case stops at a different check: online payment is off, the session has no dues, or no
  // student has that value.
  it.each([
    ['a student without online payment', `${diyaGuids}/21`],
    ['a session without dues', `${aaravGuids}/19`],
    ['an unknown student', 'nobody/21'],
  ])('has nothing for %s', async (_n, path) => {
    expect((await app.request(`/demo/pay/${path}`)).status).toBe(404);
  });
});

describe('the receipts on the portal', () => {
  it('serves a payment’s receipt as a PDF, whatever the cache-buster', async () => {
    const reply = await app.request(
      '/portal/Student/FeesReceipt/6f1c2b0a-3d4e-4f50-8a61-7b8c9d0e1f21?nocache=1752640200123',
    );
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/pdf');
    // The checks below use text positions as byte offsets, which holds only while each character
    // of the PDF takes one byte.
    const pdf = new TextDecoder().decode(await reply.arrayBuffer());
    expect(pdf.slice(0, 5)).toBe('%PDF-');
    // Dated as the payments list dates it, whatever day the demo runs.
    const listed = await (
      await app.request('/test/API/StudentPaidFees?StudentCurrentID=9001&SchoolSessionID=21')
    ).json();
    // The expected date and session are read from the payments list, since they move with the day
    // the test runs.
    const row = (listed as { data: Record<string, string>[] }).data.find(
      (p) => p['ReceiptNo'] === 'GV-1021',
    )!;
    expect(pdf).toContain(`(Date: ${row['Dates']})`);
    expect(pdf).toContain(`(Session: ${row['SessionName']})`);
    // Each object starts where the cross-reference table says.
    const offsets = [...pdf.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    // Five objects are in use. The table's header says "0 6" because it also counts the free entry
    // for object 0.
    expect(offsets).toHaveLength(5);
    // Entries start at object 1, so the offset at index 0 must point to "1 0 obj".
    offsets.forEach((at, i) => expect(pdf.slice(at)).toMatch(new RegExp(`^${i + 1} 0 obj`)));
    // The number after startxref must be the position of the table itself, as a PDF reader starts
    // from there.
    expect(Number(/startxref\n(\d+)/.exec(pdf)?.[1])).toBe(pdf.indexOf('xref\n0 6'));
  });

  // The first value has the right form but belongs to no receipt; the other two do not have the
  // form of a GUID.
  it.each(['6f1c2b0a-3d4e-4f50-8a61-7b8c9d0e1f99', '..%2F..%2Fstudents', 'x'])(
    'has no receipt %s',
    async (guids) => {
      const reply = await app.request(`/portal/Student/FeesReceipt/${guids}`);
      expect(reply.status).toBe(404);
    },
  );
});

describe('paying on the payment page', () => {
  // Turns the fault control on, which the reset test needs, and gives each caller a server with
  // its own payments.
  const demoApp = () =>
    createDemoApp(demoSettingsFromEnv({ DEMO_FAULTS: '1' }), '/nonexistent-dist');
  const pay = (demo: ReturnType<typeof createDemoApp>, path: string) =>
    demo.app.request(`/demo/pay/${path}`, { method: 'POST' });
  // The query always names session 21, even after a payment for session 20: earlier dues have
  // their own endpoint, and the payments list covers both sessions.
  const listed = async (demo: ReturnType<typeof createDemoApp>, endpoint: string) => {
    const query = `StudentCurrentID=9001&SchoolSessionID=21`;
    const reply = await demo.app.request(`/test/API/${endpoint}?${query}`);
    return ((await reply.json()) as { data: Record<string, unknown>[] }).data;
  };

  // The session names are worked out here from today's date, so the cases do not age. Inside the
  // test, the parameter sessionName hides the imported function of that name.
  it.each([
    ['this session', 21, '16250.50', sessionName(schoolToday()), 'StudentOutStandingFees', 3],
    [
      'an earlier session',
      20,
      '1450.75',
      sessionName(addYears(schoolToday(), -1)),
      'StudentOutStandingFees/previous',
      1,
    ],
  ])(
    'records a payment of %s on its own server: its dues go, the payments list it',
    async (_n, session, amount, sessionName, duesEndpoint, duesBefore) => {
      const demo = demoApp();
      // Never pays; it is there to show at the end that the other server's payment did not reach
      // it.
      const other = demoApp();
      expect(await listed(demo, duesEndpoint)).toHaveLength(duesBefore);

      const reply = await pay(demo, `${aaravGuids}/${session}`);
      expect(reply.status).toBe(200);
      // The page reads the reply from its sandboxed frame, whose origin is opaque.
      expect(reply.headers.get('access-control-allow-origin')).toBe('*');
      // Only the date depends on the day of the run, so it is matched by form. The receipt number
      // is fixed because this is the first payment on a new server.
      const row = {
        Dates: expect.stringMatching(/^\d{2}-[A-Z][a-z]{2}-\d{4}$/),
        ReceiptNo: 'GV-1201',
        PaidAmount: amount,
        SessionName: sessionName,
        Guids: '6f1c2b0a-3d4e-4f50-8a61-000000001201',
      };
      expect(await reply.json()).toEqual({ status: 1, message: 'Payment received', data: row });

      expect(await listed(demo, duesEndpoint)).toEqual([]);
      const paid = await listed(demo, 'StudentPaidFees');
      // The newest payment comes first, as the school lists them.
      expect(paid.map((p) => p['ReceiptNo'])).toEqual(['GV-1201', 'GV-1187', 'GV-1108', 'GV-1021']);
      // The list must hold the very row the payment answered with, so both show the same receipt
      // number and GUID.
      expect(paid[0]).toEqual(row);
      // With its dues gone, the session has no payment page any more.
      expect((await demo.app.request(`/demo/pay/${aaravGuids}/${session}`)).status).toBe(404);
      // Each demo server keeps its own payments.
      expect(await listed(other, duesEndpoint)).toHaveLength(duesBefore);
      expect(await listed(other, 'StudentPaidFees')).toHaveLength(3);
    },
  );

  it.each([
    ['a session already paid', `${aaravGuids}/20`],
    ['a student without online payment', `${diyaGuids}/21`],
    ['a session without dues', `${aaravGuids}/19`],
    ['an unknown student', 'nobody/21'],
  ])('records nothing for %s', async (_n, path) => {
    const demo = demoApp();
    // Pays session 20 in every case, which sets up the "already paid" one. The list must then hold
    // just this one new receipt, GV-1201, whatever the second request asked for.
    await pay(demo, `${aaravGuids}/20`);
    const reply = await pay(demo, path);
    expect(reply.status).toBe(404);
    expect(await reply.json()).toEqual({ status: 0, message: 'Nothing is due' });
    expect((await listed(demo, 'StudentPaidFees')).map((p) => p['ReceiptNo'])).toEqual([
      'GV-1201',
      'GV-1187',
      'GV-1108',
      'GV-1021',
    ]);
  });

  it('dates a payment by the school’s day, which turns at midnight in India', () => {
    const payments = new FeePayments();
    // 18:45 UTC is 00:15 on the next day in India, five and a half hours ahead, so a payment made
    // on 31 July in UTC is dated 1 August.
    const row = payments.record(9001, 20, new Date('2025-07-31T18:45:00Z'));
    expect(row?.Dates).toBe('01-Aug-2025');
  });

  it('forgets the payments through the test-only reset, served with the fault control only', async () => {
    const demo = demoApp();
    await pay(demo, `${aaravGuids}/20`);
    const reset = await demo.app.request('/__demo/fee-payments', { method: 'DELETE' });
    expect(reset.status).toBe(200);
    // The dues are back and the list is down to its three original payments, so the reset undoes
    // both effects of a payment.
    expect(await listed(demo, 'StudentOutStandingFees/previous')).toHaveLength(1);
    expect(await listed(demo, 'StudentPaidFees')).toHaveLength(3);
    // A session paid before the reset can be paid again after it.
    expect((await pay(demo, `${aaravGuids}/20`)).status).toBe(200);

    // The shared app was built without DEMO_FAULTS, so the same request must not succeed there.
    expect((await app.request('/__demo/fee-payments', { method: 'DELETE' })).status).not.toBe(200);
  });
});
