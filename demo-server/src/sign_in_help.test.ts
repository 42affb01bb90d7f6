// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoSettingsFromEnv } from './settings';
import { signInHelp } from './sign_in_help';

describe('the sign-in help the demo server prints at its start', () => {
  it('names each number with its students, the refused ones marked, and the default code', () => {
    // The whole text is compared, so order counts. Numbers come in the order in which they first
    // occur in the student data, because a Map keeps insertion order, and the names follow the
    // same data order.
    expect(signInHelp(demoSettingsFromEnv({}))).toBe(
      [
        'Sign in with one of these numbers:',
        '  9876543210: Aarav R Patel, Diya R Patel, Kabir R Patel (refused by the school)',
        '  9123456780: Meera S Shah (refused by the school)',
        'The code is 1234.',
      ].join('\n'),
    );
  });

  it('keeps a code of its own setting to itself', () => {
    // The code must have four digits: any other would fall back to 1234, and the help would print
    // that.
    const help = signInHelp(demoSettingsFromEnv({ DEMO_OTP: '2468' }));
    expect(help).not.toContain('2468');
    expect(help).toContain('The code is the one set in DEMO_OTP.');
  });
});
