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

export default defineConfig({
  base: './',
  plugins: [react(), contentSecurityPolicy(), styleSheetsAfterSplash()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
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
