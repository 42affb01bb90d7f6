/*
 * Feeds answers in the shapes the phone's native HTTP produces through `fromNativeAnswer` and the
 * API client, and compares the status and decoded body that come out. The table cases call the two
 * steps directly, while the last test goes the whole way from `getData` through the native
 * transport to a mocked phone request. Both use one client whose preferences live in memory.
 */
import type { HttpOptions } from '@capacitor/core';
import { ApiClient } from '../data/api/api_client';
import { PreferenceStore } from '../helper/preference_store';
import { fromNativeAnswer, nativeHttpTransport, type NativeAnswer } from './http_transport';
import { MemoryKeyValueStorage } from './key_value_storage';

/**
 * Has no answer of its own: a test that goes through the transport must set one first, or
 * `fromNativeAnswer` gets undefined and throws.
 */
const phoneRequest = vi.fn<(options: HttpOptions) => Promise<NativeAnswer>>();
const client = new ApiClient(
  'http://school.test/test/API/',
  new PreferenceStore(new MemoryKeyValueStorage(), new Map()),
  nativeHttpTransport(phoneRequest),
);
/**
 * One character per byte, so values must stay within 0 to 255; [0x63, 0x61, 0x66, 0xe9] gives
 * "Y2Fm6Q==".
 */
const base64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));
const html503 = '<html><body><h1>503 Service Unavailable</h1></body></html>';

// The forms below are what the phone's native HTTP hands over for each kind of reply.
describe('a native answer read by the API client', () => {
  // The inputs are chosen so that a wrong path shows: a lone 0xe9 is not valid UTF-8, so "café"
  // needs the named charset, and the JSON text '1' is quoted again before encoding, or it would
  // parse as the number 1.
  it.each<[string, NativeAnswer, { statusCode: number; body: unknown }]>([
    [
      'an HTML error page keeps its status',
      { status: 503, headers: { 'Content-Type': 'text/html' }, data: html503, error: true },
      { statusCode: 503, body: html503 },
    ],
    [
      'a plain-text error keeps its status',
      { status: 404, headers: { 'Content-Type': 'text/plain' }, data: 'Not found', error: true },
      { statusCode: 404, body: 'Not found' },
    ],
    [
      'raw bytes follow the charset the server names',
      {
        status: 200,
        headers: { 'Content-Type': 'text/plain; charset=ISO-8859-1' },
        data: base64([0x63, 0x61, 0x66, 0xe9]),
      },
      { statusCode: 200, body: 'café' },
    ],
    [
      'raw bytes without a charset are UTF-8 when they read as UTF-8',
      { status: 200, headers: {}, data: base64([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x31, 0x7d]) },
      { statusCode: 200, body: { a: 1 } },
    ],
    [
      'a JSON reply parsed by the phone keeps its members in order',
      {
        status: 200,
        headers: { 'content-type': 'application/json; charset=iso-8859-1' },
        data: { status: 1, message: 'नमस्ते é', data: [] },
      },
      { statusCode: 200, body: { status: 1, message: 'नमस्ते é', data: [] } },
    ],
    [
      'a JSON string stays a text, never a number',
      { status: 200, headers: { 'Content-Type': 'application/json' }, data: '1' },
      { statusCode: 200, body: '1' },
    ],
    [
      'a JSON-typed body that does not parse is its text',
      { status: 200, headers: { 'Content-Type': 'application/json' }, data: html503 },
      { statusCode: 200, body: html503 },
    ],
    [
      'a JSON error envelope keeps its status',
      {
        status: 500,
        headers: { 'Content-Type': 'application/json' },
        data: { message: 'Server fault' },
        error: true,
      },
      { statusCode: 500, body: { message: 'Server fault' } },
    ],
  ])('%s', (_name, answer, expected) => {
    expect(client.handleResponse(fromNativeAnswer(answer))).toEqual(expected);
  });

  it('asks the phone for raw bytes and answers the status of an HTML 503 page', async () => {
    phoneRequest.mockResolvedValue({
      status: 503,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
      data: html503,
      error: true,
    });
    expect(await client.getData('x')).toEqual({ statusCode: 503, body: html503 });
    // The raw-bytes setting matters because a successful non-JSON text is tried as base64 first.
    // Headers and time-outs are left unchecked.
    expect(phoneRequest).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'http://school.test/test/API/x',
        responseType: 'arraybuffer',
      }),
    );
  });
});
