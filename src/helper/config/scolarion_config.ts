/*
 * Supplies the brand values that `BrandConfig.current` falls back on when none has been installed.
 */
import { Settings } from '../settings';
import type { AppConfigData } from './app_config';

export function scolarionConfig(): AppConfigData {
  return {
    appTitle: 'Scolarion Parent App',
    logoAsset: 'assets/images/ic_android_app_logo.png',
    pushAppId: Settings.pushAppId,
    organizationId: '0',
    dealersId: '0',
  };
}
