/*
 * Drives a FeesController through its chained dues loads and its separate payments load, with msw
 * answering the requests and demo data standing behind cases that set no handler. Each test starts
 * from a new controller with Aarav as the current student; a case may then override endpoints,
 * hold a reply at a gate or change the student. Results are read as plain snapshots, next to the
 * recorded requests, the loading flag and the toast texts. Order matters inside a case: a handler
 * must be in place before the load that should meet it, and a gate opens once the competing load
 * is under way.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { feesOf } from '../../demo-server/data/fees';
import { FeesRepo } from '../data/repository/fees_repo';
import { Get } from '../helper/container';
import { CurrentStudent } from '../helper/current_student';
import { tr } from '../helper/languages/i18n';
import { controllerTest } from '../test/controller_test';
import { sampleStudent } from '../test/fixtures/students';
import { testApiBase } from '../test/msw_server';
import { aarav, diya } from '../test/student_views';
import { toastTexts } from '../test/toasts';
import { StudentData } from '../data/model/response/student_data';
import { FeesController } from './fees_controller';
import { held } from '../test/held';

const setup = controllerTest();
const demoPaymentUrl = 'http://demo.test/demo/pay/';
const aaravGuids = String(sampleStudent()['Guids']);

/**
 * Set by `build` before each test and replaced in the scoped cases; the snapshot helpers read
 * whichever controller it holds when they are called.
 */
let controller: FeesController;
/** `isLoading` at each update signal. */
let loadingSeen: boolean[];

function build() {
  controller = new FeesController(new FeesRepo(setup.api));
  Get.find(CurrentStudent).current = aarav();
  loadingSeen = [];
  controller.subscribe(() => loadingSeen.push(controller.isLoading));
}

/** A reply held back until the test lets it go. */
const json = (body: JsonBodyType) => () => HttpResponse.json(body);
/**
 * Gives a resolver, not a response: it goes to `http.get` as it stands, while a handler that first
 * waits at a gate calls the result itself, as in `list([...])()`. A `status` of 0 makes the
 * controller take its `refused` path.
 */
const list = (data: JsonBodyType[], status = 1) => json({ status, message: 'm', data });
const due = (amount: string, name = 'Fee') => ({ FeesName: name, OutStandingAmount: amount });
const paid = (amount: string, guids = 'g') => ({
  Dates: '08-Apr-2025',
  ReceiptNo: 'R-1',
  PaidAmount: amount,
  SessionName: '2025-26',
  Guids: guids,
});
/**
 * `over` is spread last, so a case can replace any field. A null stays in the JSON, but an
 * undefined value is dropped when the body is written, which is how a case sends a reply without
 * that field.
 */
const check = (over: Record<string, unknown> = {}) =>
  json({
    status: 1,
    UseOnlinePayment: true,
    message: 'm',
    data: '',
    PaymentURL: 'https://pay.test/p/',
    ...over,
  });

/**
 * Turns the rows into new strings, so a snapshot kept as `before` does not change when the
 * controller later replaces its lists.
 */
const outstanding = () => ({
  paymentUrl: controller.paymentUrl,
  current: controller.outstandingFees.map((f) => `${f.feesName} ${f.outStandingAmount}`),
  total: controller.totalOutstanding,
  earlier: controller.previousOutstandingFees.map(
    (s) => `${s.schoolSessionId} ${s.schoolSessionIdName}: ${s.total}`,
  ),
  session: controller.schoolSessionId,
  loading: controller.isLoading,
});
const payments = () => ({
  rows: controller.paidFees.map((f) => `${f.receiptNo} ${f.paidAmount}`),
  total: controller.totalPaidAmount,
  loading: controller.isLoading,
});

/** Builds the controller in the case's student scope instead; answers its lookup. */
function scopedFees(): () => FeesController {
  // The lookup is called again after a change of student to get that student's controller. The
  // subscription behind `loadingSeen` stays on the controller made in `build`, so scoped cases do
  // not count signals.
  const scoped = setup.scoped(FeesController, (api) => new FeesController(new FeesRepo(api)));
  controller = scoped();
  return scoped;
}

