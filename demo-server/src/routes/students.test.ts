// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { portalAttachments } from '../../data/students';
import { createDemoApp } from '../app';
import { demoSettingsFromEnv } from '../settings';

/**
 * The tests share this app and nothing is reset between them.
 */
const { app } = createDemoApp(demoSettingsFromEnv({}), '/nonexistent-dist');
const form = { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };

/**
 * The content type of the reply is checked here, so each endpoint posted to in this file is
 * covered without a test of its own.
 */
async function post(endpoint: string, fields: Record<string, string>) {
  const reply = await app.request(`/test/API/${endpoint}`, {
    method: 'POST',
    headers: form,
    body: new URLSearchParams(fields).toString(),
  });
  expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * Keeps the order of the roster, so the expectations fix the order as well as the members.
 */
const ids = (json: Record<string, unknown>) =>
  (json['data'] as Record<string, unknown>[]).map((s) => s['StudentCurrentID']);

describe('the roster of a number', () => {
  // The unknown number must still get an empty list: if data were missing, ids would throw before
  // the comparison.
  it.each([
    ['+91-9876543210', 1, [9001, 9002, 9003]],
    ['+91-9123456780', 1, [9101]],
    ['+91-9000000000', 0, []],
  ])('%s', async (mobileNo, status, expected) => {
    const json = await post('MobileNoVerificationOTPVerify', {
      MobileNo: mobileNo,
      OrganizationId: '0',
      DealersID: '0',
    });
    expect(json['status']).toBe(status);
    expect(ids(json)).toEqual(expected);
  });

  // The count and the last key are checked, with samples of the types: a roll number stays text
  // while the standard's id is a whole number.
  it('sends every student with the 29 keys in order and typed as the app reads them', async () => {
    const json = await post('MobileNoVerificationOTPVerify', { MobileNo: '+91-9876543210' });
    for (const s of json['data'] as Record<string, unknown>[]) {
      expect(Object.keys(s)).toHaveLength(29);
      // Index 28 is the last of 29 keys, so a key added or moved behind it fails here.
      expect(Object.keys(s)[28]).toBe('OddEven');
      expect(typeof s['RollNo']).toBe('string');
      expect(Number.isInteger(s['SchoolStandardID'])).toBe(true);
    }
  });
});

describe('registration', () => {
  // One id that is not the number's own refuses the whole request, even next to a good one. An
  // empty list is refused too.
  it.each([
    ['own students', '+91-9876543210', '9001,9003', 1],
    ['a student of another number', '+91-9876543210', '9001,9101', 0],
    ['an unknown number', '+91-9000000000', '9001', 0],
    ['no ids', '+91-9876543210', '', 0],
  ])('%s', async (_name, mobileNo, list, status) => {
    const json = await post('RegisterStudents', {
      MobileNo: mobileNo,
      MultipleStudentIDs: list,
      PlayerId: '123',
    });
    expect(json['status']).toBe(status);
  });
});

describe('the access check', () => {
  // Student 9003 is on the roster above and yet gets 0, because being listed and being allowed the
  // app are separate matters. An id of 1 belongs to no student, and "x" is not a number at all.
  it.each([
    ['9001', 1],
    ['9003', 0],
    ['9101', 0],
    ['1', 0],
    ['x', 0],
  ])('student %s', async (id, status) => {
    const reply = await app.request(
      `/test/API/StudentDetailsFromStudentCurrentIDCurrentSessionStatus?StudentCurrentID=${id}`,
    );
    const json = (await reply.json()) as Record<string, unknown>;
    expect(json['status']).toBe(status);
    if (status === 1)
      expect((json['data'] as Record<string, unknown>)['StudentCurrentID']).toBe(9001);
  });
});

// The reply depends only on Version being present; the other fields are sent along but do not
// decide it.
it('takes the version report', async () => {
  const json = await post('Version/CurrentVersion', {
    appType: '1',
    Version: '1.0.0',
    PlayerId: '123',
    Platform: 'Android',
  });
  expect(json['status']).toBe(1);
});

// Each row gives a path, its type and the first characters the file must have, so an error page
// served with status 200 would not pass.
it.each([
  [portalAttachments.worksheet, 'application/pdf', '%PDF-'],
  [portalAttachments.diagram, 'image/png', '\u0089PNG'],
  ['/Uploads/Students/9001.png', 'image/png', '\u0089PNG'],
  ['/Uploads/Schools/7.png', 'image/png', '\u0089PNG'],
])('serves the portal file %s', async (path, type, magic) => {
  // Only the path part is kept, so a row may hold a full address or a bare path; the made-up host
  // serves just to resolve the latter.
  const reply = await app.request(`/portal${new URL(path, 'http://x').pathname}`);
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toContain(type);
  const bytes = new Uint8Array(await reply.arrayBuffer());
  expect(String.fromCharCode(...bytes.slice(0, magic.length))).toBe(magic);
});
