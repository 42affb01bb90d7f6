import { AppConstants } from './app_constants';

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
      '@evil.example/a.png',
      'https://portal.example/school@evil.example/a.png',
    ],
  ])('%s with %s is %s', (base, path, address) => {
    vi.spyOn(AppConstants, 'baseImageUrl', 'get').mockReturnValue(base);
    expect(AppConstants.portalAddress(path)).toBe(address);
  });

  it.each([
    ['a user name that turns the portal into another host', '@evil.example/a.png'],
    ['a longer host name', '.evil.example/a.png'],
    ['another port', ':8443/a.png'],
    ['a full address of another site', 'https://evil.example/a.png'],
    ['credentials', 'x:y@portal.example/a.png'],
  ])('refuses %s', (_name, path) => {
    vi.spyOn(AppConstants, 'baseImageUrl', 'get').mockReturnValue('https://portal.example');
    expect(() => AppConstants.portalAddress(path)).toThrow(/portal/);
  });
});
