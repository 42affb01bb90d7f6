/*
 * Checks the two addresses built for fees. The payment address goes through `pushWebviewScreen`,
 * since `paymentAddress` itself refuses nothing: what would open is read from `pushed`, a refusal
 * from the toasts. `receiptAddress` is called directly, since it answers with an address or null.
 */
import { AppConstants } from '../constant/app_constants';
import { setViewerPageRoute, type ViewerPage, pushWebviewScreen } from '../router/viewer_pages';
import { toastTexts } from '../test/toasts';
import { paymentAddress, receiptAddress } from './fee_addresses';
import { initTranslations, tr } from './languages/i18n';

let pushed: ViewerPage[];

beforeAll(() => initTranslations('en'));
beforeEach(() => {
  pushed = [];
  // This route records the page and draws nothing. It is set anew for each test together with an
  // empty list, so no page of an earlier case is counted.
  setViewerPageRoute((page) => {
    pushed.push(page);
    return { name: page.screen, kind: 'page', render: () => null };
  });
});

describe('the payment page of a session', () => {
  it.each([
    ['the server’s address', 'https://pay.example/p/G-1', '21', 'https://pay.example/p/G-1/21'],
    [
      'a plain-http address',
      'http://demo.test/demo/pay/G-1',
      20,
      'http://demo.test/demo/pay/G-1/20',
    ],
    ['no "PaymentURL" and no "Guids"', '', '21', null],
    ['nothing at all (before the dues loaded)', '', '', null],
    ['a relative "PaymentURL"', 'pay/G-1', '21', null],
    ['a script address', 'javascript:alert(1)//G-1', '21', null],
    ['a file address', 'file:///sdcard/G-1', '21', null],
    ['another scheme', 'intent://pay#Intent;G-1', '21', null],
  ])('%s', (_name, paymentUrl, session, opened) => {
    // The address is joined before it is judged: "" and "21" give "/21", which is not absolute, so
    // nothing may be pushed.
    pushWebviewScreen(paymentAddress(paymentUrl, session), '', true, false);
    if (opened === null) {
      expect(pushed).toEqual([]);
      expect(toastTexts()).toEqual([tr('something_went_wrong')]);
    } else {
      expect(pushed).toEqual([
        {
          screen: 'WebviewScreen',
          arguments: { url: opened, downloadType: '', skipDownload: true, isPdf: false },
        },
      ]);
      expect(toastTexts()).toEqual([]);
    }
  });
});

describe('the receipt of a payment', () => {
  // A fixed time, so the whole address can be compared, "nocache" included.
  const now = 1_752_640_200_123;
  const folder = 'https://portal.example/school/Student/FeesReceipt/';

  beforeEach(() => {
    // The base has a path of its own ("/school"), so the folder check has to hold below it too.
    vi.spyOn(AppConstants, 'baseImageUrl', 'get').mockReturnValue('https://portal.example/school');
  });

  it.each([
    [
      'a receipt id',
      '6f1c2b0a-3d4e-4f50-8a61-7b8c9d0e1f21',
      '6f1c2b0a-3d4e-4f50-8a61-7b8c9d0e1f21',
    ],
    ['a query and a fragment', 'x?nocache=0#y', 'x%3Fnocache%3D0%23y'],
    ['another host', '@evil.example', '%40evil.example'],
    ['blanks', ' g 1 ', '%20g%201%20'],
  ])('%s stays a receipt of the portal', (_name, guids, encoded) => {
    const address = receiptAddress(guids, now);
    expect(address).toBe(`${folder}${encoded}?nocache=${now}`);
    // The "!" is sound here: a null would already have failed the line above.
    expect(new URL(address!).origin).toBe('https://portal.example');
  });

  it.each([
    ['the folder itself', '..'],
    ['the folder itself', '.'],
    ['no receipt id', ''],
    // Its "/" encoded, which a portal server that decodes it would follow.
    ['a path that climbs out', '../../Admin/x'],
    ['a host-relative address', '//evil.example/r'],
    // Encoded once more, it is ".." to a server that decodes twice.
    ['an encoded climb', '%2e%2e'],
  ])('%s (%j) opens nothing', (_name, guids) => {
    // ".." resolves to "/school/Student/", outside the folder; "." and "" leave just the folder,
    // which the length check refuses. An encoded "/" or "%" stays one piece inside the folder, so
    // there the null rests on `portalAddress` refusing it.
    expect(receiptAddress(guids, now)).toBeNull();
  });

  it('is fresh at each tap', () => {
    expect(receiptAddress('g', 1)).not.toBe(receiptAddress('g', 2));
  });
});
