import { oneSignalOf } from './push_service';

/** The system's runtime permission to show notifications. */
export interface NotificationPermissionService {
  /** Asks the parent; answers whether notifications are allowed. Never rejects. */
  request(): Promise<boolean>;
}

/** The push service's own request, which shows the system's permission question. */
export const pushServiceNotificationPermission = {
  async request() {
    try {
      const OneSignal = oneSignalOf(await import('onesignal-cordova-plugin'));
      return await OneSignal.Notifications.requestPermission(false);
    } catch (error) {
      console.log(`Notification permission: ${error instanceof Error ? error.message : error}`);
      return false;
    }
  },
} satisfies NotificationPermissionService;

/**
 * The browser answers at once: a permission prompt that nobody answers (a headless run, a
 * dismissed bubble) would otherwise hold up everything that waits for it.
 */
export const webNotificationPermission = {
  async request() {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  },
} satisfies NotificationPermissionService;

export class FakeNotificationPermission implements NotificationPermissionService {
  granted = false;
  requests = 0;
  private holding = false;
  private waiting: (() => void)[] = [];

  async request() {
    this.requests++;
    if (this.holding) await new Promise<void>((resolve) => this.waiting.push(resolve));
    return this.granted;
  }

  /** Later requests wait until `answer()`, as a parent who has not yet tapped would. */
  hold(): void {
    this.holding = true;
  }

  answer(granted = this.granted): void {
    this.granted = granted;
    this.holding = false;
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}