/** Opens the fees as the menu does and waits until the whole chain has ended. */
async function openFees() {
  controller.cleaData();
  await controller.checkIsOnlinePaymentUser();
  // The awaited check does not wait for this session's dues: it leaves that promise in
  // `chain.current` and returns. The flag going off is what shows that the last load has ended
  // too.
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
}

beforeEach(build);

describe('the outstanding fees', () => {
  it('checks online payment, then loads the earlier sessions, then this one, loading throughout', async () => {
    await openFees();
    // The order is the chain itself: each request goes out after the one before it has been
    // answered. The session id is sent with the last one alone, as earlier dues are asked for by
    // student.
    expect(setup.asked).toEqual([
      'IsOnlinePaymentUser?StudentCurrentID=9001',
      'StudentOutStandingFees/previous?StudentCurrentID=9001',
      'StudentOutStandingFees?StudentCurrentID=9001&SchoolSessionID=21',
    ]);
    const demo = feesOf(9001)!;
    // The total covers this session alone: 12000 + 3500.5 + 750 = 16250.5. The 1450.75 of the
    // earlier session is kept in its own row and not added.
    expect(outstanding()).toEqual({
      paymentUrl: `${demoPaymentUrl}${aaravGuids}`,
      current: demo.current.map((f) => `${f.FeesName} ${f.OutStandingAmount}`),
      total: 12000 + 3500.5 + 750,
      earlier: [`20 ${demo.earlier[0]!.SchoolSessionIDName}: 1450.75`],
      session: '21',
      loading: false,
    });
    // The one flag never drops between the three loads: only the last signal shows it off.
    expect(loadingSeen.at(-1)).toBe(false);
    expect(loadingSeen.slice(0, -2).every(Boolean)).toBe(true);
    expect(toastTexts()).toEqual([]);
  });

  // The address is "PaymentURL" and "Guids" joined with nothing between them, so a null or absent
  // first part leaves the bare guids. A null "UseOnlinePayment" under "status" 1 does not count as
  // a refusal; the address is still built.
  it.each([
    ['"PaymentURL" null', { PaymentURL: null }, aaravGuids, aaravGuids],
    ['"PaymentURL" absent', { PaymentURL: undefined }, aaravGuids, aaravGuids],
    ['"Guids" empty', {}, '', 'https://pay.test/p/'],
    [
      '"UseOnlinePayment" null',
      { UseOnlinePayment: null },
      aaravGuids,
      `https://pay.test/p/${aaravGuids}`,
    ],
  ])('with %s the payment address starts with what there is', async (_n, over, guids, expected) => {
    Get.find(CurrentStudent).current = StudentData.fromMap(sampleStudent({ Guids: guids }));
    setup.server.use(http.get(`${testApiBase}IsOnlinePaymentUser`, check(over)));
    await openFees();
    expect(controller.paymentUrl).toBe(expected);
    expect(toastTexts()).toEqual([]);
  });

  it('for a student without online payment empties both lists quietly and loads no dues', async () => {
    const scoped = scopedFees();
    await openFees();
    const url = controller.paymentUrl;
    Get.find(CurrentStudent).current = diya();
    controller = scoped();
    // Forgets the three requests of Aarav's opening, so that the next expectation sees Diya's
    // check alone.
    setup.asked.length = 0;
    await controller.checkIsOnlinePaymentUser();
    expect(setup.asked).toEqual(['IsOnlinePaymentUser?StudentCurrentID=9002']);
    expect(outstanding()).toMatchObject({ current: [], total: 0, earlier: [], loading: false });
    // The next student's controller started without it; the refusal leaves it as it is.
    expect(controller.paymentUrl).not.toBe(url);
    expect(toastTexts()).toEqual([]);
  });

  // On a refusal the controller empties both dues lists and the total but does not touch
  // `paymentUrl`, so the address from the first opening is still there.
  it('keeps the payment address when a later check refuses', async () => {
    await openFees();
    setup.server.use(http.get(`${testApiBase}IsOnlinePaymentUser`, check({ status: 0 })));
    await controller.checkIsOnlinePaymentUser();
    expect(outstanding()).toMatchObject({
      paymentUrl: `${demoPaymentUrl}${aaravGuids}`,
      current: [],
      earlier: [],
      total: 0,
    });
  });

  // The failures cover each of the three steps. In the "1,500" case the first amount is good, yet
  // nothing of the reply may show: the controller reads the total before it assigns any field.
  it.each([
    [
      'the check answers 503',
      'IsOnlinePaymentUser',
      () => new HttpResponse('busy', { status: 503 }),
      'service_unavailable',
    ],
    ['the check fails', 'IsOnlinePaymentUser', () => HttpResponse.error(), 'something_went_wrong'],
    [
      'the check\'s "data" is null',
      'IsOnlinePaymentUser',
      check({ data: null }),
      'something_went_wrong',
    ],
    [
      'the check\'s "PaymentURL" is a number',
      'IsOnlinePaymentUser',
      check({ PaymentURL: 5 }),
      'something_went_wrong',
    ],
    [
      'the earlier sessions come with "status" 1 and "data" null',
      'StudentOutStandingFees/previous',
      json({ status: 1, message: 'm', data: null }),
      'something_went_wrong',
    ],
    [
      'this session answers 500',
      'StudentOutStandingFees',
      () => new HttpResponse('x', { status: 500 }),
      'something_went_wrong',
    ],
    [
      'this session sends "1,500"',
      'StudentOutStandingFees',
      list([due('100'), due('1,500')]),
      'something_went_wrong',
    ],
    [
      'this session sends an empty amount',
      'StudentOutStandingFees',
      list([due('')]),
      'something_went_wrong',
    ],
  ] as const)(
    'when %s: its message, and the dues shown stay',
    async (_n, endpoint, reply, message) => {
      // Stays in force when a case breaks another endpoint, so a chain that goes on loads the same
      // Fee 10 again. When a case breaks this endpoint, the handler added later is matched first.
      setup.server.use(http.get(`${testApiBase}StudentOutStandingFees`, list([due('10')])));
      await openFees();
      const before = outstanding();
      setup.server.use(http.get(`${testApiBase}${endpoint}`, reply));
      await controller.checkIsOnlinePaymentUser();
      await vi.waitFor(() => expect(controller.isLoading).toBe(false));
      expect(outstanding()).toMatchObject({ current: before.current, total: before.total });
      // One message is expected for the whole chain: after failing earlier sessions, this
      // session's load still runs but adds none.
      expect(toastTexts()).toEqual([tr(message)]);
    },
  );

  // `onFailure` in `loadPrevious` marks the reply as answered, so the chain goes on to this
  // session: 100.50 + 200.25 = 300.75.
  it('after a failing earlier-sessions load still loads this session', async () => {
    setup.server.use(
      http.get(`${testApiBase}StudentOutStandingFees/previous`, () => HttpResponse.error()),
      http.get(`${testApiBase}StudentOutStandingFees`, list([due('100.50'), due('200.25')])),
    );
    await openFees();
    expect(outstanding()).toMatchObject({ earlier: [], total: 300.75, session: '21' });
    expect(toastTexts()).toEqual([tr('something_went_wrong')]);
  });

  // A refused dues reply differs from a refused check, which empties the lists. Here the check
  // succeeds, both dues loads are refused, and neither changes a field, so the whole snapshot must
  // match, address and session included.
  it.each([
    ['an empty list', list([], 0)],
    // The earlier sessions' list is read only under "status" 1.
    ['"data" null', json({ status: 0, message: 'm', data: null })],
    ['no "data"', json({ status: 0, message: 'm' })],
  ])(
    'leaves both lists as they were when a dues reply has another "status", with %s',
    async (_n, previous) => {
      await openFees();
      const before = outstanding();
      setup.server.use(
        http.get(`${testApiBase}StudentOutStandingFees/previous`, previous),
        http.get(`${testApiBase}StudentOutStandingFees`, list([], 0)),
      );
      await controller.checkIsOnlinePaymentUser();
      await vi.waitFor(() => expect(controller.isLoading).toBe(false));
      expect(outstanding()).toEqual(before);
      expect(toastTexts()).toEqual([]);
    },
  );

  it('drops the dues of a student switched away from while they load', async () => {
    const scoped = scopedFees();
    const reply = held();
    let aborted = false;
    setup.server.use(
      http.get(`${testApiBase}StudentOutStandingFees`, async ({ request }) => {
        request.signal.addEventListener('abort', () => (aborted = true));
        await reply.gate;
        return list([due('999', 'Aarav’s fee')])();
      }),
    );
    const aaravs = controller;
    controller.cleaData();
    void controller.checkIsOnlinePaymentUser();
    // The third request is this session's dues, now waiting at the gate. Switching earlier would
    // test a different step of the chain.
    await vi.waitFor(() => expect(setup.asked).toHaveLength(3));
    // The tile switches student and closes the page; the menu opens it again for Diya.
    Get.find(CurrentStudent).current = diya();
    controller = scoped();
    expect(controller).not.toBe(aaravs);
    controller.cleaData();
    await controller.checkIsOnlinePaymentUser();
    // The gate opens after the abort has been seen, so the late reply meets a request that was
    // already given up.
    await vi.waitFor(() => expect(aborted).toBe(true));
    reply.release();
    expect(aaravs.outstandingFees).toEqual([]);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    // Diya has no online payment, so her chain ends at the check and her controller keeps its
    // starting values.
    expect(outstanding()).toEqual({
      paymentUrl: '',
      current: [],
      total: 0,
      earlier: [],
      session: '',
      loading: false,
    });
    expect(toastTexts()).toEqual([]);
  });

  // Both openings use one controller and one student, so nothing but the shared `dues` key tells
  // the old reply from the new. The second opening's check overtakes the first opening's waiting
  // load.
  it.each([
    ['its dues', () => list([due('999', 'Old')])()],
    ['its failure', () => new HttpResponse('x', { status: 500 })],
  ])('drops %s when an earlier opening’s reply lands during the next one', async (_n, oldReply) => {
    const oldDues = held();
    const newCheck = held();
    let dueCalls = 0;
    let checkCalls = 0;
    setup.server.use(
      http.get(`${testApiBase}IsOnlinePaymentUser`, async () => {
        // Holds the second opening at its check, which leaves a span where the old reply can land
        // before the new opening has any dues.
        if (++checkCalls === 2) await newCheck.gate;
        return check()();
      }),
      http.get(`${testApiBase}StudentOutStandingFees`, async () => {
        if (++dueCalls === 1) {
          await oldDues.gate;
          return oldReply();
        }
        return list([due('5')])();
      }),
    );
    controller.cleaData();
    void controller.checkIsOnlinePaymentUser();
    await vi.waitFor(() => expect(dueCalls).toBe(1));
    controller.cleaData();
    void controller.checkIsOnlinePaymentUser();
    await vi.waitFor(() => expect(checkCalls).toBe(2));

    // A signal beyond this count shows that the old reply has come through; without that wait the
    // next expectation could pass before it arrived.
    const signals = loadingSeen.length;
    oldDues.release();
    await vi.waitFor(() => expect(loadingSeen.length).toBeGreaterThan(signals));
    // The flag is still on because the second check is waiting, so the old load's end must not
    // switch it off.
    expect(outstanding()).toMatchObject({ current: [], session: '', loading: true });

    newCheck.release();
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(outstanding()).toMatchObject({ current: ['Fee 5'], session: '21' });
    expect(toastTexts()).toEqual([]);
  });

  // Unlike the case before, the new opening finishes while the old reply is still held. `openFees`
  // waits for the flag to go off, so it would time out if the overtaken load still counted.
  it('an earlier opening’s load does not hold up the next one', async () => {
    const oldDues = held();
    let dueCalls = 0;
    setup.server.use(
      http.get(`${testApiBase}StudentOutStandingFees`, async () => {
        if (++dueCalls > 1) return list([due('5')])();
        await oldDues.gate;
        return new HttpResponse('x', { status: 500 });
      }),
    );
    controller.cleaData();
    void controller.checkIsOnlinePaymentUser();
    await vi.waitFor(() => expect(dueCalls).toBe(1));
    // The new opening is not held up by the old load's flag.
    await openFees();
    expect(outstanding()).toMatchObject({ current: ['Fee 5'], loading: false });
    const signals = loadingSeen.length;
    oldDues.release();
    await vi.waitFor(() => expect(loadingSeen.length).toBeGreaterThan(signals));
    expect(outstanding()).toMatchObject({ current: ['Fee 5'], loading: false });
    expect(toastTexts()).toEqual([]);
  });

  it('sends nothing offline', async () => {
    setup.fake.network.kinds = ['none'];
    await controller.checkIsOnlinePaymentUser();
    expect(setup.asked).toEqual([]);
    // The hold is taken before the network is asked. With no request sent there is no
    // `chain.current`, and the `finally` block gives the flag back.
    expect(controller.isLoading).toBe(false);
  });
});

