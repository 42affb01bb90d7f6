// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoSettingsFromEnv, exposureWarning, isLoopback } from './settings';

describe('where the demo server listens', () => {
  // [HOST, reachable from this machine only]
  it.each([
    [undefined, true],
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['::ffff:127.0.0.1', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
    ['10.0.2.2', false],
    ['school-demo.test', false],
    ['127.0.0.1.example', false],
  ])('HOST=%s is loopback: %s', (host, loopback) => {
    // An undefined host stands for no HOST variable at all, so the first case tests the default,
    // 127.0.0.1.
    const settings = demoSettingsFromEnv(host === undefined ? {} : { HOST: host });
    expect(isLoopback(settings.host)).toBe(loopback);
    // The host goes into the pattern with its dots and brackets escaped, so that a dot matches
    // only a dot. The comma after it makes sure the whole host is printed, not just its beginning.
    const warning = exposureWarning(settings);
    if (loopback) expect(warning).toBeNull();
    else
      expect(warning).toMatch(
        new RegExp(`^WARNING: .* listens on ${settings.host.replace(/[.[\]]/g, '\\$&')},`),
      );
  });

  it('says which code lets anyone in', () => {
    expect(exposureWarning(demoSettingsFromEnv({ HOST: '0.0.0.0' }))).toContain('the default 1234');
    // 4321 is kept because it has exactly four digits. The warning then names the variable and
    // does not print the code.
    expect(exposureWarning(demoSettingsFromEnv({ HOST: '0.0.0.0', DEMO_OTP: '4321' }))).toContain(
      'DEMO_OTP',
    );
  });
});
