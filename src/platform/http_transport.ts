import { CapacitorHttp } from '@capacitor/core';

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

/** Native HTTP on the phone: the school server need not allow the app's origin. */
export const capacitorHttpTransport = {
  async send(request: HttpRequest): Promise<HttpAnswer> {
    const aborted = new Promise<never>((_, reject) => {
      request.signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
    });
    const answer = await Promise.race([
      CapacitorHttp.request({
        method: request.method,
        url: request.url,
        headers: request.headers,
        data: request.body,
        responseType: 'arraybuffer',
        connectTimeout: request.timeoutMs,
        readTimeout: request.timeoutMs,
        // The query is already encoded by the caller.
        shouldEncodeUrlParams: false,
      }),
      aborted,
    ]);
    const data: unknown = answer.data;
    let body: Uint8Array;
    if (typeof data === 'string') body = base64ToBytes(data);
    else if (data instanceof ArrayBuffer) body = new Uint8Array(data);
    else body = new TextEncoder().encode(JSON.stringify(data ?? null));
    return {
      status: answer.status,
      headers: lowerCaseHeaders(Object.entries(answer.headers ?? {})),
      body,
    };
  },
} satisfies HttpTransport;
