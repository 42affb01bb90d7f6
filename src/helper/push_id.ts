import { platform } from '../platform/platform';

/** The device's push subscription id, or "123" when the push service has none. */
export async function pushId(): Promise<string> {
  try {
    return (await platform().push.getSubscriptionId()) || '123';
  } catch {
    return '123';
  }
}
