// @vitest-environment node
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const made: string[] = [];

/** Builds the app in `mode` and answers the text of its scripts. */
async function bundle(mode: string): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), `bundle-${mode}-`));
  made.push(outDir);
  await build({ mode, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  const assets = join(outDir, 'assets');
  const scripts = (await readdir(assets)).filter((name) => name.endsWith('.js'));
  return (await Promise.all(scripts.map((name) => readFile(join(assets, name), 'utf8')))).join(
    '\n',
  );
}

afterAll(async () => {
  await Promise.all(made.map((dir) => rm(dir, { recursive: true, force: true })));
});

describe('the navigation hook of the end-to-end tests', () => {
  it('is only in the build made for them', async () => {
    expect(await bundle('production')).not.toContain('scolarionNavigator');
    expect(await bundle('e2e')).toContain('scolarionNavigator');
  });
});
