// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../app';
import { demoSettingsFromEnv } from '../settings';

const demo = () => createDemoApp(demoSettingsFromEnv({}), '/nonexistent-dist').app;

describe('the demo tracking page', () => {
  it('names the device as text and loads its script from the server', async () => {
    const app = demo();
    const page = await (
      await app.request('/bus-tracking/SchoolViewController?Operation=webView&deviceName=861234')
    ).text();
    expect(page).toContain('device 861234');
    expect(page).toContain('<script src="/bus-tracking/tracking.js"></script>');
    // The name is percent-encoded for the URL, so the server receives real tags and has to escape
    // them itself.
    const odd = await app.request(
      `/bus-tracking/SchoolViewController?Operation=webView&deviceName=${encodeURIComponent('<b>x</b>')}`,
    );
    const text = await odd.text();
    // 60 and 62 are the character codes of the angle brackets; the slash stays as it is.
    expect(text).toContain('Unknown device &#60;b&#62;x&#60;/b&#62;');
    expect(text).not.toContain('<b>x</b>');
    // This is the address in the page's script tag, so the page and the script route have to agree
    // on it.
    const script = await app.request('/bus-tracking/tracking.js');
    expect(script.headers.get('Content-Type')).toContain('javascript');
  });
});
