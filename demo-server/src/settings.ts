export interface DemoSettings {
  host: string;
  port: number;
  /** The test-only fault control is served only when this is on. */
  faultsEnabled: boolean;
}

export function demoSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): DemoSettings {
  const port = Number(env['PORT'] ?? 8080);
  return {
    host: env['HOST']?.trim() || '127.0.0.1',
    port: Number.isInteger(port) && port > 0 ? port : 8080,
    faultsEnabled: env['DEMO_FAULTS'] === '1',
  };
}
