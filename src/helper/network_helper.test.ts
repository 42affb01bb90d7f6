import { AppNavigator } from '../router/app_navigator';
import { navigatorKey } from '../router/navigator_key';
import { pushScreen } from '../router/route_changer';
import { Routes } from '../router/route_name';
import { installFakePlatform } from '../test/fake_platform';
import { checkInternetConnectivity } from './network_helper';

const painted = () => navigatorKey.currentState.entries.map((e) => e.name);

describe('checkInternetConnectivity', () => {
  it('online: answers true and leaves the pages alone', async () => {
    installFakePlatform();
    pushScreen(Routes.homeworkScreen);
    await expect(checkInternetConnectivity()).resolves.toBe(true);
    expect(navigatorKey.currentState.top?.name).toBe(Routes.homeworkScreen);
  });

  it('offline: loads that meet the gate together open one no-internet page', async () => {
    // Replaced pages stay painted during the transition: a second opening would show too.
    AppNavigator.transitionMs = 200;
    installFakePlatform().network.kinds = ['none'];
    pushScreen(Routes.homeworkScreen);
    const answers = await Promise.all([checkInternetConnectivity(), checkInternetConnectivity()]);
    expect(answers).toEqual([false, false]);
    expect(navigatorKey.currentState.stack.map((e) => e.name)).toEqual([Routes.noInternetScreen]);
    expect(painted().filter((name) => name === Routes.noInternetScreen)).toHaveLength(1);
  });
});
