/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// No remote or inline script may run in the app's origin. Only the built bundle gets the policy:
// the dev server injects inline scripts of its own. WebAssembly may be compiled (the cart's
// SQLite engine in the browser); that allows no eval of script text.
function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      return html.replace(
        '<head>',
        `<head>\n    <meta http-equiv="Content-Security-Policy" content="script-src 'self' 'wasm-unsafe-eval'; object-src 'none'; base-uri 'self'" />`,
      );
    },
  };
}

// The page paints its own splash (index.html) as soon as it arrives. A style sheet in the head would
// hold that first paint until it had been fetched; at the end of the body it holds only what comes
// after it, while the app's script, which runs once the page is parsed, still runs after it.
function styleSheetsAfterSplash(): Plugin {
  return {
    name: 'style-sheets-after-splash',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const sheets: string[] = [];
        const head = html.replace(/\s*<link\b[^>]*\brel="stylesheet"[^>]*>/g, (tag) => {
          sheets.push(tag.trim());
          return '';
        });
        if (sheets.length === 0) return html;
        return head.replace('</body>', `${sheets.map((tag) => `  ${tag}\n`).join('')}  </body>`);
      },
    },
  };
}

// What the shell needs once the splash ends: the features' registrations, the dialogs, the shell
// and its home tab. Left to itself the bundler cuts these into some sixty small files, and a
// phone on a slow network fetches them a few at a time, one round trip after another.
const shellRoots = [
  '/src/helper/feature_di.ts',
  '/src/widgets/custom_alert_dialog.tsx',
  '/src/screens/base_screen.tsx',
  '/src/screens/dashboard_screen.tsx',
];

interface ModuleGraph {
  getModuleInfo(id: string): { isEntry: boolean; importers: readonly string[] } | null;
}

/** Whether any chain of static importers from `id` up satisfies `found`. */
function reachedFrom(
  id: string,
  graph: ModuleGraph,
  found: (id: string, entry: boolean) => boolean,
  memo: Map<string, boolean>,
): boolean {
  const known = memo.get(id);
  if (known !== undefined) return known;
  // A cycle reaches nothing new.
  memo.set(id, false);
  const info = graph.getModuleInfo(id);
  const result =
    info !== null &&
    (found(id, info.isEntry) ||
      info.importers.some((importer) => reachedFrom(importer, graph, found, memo)));
  memo.set(id, result);
  return result;
}

const initial = new Map<string, boolean>();
const shell = new Map<string, boolean>();
const isInitial = (id: string, graph: ModuleGraph) =>
  reachedFrom(id, graph, (_, entry) => entry, initial);

/** The first screen's code, kept whole: the shell's code uses some of it. */
function startChunk(id: string, graph: ModuleGraph): string | null {
  return isInitial(id, graph) ? 'start' : null;
}

function shellChunk(id: string, graph: ModuleGraph): string | null {
  if (id.includes('/node_modules/') || isInitial(id, graph)) return null;
  const inShell = reachedFrom(id, graph, (m) => shellRoots.some((r) => m.endsWith(r)), shell);
  return inShell ? 'shell' : null;
}

export default defineConfig({
  base: './',
  plugins: [react(), contentSecurityPolicy(), styleSheetsAfterSplash()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: startChunk, debugName: 'start', priority: 2 },
            {
              name: shellChunk,
              debugName: 'shell',
              priority: 1,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'demo-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    env: { TZ: 'Asia/Kolkata' },
    // A loaded machine can take seconds to bring in a screen's code; a hang still fails.
    testTimeout: 60_000,
  },
});
