/** The push-notification service. */
export interface PushService {
  /** Starts the service with its application id; resolves once the start has been handed over. */
  start(appId: string): Promise<void>;
  /** This device's push-subscription id, or null when there is none (yet). */
  getSubscriptionId(): Promise<string | null>;
}

type OneSignalModule = typeof import('onesignal-cordova-plugin');

/**
 * OneSignal's Cordova plugin, which runs under Capacitor. It is loaded only on the phone: the
 * module wires itself to the Cordova bridge as soon as it is imported.
 */
export class OneSignalPushService implements PushService {
  private plugin: Promise<OneSignalModule['default']> | null = null;

  async start(appId: string): Promise<void> {
    this.plugin ??= import('onesignal-cordova-plugin').then((module) => module.default);
    const OneSignal = await this.plugin;
    OneSignal.Debug.setLogLevel(6);
    OneSignal.Debug.setAlertLevel(0);
    OneSignal.initialize(appId);

    // A notification that arrives while the app is open is always shown.
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', (event) => {
      event.preventDefault();
      event.getNotification().display();
    });
    // The remaining events change nothing: a click opens the app the service's own way.
    const ignore = () => {};
    OneSignal.Notifications.addEventListener('click', ignore);
    OneSignal.Notifications.addEventListener('permissionChange', ignore);
    OneSignal.User.addEventListener('change', ignore);
    OneSignal.User.pushSubscription.addEventListener('change', ignore);
    for (const event of [
      'click',
      'willDisplay',
      'didDisplay',
      'willDismiss',
      'didDismiss',
    ] as const) {
      OneSignal.InAppMessages.addEventListener(event, ignore);
    }
  }

  async getSubscriptionId(): Promise<string | null> {
    if (!this.plugin) return null;
    try {
      const OneSignal = await this.plugin;
      return (await OneSignal.User.pushSubscription.getIdAsync()) || null;
    } catch {
      return null;
    }
  }
}

/** Browser and demo: no push service, so no subscription. */
export const noPushService = {
  async start() {},
  async getSubscriptionId() {
    return null;
  },
} satisfies PushService;

/** Tests: records starts; `startError` makes the start fail. */
export class FakePushService implements PushService {
  readonly startedWith: string[] = [];
  subscriptionId: string | null = null;
  startError: Error | null = null;

  async start(appId: string): Promise<void> {
    this.startedWith.push(appId);
    if (this.startError) throw this.startError;
  }

  async getSubscriptionId(): Promise<string | null> {
    return this.subscriptionId;
  }
}
