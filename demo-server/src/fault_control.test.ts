// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createDemoApp } from './app';
import { demoSettingsFromEnv } from './settings';

/**
 * Each call builds an app with its own fault control, so a fault left pending in one test cannot
 * reach another.
 */
function demo(faults: boolean) {
  return createDemoApp(demoSettingsFromEnv(faults ? { DEMO_FAULTS: '1' } : {}), '/nonexistent-dist')
    .app;
}

/**
 * Faults are matched on the path after the API base without the query, so this request meets a
 * fault set for "MobileMenuOrganizationWise".
 */
const menu = '/test/API/MobileMenuOrganizationWise?SchoolID=7';

function setFault(app: ReturnType<typeof demo>, body: Record<string, unknown>) {
  return app.request('/__demo/faults', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('the fault control', () => {
  it('is not served unless the setting turns it on', async () => {
    const app = demo(false);
    expect(
      (await setFault(app, { endpoint: 'MobileMenuOrganizationWise', mode: '503' })).status,
    ).toBe(404);
    expect((await app.request(menu)).status).toBe(200);
  });

  it.each([
    ['500', 500, 'application/json; charset=utf-8'],
    ['503', 503, 'text/html; charset=utf-8'],
    ['not-json', 200, 'text/html; charset=utf-8'],
    ['wrong-type', 200, 'application/json; charset=utf-8'],
  ])('%s fails the next reply only', async (mode, status, contentType) => {
    const app = demo(true);
    expect((await setFault(app, { endpoint: 'MobileMenuOrganizationWise', mode })).status).toBe(
      200,
    );
    const failed = await app.request(menu);
    expect(failed.status).toBe(status);
    expect(failed.headers.get('content-type')).toBe(contentType);
    // No times was posted, so the count defaults to 1: the failed request used the fault up and
    // this one reaches the real route.
    const next = await app.request(menu);
    expect(next.status).toBe(200);
    // The HTTP status alone proves little, since two of the modes also answer 200. The numeric 1
    // does, because wrong-type sends the text '1'.
    expect(((await next.json()) as { status: number }).status).toBe(1);
  });

  it('a slow reply waits, then answers normally', async () => {
    // The fake clock must be in place before the request, or the middleware's setTimeout would
    // wait in real time.
    vi.useFakeTimers();
    try {
      const app = demo(true);
      await setFault(app, { endpoint: 'MobileMenuOrganizationWise', mode: 'slow', delayMs: 1000 });
      let done = false;
      // The comma expression sets the flag and still passes the response on, so the reply can be
      // awaited below.
      const reply = Promise.resolve(app.request(menu)).then((r) => ((done = true), r));
      await vi.advanceTimersByTimeAsync(999);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await reply).status).toBe(200);
    } finally {
      // Runs even when an assertion throws, so later tests get the real clock back.
      vi.useRealTimers();
    }
  });

  it('refuses an unknown mode and clears on DELETE', async () => {
    const app = demo(true);
    expect((await setFault(app, { endpoint: 'X', mode: 'explode' })).status).toBe(400);
    // With three failures pending, the 200 below can only come from the DELETE, not from a fault
    // that ran out.
    await setFault(app, { endpoint: 'MobileMenuOrganizationWise', mode: '500', times: 3 });
    await app.request('/__demo/faults', { method: 'DELETE' });
    expect((await app.request(menu)).status).toBe(200);
  });

  it('answers unknown endpoints with a JSON 404 envelope', async () => {
    const reply = await demo(false).request('/test/API/Nope');
    expect(reply.status).toBe(404);
    expect(await reply.json()).toEqual({ status: 0, message: 'No endpoint Nope' });
  });
});
