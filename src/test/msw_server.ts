import { http } from 'msw';
import { setupServer } from 'msw/node';
import { apiBasePath, createDemoApp, portalPath } from '../../demo-server/src/app';
import { demoSettingsFromEnv } from '../../demo-server/src/settings';

/** The API base that unit tests talk to through MSW. */
export const testApiBase = 'http://school.test/test/API/';
/** The portal base of the demo app as unit tests reach it. */
export const testPortalBase = 'http://school.test/portal';

/** The demo school itself answers whatever a test does not override. */
export const demo = createDemoApp({ ...demoSettingsFromEnv({}), faultsEnabled: true });

async function forward(request: Request): Promise<Response> {
  const url = new URL(request.url);
  // Spelled out: under jsdom a request copied from another loses its method and body.
  const hasBody = request.method !== 'GET' && request.method !== 'HEAD';
  return demo.app.fetch(
    new Request(new URL(url.pathname + url.search, 'http://demo.test'), {
      method: request.method,
      headers: request.headers,
      body: hasBody ? await request.arrayBuffer() : undefined,
    }),
  );
}

const demoHandlers = [
  http.all(`${testApiBase}*`, ({ request }) => forward(request)),
  http.all(`${testPortalBase}/*`, ({ request }) => forward(request)),
];

export const mswServer = setupServer(...demoHandlers);

// Keep the two prefixes in step with the demo server.
if (!testApiBase.endsWith(apiBasePath) || !testPortalBase.endsWith(portalPath)) {
  throw new Error('The test API base does not match the demo server');
}

/** Starts MSW around the tests of the calling file; `use` overrides one test's replies. */
export function startMswServer(): typeof mswServer {
  beforeAll(() => mswServer.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    mswServer.resetHandlers();
    demo.faults.clear();
    demo.payments.clear();
  });
  afterAll(() => mswServer.close());
  return mswServer;
}
