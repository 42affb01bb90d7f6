import { describe, expect, it } from 'vitest';
import { checkPhoneBuild, demoNetworkConfig } from './phone_build_settings.mjs';

const api = 'https://school.example/test/API/';
const portal = 'https://school.example/portal';

describe('the phone build settings', () => {
  // [case, settings, --allow-http, problems matched in order, the demo host]
  it.each([
    ['none', {}, false, [/VITE_API_BASE_URL is not set/, /VITE_PORTAL_BASE_URL is not set/], null],
    [
      'blank',
      { VITE_API_BASE_URL: ' ', VITE_PORTAL_BASE_URL: '' },
      false,
      [/not set/, /not set/],
      null,
    ],
    ['https', { VITE_API_BASE_URL: api, VITE_PORTAL_BASE_URL: portal }, false, [], null],
    [
      'http',
      { VITE_API_BASE_URL: 'http://school.example/test/API/', VITE_PORTAL_BASE_URL: portal },
      false,
      [/VITE_API_BASE_URL is not an https address \(--allow-http/],
      null,
    ],
    [
      'http with the flag',
      {
        VITE_API_BASE_URL: 'http://10.0.2.2:8080/test/API/',
        VITE_PORTAL_BASE_URL: 'http://10.0.2.2:8080/portal',
      },
      true,
      [],
      '10.0.2.2',
    ],
    [
      'http for two hosts with the flag',
      {
        VITE_API_BASE_URL: 'http://demo.test/test/API/',
        VITE_PORTAL_BASE_URL: 'http://other.test/portal',
      },
      true,
      [/one demo host only/],
      null,
    ],
    [
      'relative',
      { VITE_API_BASE_URL: '/test/API/', VITE_PORTAL_BASE_URL: portal },
      true,
      [/VITE_API_BASE_URL is not an absolute address/],
      null,
    ],
    [
      'user details',
      { VITE_API_BASE_URL: api, VITE_PORTAL_BASE_URL: 'https://u:p@school.example/portal' },
      false,
      [/VITE_PORTAL_BASE_URL may hold no user details/],
      null,
    ],
    [
      'another scheme',
      { VITE_API_BASE_URL: 'file:///android_asset/test/API/', VITE_PORTAL_BASE_URL: portal },
      true,
      [/VITE_API_BASE_URL is not an https address: file/],
      null,
    ],
    [
      'an http bus-tracking page',
      {
        VITE_API_BASE_URL: api,
        VITE_PORTAL_BASE_URL: portal,
        VITE_BUS_TRACKING_URL: 'http://t.example',
      },
      false,
      [/VITE_BUS_TRACKING_URL is not an https address/],
      null,
    ],
  ])('%s', (_name, env, allowHttp, problems, cleartextHost) => {
    const result = checkPhoneBuild(env, { allowHttp });
    expect(result.problems).toHaveLength(problems.length);
    problems.forEach((problem, index) => expect(result.problems[index]).toMatch(problem));
    expect(result.cleartextHost).toBe(cleartextHost);
  });

  // [case, portal base, warned]
  it.each([
    ["a portal without a path on the API's host", 'https://school.example', true],
    ['the same with a trailing "/"', 'https://school.example/', true],
    ["a portal path above the API's", 'https://school.example/test', true],
    ['a portal path of its own', portal, false],
    ["a path that only begins like the API's", 'https://school.example/tes', false],
    ['a host of its own', 'https://files.school.example', false],
    ["another port of the API's host", 'https://school.example:8443', false],
  ])('%s (%s) is warned of: %s', (_name, portalBase, warned) => {
    const result = checkPhoneBuild({ VITE_API_BASE_URL: api, VITE_PORTAL_BASE_URL: portalBase });
    expect(result.problems).toEqual([]);
    expect(result.warnings).toHaveLength(warned ? 1 : 0);
    if (warned) expect(result.warnings[0]).toMatch(/VITE_PORTAL_BASE_URL .* holds the API/);
  });

  it('the demo network config lets only the one host use plain http', () => {
    const xml = new DOMParser().parseFromString(demoNetworkConfig('10.0.2.2'), 'application/xml');
    expect(xml.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe(
      'false',
    );
    const domains = [
      ...xml.querySelectorAll('domain-config[cleartextTrafficPermitted="true"] domain'),
    ];
    expect(domains.map((d) => d.textContent)).toEqual(['10.0.2.2']);
  });
});
