import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

export const jsonContentType = 'application/json; charset=utf-8';

/** A JSON reply with the charset named, as the app expects. */
export function jsonReply(c: Context, body: unknown, status: ContentfulStatusCode = 200): Response {
  return c.body(JSON.stringify(body), status, { 'Content-Type': jsonContentType });
}

/** The school server's envelope. */
export function envelope(status: number, message: string, data?: unknown): Record<string, unknown> {
  return data === undefined ? { status, message } : { status, message, data };
}