describe('the paid fees', () => {
  it('loads this session’s payments and their total', async () => {
    await controller.getPaidFees();
    expect(setup.asked).toEqual(['StudentPaidFees?StudentCurrentID=9001&SchoolSessionID=21']);
    // Rows keep each amount as the text that was sent, such as "3500.50", while the total is a
    // number: 1500 + 3500.5 + 12000 = 17000.5.
    expect(payments()).toEqual({
      // Newest first, in the school's order.
      rows: ['GV-1187 1500', 'GV-1108 3500.50', 'GV-1021 12000.00'],
      total: 17000.5,
      loading: false,
    });
  });

  // With "10" and "ten" the good row must not slip in: `apply` reads the total before it sets
  // either field, so list and total stay a matching pair.
  it.each([
    ['a "PaidAmount" that is no number', list([paid('10'), paid('ten')]), 'something_went_wrong'],
    ['status code 503', () => new HttpResponse('busy', { status: 503 }), 'service_unavailable'],
    ['no reply', () => HttpResponse.error(), 'something_went_wrong'],
  ] as const)('after %s the earlier payments and total stay', async (_n, reply, message) => {
    await controller.getPaidFees();
    const before = payments();
    setup.server.use(http.get(`${testApiBase}StudentPaidFees`, reply));
    await controller.getPaidFees();
    expect(payments()).toEqual(before);
    expect(toastTexts()).toEqual([tr(message)]);
  });

  // A refusal is an answer, not a failure: it clears list and total without a toast, and the row
  // sent along with "status" 0 is ignored.
  it('empties the list on another "status"', async () => {
    await controller.getPaidFees();
    setup.server.use(http.get(`${testApiBase}StudentPaidFees`, list([paid('1')], 0)));
    await controller.getPaidFees();
    expect(payments()).toEqual({ rows: [], total: 0, loading: false });
    expect(toastTexts()).toEqual([]);
  });

  it('are cleared by the menu’s reset and by a change of student', async () => {
    const scoped = scopedFees();
    await controller.getPaidFees();
    controller.cleaData();
    expect(payments().rows).toEqual([]);
    await controller.getPaidFees();
    // Makes sure there are payments to lose before the student changes; otherwise the last
    // expectation would hold after the reset alone.
    expect(payments().rows).not.toEqual([]);
    Get.find(CurrentStudent).current = diya();
    controller = scoped();
    expect(payments()).toEqual({ rows: [], total: 0, loading: false });
  });
});
