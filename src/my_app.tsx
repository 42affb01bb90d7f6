import { PrefKeys } from './constant/preference_keys';
import { useEffect, useReducer, useState, type CSSProperties } from 'react';
import { I18nextProvider } from 'react-i18next';
import { LanguageController } from './controller/language_controller';
import { Get } from './helper/container';
import { i18n, initTranslations } from './helper/languages/i18n';
import { PreferenceStore } from './helper/preference_store';
import { useAppConfig } from './helper/config/app_config';
import { isNativePlatform, platform } from './platform/platform';
import { navigatorKey } from './router/navigator_key';
import { NavigatorView } from './router/navigator_view';
import { SplashScreen } from './screens/splash_screen';
import { SizeConfig, measureWindow } from './styles/size_config';
import { SnackBarHost } from './widgets/snack_bar_host';
import { sizeProperties } from './styles/app_theme';

/**
 * The units keep the portrait screen's size, while the frame takes the window's real height: an
 * open keyboard shrinks the frame's content, which then scrolls, but no size unit.
 */
function measure(): { width: number; height: number } {
  const size = measureWindow(window.innerWidth, window.innerHeight, isNativePlatform());
  SizeConfig.init(size.width, size.height, size.landscape);
  return { width: size.width, height: window.innerHeight };
}

/** The page's language follows the chosen one, so screen readers speak it. */
function useDocumentLanguage(): void {
  useEffect(() => {
    const follow = (language: string | undefined) => {
      if (language) document.documentElement.lang = language;
    };
    follow(i18n.language);
    i18n.on('languageChanged', follow);
    return () => i18n.off('languageChanged', follow);
  }, []);
}

/** The root: orientation, the screen units and the one navigator, which opens on the splash. */
export function MyApp() {
  const config = useAppConfig();
  // Built once with the root's state: marks the stored language as selected.
  useState(() => {
    Get.find(LanguageController).setInitialLanguage();
    return null;
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const navigator = navigatorKey.currentState;
  if (navigator.entries.length === 0) {
    navigator.pushRoute({ name: '/', kind: 'page', render: () => <SplashScreen /> });
  }

  // Units are set during the build itself, so every screen's first render sees them.
  const size = measure();
  if (!i18n.isInitialized) {
    initTranslations(Get.find(PreferenceStore).getString(PrefKeys.language) ?? 'en');
  }

  useEffect(() => {
    const ui = platform().ui;
    // A video in full screen holds landscape: the rebuild its turn causes must not undo it.
    if (!platform().screenMode.fullScreen) void ui.lockPortrait().catch(() => undefined);
    void ui.edgeToEdge().catch(() => undefined);
  });

  useEffect(() => {
    document.title = config.appTitle;
  }, [config.appTitle]);
  useDocumentLanguage();

  useEffect(() => {
    window.addEventListener('resize', rebuild);
    const stopBack = platform().ui.onBackButton(() => navigatorKey.currentState.back());
    return () => {
      window.removeEventListener('resize', rebuild);
      stopBack();
    };
  }, []);

  const frame = {
    '--frame-width': `${size.width}px`,
    '--frame-height': `${size.height}px`,
    ...sizeProperties(),
  } as CSSProperties;

  return (
    <I18nextProvider i18n={i18n}>
      <div className="app-frame" style={frame}>
        <div className="app-frame-inner">
          <NavigatorView navigator={navigator} />
          <SnackBarHost />
        </div>
      </div>
    </I18nextProvider>
  );
}

MyApp.navigatorKey = navigatorKey;
