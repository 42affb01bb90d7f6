/*
 * Drives the sign-in by phone number through its two roads: the phone service, asked first, and
 * the school's own server, asked when that service fails. A fake phone service plays scripted
 * reactions and a mocked endpoint plays the school. The tests then check the spinner, message,
 * toasts, screen stack and stored keys. Which road sent the code decides its length, 6 digits or
 * 4, and how `submitCode` checks it. Reactions can come late or twice, so several tests fire the
 * service's handlers by hand.
 */
import { http, HttpResponse } from 'msw';
import { countryOf } from '../data/model/country';
import { AuthRepo } from '../data/repository/auth_repo';
import { tr } from '../helper/languages/i18n';
import { type ScriptedReaction } from '../platform/phone_auth';
import { PhoneAuthError } from '../platform/phone_auth_error';
import { navigatorKey } from '../router/navigator_key';
import { controllerTest } from '../test/controller_test';
import { held } from '../test/held';
import { testApiBase } from '../test/msw_server';
import { resetToasts, toastTexts } from '../test/toasts';
import {
  AuthController,
  codeFromMessage,
  notRegisteredText,
  otpSentText,
  phoneText,
} from './auth_controller';

const setup = controllerTest();
const endpoint = `${testApiBase}MobileNoVerification`;
const phone = '+91-9876543210';

let controller: AuthController;

/** The bodies of the requests for a code, in the order they went out. */
const sent = () =>
  setup.asked
    .filter((entry) => entry.startsWith('POST MobileNoVerification '))
    .map((entry) => new URLSearchParams(entry.slice('POST MobileNoVerification '.length)));

const toasts = toastTexts;
const stack = () => navigatorKey.currentState.stack.map((e) => e.name);
/**
 * Reads the fake storage directly, so a check does not depend on the code that wrote the value.
 */
const stored = (key: string) => setup.fake.sharedPrefsStorage.data.get(key);

function serverReplies(reply: () => Response) {
  setup.server.use(http.post(endpoint, () => reply()));
}

/** Runs the send button's action and waits for the school's road when the service failed. */
async function sendCode(number = phone) {
  // A spy without a replacement still runs the real `login`; it is here only to get hold of the
  // promise that call returns.
  const login = vi.spyOn(controller, 'login');
  await controller.getFirebaseOtp(number);
  // `getFirebaseOtp` can return before the school road has finished. When the phone service was
  // never asked, as when offline, no failure will start `login`, and waiting for it would time
  // out.
  if (setup.fake.phoneAuth.requests.length > 0) {
    await vi.waitFor(() => expect(login).toHaveBeenCalled());
    await login.mock.results[0]?.value;
  }
  login.mockRestore();
}

beforeEach(() => {
  controller = new AuthController(new AuthRepo(setup.api, setup.store));
});

describe('the phone text', () => {
  it.each([
    [countryOf('IN', '91'), '9876543210', '+91-9876543210'],
    [countryOf('GB', '44'), '7700900123', '+44-7700900123'],
  ])('%o with %s reaches the server unchanged', async (country, digits, expected) => {
    // "+" and "/" have a meaning of their own in form bodies and addresses: an unescaped "+" would
    // be read back as a space.
    setup.fake.smsCode.signature = 'Ab1+/cd';
    serverReplies(() => HttpResponse.json({ status: 0, message: 'no' }));
    await sendCode(phoneText(country, digits));
    expect(setup.fake.phoneAuth.requests).toEqual([{ phone: expected, timeoutSeconds: 30 }]);
    expect(sent()).toHaveLength(1);
    // Comparing the whole list of entries also fails on an extra or repeated field, which looking
    // up single names would miss.
    expect([...sent()[0]!.entries()]).toEqual([
      ['MobileNo', expected],
      ['HashKey', 'Ab1+/cd'],
    ]);
  });
});

