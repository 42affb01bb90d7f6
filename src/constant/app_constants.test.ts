import { Settings } from '../helper/settings';
import { AppConstants } from './app_constants';

const httpsBuild = {
  api: 'https://school.example/test/API/',
  portal: 'https://portal.example/school',
};
const httpBuild = {
  api: 'http://127.0.0.1:8080/test/API/',
  portal: 'http://127.0.0.1:8080/portal',
};

function build(settings: { api: string; portal: string }): void {
  vi.spyOn(Settings, 'apiBaseUrl', 'get').mockReturnValue(settings.api);
  vi.spyOn(AppConstants, 'baseImageUrl', 'get').mockReturnValue(settings.portal);
}

describe('the address rule', () => {
  // [case, build, address, what the rule answers (null: refused)]
  it.each([
    ['an https page', httpsBuild, 'https://pay.example/p/G-1/21', 'https://pay.example/p/G-1/21'],
    ['an http page in an http build', httpBuild, 'http://pay.test/p/1', 'http://pay.test/p/1'],
    ['an http page in an https build', httpsBuild, 'http://pay.example/p/1', null],
    ['an http receipt in an https build', httpsBuild, 'http://portal.example/school/r', null],
    ['user details', httpsBuild, 'https://user:pass@pay.example/p/1', null],
    ['a user name alone', httpsBuild, 'https://portal.example@pay.example/p/1', null],
    ['user details in an http build', httpBuild, 'http://a:b@pay.test/p/1', null],
    ['a relative address', httpsBuild, '/Student/FeesReceipt/1', null],
    ['a script address', httpsBuild, 'javascript:alert(1)', null],
    ['a file address', httpsBuild, 'file:///sdcard/x.pdf', null],
  ])('%s', (_name, settings, address, answer) => {
    build(settings);
    expect(AppConstants.webAddress(address)?.href ?? null).toBe(answer);
  });
});

