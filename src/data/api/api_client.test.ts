/*
 * Drives ApiClient's GET and POST calls and checks either the reply it resolves to or the request
 * that left it. Most cases answer through a mock HTTP server whose handlers are registered inside
 * the test, so the real decoding and header code runs. The timeout and scope cases pass in a
 * transport whose promise never settles, which leaves an abort as the only way a request can
 * finish. Failures are expected as status code 1 with an undefined body, not as rejections.
 */
import { http, HttpResponse } from 'msw';
import { PreferenceStore } from '../../helper/preference_store';
import type { HttpTransport } from '../../platform/http_transport';
import { MemoryKeyValueStorage } from '../../platform/key_value_storage';
import { testApiBase, startMswServer } from '../../test/msw_server';
import { ApiClient } from './api_client';
import { withQuery } from './query';

const server = startMswServer();

/**
 * Without an argument no token is stored, and the client then works with "" as its token.
 */
function store(values: Record<string, string> = {}): PreferenceStore {
  return new PreferenceStore(new MemoryKeyValueStorage(), new Map(Object.entries(values)));
}

/**
 * Bodies are given as bytes, so a row can pair any encoding with any charset name in the header.
 */
const utf8 = (text: string) => new TextEncoder().encode(text);
const hindi = '{"message":"नमस्ते","status":1}';

/** One answer of the server: status, content type and the body's bytes. */
function answer(status: number, contentType: string | null, bytes: Uint8Array) {
  server.use(
    http.all(`${testApiBase}*`, () => {
      // A byte array brings no Content-Type of its own, so null really gives an answer without the
      // header; a string body would have had text/plain added.
      const headers = new Headers();
      if (contentType !== null) headers.set('Content-Type', contentType);
      return new HttpResponse(bytes, { status, headers });
    }),
  );
}

