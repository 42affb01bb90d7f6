import { webNotificationPermission } from './notification_permission';

describe('notification permission in the browser', () => {
  it('answers without asking', async () => {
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
