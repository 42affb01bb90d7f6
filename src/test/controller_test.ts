import { ApiClient } from '../data/api/api_client';
import { initTranslations } from '../helper/languages/i18n';
import { PreferenceStore } from '../helper/preference_store';
import { MemoryKeyValueStorage } from '../platform/key_value_storage';
import { installFakePlatform, type FakePlatform } from './fake_platform';
import { mswServer, startMswServer, testApiBase } from './msw_server';

/** What a controller test works with, fresh for each case. */
export interface ControllerTest {
  /** The web API client, on the demo school through MSW. */
  readonly api: ApiClient;
  /** The preferences behind it, in memory. */
  readonly store: PreferenceStore;
  readonly fake: FakePlatform;
  /**
   * The requests of the case, as "Endpoint?query" after the API base (other addresses whole);
   * a POST as "POST Endpoint?query body".
   */
  readonly asked: string[];
  /** The MSW server: `server.use(...)` overrides one case's replies. */
  readonly server: typeof mswServer;
}

/** The text a request is recorded as in `asked`. */
async function recorded(request: Request): Promise<string> {
  const address = request.url.startsWith(testApiBase)
    ? request.url.slice(testApiBase.length)
    : request.url;
  if (request.method === 'GET') return address;
  return `${request.method} ${address} ${await request.clone().text()}`;
}

/**
 * Sets up the calling file's controller tests: English texts, the fake platform, a client on the
 * demo school and a recorder of the requests, all fresh for each case. Call at the top level.
 */
export function controllerTest(): ControllerTest {
  const server = startMswServer();
  let current: Omit<ControllerTest, 'server'> | null = null;
  const now = () => {
    if (!current) throw new Error('Read the controller test’s set-up inside a case');
    return current;
  };
  beforeAll(() => initTranslations('en'));
  beforeEach(() => {
    const store = new PreferenceStore(new MemoryKeyValueStorage(), new Map());
    const asked: string[] = [];
    // Recorded in the order the requests went out, whatever their bodies take to read.
    server.events.on('request:start', ({ request }) => {
      const index = asked.push('') - 1;
      void recorded(request).then((text) => (asked[index] = text));
    });
    current = { api: new ApiClient(testApiBase, store), store, fake: installFakePlatform(), asked };
  });
  afterEach(() => {
    server.events.removeAllListeners();
    current = null;
  });
  return {
    get api() {
      return now().api;
    },
    get store() {
      return now().store;
    },
    get fake() {
      return now().fake;
    },
    get asked() {
      return now().asked;
    },
    server,
  };
}
