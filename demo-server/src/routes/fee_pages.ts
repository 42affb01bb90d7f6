/*
 * Serves a payment page with its script, the POST that records a payment, and receipts as PDF. The
 * page and the POST both call paymentOf, which works out the dues anew from the shared FeePayments
 * object, so a session once paid answers 404 to either. In the browser, the script enables the
 * button, posts to the page's own address and reports success only after a good reply. Receipts
 * take a separate path: a lookup by GUID, joined with the student's record.
 */
import type { Hono } from 'hono';
import { paymentPagePath, receiptOf, totalOf, type DemoDue } from '../../data/fees';
import { studentByCurrentId, students } from '../../data/students';
import { receiptPdf } from '../receipt_pdf';
import type { FeePayments } from '../fee_payments';
import { envelope, jsonReply } from '../json_reply';

const htmlType = 'text/html; charset=utf-8';
/**
 * Lower-case hex only. A receipt is looked up only after this test, so the GUID put in the
 * download's file name holds nothing but hex digits and hyphens.
 */
const guidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

function escapeHtml(text: string): string {
  // Each character becomes its numeric entity, "<" giving "&#60;". One pass handles all five, so
  // the "&" of a new entity is not escaped again.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** What the payment page of a student's session asks for, or undefined when there is none. */
function paymentOf(guids: string, sessionText: string, payments: FeePayments) {
  // A plain search for an exact match; an unknown value gives undefined and ends in the same
  // "nothing due" answer as the other refusals.
  const student = students.find((s) => s.record['Guids'] === guids);
  if (!student || !/^\d+$/.test(sessionText)) return undefined;
  const studentCurrentId = Number(student.record['StudentCurrentID']);
  const fees = payments.feesOf(studentCurrentId);
  if (!fees?.onlinePayment) return undefined;
  const session = Number(sessionText);
  // Stays undefined both for the current session and for one the student has no entry for; the
  // choice of dues below tells the two apart.
  const earlier = fees.earlier.find((e) => e.SchoolSessionID === session);
  const dues: DemoDue[] | undefined =
    session === fees.sessionId ? fees.current : earlier?.Outstanding;
  // A session paid has nothing left to pay.
  if (!dues?.length) return undefined;
  return {
    studentCurrentId,
    session,
    school: String(student.record['SchoolName']),
    name: String(student.record['StudentName']),
    sessionName:
      session === fees.sessionId ? fees.sessionName : (earlier?.SchoolSessionIDName ?? ''),
    dues,
  };
}

// Scripts must come from the server itself (its script policy); the page's only script.
const payScript = `'use strict';
var pay = document.getElementById('pay');
var state = document.getElementById('state');
function tell(text) {
  state.textContent = text;
  if (window.Toaster && typeof window.Toaster.postMessage === 'function') {
    window.Toaster.postMessage(text);
  } else if (window.parent !== window) {
    window.parent.postMessage({ channel: 'Toaster', message: text }, '*');
  }
}
pay.addEventListener('click', function () {
  pay.disabled = true;
  // Said only once the school has the payment.
  fetch(location.pathname, { method: 'POST' })
    .then(function (reply) {
      if (!reply.ok) throw new Error('not recorded');
      tell('Payment received');
    })
    .catch(function () {
      state.textContent = 'Payment failed, please try again';
      pay.disabled = false;
    });
});
// Usable once it does something.
pay.disabled = false;
`;

/**
 * The title is escaped here, but the body goes in as markup, so callers must escape the values
 * they put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #f4f6fb; color: #1d2433; }
  header { background: #0f6d5f; color: #fff; padding: 16px; }
  header h1 { margin: 0; font-size: 18px; }
  header p { margin: 4px 0 0; font-size: 13px; opacity: 0.85; }
  main { padding: 16px; }
  table { width: 100%; border-collapse: collapse; background: #fff; border-radius: 8px; overflow: hidden; }
  td { padding: 10px 12px; border-bottom: 1px solid #e3e7ef; font-size: 14px; }
  td:last-child { text-align: right; }
  tr.total td { font-weight: 700; border-bottom: none; }
  button { margin-top: 20px; width: 100%; padding: 14px; font-size: 16px; font-weight: 700;
    color: #fff; background: #0f6d5f; border: none; border-radius: 8px; }
  button:disabled { background: #8bb9b1; }
  #state { margin-top: 14px; text-align: center; font-weight: 700; color: #0f6d5f; min-height: 1.2em; }
</style>
</head>
<body>
${body}
</body>
</html>`;
}

/**
 * Stand-ins for the outside pages the fees feature opens: the payment page whose address the
 * check's "PaymentURL" starts, and the receipts on the portal.
 */
export function registerFeePages(app: Hono, portalPath: string, payments: FeePayments): void {
  // This address has one segment after the prefix and the payment page has two, so neither route
  // can take the other's requests.
  app.get(`${paymentPagePath}pay.js`, (c) =>
    c.body(payScript, 200, { 'Content-Type': 'text/javascript; charset=utf-8' }),
  );

  app.get(`${paymentPagePath}:guids/:session`, (c) => {
    const payment = paymentOf(c.req.param('guids'), c.req.param('session'), payments);
    if (!payment) {
      const body = '<header><h1>Demo payment</h1></header><main><p>No dues found.</p></main>';
      return c.body(page('Demo payment', body), 404, { 'Content-Type': htmlType });
    }
    // Names and amounts are escaped one by one, because page inserts the finished rows unchanged.
    const rows = payment.dues
      .map(
        (d) =>
          `<tr><td>${escapeHtml(d.FeesName)}</td><td>${escapeHtml(d.OutStandingAmount)}</td></tr>`,
      )
      .join('\n');
    // The button is disabled until pay.js has attached its click handler. The script tag comes
    // last because the script looks up the button and the status line as soon as it runs.
    const body = `<header>
<h1>${escapeHtml(payment.school)}: fee payment</h1>
<p>${escapeHtml(payment.name)} · Session ${escapeHtml(payment.sessionName)}</p>
</header>
<main>
<table>
${rows}
<tr class="total"><td>Amount to pay</td><td>${totalOf(payment.dues)}</td></tr>
</table>
<button type="button" id="pay" disabled>Pay ${totalOf(payment.dues)}</button>
<p id="state" role="status"></p>
</main>
<script src="${paymentPagePath}pay.js"></script>`;
    return c.body(page('Demo payment', body), 200, { 'Content-Type': htmlType });
  });

  // The page's own origin is opaque inside the app's sandboxed frame: it may read this reply.
  app.post(`${paymentPagePath}:guids/:session`, (c) => {
    c.header('Access-Control-Allow-Origin', '*');
    const payment = paymentOf(c.req.param('guids'), c.req.param('session'), payments);
    // The dues are checked again at the time of the POST, so a page left open after a payment
    // cannot pay twice. The amount comes from the server's data, not from the request.
    const paid = payment && payments.record(payment.studentCurrentId, payment.session);
    // The 404 matters to the page's script: it makes reply.ok false, which shows the failure text
    // and enables the button again.
    if (!paid) return jsonReply(c, envelope(0, 'Nothing is due'), 404);
    return jsonReply(c, envelope(1, 'Payment received', paid));
  });

  // The receipt's address ends in the payment's "Guids", without an extension.
  app.get(`${portalPath}/Student/FeesReceipt/:guids`, (c) => {
    const guids = c.req.param('guids');
    const receipt = guidPattern.test(guids) ? receiptOf(guids) : undefined;
    // Both lookups must succeed. Without a receipt the student is not looked up, and either gap
    // ends in the same 404.
    const record = receipt && studentByCurrentId(receipt.studentCurrentId)?.record;
    if (!receipt || !record) return c.text('Receipt not found', 404);
    // The last argument joins standard and division with a hyphen, so "5" and "A" would print as
    // "5-A".
    const pdf = receiptPdf(
      receipt,
      String(record['SchoolName']),
      String(record['StudentName']),
      `${String(record['SchoolStandardName'])}-${String(record['StandardDivisionName'])}`,
    );
    // "inline" asks the browser to show the PDF rather than save it, and "no-store" keeps it out
    // of caches.
    return c.body(pdf, 200, {
      'Content-Type': 'application/pdf',
      'Content-Disposition': `inline; filename="receipt-${guids}.pdf"`,
      'Cache-Control': 'no-store',
    });
  });
}
