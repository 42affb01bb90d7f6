import type { HttpOptions } from '@capacitor/core';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** Already encoded body text (form or JSON); none for a GET. */
  body?: string;
  /** Ends the request when it fires. */
  signal: AbortSignal;
  /** Upper bound for the whole exchange, for transports that take it as a setting. */
  timeoutMs: number;
}

export interface HttpAnswer {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpAnswer>;
}

function lowerCaseHeaders(entries: Iterable<[string, string]>): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of entries) headers[name.toLowerCase()] = value;
  return headers;
}

/** The browser's fetch; the signal also covers reading the body. */
export const fetchTransport = {
  async send(request: HttpRequest): Promise<HttpAnswer> {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: request.signal,
      credentials: 'omit',
      redirect: 'follow',
    });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, headers: lowerCaseHeaders(response.headers.entries()), body };
  },
} satisfies HttpTransport;

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The answer as the phone's native HTTP hands it over. */
export interface NativeAnswer {
  status: number;
  headers?: Record<string, string>;
  data?: unknown;
  /** Set by the phone when the body came from the error stream (status 400 or more). */
  error?: boolean;
}

/** The content type with its charset replaced by UTF-8: the phone has decoded the body already. */
function asUtf8(contentType: string): string {
  const [mediaType = '', ...params] = contentType.split(';');
  const kept = params.filter((p) => p.split('=')[0]?.trim().toLowerCase() !== 'charset');
  return [mediaType.trim() || 'text/plain', ...kept.map((p) => p.trim()), 'charset=utf-8'].join(
    '; ',
  );
}

/**
 * The answer's bytes, as near to what the server sent as the phone allows. Asked for raw bytes,
 * the phone's HTTP gives them (base64) only for a success whose type is not JSON; a JSON type
 * arrives parsed (a text when it does not parse, a JSON string without its quotes), and an error
 * status arrives as text that the phone has decoded itself. Those are rebuilt as UTF-8 with the
 * charset named so, so the status survives a body that is not JSON (an HTML 503 page).
 */
export function fromNativeAnswer(answer: NativeAnswer): HttpAnswer {
  const headers = lowerCaseHeaders(Object.entries(answer.headers ?? {}));
  const contentType = headers['content-type'] ?? '';
  const failed = answer.status >= 400 || answer.error === true;
  const jsonTyped =
    contentType.includes('application/json') ||
    (failed && contentType.includes('application/vnd.api+json'));
  const data = answer.data;
  const utf8 = (text: string): HttpAnswer => ({
    status: answer.status,
    headers: { ...headers, 'content-type': asUtf8(contentType) },
    body: new TextEncoder().encode(text),
  });

  if (data instanceof ArrayBuffer)
    return { status: answer.status, headers, body: new Uint8Array(data) };
  if (jsonTyped) {
    // A text here is a JSON string or a body that did not parse; either way it is read as text.
    return utf8(JSON.stringify(data ?? null));
  }
  if (typeof data !== 'string') return utf8(JSON.stringify(data ?? null));
  if (failed) return utf8(data);
  try {
    return { status: answer.status, headers, body: base64ToBytes(data) };
  } catch {
    return utf8(data);
  }
}

type NativeRequest = (options: HttpOptions) => Promise<NativeAnswer>;

/** Native HTTP on the phone: the school server need not allow the app's origin. */
export function nativeHttpTransport(
  nativeRequest: NativeRequest = async (options) =>
    (await import('@capacitor/core')).CapacitorHttp.request(options),
): HttpTransport {
  return {
    async send(request: HttpRequest): Promise<HttpAnswer> {
      const aborted = new Promise<never>((_, reject) => {
        request.signal.addEventListener('abort', () => reject(new Error('aborted')), {
          once: true,
        });
      });
      const answer = await Promise.race([
        nativeRequest({
          method: request.method,
          url: request.url,
          headers: request.headers,
          data: request.body,
          // Raw bytes, so the charset is read as the browser reads it.
          responseType: 'arraybuffer',
          connectTimeout: request.timeoutMs,
          readTimeout: request.timeoutMs,
          // The query is already encoded by the caller.
          shouldEncodeUrlParams: false,
        }),
        aborted,
      ]);
      return fromNativeAnswer(answer);
    },
  };
}

export const capacitorHttpTransport = nativeHttpTransport() satisfies HttpTransport;
