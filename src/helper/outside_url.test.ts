import { installFakePlatform } from '../test/fake_platform';
import { openOutsideLink, outsideLinkAddress, webPageAddress } from './outside_url';

describe('which addresses may leave the app', () => {
  it.each([
    [
      'https://pay.example/checkout?id=7',
      'https://pay.example/checkout?id=7',
      'https://pay.example/checkout?id=7',
    ],
    [
      'http://portal.example/My File.pdf',
      'http://portal.example/My%20File.pdf',
      'http://portal.example/My%20File.pdf',
    ],
    ['HTTPS://Pay.Example/x', 'https://pay.example/x', 'https://pay.example/x'],
    ['mailto:office@school.example', null, 'mailto:office@school.example'],
    ['tel:+919876543210', null, 'tel:+919876543210'],
    ['javascript:alert(1)', null, null],
    [' javascript:alert(1)', null, null],
    ['JaVaScRiPt:alert(1)', null, null],
    ['file:///data/data/app/databases/student_list', null, null],
    ['data:text/html,<script>alert(1)</script>', null, null],
    ['content://media/external/1', null, null],
    ['intent://scan/#Intent;scheme=zxing;end', null, null],
    ['blob:https://localhost/1', null, null],
    ['/Student/FeesReceipt/1', null, null],
    ['#section', null, null],
    ['https://user:pass@pay.example/checkout', null, null],
    ['https://school.example@pay.example/checkout', null, null],
    ['', null, null],
  ])('%s', (text, asPage, asLink) => {
    expect(webPageAddress(text)).toBe(asPage);
    expect(outsideLinkAddress(text)).toBe(asLink);
  });
});

describe('openOutsideLink', () => {
  it('hands an allowed link to the opener and never a refused one', async () => {
    const fake = installFakePlatform();
    expect(await openOutsideLink('https://school.example/a b')).toBe(true);
    expect(await openOutsideLink('javascript:alert(1)')).toBe(false);
    expect(fake.urlOpener.opened).toEqual(['https://school.example/a%20b']);
  });

  it('answers false when the opener fails', async () => {
    const fake = installFakePlatform();
    fake.urlOpener.openExternal = async () => {
      throw new Error('No app handles it');
    };
    expect(await openOutsideLink('tel:100')).toBe(false);
  });
});
