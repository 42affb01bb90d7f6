import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium_path.mjs';

// The tests' own dates are the school's, as the browser's are (its zone is set below): in the
// evening of a machine on UTC, the school's day is already the next one.
process.env['TZ'] = 'Asia/Kolkata';

export default defineConfig({
  testDir: 'e2e',
  // The cases' screenshots and a failed case's trace.
  outputDir: 'test-results',
  // Files run side by side, each worker on a demo server of its own; the tests of a file in order.
  fullyParallel: false,
  workers: Number(process.env['E2E_WORKERS']) || 6,
  retries: 0,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    ...devices['Pixel 7'],
    // A small phone's screen: every road and its layout check runs at the size most cramped.
    viewport: { width: 360, height: 640 },
    screen: { width: 360, height: 640 },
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
    // Recorded for every context a case uses, the file's shared signed-in page's too; kept when
    // the case fails.
    trace: 'retain-on-failure',
  },
});
