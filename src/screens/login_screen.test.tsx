/*
 * Checks the sign-in screen from typing a number to the code screen, with the verification request
 * mocked. open() mounts the screen with a chosen reply and collects the number from each request
 * in sent, so a test can show both what the parent sees and what reached the server. The cases
 * cover numbers stopped before sending, a refusal, the two ways to submit, the country picker and
 * a server error.
 */
import { screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { openScreen } from '../test/screen_test';
import { held } from '../test/held';
import { toastTexts } from '../test/toasts';
import { initTranslations } from '../helper/languages/i18n';
import { navigatorKey } from '../router/navigator_key';
import { startMswServer, testApiBase } from '../test/msw_server';
import { LoginScreen } from './login_screen';

const msw = startMswServer();
let sent: string[];

/**
 * Starts each test with an empty record and its own reply. The reply may be a promise, which lets
 * a test hold the answer back.
 */
function open(reply: () => Response | Promise<Response>) {
  sent = [];
  msw.use(
    http.post(`${testApiBase}MobileNoVerification`, async ({ request }) => {
      // The body is read as form data, where a bare "+" would decode to a space. The expected
      // "+91-" therefore also shows that the plus sign was sent encoded.
      sent.push(new URLSearchParams(await request.text()).get('MobileNo') ?? '');
      return reply();
    }),
  );
  return openScreen({ pages: [['/login_screen', () => <LoginScreen />]] }).user;
}

const registered = () =>
  HttpResponse.json({ status: 1, message: 'OTP sent', data: { OTP: '0427' } });
const stack = () => navigatorKey.currentState.stack.map((e) => e.name);

// The tests look for English captions, so the translations have to be ready before the first
// screen is drawn.
beforeAll(() => initTranslations('en'));

describe('LoginScreen', () => {
  it('asks for a number before sending anything', async () => {
    const user = open(registered);
    expect(screen.getByText('LOG IN')).toBeInTheDocument();
    expect(screen.getByText('+91')).toBeInTheDocument();
    expect(screen.getByText('🇮🇳')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Send OTP' }));
    expect(toastTexts()).toContain('Enter Mobile No');
    expect(sent).toEqual([]);
  });

  it('asks for ten digits before the server hears of a shorter number', async () => {
    const user = open(registered);
    await user.type(screen.getByLabelText('Mobile Number'), '98765');
    await user.click(screen.getByRole('button', { name: 'Send OTP' }));
    expect(toastTexts()).toEqual(['Enter a 10-digit mobile number']);
    expect(sent).toEqual([]);
  });

  it("the server's refusal goes once another number is typed", async () => {
    const refused =
      'Your phone number is not registered with us. Contact your school for more information.';
    // The refusal comes with HTTP status 200 and status 0 in the body, so it is the body that
    // decides the outcome here.
    const user = open(() => HttpResponse.json({ status: 0, message: 'No', data: null }));
    const field = screen.getByLabelText('Mobile Number');
    await user.type(field, '9000000000');
    await user.click(screen.getByRole('button', { name: 'Send OTP' }));
    // Restricting the match to a paragraph picks out the message below the field, apart from any
    // other element with the same text.
    expect(await screen.findByText(refused, { selector: 'p' })).toBeInTheDocument();
    // Turns 9000000000 into 9000000001. No new request is made, so it is the edit alone that
    // removes the message.
    await user.type(field, '{Backspace}1');
    expect(screen.queryByText(refused, { selector: 'p' })).not.toBeInTheDocument();
  });

  // The last column says whether the button is pressed. In the second case {Enter} inside the
  // typed text submits from the field, and both ways must send the same number once.
  it.each([
    ['by "Send OTP"', '9876543210', true],
    ["by the keyboard's go key in the field", '9876543210{Enter}', false],
  ])('sends "+91-" and the digits %s, then opens the code screen', async (_, typed, tap) => {
    const user = open(registered);
    await user.type(screen.getByLabelText('Mobile Number'), typed);
    if (tap) await user.click(screen.getByRole('button', { name: 'Send OTP' }));
    await vi.waitFor(() => expect(stack()).toEqual(['/login_screen', '/otp_screen']));
    expect(sent).toEqual(['+91-9876543210']);
  });

  it('takes the country from the picker', async () => {
    const user = open(registered);
    // The button's accessible name includes the current dialling code, so this also checks that
    // +91 is preselected.
    await user.click(screen.getByRole('button', { name: 'Select your country code: +91' }));
    const picker = await screen.findByRole('dialog', { name: 'Select your country code' });
    expect(within(picker).getByText('Select your country code')).toBeInTheDocument();
    await user.click(within(picker).getByText('+44(United Kingdom)'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText('+44')).toBeInTheDocument();
    await user.type(screen.getByLabelText('Mobile Number'), '7700900123');
    await user.click(screen.getByRole('button', { name: 'Send OTP' }));
    await vi.waitFor(() => expect(sent).toEqual(['+44-7700900123']));
  });

  it('after a server error the spinner goes, the button returns and the message says so', async () => {
    // The reply waits at a gate until release() is called. Without it the spinner could come and
    // go before the test had looked.
    const reply = held();
    const user = open(async () => {
      await reply.gate;
      return HttpResponse.json({ message: 'An error has occurred.' }, { status: 500 });
    });
    await user.type(screen.getByLabelText('Mobile Number'), '9876543210');
    await user.click(screen.getByRole('button', { name: 'Send OTP' }));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Send OTP' })).not.toBeInTheDocument();
    reply.release();
    expect(await screen.findByRole('button', { name: 'Send OTP' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.getByText('Please Try Again, Something Went Wrong.')).toBeInTheDocument();
  });
});
