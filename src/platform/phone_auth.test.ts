/*
 * Holds both phone sign-in forms to one contract where no service exists: the failure arrives
 * after `verifyPhoneNumber` returns, exactly once, and no code is reported as sent.
 */
import { CapacitorPhoneAuth, unavailablePhoneAuth, type PhoneAuth } from './phone_auth';

function handlers() {
  return { codeSent: vi.fn(), failed: vi.fn(), timeout: vi.fn(), completed: vi.fn() };
}

describe('a phone service that cannot serve', () => {
  it.each<[string, PhoneAuth]>([
    ['the browser form', unavailablePhoneAuth],
    // Outside the phone the plugin refuses every call, as it does when it is not configured.
    ['the plugin form, refused', new CapacitorPhoneAuth()],
  ])('%s reports a failure soon, never during the call', async (_name, auth) => {
    const h = handlers();
    auth.verifyPhoneNumber('+91-9876543210', 30, h);
    expect(h.failed).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(h.failed).toHaveBeenCalledTimes(1));
    expect(h.codeSent).not.toHaveBeenCalled();
    // A refusal by the service must not read as a mistyped code, which would be 'invalid-code'.
    await expect(auth.signInWithCode('id', '123456')).rejects.toMatchObject({ reason: 'other' });
  });
});
