/*
 * Drives the one-time-code screen inside a running test app, over the sign-in page, and checks the
 * cells, the toasts and the page stack. Each test starts through `open`, which builds a new fake
 * platform and sets the controller's fields before the screen is drawn. Codes then arrive either
 * by typing into the input or through the fake SMS channel. A code that is accepted ends in a
 * stack holding just the student list, while a refused one leaves the code screen on top.
 */
import { act, screen } from '@testing-library/react';
import { AuthController } from '../controller/auth_controller';
import { Get } from '../helper/container';
import { screenApp, showScreen } from '../test/screen_test';
import { toastTexts } from '../test/toasts';
import { initTranslations } from '../helper/languages/i18n';
import { navigatorKey } from '../router/navigator_key';
import { AppRouter } from '../router/router';
import type { FakePlatform } from '../test/fake_platform';
import { OtpScreen } from './otp_screen';

let fake: FakePlatform;

/** The code screen over the sign-in page, with the controller as a road left it. */
function open(state: Partial<Pick<AuthController, 'verificationId' | 'otp'>>) {
  // The outer parentheses make this an assignment to the `fake` declared above; without them the
  // brace would open a block.
  ({ fake } = screenApp());
  // The student list only marks where the code check leads: its own loads are not this screen's.
  navigatorKey.install((name) =>
    name === '/student_list_screen'
      ? { name, kind: 'page', render: () => <p>the student list</p> }
      : AppRouter.generateRoute(name),
  );
  const controller = Get.find(AuthController);
  // Set before the screen is shown, so its first drawing already has the right number of cells.
  Object.assign(controller, state);
  const { user, view } = showScreen({
    pages: ['/login_screen', ['/otp_screen', () => <OtpScreen />]],
  });
  return { user, view, controller };
}

const cells = () => [...document.querySelectorAll('.otp-cell')].map((c) => c.textContent);
const stack = () => navigatorKey.currentState.stack.map((e) => e.name);
const field = () => screen.getByLabelText('Verify OTP', { selector: 'input' });

beforeAll(() => initTranslations('en'));

describe('OtpScreen', () => {
  it.each([
    ['the school sent the code', '', 4],
    ['the phone service sent the code', 'test-id', 6],
  ])('%s: %s cells of a numeric one-time-code field', (_name, verificationId, count) => {
    // Both rows hold the same `otp`; the verification id alone moves the count from 4 to 6.
    open({ verificationId, otp: '0427' });
    expect(cells()).toHaveLength(count);
    expect(field()).toHaveAttribute('inputmode', 'numeric');
    expect(field()).toHaveAttribute('autocomplete', 'one-time-code');
  });

  it('a wrong school code keeps the screen; the exact code signs in', async () => {
    const { user } = open({ otp: '0427' });
    // The letter is dropped on the way in, so the four digits 0428 fill the field and are
    // submitted, and they differ from 0427.
    await user.type(field(), '04a28');
    expect(cells()).toEqual(['0', '4', '2', '8']);
    expect(toastTexts()).toContain('Please Enter Correct OTP');
    expect(stack()).toEqual(['/login_screen', '/otp_screen']);
    await user.clear(field());
    await user.type(field(), '0427');
    await vi.waitFor(() => expect(stack()).toEqual(['/student_list_screen']));
    expect(fake.sharedPrefsStorage.data.get('USER_VERIFY')).toBe('verify');
  });

  it.each([
    ['Your OTP is 0427. Do not share it.', ['0', '4', '2', '7'], null, ['/student_list_screen']],
    [
      'Code 427123 for sign-in',
      ['4', '2', '7', '1'],
      'Please Enter OTP',
      ['/login_screen', '/otp_screen'],
    ],
    ['Code 42', ['', '', '', ''], null, ['/login_screen', '/otp_screen']],
  ])('an SMS "%s" fills the field', async (text, shown, toast, after) => {
    open({ otp: '0427' });
    act(() => fake.smsCode.deliver(text));
    expect(cells()).toEqual(shown);
    // Two rows expect the stack they started with, which the wait below would accept at once. This
    // pause gives a wrong navigation or toast time to show up first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    // The code check stores and navigates asynchronously; give a loaded machine time.
    await vi.waitFor(() => {
      expect(stack()).toEqual(after);
      if (toast) expect(toastTexts()).toContain(toast);
    });
    if (!toast) expect(toastTexts()).toEqual([]);
  });

  it('stops listening for SMS when it closes', () => {
    const { view } = open({});
    expect(fake.smsCode.listening).toBe(true);
    view.unmount();
    expect(fake.smsCode.listening).toBe(false);
  });

  it('a refused phone-service code brings the field back with the message', async () => {
    const { user } = open({ verificationId: 'test-id' });
    fake.phoneAuth.acceptedCode = '654321';
    await user.type(field(), '111111');
    await vi.waitFor(() => expect(toastTexts()).toContain('Please Enter Correct OTP'));
    expect(field()).toBeInTheDocument();
    // The spinner takes the field's place during the check, so its absence shows that loading has
    // ended.
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    await user.clear(field());
    await user.type(field(), '654321');
    await vi.waitFor(() => expect(stack()).toEqual(['/student_list_screen']));
  });
});
