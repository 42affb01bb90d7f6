import { Settings } from './settings';
import { trackingPageAddress } from './tracking_page_address';

const path = '/SchoolViewController?Operation=webView&deviceName=';

describe('the tracking page address', () => {
  it.each([
    [
      'digits pass unchanged',
      'https://track.example',
      '861234',
      `https://track.example${path}861234`,
    ],
    [
      'quotes are removed',
      'https://track.example',
      '"861234"',
      `https://track.example${path}861234`,
    ],
    [
      '"&" cannot add a key',
      'https://track.example',
      'A1&Operation=x',
      `https://track.example${path}A1%26Operation%3Dx`,
    ],
    [
      '"#" cannot cut the query',
      'https://track.example',
      'A1#x',
      `https://track.example${path}A1%23x`,
    ],
    [
      'blanks are encoded',
      'https://track.example',
      'GV BUS 7',
      `https://track.example${path}GV%20BUS%207`,
    ],
    [
      'quotes go before encoding',
      'https://track.example',
      '"a"b"',
      `https://track.example${path}ab`,
    ],
    [
      'a trailing "/" of the setting is dropped',
      'https://track.example/',
      '7',
      `https://track.example${path}7`,
    ],
    [
      'a path of the setting stays',
      'http://127.0.0.1:8080/bus-tracking',
      '7',
      `http://127.0.0.1:8080/bus-tracking${path}7`,
    ],
  ])('%s', (_name, setting, deviceId, address) => {
    expect(trackingPageAddress(setting, deviceId)).toBe(address);
  });

  it.each([
    ['a relative address', '/bus-tracking'],
    ['another scheme', 'javascript:alert(1)'],
    ['a file address', 'file:///sdcard/page.html'],
    ['credentials', 'https://user:secret@track.example'],
    ['a query', 'https://track.example/?x=1'],
    ['a fragment', 'https://track.example/#top'],
    ['an empty setting', ''],
  ])('a setting with %s is refused', (_name, setting) => {
    expect(() => trackingPageAddress(setting, '861234')).toThrow(Error);
  });

  it('a plain-http setting is refused in a build whose API is https', () => {
    vi.spyOn(Settings, 'apiBaseUrl', 'get').mockReturnValue('https://school.example/test/API/');
    expect(() => trackingPageAddress('http://track.example', '861234')).toThrow(/https/);
    expect(trackingPageAddress('https://track.example', '1')).toBe(`https://track.example${path}1`);
  });
});