describe('ApiClient.getData', () => {
  // Each row runs charset choice, decoding, JSON parsing and the envelope check in turn. In the
  // quoted "latin1" row, é is the bytes C3 A9, read singly as "Ã©"; that is not JSON, so the text
  // itself is the body. In the ISO-8859-1 row, 0x80 stays U+0080, where windows-1252 would give
  // the euro sign. A body of null also falls back to its text. The 400 rows with a numeric code or
  // leading numeric "message" throw while the envelope is checked, which turns the whole reply
  // into status code 1.
  it.each([
    [
      'UTF-8 named',
      200,
      'application/json; charset=utf-8',
      utf8(hindi),
      { statusCode: 200, body: { message: 'नमस्ते', status: 1 } },
    ],
    [
      'no charset: UTF-8 decoded correctly',
      200,
      'application/json',
      utf8(hindi),
      { statusCode: 200, body: { message: 'नमस्ते', status: 1 } },
    ],
    [
      'no content type at all',
      200,
      null,
      utf8(hindi),
      { statusCode: 200, body: { message: 'नमस्ते', status: 1 } },
    ],
    [
      'unknown charset name, valid UTF-8',
      200,
      'application/json; charset=utf8',
      utf8('{"a":"é"}'),
      { statusCode: 200, body: { a: 'é' } },
    ],
    [
      'no charset, bytes not UTF-8: Latin-1',
      200,
      'application/json',
      new Uint8Array([0x22, 0xe9, 0x22]),
      { statusCode: 200, body: 'é' },
    ],
    [
      'Latin-1 named: byte by byte, not windows-1252',
      200,
      'application/json; charset=ISO-8859-1',
      new Uint8Array([0x22, 0x80, 0x9f, 0xe9, 0x22]),
      { statusCode: 200, body: '\u0080\u009fé' },
    ],
    [
      'Latin-1 named wins over valid UTF-8',
      200,
      'text/plain; charset="latin1"',
      utf8('é'),
      { statusCode: 200, body: 'Ã©' },
    ],
    [
      'ASCII with a byte above 127 fails',
      200,
      'application/json; charset=us-ascii',
      new Uint8Array([0x22, 0xe9, 0x22]),
      { statusCode: 1, body: undefined },
    ],
    [
      'malformed UTF-8 under a named UTF-8 fails',
      200,
      'application/json; charset=utf-8',
      new Uint8Array([0x22, 0xc3, 0x22]),
      { statusCode: 1, body: undefined },
    ],
    [
      'a leading byte-order mark',
      200,
      'application/json; charset=utf-8',
      utf8('\uFEFF{"status":1}'),
      { statusCode: 200, body: { status: 1 } },
    ],
    ['"OK" is text', 200, 'text/plain; charset=utf-8', utf8('OK'), { statusCode: 200, body: 'OK' }],
    [
      '"null" is the text "null"',
      200,
      'application/json; charset=utf-8',
      utf8('null'),
      { statusCode: 200, body: 'null' },
    ],
    [
      'an array stays an array',
      200,
      'application/json; charset=utf-8',
      utf8('[1,2]'),
      { statusCode: 200, body: [1, 2] },
    ],
    [
      '500 with an error envelope',
      500,
      'application/json; charset=utf-8',
      utf8('{"errors":[{"code":"E1","message":"x"}]}'),
      { statusCode: 500, body: { errors: [{ code: 'E1', message: 'x' }] } },
    ],
    [
      '400 with a numeric error code',
      400,
      'application/json; charset=utf-8',
      utf8('{"errors":[{"code":7,"message":"x"}]}'),
      { statusCode: 1, body: undefined },
    ],
    [
      '400 with a numeric "message"',
      400,
      'application/json; charset=utf-8',
      utf8('{"message":5}'),
      { statusCode: 1, body: undefined },
    ],
    [
      '400 with a text "message"',
      400,
      'application/json; charset=utf-8',
      utf8('{"message":"bad"}'),
      { statusCode: 400, body: { message: 'bad' } },
    ],
    [
      '"message" not first is left alone',
      400,
      'application/json; charset=utf-8',
      utf8('{"status":0,"message":5}'),
      { statusCode: 400, body: { status: 0, message: 5 } },
    ],
    [
      '503 with a text body',
      503,
      'text/html; charset=utf-8',
      utf8('Service Unavailable'),
      { statusCode: 503, body: 'Service Unavailable' },
    ],
  ])('%s', async (_name, status, contentType, bytes, expected) => {
    answer(status, contentType, bytes);
    const client = new ApiClient(testApiBase, store());
    await expect(client.getData('Anything?x=1')).resolves.toEqual(expected);
  });

  it('appends the path straight after the base and sends the token as it is', async () => {
    let seen: { url: string; authorization: string | null } | undefined;
    server.use(
      http.get(`${testApiBase}StudentAttendanceMonthWise`, ({ request }) => {
        // Captured here and compared after the call, so a mismatch fails in the test itself and
        // not inside the handler.
        seen = { url: request.url, authorization: request.headers.get('Authorization') };
        return HttpResponse.json({ status: 1, message: '' });
      }),
    );
    const client = new ApiClient(testApiBase, store({ token: 'abc' }));
    await client.getData(
      withQuery('StudentAttendanceMonthWise?', [
        ['StudentCurrentID', 12],
        ['Date', '2026-12-01'],
      ]),
    );
    // The token stands alone in the header, with no scheme word before it, and the digits and the
    // date come through the encoding unchanged.
    expect(seen).toEqual({
      url: `${testApiBase}StudentAttendanceMonthWise?StudentCurrentID=12&Date=2026-12-01`,
      authorization: 'abc',
    });
  });

  it('reports no network as status code 1', async () => {
    // This breaks the request at network level instead of answering with a status, so the client's
    // catch has to produce the reply.
    server.use(http.all(`${testApiBase}*`, () => HttpResponse.error()));
    const client = new ApiClient(testApiBase, store());
    await expect(client.getData('MobileNoVerification')).resolves.toEqual({
      statusCode: 1,
      body: undefined,
    });
  });

  it('gives up after 40 seconds with status code 1', async () => {
    // The fake clock must be in place before getData, because the client starts its timer during
    // that call.
    vi.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      const silent: HttpTransport = {
        send: (request) => {
          signal = request.signal;
          // Ignores the abort signal on purpose: the reply can then come only from the client's
          // race against its own timeout.
          return new Promise(() => {});
        },
      };
      const client = new ApiClient(testApiBase, store(), silent);
      const reply = client.getData('Slow');
      // Stops one millisecond short of the limit of 40,000, so the next step of 1 proves the exact
      // boundary.
      await vi.advanceTimersByTimeAsync(39_999);
      expect(signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await expect(reply).resolves.toEqual({ statusCode: 1, body: undefined });
      expect(signal?.aborted).toBe(true);
    } finally {
      // Restored even when an expectation fails, or later tests would wait on a clock that no
      // longer moves.
      vi.useRealTimers();
    }
  });

  it('a client of a scope ends its requests when the scope ends, and sends none after', async () => {
    const signals: AbortSignal[] = [];
    const silent: HttpTransport = {
      send: (request) => {
        // Signals are kept in sending order: "Held" first, "Kept" second.
        signals.push(request.signal!);
        return new Promise(() => {});
      },
    };
    const scope = new AbortController();
    const client = new ApiClient(testApiBase, store({ token: 'abc' }), silent);
    const scoped = client.forScope(scope.signal);
    expect(scoped.headers).toEqual(client.headers);
    const reply = scoped.getData('Held');
    const other = client.getData('Kept');
    // Both requests have already reached the transport, since the client runs up to that call
    // before getData returns. Aborting now therefore ends a request in flight.
    scope.abort();
    await expect(reply).resolves.toEqual({ statusCode: 1, body: undefined });
    // Only the scoped request is aborted; the client it was made from carries on.
    expect(signals.map((signal) => signal.aborted)).toEqual([true, false]);
    await expect(scoped.getData('After')).resolves.toEqual({ statusCode: 1, body: undefined });
    // Still two: with the scope already ended, "After" got its failure reply without reaching the
    // transport.
    expect(signals).toHaveLength(2);
    // Left unawaited, because it would settle only when the 40-second timeout ran out.
    void other;
  });

  it('reads the token once, at construction', () => {
    const prefs = store({ token: 'first' });
    const client = new ApiClient(testApiBase, prefs);
    void prefs.setString('token', 'second');
    expect(client.headers).toEqual({ Authorization: 'first' });
    // Without a stored token the header is still present, with an empty value.
    expect(new ApiClient(testApiBase, store()).headers).toEqual({ Authorization: '' });
  });

  // Any of these would make every request of the app fail.
  it.each([
    ['a line break', 'abc\r\nX-Other: 1'],
    ['a character beyond Latin-1', 'abc\u202e'],
    ['a non-ASCII letter', 'abcé'],
    ['a NUL', 'a\u0000b'],
    ['2 MB', 'x'.repeat(2_000_000)],
  ])('reads a stored token with %s as no token, and still sends', async (_name, token) => {
    // Three outcomes stay distinguishable: undefined if the handler never ran, null if the header
    // was missing, "" if it was sent empty.
    let authorization: string | null | undefined;
    server.use(
      http.get(`${testApiBase}Anything`, ({ request }) => {
        authorization = request.headers.get('Authorization');
        return HttpResponse.json({ status: 1, message: '' });
      }),
    );
    const client = new ApiClient(testApiBase, store({ token }));
    // The first four values hold a character outside the printable ASCII range 0x20 to 0x7E; the
    // last has 2,000,000 characters against a limit of 8192.
    expect(client.token).toBe('');
    await expect(client.getData('Anything')).resolves.toMatchObject({ statusCode: 200 });
    expect(authorization).toBe('');
  });
});

