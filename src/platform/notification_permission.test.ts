/*
 * Checks that the browser form reads the permission without prompting, and that the phone form
 * passes on the push service's answer, turning a failure into false.
 */
import {
  pushServiceNotificationPermission,
  webNotificationPermission,
} from './notification_permission';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory uses this mock.
 */
const requestPermission = vi.hoisted(() => vi.fn(async (_fallback: boolean) => true));

// The module as the built bundle hands it over: its CommonJS exports object as the default.
vi.mock('onesignal-cordova-plugin', () => ({
  default: { default: { Notifications: { requestPermission } } },
}));

describe('notification permission in the browser', () => {
  it('answers without asking', async () => {
    // Never settles, so code that waited for the prompt would hang until the test times out.
    const requestPermission = vi.fn(() => new Promise<NotificationPermission>(() => {}));
    vi.stubGlobal('Notification', { permission: 'default', requestPermission });
    try {
      expect(await webNotificationPermission.request()).toBe(false);
      expect(requestPermission).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('notification permission on the phone', () => {
  it.each([
    ['allowed', async () => true, true],
    ['refused', async () => false, false],
    [
      'a failing question',
      async () => {
        throw new Error('no bridge');
      },
      false,
    ],
  ])(
    'asks the push service and answers what the parent chose: %s',
    async (_name, answer, allowed) => {
      // Holds for one call only; afterwards the mock answers true again.
      requestPermission.mockImplementationOnce(answer);
      // Keeps the message logged for the failing question out of the test output.
      vi.spyOn(console, 'log').mockImplementation(() => {});
      expect(await pushServiceNotificationPermission.request()).toBe(allowed);
      expect(requestPermission).toHaveBeenLastCalledWith(false);
    },
  );
});
