import { ApiClient } from '../data/api/api_client';
import { currentScope, Get, type Type } from '../helper/container';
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
  /**
   * Puts a controller in the student scope of the case's container, as the app's wiring does,
   * built over the scope's client (`api` aborts with the scope); answers its lookup, which after
   * a change of student finds a fresh one.
   */
  scoped<T>(type: Type<T>, build: (api: ApiClient) => T): () => T;
}

/** The address a request is recorded under in `asked`. */
function addressOf(request: Request): string {
  return request.url.startsWith(testApiBase) ? request.url.slice(testApiBase.length) : request.url;
}

/**
 * Records the requests of each case of the calling file, as `ControllerTest.asked` describes them;
 * the array is emptied before each case. Call at the top level, after `startMswServer()`.
 */
export function recordRequests(server: typeof mswServer = mswServer): string[] {
  const asked: string[] = [];
  beforeEach(() => {
    asked.length = 0;
    // Recorded in the order the requests went out, whatever their bodies take to read; a GET
    // has none and is there at once.
    server.events.on('request:start', ({ request }) => {
      const address = addressOf(request);
      if (request.method === 'GET') {
        asked.push(address);
        return;
      }
      const index = asked.push('') - 1;
      void request
        .clone()
        .text()
        .then((body) => (asked[index] = `${request.method} ${address} ${body}`));
    });
  });
  afterEach(() => server.events.removeAllListeners());
  return asked;
}

/** A request as `recordRequests` writes it down, taken apart. */
export interface RecordedRequest {
  /** "GET", "POST" and so on; empty while the body of a request is still being read. */
  readonly method: string;
  /** "Endpoint?query" after the API base, another address whole. */
  readonly address: string;
  /** The address without its query. */
  readonly endpoint: string;
  readonly query: URLSearchParams;
  /** What a request other than a GET sent; empty for a GET. */
  readonly body: string;
}

/** Takes apart one entry of a list that `recordRequests` returned. */
export function readRequest(entry: string): RecordedRequest {
  // An address has no spaces: only a request with a body is written "METHOD address body".
  const sent = /^([A-Z]+) (\S*) ([\s\S]*)$/.exec(entry);
  const method = sent ? sent[1]! : entry === '' ? '' : 'GET';
  const address = sent ? sent[2]! : entry;
  const mark = address.indexOf('?');
  return {
    method,
    address,
    endpoint: mark < 0 ? address : address.slice(0, mark),
    query: new URLSearchParams(mark < 0 ? '' : address.slice(mark + 1)),
    body: sent ? sent[3]! : '',
  };
}

/** The endpoint of each recorded request, in order: without its method, query or body. */
export function endpoints(asked: readonly string[]): string[] {
  return asked.map((entry) => readRequest(entry).endpoint);
}

/** The `key` each request to `endpoint` sent in its query, in order ('' where it sent none). */
export function queryValues(asked: readonly string[], endpoint: string, key: string): string[] {
  return asked
    .map(readRequest)
    .filter((request) => request.endpoint === endpoint)
    .map((request) => request.query.get(key) ?? '');
}

/**
 * Sets up the calling file's controller tests: English texts, the fake platform, a client on the
 * demo school and a recorder of the requests, all fresh for each case. Call at the top level.
 */
export function controllerTest(): ControllerTest {
  const server = startMswServer();
  const asked = recordRequests(server);
  let current: Pick<ControllerTest, 'api' | 'store' | 'fake'> | null = null;
  const now = () => {
    if (!current) throw new Error('Read the controller test’s set-up inside a case');
    return current;
  };
  beforeAll(() => initTranslations('en'));
  beforeEach(() => {
    const store = new PreferenceStore(new MemoryKeyValueStorage(), new Map());
    current = { api: new ApiClient(testApiBase, store), store, fake: installFakePlatform() };
  });
  afterEach(() => {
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
      now();
      return asked;
    },
    server,
    scoped(type, build) {
      const api = now().api;
      Get.container.putScoped(type, () => build(api.forScope(currentScope().signal)));
      return () => Get.find(type);
    },
  };
}