describe('the school road after the phone service fails', () => {
  // Returns a function that builds the reply, because a response body can be read only once and
  // each request needs a new one.
  const json =
    (body: Parameters<typeof HttpResponse.json>[0], status = 200) =>
    () =>
      HttpResponse.json(body, { status });
  // The code is text with a leading zero; as a number it would shrink to 427 and no longer have
  // four digits.
  const sentOtp = json({ status: 1, message: 'OTP sent', data: { OTP: '0427' } });
  const wrong = 'Please Try Again, Something Went Wrong.';

  // A message of "earlier" means the attempt left it untouched. In the two rows with a bad "OTP"
  // the server's message and the phone number are already stored when the code turns out unusable,
  // yet the code screen does not open.
  it.each([
    // name, offline, server reply, message after, toasts, stack, CONTACT_NUM
    ['offline', true, sentOtp, 'No Internet Connection!', [], [], undefined],
    ['"status" 1', false, sentOtp, '', [], ['/otp_screen'], phone],
    [
      'an unknown number',
      false,
      json({ status: 0, message: 'Not registered', data: null }),
      notRegisteredText,
      [notRegisteredText],
      [],
      undefined,
    ],
    [
      'status code 503',
      false,
      () => new HttpResponse('busy', { status: 503 }),
      'earlier',
      ['Service Unavailable!, Please Try Again Later.'],
      [],
      undefined,
    ],
    [
      'status code 500',
      false,
      json({ message: 'An error has occurred.' }, 500),
      wrong,
      [wrong],
      [],
      undefined,
    ],
    ['a transport failure', false, () => HttpResponse.error(), wrong, [wrong], [], undefined],
    [
      'a body that is not an envelope',
      false,
      () => HttpResponse.text('<html>'),
      'earlier',
      [wrong],
      [],
      undefined,
    ],
    [
      '"OTP" a number',
      false,
      json({ status: 1, message: 'OTP sent', data: { OTP: 427 } }),
      'OTP sent',
      [wrong],
      [],
      phone,
    ],
    [
      'no "OTP"',
      false,
      json({ status: 1, message: 'OTP sent', data: {} }),
      'OTP sent',
      [wrong],
      [],
      phone,
    ],
  ] as const)('%s', async (_name, offline, reply, message, shown, pushed, contact) => {
    if (offline) setup.fake.network.kinds = ['none'];
    // A value no reply produces, so a message left alone can be told from one that was emptied.
    controller.message = 'earlier';
    serverReplies(reply);
    await sendCode();
    expect(controller.isLoading).toBe(false);
    expect(controller.message).toBe(message);
    expect(toasts()).toEqual(shown);
    expect(stack()).toEqual(pushed);
    expect(stored('CONTACT_NUM')).toBe(contact);
    expect(sent()).toHaveLength(offline ? 0 : 1);
    expect(controller.codeLength).toBe(4);
  });

  it('then takes the school code: exactly those four digits sign in, once', async () => {
    serverReplies(sentOtp);
    await sendCode();
    // The right length but one digit off, so it is compared and refused, while the next two are
    // turned away for their length.
    await controller.submitCode('0428');
    expect(toasts()).toEqual(['Please Enter Correct OTP']);
    await controller.submitCode('042');
    // Begins with the right four digits: a longer entry must be refused, not cut down to a match.
    await controller.submitCode('042712');
    expect(toasts().slice(1)).toEqual(['Please Enter OTP', 'Please Enter OTP']);
    expect(stack()).toEqual(['/otp_screen']);
    expect(stored('USER_VERIFY')).toBeUndefined();

    await controller.submitCode('0427');
    expect(stored('USER_VERIFY')).toBe('verify');
    expect(stack()).toEqual(['/student_list_screen']);
    expect(controller.otp).toBe('');
    // The used code does not sign in a second time.
    await controller.submitCode('0427');
    expect(toasts().at(-1)).toBe('Please Enter Correct OTP');
  });
});

