// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoApp } from './app';
import { demoSettingsFromEnv } from './settings';

/**
 * No built page exists under this directory, so the policy comes from contentPolicy({}) and "/"
 * answers 503. The framing tests still hold, as the headers are set after next() whatever the
 * status.
 */
const { app } = createDemoApp(demoSettingsFromEnv({}), '/nonexistent-dist');

describe('framing by other sites', () => {
  it.each([
    ['the page', '/'],
    ['the API', '/test/API/Nothing'],
    ['a portal file', '/portal/none.pdf'],
  ])('%s may be framed only by the app itself', async (_name, path) => {
    const reply = await app.request(path);
    // The directive may stand anywhere in the policy, but 'self' must be its whole source list:
    // one more origin after it fails the match.
    expect(reply.headers.get('content-security-policy')).toMatch(
      /(^|; )frame-ancestors 'self'(;|$)/,
    );
    expect(reply.headers.get('x-frame-options')).toBe('SAMEORIGIN');
  });
});

describe('the test-only reset of quiz attempts', () => {
  const start = (demo: ReturnType<typeof createDemoApp>) =>
    demo.app.request('/test/API/LMS/OnlineQuizResult/ExamValidation', {
      method: 'POST',
      body: new URLSearchParams({
        StudentCurrentID: '9001',
        ExamID: '7101',
        ExamStatus: 'Started',
        PlayerID: '123',
        OQRID: '0',
      }),
    });
  const attemptOf = async (reply: Response) =>
    ((await reply.json()) as { data: { OQRID: number } }).data.OQRID;

  it('lets a started quiz start again', async () => {
    // The attempts live in the demo instance, and the DELETE route is registered only with
    // DEMO_FAULTS on, so this test builds its own app.
    const demo = createDemoApp(demoSettingsFromEnv({ DEMO_FAULTS: '1' }), '/nonexistent-dist');
    expect(await attemptOf(await start(demo))).toBe(845);
    expect(await attemptOf(await start(demo))).toBe(0);
    expect((await demo.app.request('/__demo/quiz-attempts', { method: 'DELETE' })).status).toBe(
      200,
    );
    // Getting 845 again, not 0, shows that the reset makes the next start count as a first one.
    expect(await attemptOf(await start(demo))).toBe(845);
  });

  it('is not served without the fault control', async () => {
    const reply = await app.request('/__demo/quiz-attempts', { method: 'DELETE' });
    expect(reply.status).not.toBe(200);
  });
});
