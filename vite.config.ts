/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentPolicy, type PolicySettings } from './scripts/content_policy.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The page's content policy, made from the addresses this build is given (see
// scripts/content_policy.ts). Only the built bundle gets it: the dev server injects inline
// scripts of its own. The phone build (npm run android sets PHONE_BUILD) frames no outside page.
function contentSecurityPolicy(settings: PolicySettings): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      const charset = '<meta charset="UTF-8" />';
      if (!html.includes(charset)) throw new Error('index.html has no <meta charset> to follow');
      // Right after the charset, before anything the policy governs.
      const meta = `<meta http-equiv="Content-Security-Policy" content="${contentPolicy(settings)}" />`;
      return html.replace(charset, `${charset}\n    ${meta}`);
    },
  };
}

// The page paints its own splash (index.html) as soon as it arrives, and any style sheet it links
// for the screen would hold that first paint until fetched. So the start style sheet is linked for
// print: the browser still fetches it at once, at a low priority, and the screen never waits for
// it; the entry turns it on before the app's first frame (startStyleSheets in
// src/main_scolarion.tsx). It keeps its place at the end of the body, so the cascade still puts it
// after the sheets that screens' code adds to the head.
function styleSheetsHeldFromFirstPaint(): Plugin {
  return {
    name: 'style-sheets-held-from-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const sheets: string[] = [];
        const rest = html.replace(/\s*<link\b[^>]*\brel="stylesheet"[^>]*>/g, (tag) => {
          if (/\smedia=/.test(tag))
            throw new Error(`A start style sheet with a media of its own: ${tag}`);
          sheets.push(tag.trim().replace(/\s*\/?>$/, ' media="print" data-start-sheet>'));
          return '';
        });
        if (sheets.length === 0) return html;
        return rest.replace('</body>', `${sheets.map((tag) => `  ${tag}\n`).join('')}  </body>`);
      },
    },
  };
}

// With the entry in the head, the browser's parser stops before the body and may draw the bare
// background before it goes on, the splash a frame later; at the end of the body the entry lets
// the splash be parsed with the head. The preload scanner still asks for it as the page arrives.
function entryAfterSplash(): Plugin {
  return {
    name: 'entry-after-splash',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const moved: string[] = [];
        const rest = html.replace(
          /\s*<script\b[^>]*\btype="module"[^>]*><\/script>|\s*<link\b[^>]*\brel="modulepreload"[^>]*>/g,
          (tag) => {
            moved.push(tag.trim());
            return '';
          },
        );
        if (moved.length === 0) return html;
        return rest.replace('</body>', `${moved.map((tag) => `  ${tag}\n  `).join('')}</body>`);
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

/** The bundle's two groups, with what they learn of the module graph kept for one build. */
function chunkGroups() {
  const initial = new Map<string, boolean>();
  const shell = new Map<string, boolean>();
  const isInitial = (id: string, graph: ModuleGraph) =>
    reachedFrom(id, graph, (_, entry) => entry, initial);
  return [
    {
      // The first screen's code, kept whole: the shell's code uses some of it.
      name: (id: string, graph: ModuleGraph) => (isInitial(id, graph) ? 'start' : null),
      debugName: 'start',
      priority: 2,
    },
    {
      name: (id: string, graph: ModuleGraph) => {
        if (id.includes('/node_modules/') || isInitial(id, graph)) return null;
        const inShell = reachedFrom(id, graph, (m) => shellRoots.some((r) => m.endsWith(r)), shell);
        return inShell ? 'shell' : null;
      },
      debugName: 'shell',
      priority: 1,
      includeDependenciesRecursively: false,
    },
  ];
}

export default defineConfig(({ mode }) => ({
  base: './',
  resolve: {
    alias: [
      {
        find: /^use-sync-external-store\/shim$/,
        replacement: fileURLToPath(
          new URL('./src/helper/use_sync_external_store.ts', import.meta.url),
        ),
      },
    ],
  },
  plugins: [
    react(),
    contentSecurityPolicy({
      ...loadEnv(mode, process.cwd(), 'VITE_'),
      phone: process.env['PHONE_BUILD'] === '1',
    }),
    styleSheetsHeldFromFirstPaint(),
    entryAfterSplash(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    // The app runs in Chromium and Android's web view, which preload modules themselves.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: { groups: chunkGroups() },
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
}));
