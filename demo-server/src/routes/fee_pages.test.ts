// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../app';
import { demoSettingsFromEnv } from '../settings';
import { studentByCurrentId } from '../../data/students';

const { app } = createDemoApp(demoSettingsFromEnv({}), '/nonexistent-dist');
const aaravGuids = String(studentByCurrentId(9001)!.record['Guids']);
const diyaGuids = String(studentByCurrentId(9002)!.record['Guids']);

describe('the demo payment page', () => {
  it.each([
    ['this session', 21, ['Tuition Fee (Term 2)', 'Pay 16250.50']],
    ['an earlier session', 20, ['Library Fee', 'Pay 1450.75']],
  ])(
    'shows the dues of %s and loads its script from the server itself',
    async (_n, session, texts) => {
      const reply = await app.request(`/demo/pay/${aaravGuids}/${session}`);
      expect(reply.status).toBe(200);
      const html = await reply.text();
      for (const text of texts) expect(html).toContain(text);
      expect(html).toContain('<script src="/demo/pay/pay.js"></script>');
      const script = await app.request('/demo/pay/pay.js');
      expect(script.headers.get('content-type')).toMatch(/^text\/javascript/);
      expect(await script.text()).toContain("{ channel: 'Toaster', message: text }");
    },
  );

  it.each([
    ['a student without online payment', `${diyaGuids}/21`],
    ['a session without dues', `${aaravGuids}/19`],
    ['an unknown student', 'nobody/21'],
  ])('has nothing for %s', async (_n, path) => {
    expect((await app.request(`/demo/pay/${path}`)).status).toBe(404);
  });
});

describe('the receipts on the portal', () => {
  it('serves a payment’s receipt as a PDF, whatever the cache-buster', async () => {
    const reply = await app.request(
      '/portal/Student/FeesReceipt/6f1c2b0a-3d4e-4f50-8a61-7b8c9d0e1f21?nocache=1752640200123',
    );
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/pdf');
    expect(new TextDecoder().decode((await reply.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
  });

  it.each(['6f1c2b0a-3d4e-4f50-8a61-7b8c9d0e1f99', '..%2F..%2Fstudents', 'x'])(
    'has no receipt %s',
    async (guids) => {
      const reply = await app.request(`/portal/Student/FeesReceipt/${guids}`);
      expect(reply.status).toBe(404);
    },
  );
});
