import { PrefKeys } from '../../constant/preference_keys';
import { ErrorResponse } from '../model/response/error_response';
import { isPlainObject } from '../model/response/parse';
import type { PreferenceStore } from '../../helper/preference_store';
import { platform } from '../../platform/platform';
import type { HttpAnswer, HttpTransport } from '../../platform/http_transport';
import { charsetOf, decodeBody } from './text_decoding';

/** Status code and decoded body; status code 1 and no body when no answer could be read. */
export interface ApiResponse {
  statusCode: number;
  /** A JSON value, the body's text when it is not JSON, or undefined for a transport failure. */
  body: unknown;
}

export const transportFailure = (): ApiResponse => ({ statusCode: 1, body: undefined });

/** Far longer than any token; a server refuses every request whose headers pass its limit. */
const maxTokenLength = 8192;

/**
 * The stored token, or "" when it cannot be sent as a header: a value the browser refuses to
 * send, or one too long for the server, would fail every request of the app.
 */
function sendableToken(stored: string | null): string {
  if (stored === null || stored.length > maxTokenLength) return '';
  return /^[\x20-\x7e]*$/.test(stored) ? stored : '';
}

/** The one client of the school web API. It never throws: every failure is status code 1. */
export class ApiClient {
  static timeoutMs = 40_000;

  readonly token: string;
  private mainHeaders: Record<string, string> = {};
  /** Ends every request of a client handed to one student scope (`forScope`). */
  private scopeSignal?: AbortSignal;

  constructor(
    readonly appBaseUrl: string,
    readonly preferences: PreferenceStore,
    private readonly transport: HttpTransport = platform().http,
  ) {
    this.token = sendableToken(preferences.getString(PrefKeys.token));
    this.updateHeader(this.token);
  }

  updateHeader(token: string): Record<string, string> {
    this.mainHeaders = { Authorization: sendableToken(token) };
    return this.mainHeaders;
  }

  get headers(): Readonly<Record<string, string>> {
    return this.mainHeaders;
  }

  /**
   * This client for one scope: the same base, headers and transport, every request aborted when
   * `signal` is. Its replies end as a transport failure then, which the scope never reads.
   */
  forScope(signal: AbortSignal): ApiClient {
    const scoped = Object.create(this) as ApiClient;
    scoped.scopeSignal = signal;
    return scoped;
  }

  getData(uri: string): Promise<ApiResponse> {
    return this.send('GET', uri, { ...this.mainHeaders });
  }

  /** A map body goes as form fields, a text body as it is; given headers replace the defaults. */
  postData(
    uri: string,
    body: Record<string, string> | string,
    headers?: Record<string, string>,
  ): Promise<ApiResponse> {
    const sent = { ...(headers ?? this.mainHeaders) };
    if (typeof body === 'string') return this.send('POST', uri, sent, body);
    if (!Object.keys(sent).some((name) => name.toLowerCase() === 'content-type')) {
      sent['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
    }
    return this.send('POST', uri, sent, new URLSearchParams(body).toString());
  }

  private async send(
    method: 'GET' | 'POST',
    uri: string,
    headers: Record<string, string>,
    body?: string,
  ): Promise<ApiResponse> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const scope = this.scopeSignal;
    const endWithScope = () => controller.abort();
    try {
      if (scope?.aborted) return transportFailure();
      scope?.addEventListener('abort', endWithScope);
      const url = new URL(this.appBaseUrl + uri).toString();
      // The timeout and the scope's end abort alike; a transport that cannot stop at once (the
      // phone's) is left behind by the race.
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => controller.abort(), ApiClient.timeoutMs);
        controller.signal.addEventListener('abort', () => reject(new Error('Aborted')));
      });
      const answer = await Promise.race([
        this.transport.send({
          method,
          url,
          headers,
          body,
          signal: controller.signal,
          timeoutMs: ApiClient.timeoutMs,
        }),
        timeout,
      ]);
      return this.handleResponse(answer);
    } catch {
      return transportFailure();
    } finally {
      clearTimeout(timer);
      scope?.removeEventListener('abort', endWithScope);
    }
  }

  /** Decodes the answer; a malformed error envelope throws (the caller makes it status code 1). */
  handleResponse(answer: HttpAnswer): ApiResponse {
    const charset = charsetOf(answer.headers['content-type']);
    const text = decodeBody(answer.body, charset);
    let body: unknown;
    try {
      body = JSON.parse(text.startsWith('\uFEFF') ? text.slice(1) : text);
    } catch {
      body = undefined;
    }
    if (body === undefined || body === null) body = text;

    if (answer.status === 200 || typeof body === 'string') {
      return { statusCode: answer.status, body };
    }
    if (isErrorEnvelope(body)) {
      ErrorResponse.fromJson(body);
    } else if (isPlainObject(body) && (Object.keys(body)[0] ?? '').startsWith('message')) {
      const message = body['message'];
      if (message !== undefined && message !== null && typeof message !== 'string') {
        throw new TypeError('"message" is not a text');
      }
    }
    return { statusCode: answer.status, body };
  }
}

/** An object whose first member is "errors", a list whose first element starts with "code". */
function isErrorEnvelope(body: unknown): boolean {
  if (!isPlainObject(body) || Object.keys(body)[0] !== 'errors') return false;
  const errors = body['errors'];
  if (!Array.isArray(errors)) return false;
  const first: unknown = errors[0];
  return isPlainObject(first) && Object.keys(first)[0] === 'code';
}
