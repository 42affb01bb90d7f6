import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium_path.mjs';

const port = Number(process.env['E2E_PORT'] ?? 8181);
export const e2eBaseUrl = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    baseURL: e2eBaseUrl,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    timezoneId: 'Asia/Kolkata',
    locale: 'en-IN',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: {
    command: 'npx tsx demo-server/src/main.ts',
    url: `${e2eBaseUrl}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DEMO_FAULTS: '1',
      DIST_DIR: process.env['E2E_DIST_DIR'] ?? '',
    },
  },
});
