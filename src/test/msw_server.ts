import { setupServer } from 'msw/node';

/** The API base that unit tests talk to through MSW. */
export const testApiBase = 'http://school.test/test/API/';

export const mswServer = setupServer();

/** Starts MSW around the tests of the calling file. */
export function startMswServer(): typeof mswServer {
  beforeAll(() => mswServer.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => mswServer.resetHandlers());
  afterAll(() => mswServer.close());
  return mswServer;
}
