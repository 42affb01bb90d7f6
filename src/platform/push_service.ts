/** The push-notification service. */
export interface PushService {
  /** Starts the service with its application id; resolves once the start has been handed over. */
  start(appId: string): Promise<void>;
  /** This device's push-subscription id, or null when there is none (yet). */
  getSubscriptionId(): Promise<string | null>;
}

type OneSignalModule = typeof import('onesignal-cordova-plugin');
type OneSignalPlugin = OneSignalModule['default'];

/**
 * The plugin object of its module. The module is CommonJS: the built bundle hands over its whole
 * exports object as the default export, the plugin one level further down.
 */
export function oneSignalOf(module: OneSignalModule): OneSignalPlugin {
  const exported = module.default as OneSignalPlugin & { default?: OneSignalPlugin };
  return exported.default ?? exported;
}

/**
 * OneSignal's Cordova plugin, which runs under Capacitor. It is loaded only on the phone: the
 * module wires itself to the Cordova bridge as soon as it is imported.
 */
export class OneSignalPushService implements PushService {
  private plugin: Promise<OneSignalModule> | null = null;

  async start(appId: string): Promise<void> {
    this.plugin ??= import('onesignal-cordova-plugin');
    const [module, { Capacitor }] = await Promise.all([this.plugin, import('@capacitor/core')]);
    const OneSignal = oneSignalOf(module);
    const { LogLevel } = module;
    // Its verbose log names the device's ids and what it is sent: only a debug build of the shell
    // (which tells the page so) writes it; a release build logs nothing of the service's.
    OneSignal.Debug.setLogLevel(Capacitor.DEBUG ? LogLevel.Verbose : LogLevel.None);
    OneSignal.Debug.setAlertLevel(LogLevel.None);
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
      const OneSignal = oneSignalOf(await this.plugin);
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
