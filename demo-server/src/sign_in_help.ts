import { students } from '../data/students';
import type { DemoSettings } from './settings';

/**
 * How to sign in to the demo, from its own data: each registered number with its students,
 * the ones the school refuses marked, and the code. A code set through DEMO_OTP is not printed.
 */
export function signInHelp(settings: DemoSettings): string {
  const byNumber = new Map<string, string[]>();
  for (const { record, accessAllowed } of students) {
    const number = String(record['FatherMobileNo']);
    const name = `${String(record['StudentName'])}${accessAllowed ? '' : ' (refused by the school)'}`;
    byNumber.set(number, [...(byNumber.get(number) ?? []), name]);
  }
  const code = settings.demoOtp === '1234' ? '1234' : 'the one set in DEMO_OTP';
  return [
    'Sign in with one of these numbers:',
    ...[...byNumber].map(([number, names]) => `  ${number}: ${names.join(', ')}`),
    `The code is ${code}.`,
  ].join('\n');
}
