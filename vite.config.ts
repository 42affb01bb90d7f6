/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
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

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    react(),
    contentSecurityPolicy({
      ...loadEnv(mode, process.cwd(), 'VITE_'),
      phone: process.env['PHONE_BUILD'] === '1',
    }),
  ],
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
}));
