import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { contentPolicy, policyOfPage } from '../../scripts/content_policy';
import { FaultControl } from './fault_control';
import { FeePayments } from './fee_payments';
import { HomeworkSubmissions } from './homework_submissions';
import { hostileReplies } from './hostile';
import { LeaveApplications } from './leave_applications';
import { QuizAttempts } from './quiz_attempts';
import { envelope, jsonReply } from './json_reply';
import { registerBusTrackingPage } from './routes/bus_tracking_page';
import { registerFeePages } from './routes/fee_pages';
import { registerSubmittedFiles } from './routes/homework';
import { registerRoutes } from './routes/index';
import type { DemoSettings } from './settings';

const here = dirname(fileURLToPath(import.meta.url));
export const apiBasePath = '/test/API/';
export const portalPath = '/portal';
export const defaultDistDir = resolve(here, '..', '..', 'dist');
export const portalDir = resolve(here, '..', 'data', 'portal');

export interface DemoApp {
  app: Hono;
  faults: FaultControl;
  /** What parents handed in since the start. */
  submissions: HomeworkSubmissions;
  /** The leave applications parents filed since the start. */
  leaves: LeaveApplications;
  /** The quiz attempts parents started and handed in since the start. */
  quizzes: QuizAttempts;
  /** The dues parents paid on the payment page since the start. */
  payments: FeePayments;
}

/** The demo school: the built app at "/", the API under "/test/API/", portal files. */
export function createDemoApp(settings: DemoSettings, distDir = defaultDistDir): DemoApp {
  const app = new Hono();
  const faults = new FaultControl();
  const submissions = new HomeworkSubmissions();
  const leaves = new LeaveApplications();
  const quizzes = new QuizAttempts();
  const payments = new FeePayments();

  // The built page's own policy, so the header and the <meta> say the same; only the app's own
  // pages may frame it, which a <meta> policy cannot say and the header can.
  const index = join(distDir, 'index.html');
  const pagePolicy = existsSync(index) ? policyOfPage(readFileSync(index, 'utf8')) : null;
  const policy = `${pagePolicy ?? contentPolicy({})}; frame-ancestors 'self'`;
  app.use('*', async (c, next) => {
    await next();
    c.header('Content-Security-Policy', policy);
    c.header('X-Frame-Options', 'SAMEORIGIN');
    c.header('X-Content-Type-Options', 'nosniff');
  });

  if (settings.faultsEnabled) {
    const control = faults.routes();
    app.post('/__demo/faults', control.set);
    app.delete('/__demo/faults', control.clear);
    // A quiz opens once per student: tests that start it again forget the attempts first.
    app.delete('/__demo/quiz-attempts', (c) => {
      quizzes.clear();
      return jsonReply(c, { ok: true });
    });
    // The sample's dues come back for the tests that read them after one has been paid.
    app.delete('/__demo/fee-payments', (c) => {
      payments.clear();
      return jsonReply(c, { ok: true });
    });
  }

  const api = new Hono();
  api.use(
    '*',
    faults.middleware((c) => c.req.path.slice(apiBasePath.length)),
  );
  // After the fault control: a failure it makes stays exactly that failure.
  if (settings.hostile) {
    api.use(
      '*',
      hostileReplies((c) => c.req.path.slice(apiBasePath.length)),
    );
  }
  registerRoutes(api, settings, submissions, leaves, quizzes, payments);
  api.all('*', (c) =>
    jsonReply(c, envelope(0, `No endpoint ${c.req.path.slice(apiBasePath.length)}`), 404),
  );
  app.route(apiBasePath.replace(/\/$/, ''), api);

  registerFeePages(app, portalPath, payments);
  registerBusTrackingPage(app);
  registerSubmittedFiles(app, portalPath, submissions);
  app.use(
    `${portalPath}/*`,
    serveStatic({
      root: portalDir,
      allowPercentInPath: true,
      rewriteRequestPath: (path) => path.slice(portalPath.length),
    }),
  );
  app.get(`${portalPath}/*`, (c) => c.text('Not found', 404));

  if (existsSync(distDir)) {
    app.use('/*', serveStatic({ root: distDir }));
    app.get('/', serveStatic({ path: join(distDir, 'index.html') }));
  } else {
    app.get('/', (c) => c.text('The app is not built: run "npm run build" first.', 503));
  }
  return { app, faults, submissions, leaves, quizzes, payments };
}
