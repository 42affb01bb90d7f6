/*
 * Checks how the push service starts the OneSignal plugin and finds it inside its module. A mocked
 * plugin records the calls, and `Capacitor.DEBUG` is switched per row because `start` picks the
 * log level from it.
 */
import { Capacitor } from '@capacitor/core';
import { OneSignalPushService, oneSignalOf } from './push_service';

/**
 * Hoisted because the mock factory below is moved above the imports and needs these values by
 * then.
 */
const { plugin, LogLevel } = vi.hoisted(() => {
  const listen = () => ({ addEventListener: vi.fn() });
  return {
    plugin: {
      Debug: { setLogLevel: vi.fn(), setAlertLevel: vi.fn() },
      initialize: vi.fn(),
      Notifications: listen(),
      InAppMessages: listen(),
      User: {
        ...listen(),
        pushSubscription: { ...listen(), getIdAsync: vi.fn(async () => 'subscription-1') },
      },
    },
    LogLevel: { None: 0, Fatal: 1, Error: 2, Warn: 3, Info: 4, Debug: 5, Verbose: 6 },
  };
});

// The module as the built bundle hands it over: its CommonJS exports object as the default.
vi.mock('onesignal-cordova-plugin', () => ({ default: { default: plugin, LogLevel }, LogLevel }));

const debugBuild = Capacitor.DEBUG;
// `Capacitor` is one shared object, so the flag a row sets would otherwise carry over.
afterEach(() => {
  Capacitor.DEBUG = debugBuild;
});

describe('the push service', () => {
  // [build, the service's log level, what the shell tells the page]
  it.each([
    ['a debug build', LogLevel.Verbose, true],
    ['a release build', LogLevel.None, false],
  ])('in %s logs at level %i and starts', async (_name, level, debug) => {
    Capacitor.DEBUG = debug;
    const service = new OneSignalPushService();
    await service.start('00000000-0000-0000-0000-000000000001');
    expect(plugin.Debug.setLogLevel).toHaveBeenLastCalledWith(level);
    expect(plugin.Debug.setAlertLevel).toHaveBeenLastCalledWith(LogLevel.None);
    expect(plugin.initialize).toHaveBeenLastCalledWith('00000000-0000-0000-0000-000000000001');
    // Before `start` this would be null, since the id is read through the module promise that
    // `start` keeps.
    expect(await service.getSubscriptionId()).toBe('subscription-1');
  });

  it.each([
    ['the exports object as the default, as the bundle hands it over', { default: plugin }],
    ['the plugin itself as the default, as its types say', plugin],
  ])('finds the plugin with %s', (_name, exported) => {
    // `oneSignalOf` takes the inner `default` when there is one and the outer export otherwise, so
    // both shapes must yield the same object.
    const module = { default: exported, LogLevel } as unknown as Parameters<typeof oneSignalOf>[0];
    expect(oneSignalOf(module)).toBe(plugin);
  });
});
