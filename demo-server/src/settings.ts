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

/** Whether the address to listen on is reachable from this machine only. */
export function isLoopback(host: string): boolean {
  const name = host
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1');
  if (name === 'localhost' || name === '::1') return true;
  return /^127(\.\d{1,3}){3}$/.test(name) || /^::ffff:127(\.\d{1,3}){3}$/.test(name);
}

/**
 * The warning printed when the demo listens beyond this machine: it speaks plain http and takes
 * one code for every number, so anyone on the network can sign in as a registered parent.
 */
export function exposureWarning(settings: DemoSettings): string | null {
  if (isLoopback(settings.host)) return null;
  return [
    `WARNING: the demo school server listens on ${settings.host}, not on this machine alone.`,
    `It speaks plain http and its sign-in code (${settings.demoOtp === '1234' ? 'the default 1234' : 'DEMO_OTP'}) is the same for every number:`,
    'anyone who reaches this address can sign in as a registered parent. Use it on a test network only.',
  ].join('\n');
}