describe('ApiClient.postData', () => {
  // Registers the handler and returns the array it fills, so an entry can be read once postData
  // has resolved. Header names are lower-case in it, as Headers lists them.
  function capture() {
    const seen: { headers: Record<string, string>; body: string }[] = [];
    server.use(
      http.post(`${testApiBase}*`, async ({ request }) => {
        seen.push({
          headers: Object.fromEntries(request.headers.entries()),
          body: await request.text(),
        });
        return HttpResponse.json({ status: 1, message: 'ok' });
      }),
    );
    return seen;
  }

  it('sends a map as form fields, "+" intact', async () => {
    const seen = capture();
    const client = new ApiClient(testApiBase, store());
    const reply = await client.postData('MobileNoVerification', {
      MobileNo: '+91-9876543210',
      HashKey: '',
    });
    expect(reply).toEqual({ statusCode: 200, body: { status: 1, message: 'ok' } });
    // A bare "+" in a form body would be read as a space, so it has to travel as %2B; the empty
    // field is sent too.
    expect(seen[0]?.body).toBe('MobileNo=%2B91-9876543210&HashKey=');
    expect(new URLSearchParams(seen[0]?.body).get('MobileNo')).toBe('+91-9876543210');
    expect(seen[0]?.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(seen[0]?.headers['authorization']).toBe('');
  });

  it('a JSON write with its own header carries no Authorization', async () => {
    const seen = capture();
    const client = new ApiClient(testApiBase, store({ token: 'secret' }));
    // Headers passed in replace the defaults as a whole, so the stored token is dropped, and a
    // text body goes out unchanged.
    await client.postData('StudentLeaveApply', '{"a":"अ"}', { 'Content-Type': 'application/json' });
    expect(seen[0]?.body).toBe('{"a":"अ"}');
    expect(seen[0]?.headers['content-type']).toBe('application/json');
    expect(seen[0]?.headers).not.toHaveProperty('authorization');
  });
});