describe('AppConstants.portalAddress', () => {
  it.each([
    [
      'https://portal.example',
      '/Uploads/Students/9001.png',
      'https://portal.example/Uploads/Students/9001.png',
    ],
    [
      'https://portal.example',
      '/Uploads/My File.pdf',
      'https://portal.example/Uploads/My%20File.pdf',
    ],
    [
      'https://portal.example/school',
      '/Uploads/a.png',
      'https://portal.example/school/Uploads/a.png',
    ],
    [
      'https://portal.example/school',
      '/Uploads/../Notices/a.pdf',
      'https://portal.example/school/Notices/a.pdf',
    ],
    [
      'https://portal.example/school',
      '/Uploads/%E0%A4%95 50.pdf',
      'https://portal.example/school/Uploads/%E0%A4%95%2050.pdf',
    ],
  ])('%s with %s is %s', (base, path, address) => {
    build({ ...httpsBuild, portal: base });
    expect(AppConstants.portalAddress(path)).toBe(address);
  });

  it('follows a change of the settings between two calls', () => {
    const path = '/Uploads/a.pdf';
    build(httpBuild);
    expect(AppConstants.portalAddress(path)).toBe('http://127.0.0.1:8080/portal/Uploads/a.pdf');
    build({ ...httpBuild, api: httpsBuild.api });
    expect(() => AppConstants.portalAddress(path)).toThrow(/portal/);
    build(httpsBuild);
    expect(AppConstants.portalAddress(path)).toBe('https://portal.example/school/Uploads/a.pdf');
    build({ ...httpsBuild, portal: 'https://portal.example/other' });
    expect(() => AppConstants.portalAddress('/../school/a.pdf')).toThrow(/portal/);
  });

  // [case, portal base, server path]
  it.each([
    [
      'a user name that turns the portal into another host',
      'https://portal.example',
      '@evil.example/a.png',
    ],
    ['a longer host name', 'https://portal.example', '.evil.example/a.png'],
    ['another port', 'https://portal.example', ':8443/a.png'],
    ['a full address of another site', 'https://portal.example', 'https://evil.example/a.png'],
    ['credentials', 'https://portal.example', 'x:y@portal.example/a.png'],
    [
      '"../" out of the portal to the API',
      'https://portal.example/school',
      '/../test/API/StudentDiary',
    ],
    ['"../" twice', 'https://portal.example/school', '../../test/API/StudentDiary'],
    ['an encoded "../"', 'https://portal.example/school', '/%2e%2e/test/API/StudentDiary'],
    ['a longer path beside the portal', 'https://portal.example/school', '-admin/x'],
    ['a user name after the base path', 'https://portal.example/school', '@evil.example/a.png'],
    ['a plain-http portal in an https build', 'http://portal.example/school', '/Uploads/a.png'],
    ['an encoded "/" after ".."', 'https://portal.example/school', '/..%2ftest/API/StudentDiary'],
    ['an encoded "/" in capitals', 'https://portal.example/school', '/..%2Ftest/API/StudentDiary'],
    ['an encoded "\\" after ".."', 'https://portal.example/school', '/..%5ctest/API/StudentDiary'],
    [
      'an encoded tab inside a step',
      'https://portal.example/school',
      '/..%09/test/API/StudentDiary',
    ],
    ['encoded dots', 'https://portal.example/school', '/Uploads/%2E%2E%2Fa.png'],
    ['an encoded NUL', 'https://portal.example/school', '/Uploads/a.png%00.pdf'],
    ['an encoded DEL', 'https://portal.example/school', '/Uploads/a%7F.png'],
    ['a raw control character', 'https://portal.example/school', '/Uploads/a\u0001.png'],
  ])('refuses %s', (_name, base, path) => {
    build({ ...httpsBuild, portal: base });
    expect(() => AppConstants.portalAddress(path)).toThrow(/portal/);
  });

  // A server may decode a path more than once, read ";" as the start of a path parameter, or
  // accept overlong UTF-8: the path is read as the laxest of them would read it.
  // [case, server path under https://portal.example/school, the address (null: refused)]
  it.each([
    ['a path parameter after ".."', '/..;/test/API/StudentDiary', null],
    ['an encoded ";"', '/..%3b/test/API/StudentDiary', null],
    ['a doubly encoded "../"', '/%252e%252e%252ftest/API/StudentDiary', null],
    ['a doubly encoded "/" after ".."', '/..%252ftest/API/StudentDiary', null],
    ['a thrice encoded "."', '/%25252e%25252e/test/API/StudentDiary', null],
    ['an overlong "/"', '/..%c0%af/test/API/StudentDiary', null],
    ['an overlong "\\" in capitals', '/..%C1%9C/test/API/StudentDiary', null],
    ['an overlong three-byte "."', '/%e0%80%ae%e0%80%ae/test/API/StudentDiary', null],
    ['an overlong four-byte "."', '/%f0%80%80%ae%f0%80%80%ae/test/API', null],
    ['a byte that is never UTF-8', '/Uploads/a%ff.png', null],
    ['a cut-off UTF-8 sequence', '/Uploads/%E0%A4.pdf', null],
    ['an encoded surrogate', '/Uploads/%ed%a0%80.pdf', null],
    ['a path parameter after a step and a space', '/.. ;x/test/API/StudentDiary', null],
    ['a doubly encoded "%" before an escape', '/Uploads/50%2525%32%65.pdf', null],
    ['an encoded escape whose digits are encoded', '/%25%32%65%25%32%65/test/API', null],
    ['an escape of the "%u" form', '/%u002e%u002e/test/API/StudentDiary', null],
    // Look-alikes that a server mapping full-width characters to ASCII, or a file system that
    // drops trailing dots and spaces, reads as a step.
    ['full-width dots', '/\uff0e\uff0e/test/API/StudentDiary', null],
    ['encoded full-width dots', '/%EF%BC%8E%EF%BC%8E/test/API/StudentDiary', null],
    ['a full-width "/" after ".."', '/..\uff0ftest/API/StudentDiary', null],
    ['a full-width "\\" after ".."', '/..\uff3ctest/API/StudentDiary', null],
    ['one-dot leaders', '/\u2024\u2024/test/API/StudentDiary', null],
    ['a division slash after ".."', '/..\u2215test/API/StudentDiary', null],
    ['a full-width "%" escape', '/\uff05\uff12\uff45\uff05\uff12\uff45/test/API', null],
    ['a step with a trailing space', '/.. /test/API/StudentDiary', null],
    ['a step with an encoded trailing space', '/..%20/test/API/StudentDiary', null],
    ['three dots', '/.../test/API/StudentDiary', null],
    ['a step with a trailing dot and space', '/... . /test/API/StudentDiary', null],
    // Real names that hold a "%" or a ";" which begins no escape and makes no step.
    [
      'a name with an encoded "%"',
      '/Uploads/50%25.pdf',
      'https://portal.example/school/Uploads/50%25.pdf',
    ],
    [
      'a name with a "%" and a space',
      '/Uploads/100% attendance.jpg',
      'https://portal.example/school/Uploads/100%%20attendance.jpg',
    ],
    ['a "%" before a dot', '/Uploads/100%.pdf', 'https://portal.example/school/Uploads/100%.pdf'],
    ['a "%" before letters', '/Uploads/a%zz.pdf', 'https://portal.example/school/Uploads/a%zz.pdf'],
    [
      'a name with a ";"',
      '/Uploads/Notice;2024.pdf',
      'https://portal.example/school/Uploads/Notice;2024.pdf',
    ],
    [
      'a path parameter after a name',
      '/Uploads/a.pdf;jsessionid=1',
      'https://portal.example/school/Uploads/a.pdf;jsessionid=1',
    ],
    [
      'a name ending in dots',
      '/Uploads/Notes...pdf',
      'https://portal.example/school/Uploads/Notes...pdf',
    ],
    [
      'a full-width letter in a name',
      '/Uploads/\uff21.pdf',
      'https://portal.example/school/Uploads/%EF%BC%A1.pdf',
    ],
    [
      'a name with spaces',
      '/Uploads/Fee%20Receipt%20May.pdf',
      'https://portal.example/school/Uploads/Fee%20Receipt%20May.pdf',
    ],
    [
      'a Devanagari name',
      '/Uploads/%E0%A4%97%E0%A5%83%E0%A4%B9%E0%A4%95%E0%A4%BE%E0%A4%B0%E0%A5%8D%E0%A4%AF.pdf',
      'https://portal.example/school/Uploads/%E0%A4%97%E0%A5%83%E0%A4%B9%E0%A4%95%E0%A4%BE%E0%A4%B0%E0%A5%8D%E0%A4%AF.pdf',
    ],
    [
      'a Gujarati name as typed',
      '/Uploads/ગૃહકાર્ય 1.pdf',
      'https://portal.example/school/Uploads/%E0%AA%97%E0%AB%83%E0%AA%B9%E0%AA%95%E0%AA%BE%E0%AA%B0%E0%AB%8D%E0%AA%AF%201.pdf',
    ],
    [
      'a four-byte character',
      '/Uploads/%F0%9F%93%84.pdf',
      'https://portal.example/school/Uploads/%F0%9F%93%84.pdf',
    ],
    [
      'a query string, whose escapes and ";" are no part of the path',
      '/Uploads/a.pdf?v=2;x=50%25&n=%2e%2e%2f',
      'https://portal.example/school/Uploads/a.pdf?v=2;x=50%25&n=%2e%2e%2f',
    ],
    [
      'two dots inside a name',
      '/Uploads/a..b.pdf',
      'https://portal.example/school/Uploads/a..b.pdf',
    ],
  ])('%s: %s', (_name, path, address) => {
    build(httpsBuild);
    const read = () => AppConstants.portalAddress(path);
    if (address === null) expect(read).toThrow(/portal/);
    else expect(read()).toBe(address);
  });
});
