export interface DemoSettings {
  host: string;
  port: number;
  /** The test-only fault control is served only when this is on. */
  faultsEnabled: boolean;
  /** Every server text is replaced by markup, script links, direction overrides, huge or empty texts. */
  hostile: boolean;
  /** The sign-in code sent for every registered number: 4 digits, as the app's code field has. */
  demoOtp: string;
  /**
   * For the bench: this many notices, all on the first page, stand in for the sample list.
   * 0 (the default) serves the sample list a page at a time.
   */
  bulkNotices: number;
}

export function demoSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): DemoSettings {
  const port = Number(env['PORT'] ?? 8080);
  const otp = env['DEMO_OTP']?.trim() ?? '';
  const bulk = Number(env['DEMO_BULK_NOTICES'] ?? 0);
  return {
    host: env['HOST']?.trim() || '127.0.0.1',
    port: Number.isInteger(port) && port > 0 ? port : 8080,
    faultsEnabled: env['DEMO_FAULTS'] === '1',
    hostile: env['DEMO_HOSTILE'] === '1',
    demoOtp: /^\d{4}$/.test(otp) ? otp : '1234',
    bulkNotices: Number.isSafeInteger(bulk) && bulk > 0 ? bulk : 0,
  };
}
