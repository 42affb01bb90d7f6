// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../app';
import { demoSettingsFromEnv } from '../settings';

/**
 * Builds a new app for each call, since the code is part of the settings an app is created with.
 * An undefined otpSetting leaves DEMO_OTP out altogether.
 */
function post(otpSetting: string | undefined, body: string, contentType: string) {
  const settings = demoSettingsFromEnv(otpSetting === undefined ? {} : { DEMO_OTP: otpSetting });
  const { app } = createDemoApp(settings, '/nonexistent-dist');
  return app.request('/test/API/MobileNoVerification', {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body,
  });
}

const form = 'application/x-www-form-urlencoded; charset=utf-8';

describe('MobileNoVerification', () => {
  // Form decoding turns %2B into '+' but a bare '+' into a space, so '+91-9876543210' arrives as '
  // 91-9876543210' and matches no parent. The five-digit setting falls back to 1234, the code used
  // when nothing is set.
  it.each([
    ['a registered number', undefined, 'MobileNo=%2B91-9876543210&HashKey=', 1, { OTP: '1234' }],
    [
      'the code from the setting',
      '4821',
      'MobileNo=%2B91-9123456780&HashKey=abc',
      1,
      { OTP: '4821' },
    ],
    [
      'a setting that is not 4 digits',
      '12345',
      'MobileNo=%2B91-9876543210&HashKey=',
      1,
      { OTP: '1234' },
    ],
    ['an unknown number', undefined, 'MobileNo=%2B91-9000000000&HashKey=', 0, null],
    ['a "+" sent unencoded (a space)', undefined, 'MobileNo=+91-9876543210&HashKey=', 0, null],
    ['no number', undefined, 'HashKey=', 0, null],
  ])('%s', async (_name, setting, body, status, data) => {
    const reply = await post(setting, body, form);
    // Refused numbers get HTTP 200 too; only the envelope's status tells them apart.
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const json = (await reply.json()) as Record<string, unknown>;
    expect(json).toMatchObject({ status, data });
    expect(typeof json['message']).toBe('string');
  });

  it('refuses a body that is not a form', async () => {
    // The number is a registered one, so the refusal comes from the content type: parseBody yields
    // no fields for JSON.
    const reply = await post(undefined, '{"MobileNo":"+91-9876543210"}', 'application/json');
    expect(await reply.json()).toMatchObject({ status: 0 });
  });
});