describe('the phone service road', () => {
  // The boolean says whether the spinner still turns afterwards. In the last row the failure comes
  // after the code was sent, so the code screen stays and the school is not asked.
  it.each<[string, ScriptedReaction[], boolean, string[]]>([
    ['code sent', [{ kind: 'codeSent', verificationId: 'test-id' }], false, ['/otp_screen']],
    ['time-out', [{ kind: 'timeout' }], false, []],
    ['completed without a typed code', [{ kind: 'completed' }], true, []],
    [
      'a failure after the code was sent',
      [{ kind: 'codeSent', verificationId: 'test-id' }, { kind: 'failed' }],
      false,
      ['/otp_screen'],
    ],
  ])('%s', async (_name, reactions, loading, pushed) => {
    setup.fake.phoneAuth.reactions = reactions;
    serverReplies(() => HttpResponse.json({ status: 0, message: 'no' }));
    await controller.getFirebaseOtp(phone);
    // A zero timer runs after the promise callbacks already queued, so a wrong request or push
    // would have had its chance to begin.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.isLoading).toBe(loading);
    expect(stack()).toEqual(pushed);
    expect(sent()).toHaveLength(0);
    const codeSent = pushed.length > 0;
    expect(toasts()).toEqual(codeSent ? [otpSentText] : []);
    expect(controller.codeLength).toBe(codeSent ? 6 : 4);
  });

  it("after a failure the service's later reactions change nothing", async () => {
    setup.fake.phoneAuth.reactions = [
      { kind: 'failed' },
      { kind: 'codeSent', verificationId: 'late' },
    ];
    // Holding the school's reply keeps the attempt in progress while the service's leftover
    // reactions arrive.
    const reply = held();
    setup.server.use(
      http.post(endpoint, async () => {
        await reply.gate;
        return HttpResponse.json({ status: 1, message: 'OTP sent', data: { OTP: '0427' } });
      }),
    );
    await controller.getFirebaseOtp(phone);
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    // On its own a time-out clears the spinner, as the table above shows. After the failure the
    // spinner belongs to the school road and must keep turning.
    setup.fake.phoneAuth.handlers?.timeout();
    expect(controller.isLoading).toBe(true);
    expect(stack()).toEqual([]);
    reply.release();
    await vi.waitFor(() => expect(stack()).toEqual(['/otp_screen']));
    expect(controller.codeLength).toBe(4);
    expect(toasts()).toEqual([]);
  });

  it('clears the spinner when the service fails and the school road then finds no network', async () => {
    // With no scripted reaction the service stays silent, so the test can take the network away
    // between the request and the failure.
    setup.fake.phoneAuth.reactions = [];
    await controller.getFirebaseOtp(phone);
    expect(controller.isLoading).toBe(true);
    setup.fake.network.kinds = ['none'];
    setup.fake.phoneAuth.handlers?.failed(new Error('no service'));
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.message).toBe(tr('no_internet'));
    expect(sent()).toHaveLength(0);
  });

  it('a late time-out leaves the spinner of a code being checked', async () => {
    await codeSent();
    const signIn = held();
    // Keeps the sign-in pending until the gate opens, so the time-out arrives in the middle of the
    // check.
    vi.spyOn(setup.fake.phoneAuth, 'signInWithCode').mockImplementation(() => signIn.gate);
    const checked = controller.submitCode('654321');
    await vi.waitFor(() => expect(controller.isLoading).toBe(true));
    setup.fake.phoneAuth.handlers?.timeout();
    expect(controller.isLoading).toBe(true);
    signIn.release();
    await checked;
    expect(controller.isLoading).toBe(false);
  });

  // Brings the controller to the point where the service has sent a code and '654321' is accepted.
  // The toasts are emptied at the end, so the tests see only those that follow.
  async function codeSent() {
    setup.fake.phoneAuth.reactions = [{ kind: 'codeSent', verificationId: 'test-id' }];
    setup.fake.phoneAuth.acceptedCode = '654321';
    await controller.getFirebaseOtp(phone);
    await vi.waitFor(() => expect(controller.verificationId).toBe('test-id'));
    resetToasts();
  }

  it('signs in with the code, stores the number and clears the spinner', async () => {
    // An older number is in place, so the check below proves it is replaced and not merely kept.
    setup.fake.sharedPrefsStorage.data.set('CONTACT_NUM', '+91-9000000000');
    await codeSent();
    await controller.submitCode('654321');
    expect(setup.fake.phoneAuth.signIns).toEqual([{ verificationId: 'test-id', code: '654321' }]);
    expect(stack()).toEqual(['/student_list_screen']);
    expect(stored('CONTACT_NUM')).toBe(phone);
    expect(stored('USER_VERIFY')).toBeUndefined();
    expect(controller.isLoading).toBe(false);
  });

  // A null error leaves the refusal to the fake, since '111111' is not the accepted code. The
  // other rows type the accepted code, so only the scripted error can make them fail.
  it.each([
    ['a wrong code', null, '111111', 'Please Enter Correct OTP'],
    [
      'an expired code',
      new PhoneAuthError('invalid-code', 'expired'),
      '654321',
      'Please Enter Correct OTP',
    ],
    [
      'any other failure',
      new PhoneAuthError('other', 'network'),
      '654321',
      'Please Try Again, Something Went Wrong.',
    ],
  ])('%s keeps the code screen and gives the field back', async (_name, error, code, shown) => {
    await codeSent();
    setup.fake.phoneAuth.signInError = error;
    await controller.submitCode(code);
    expect(toasts()).toEqual([shown]);
    expect(stack()).toEqual(['/otp_screen']);
    expect(controller.isLoading).toBe(false);
    // The number is stored only after a successful sign-in on this road; neither sending the code
    // nor a failed check writes it.
    expect(stored('CONTACT_NUM')).toBeUndefined();
  });

  it('offline: the message says so and nothing is asked', async () => {
    await codeSent();
    setup.fake.network.kinds = ['none'];
    await controller.verifyFirebaseOtp('654321');
    expect(controller.message).toBe('No Internet Connection!');
    expect(setup.fake.phoneAuth.signIns).toEqual([]);
  });

  it('a later attempt that takes the school road shows 4 cells and checks the school code', async () => {
    await codeSent();
    setup.fake.phoneAuth.reactions = [{ kind: 'failed' }];
    serverReplies(() =>
      HttpResponse.json({ status: 1, message: 'OTP sent', data: { OTP: '0427' } }),
    );
    await sendCode();
    // The id left from the first attempt must go, or the school's code could be checked against
    // the phone service.
    expect(controller.verificationId).toBe('');
    expect(controller.codeLength).toBe(4);
    await controller.submitCode('0427');
    expect(stored('USER_VERIFY')).toBe('verify');
    expect(setup.fake.phoneAuth.signIns).toEqual([]);
  });
});

// A run of four or six digits is taken as it stands and a run of eight gives its first six. "12
// 34" gives nothing, because digits parted by a space are not joined.
describe('codeFromMessage', () => {
  it.each([
    ['Your OTP is 0427. Do not share it.', '0427'],
    ['123456 is your verification code', '123456'],
    ['code 12345678', '123456'],
    ['PIN 12 34', ''],
    ['no code here', ''],
  ])('%s → %s', (text, code) => {
    expect(codeFromMessage(text)).toBe(code);
  });
});
