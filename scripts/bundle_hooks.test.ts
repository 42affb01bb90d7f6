// @vitest-environment node
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const made: string[] = [];

/**
 * Holds the promise rather than its result, so a second request for a mode joins a build that is
 * still running. A failed build stays here too and rejects for each later caller.
 */
const builds = new Map<string, Promise<{ page: string; scripts: string }>>();

/** Builds the app in `mode` (once) and answers its page and the text of its scripts. */
function bundle(mode: string): Promise<{ page: string; scripts: string }> {
  let built = builds.get(mode);
  if (!built) builds.set(mode, (built = buildOnce(mode)));
  return built;
}

async function buildOnce(mode: string): Promise<{ page: string; scripts: string }> {
  const outDir = await mkdtemp(join(tmpdir(), `bundle-${mode}-`));
  // Noted before the build starts, so afterAll removes the folder even when the build fails.
  made.push(outDir);
  // The folder lies outside the project, where Vite empties an output folder only when told to.
  await build({ mode, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  const assets = join(outDir, 'assets');
  const names = (await readdir(assets)).filter((name) => name.endsWith('.js'));
  const scripts = await Promise.all(names.map((name) => readFile(join(assets, name), 'utf8')));
  return { page: await readFile(join(outDir, 'index.html'), 'utf8'), scripts: scripts.join('\n') };
}

afterAll(async () => {
  await Promise.all(made.map((dir) => rm(dir, { recursive: true, force: true })));
});

describe('the navigation hook of the end-to-end tests', () => {
  it('is only in the build made for them', async () => {
    expect((await bundle('production')).scripts).not.toContain('scolarionNavigator');
    // Shows that the name survives bundling as plain text; without this, its absence from the
    // production build would prove little.
    expect((await bundle('e2e')).scripts).toContain('scolarionNavigator');
  });
});

describe("the built page's first paint", () => {
  it('is the splash: drawing waits for it, and the entry and its preloads follow it', async () => {
    const { page } = await bundle('production');
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toMatch(/<link rel="expect" href="#root" blocking="render"/);
    // The inner search finds the title, the outer one the first closing div after it; the loads
    // are compared with that position.
    const splashEnd = page.indexOf('</div>', page.indexOf('splash-screen-title'));
    const loads = [
      ...page.matchAll(/<script\b[^>]*type="module"|<link\b[^>]*rel="modulepreload"/g),
    ];
    // With no matches the loop below would check nothing and still pass.
    expect(loads.length).toBeGreaterThan(0);
    for (const load of loads) expect(load.index).toBeGreaterThan(splashEnd);
  });
});
