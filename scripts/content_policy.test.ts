// @vitest-environment node
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { createDemoApp } from '../demo-server/src/app';
import { demoSettingsFromEnv } from '../demo-server/src/settings';
import { embedOrigin } from '../src/constant/video_embed_origin';
import { contentPolicy, policyOfPage } from './content_policy';

const school = {
  VITE_API_BASE_URL: 'https://api.school.example/test/API/',
  VITE_PORTAL_BASE_URL: 'https://portal.school.example/erp',
  VITE_BUS_TRACKING_URL: 'https://track.example/live',
};

/** The policy's directives, each with its sources. */
function directives(policy: string): Map<string, string[]> {
  const parsed = new Map<string, string[]>();
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (!name) continue;
    expect(parsed.has(name), `${name} given twice`).toBe(false);
    parsed.set(name, sources);
  }
  return parsed;
}

const folders: string[] = [];
afterAll(() => Promise.all(folders.map((f) => rm(f, { recursive: true, force: true }))));

/** Builds the app with these settings into a folder of its own; answers the folder. */
async function built(env: Record<string, string>): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'policy-'));
  folders.push(outDir);
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env = saved;
  }
  return outDir;
}

const common = {
  'default-src': ["'self'"],
  'script-src': ["'self'", "'wasm-unsafe-eval'"],
  'img-src': ["'self'", 'https://portal.school.example', 'data:', 'blob:'],
  'font-src': ["'self'"],
  'connect-src': ["'self'", 'https://api.school.example', 'https://portal.school.example'],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
};

describe('the built page’s content policy', () => {
  // [build, environment, frames allowed]
  it.each([
    [
      'the browser build',
      school,
      ["'self'", embedOrigin, 'https://portal.school.example', 'https://track.example', 'https:'],
    ],
    ['the phone build', { ...school, PHONE_BUILD: '1' }, [embedOrigin]],
  ])(
    '%s holds every directive for the configured origins',
    async (_name, env, frames) => {
      const dir = await built(env);
      const html = await readFile(join(dir, 'index.html'), 'utf8');
      expect(html.match(/http-equiv="Content-Security-Policy"/g)).toHaveLength(1);
      const policy = directives(policyOfPage(html)!);
      for (const [name, sources] of Object.entries(common))
        expect(policy.get(name), name).toEqual(sources);
      expect(policy.get('frame-src')).toEqual(frames);
      // The policy comes before anything it governs.
      expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
      expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<link'));
    },
    120_000,
  );

  it('is the demo server’s header too, with framing by the app alone', async () => {
    const dir = await built({});
    const page = policyOfPage(await readFile(join(dir, 'index.html'), 'utf8'));
    expect(page).toBe(contentPolicy({}));
    const { app } = createDemoApp(demoSettingsFromEnv({}), dir);
    for (const path of ['/', '/test/API/Nothing', '/portal/none.pdf']) {
      const header = (await app.request(path)).headers.get('content-security-policy');
      expect(header, path).toBe(`${page}; frame-ancestors 'self'`);
    }
  }, 120_000);

  // [setting, its value, the origin the policy names (the app's own when it names none)]
  it.each([
    ['unset', undefined, "'self'"],
    ['relative', '/test/API/', "'self'"],
    ['http', 'http://10.0.2.2:8080/test/API/', 'http://10.0.2.2:8080'],
    ['another scheme', 'file:///android_asset/', "'self'"],
  ])('an API address %s is connected to as %s', (_name, value, origin) => {
    const policy = directives(contentPolicy({ VITE_API_BASE_URL: value }));
    expect(policy.get('connect-src')).toEqual(
      origin === "'self'" ? ["'self'"] : ["'self'", origin],
    );
  });
});
