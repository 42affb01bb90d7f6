// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoApp } from './app';
import { demoSettingsFromEnv } from './settings';

const { app } = createDemoApp(demoSettingsFromEnv({}), '/nonexistent-dist');

describe('framing by other sites', () => {
  it.each([
    ['the page', '/'],
    ['the API', '/test/API/Nothing'],
    ['a portal file', '/portal/none.pdf'],
  ])('%s may be framed only by the app itself', async (_name, path) => {
    const reply = await app.request(path);
    expect(reply.headers.get('content-security-policy')).toMatch(
      /(^|; )frame-ancestors 'self'(;|$)/,
    );
    expect(reply.headers.get('x-frame-options')).toBe('SAMEORIGIN');
  });
});
