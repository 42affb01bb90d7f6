// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../app';
import { demoSettingsFromEnv } from '../settings';

/**
 * Each call builds a new app with its own threads, so tests cannot see each other's messages. The
 * settings come from an empty environment.
 */
const demo = () => createDemoApp(demoSettingsFromEnv({}), '/nonexistent-dist').app;

async function get(app: ReturnType<typeof demo>, path: string) {
  return (await app.request(`/test/API/${path}`)).json() as Promise<{
    status: number;
    data: Record<string, unknown>[];
  }>;
}

/**
 * Sends the fields form-encoded, the way the chat's POST routes read them.
 */
async function post(app: ReturnType<typeof demo>, path: string, form: Record<string, string>) {
  const reply = await app.request(`/test/API/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  return reply.json() as Promise<{ status: number; message: string }>;
}

describe('the demo chat', () => {
  it('keeps new threads and replies per student, and per demo app', async () => {
    const app = demo();
    const created = await post(app, 'ParentsCommunication', {
      StudentCurrentID: '9002',
      SchoolID: '7',
      CommunicationSubject: 'Sports kit',
      CommunicationDetails: 'Which shoes?',
    });
    expect(created.status).toBe(1);
    // Takes the first row, because a new thread is put at the front of the student's list.
    const [thread] = (await get(app, 'ParentsCommunication?StudentCurrentID=9002')).data;
    expect(thread).toMatchObject({ CommunicationSubject: 'Sports kit', CommunicationPassBy: 2 });
    // Guards the row's shape: an added or dropped key fails here even when the values above still
    // match.
    expect(Object.keys(thread!)).toHaveLength(13);

    const replied = await post(app, 'ParentCommunicationReplymsg', {
      StudentCurrentID: '9002',
      SchoolID: '7',
      ParentID: String(thread!['ParentID']),
      CommunicationDetails: 'Size 5',
    });
    expect(replied.status).toBe(1);
    const messages = await get(
      app,
      `ParentsCommunication?StudentCurrentID=9002&ParentID=${String(thread!['ParentID'])}`,
    );
    // The opening text counts as the thread's first message, and replies follow it in the order
    // they were sent.
    expect(messages.data.map((m) => m['CommunicationDetails'])).toEqual(['Which shoes?', 'Size 5']);

    // Another student, and another demo app, see none of it.
    const aarav = await get(app, 'ParentsCommunication?StudentCurrentID=9001');
    expect(aarav.data.map((t) => t['CommunicationSubject'])).not.toContain('Sports kit');
    // A second app answers an empty list, which also shows that student 9002 starts without
    // threads.
    expect((await get(demo(), 'ParentsCommunication?StudentCurrentID=9002')).data).toEqual([]);
  });

  // Each case changes a valid reply of student 9001 in one respect. Thread 7001 belongs to that
  // student, so the second case fails only because 9002 asks for it.
  it.each([
    ['a school that is not the student’s', { SchoolID: '8', ParentID: '7001' }],
    ['a thread of another student', { StudentCurrentID: '9002', ParentID: '7001' }],
    ['an empty text', { ParentID: '7001', CommunicationDetails: '' }],
  ])('refuses a reply to %s', async (_name, over) => {
    const app = demo();
    // The case's fields are spread last, so they replace the valid defaults.
    const reply = await post(app, 'ParentCommunicationReplymsg', {
      StudentCurrentID: '9001',
      SchoolID: '7',
      CommunicationDetails: 'Hello',
      ...over,
    });
    expect(reply.status).toBe(0);
  });
});
