/*
 * Makes chosen API endpoints fail on demand, a set number of times. The POST handler checks a
 * request body and stores a fault in an in-memory map; the middleware takes from that map on each
 * request and either answers with the broken reply or lets the request through. Both must come
 * from the same instance, as the map is all they share. The text endpointOf returns must equal the
 * posted endpoint exactly, or the fault stays pending.
 */
import type { Context, MiddlewareHandler } from 'hono';
import { jsonContentType, jsonReply } from './json_reply';

export type FaultMode = '500' | '503' | 'not-json' | 'wrong-type' | 'slow';

interface Fault {
  mode: FaultMode;
  remaining: number;
  delayMs: number;
}

const modes: readonly FaultMode[] = ['500', '503', 'not-json', 'wrong-type', 'slow'];

/**
 * Test-only: makes the next replies of one endpoint fail. The endpoint is the path after the API
 * base, without the query ("MobileNoVerification", "Version/CurrentVersion").
 */
export class FaultControl {
  private faults = new Map<string, Fault>();

  set(endpoint: string, mode: FaultMode, times = 1, delayMs = 45_000): void {
    // Replaces a pending fault of the same endpoint; the counts do not add up.
    this.faults.set(endpoint, { mode, remaining: times, delayMs });
  }

  clear(): void {
    this.faults.clear();
  }

  /** Takes one pending fault of the endpoint, if any. */
  take(endpoint: string): Fault | undefined {
    const fault = this.faults.get(endpoint);
    if (!fault) return undefined;
    // With times 2 the first take leaves 1, and the second reaches 0 and removes the entry but
    // still returns the fault.
    fault.remaining--;
    if (fault.remaining <= 0) this.faults.delete(endpoint);
    return fault;
  }

  /** Middleware for the API routes. */
  middleware(endpointOf: (c: Context) => string): MiddlewareHandler {
    return async (c, next) => {
      const fault = this.take(endpointOf(c));
      if (!fault) return next();
      switch (fault.mode) {
        case '500':
          return jsonReply(c, { message: 'An error has occurred.' }, 500);
        case '503':
          return c.body('Service Unavailable', 503, { 'Content-Type': 'text/html; charset=utf-8' });
        case 'not-json':
          return c.body('<html><body>Server Error</body></html>', 200, {
            'Content-Type': 'text/html; charset=utf-8',
          });
        case 'wrong-type':
          // Valid JSON with the wrong types: status is text, message a number and data text
          // instead of a list or object.
          return c.body(JSON.stringify({ status: '1', message: 5, data: 'unexpected' }), 200, {
            'Content-Type': jsonContentType,
          });
        case 'slow':
          // The fault was already counted when taken, so with times 1 a second request arriving
          // during the wait is not delayed.
          await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
          return next();
      }
    };
  }

  /** POST {endpoint, mode, times?, delayMs?} sets a fault; DELETE clears them all. */
  routes() {
    return {
      set: async (c: Context) => {
        // A body that is not JSON becomes null, fails the endpoint check and gets the 400.
        const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
        const endpoint = body?.['endpoint'];
        const mode = body?.['mode'];
        if (typeof endpoint !== 'string' || !modes.includes(mode as FaultMode)) {
          return jsonReply(c, { error: 'endpoint (text) and mode are required', modes }, 400);
        }
        const times = typeof body?.['times'] === 'number' ? body['times'] : 1;
        const delayMs = typeof body?.['delayMs'] === 'number' ? body['delayMs'] : 45_000;
        this.set(endpoint, mode as FaultMode, times, delayMs);
        return jsonReply(c, { ok: true });
      },
      clear: (c: Context) => {
        this.clear();
        return jsonReply(c, { ok: true });
      },
    };
  }
}
