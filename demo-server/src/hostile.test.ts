// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoApp } from './app';
import { hostileJson, hostileLinks, hostileTexts } from './hostile';
import { demoSettingsFromEnv } from './settings';

/** One reply of each kind of value the app reads. */
const reply = {
  status: 1,
  message: 'Success',
  data: [
    {
      StudentCurrentID: 9001,
      IsVisible: '1',
      Android: true,
      Remarks: null,
      StudentName: 'Aarav R Patel',
      RollNo: '12',
      PresentDays: '1,2,4,5',
      FatherMobileNo: '+91-9876543210',
      Guids: '3f2504e0-4f89-11d3-9a0c-0305e82c9001',
      HolidayDate: '14-Apr-2026',
      EventDate: '2026-11-28T00:00:00',
      StartDate: '05 Dec 2026',
      BirthDate: '14/03/2016',
      strExamDateTime: '16-07-2026 10:00 AM',
      LecStartTime: '07:40:00',
      MonthName: 'December',
      SessionName: '2025-26',
      MobileMenuName: 'HomeWork',
      ExamResults: 'PASS',
      UrlSourceName: 'Youtube',
      DeviceID: '"861234"',
      AttachmentFile: '/Uploads/Homework/Maths Worksheet.pdf',
      MediaUrl: 'https://www.youtube.com/watch?v=Qa7LxG1eUZk',
      Related: { Url: '//cdn.example.org/x.png' },
      SubmitPath: '',
      Tags: ['Maths', 'Fractions'],
      TeacherRemarks: '',
    },
  ],
};

/**
 * The transform keeps the reply's shape, so the sample's type still fits. The tests share this one
 * result, made with the default start.
 */
const hostile = hostileJson(reply) as typeof reply;
const entry = hostile.data[0]!;

describe('the hostile transform', () => {
  it('replaces every text a person reads, in turn, by markup, an override, huge and empty texts', () => {
    // The turn follows reading order: message takes text 0, StudentName 1 and the two Tags 2 and
    // 3. Kept values such as RollNo, and links such as AttachmentFile, lie in between and must not
    // use up a turn.
    expect([hostile.message, entry.StudentName, ...entry.Tags]).toEqual(hostileTexts.slice(0, 4));
    expect(hostileTexts).toEqual([
      '<img src=x onerror="window.__hostile=1">',
      '<script>window.__hostile=1</script>',
      '<b>bold</b>',
      expect.stringContaining('\u202E'),
      expect.stringMatching(/^\S{5000}$/),
      expect.stringMatching(/^(?=.{5000}$)\S+( \S+)+ ?$/),
      '',
    ]);
  });

  it('turns every link, by its key or its form, into a script address', () => {
    // The three samples are a root-relative path, an https address and a protocol-relative one.
    // They take the links in order, so the list must hold exactly three.
    expect([entry.AttachmentFile, entry.MediaUrl, entry.Related.Url]).toEqual(hostileLinks);
    for (const link of hostileLinks) {
      // The URL parser decides, as it would for a browser, so a spelling it normalises, such as
      // mixed case, still counts as a script address.
      expect(new URL(link).protocol).toBe('javascript:');
    }
  });

  // One test for each key of the sample entry except the five whose values are replaced. A field
  // added to the sample is therefore expected to stay unchanged unless it is listed here.
  it.each(
    Object.keys(reply.data[0]!).filter(
      (key) => !['StudentName', 'Tags', 'AttachmentFile', 'MediaUrl', 'Related'].includes(key),
    ),
  )('keeps %s: what the app reads stays readable', (key) => {
    const name = key as keyof typeof entry;
    expect(entry[name]).toEqual(reply.data[0]![name]);
  });

  it('keeps "status" and the keys', () => {
    expect(hostile.status).toBe(1);
    // Compares the order of the keys as well as their names.
    expect(Object.keys(entry)).toEqual(Object.keys(reply.data[0]!));
  });

  it('is the same for the same reply and start, and the start moves the turn', () => {
    // A second call gives the same result, so no turn may carry over from one call to the next.
    expect(hostileJson(reply)).toEqual(hostile);
    expect((hostileJson(reply, 1) as typeof reply).message).toBe(hostileTexts[1]);
  });

  it('never empties a menu caption: an empty one hides its entry', () => {
    // One entry per hostile text, so the turn would reach the empty text once if captions were not
    // spared it.
    const menu = Array.from({ length: hostileTexts.length }, () => ({
      MobileMenuOrganisationDisplayName: 'Homework',
    }));
    const captions = (hostileJson(menu) as typeof menu).map(
      (e) => e.MobileMenuOrganisationDisplayName,
    );
    expect(captions).not.toContain('');
    // Seven captions drawn from the six texts that are not empty: each of the six appears, and one
    // of them twice.
    expect(new Set(captions).size).toBe(hostileTexts.length - 1);
  });
});

describe('the DEMO_HOSTILE switch', () => {
  const menu = '/test/API/MobileMenuOrganizationWise?SchoolID=7';
  // The switch is read when the app is created, so each setting needs an app of its own.
  const demo = (env: Record<string, string>) =>
    createDemoApp(demoSettingsFromEnv(env), '/nonexistent-dist').app;
  const captions = async (reply: Response) =>
    ((await reply.json()) as { data: { MobileMenuOrganisationDisplayName: string }[] }).data.map(
      (e) => e.MobileMenuOrganisationDisplayName,
    );

  it('off, the replies are as always', async () => {
    expect((await captions(await demo({}).request(menu))).slice(0, 2)).toEqual([
      'Attendance',
      'Homework',
    ]);
  });

  it('on, the replies are hostile and still JSON the app reads', async () => {
    const reply = await demo({ DEMO_HOSTILE: '1' }).request(menu);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const shown = await captions(reply);
    // The texts are compared after parsing, so the markup and the override must survive JSON
    // encoding unchanged.
    expect(shown.every((caption) => hostileTexts.includes(caption))).toBe(true);
  });

  it('on, a failure of the fault control stays that failure', async () => {
    const app = demo({ DEMO_HOSTILE: '1', DEMO_FAULTS: '1' });
    await app.request('/__demo/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ endpoint: 'MobileMenuOrganizationWise', mode: '500' }),
    });
    const failed = await app.request(menu);
    expect(failed.status).toBe(500);
    // The fault middleware is registered before the hostile one and answers without calling
    // next(), so this message is never transformed. In the other order it would be replaced like
    // any other message.
    expect(await failed.json()).toEqual({ message: 'An error has occurred.' });
  });
});
