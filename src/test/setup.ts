// Before React: the draw counter's hook must be there when React looks for it.
import './render_count';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { AppNavigator } from '../router/app_navigator';
import { resetToasts } from './toasts';

// Screens load with their routes; a busy machine may take a while to bring one in.
configure({ asyncUtilTimeout: 15_000 });

// Transitions end at once in tests unless a test sets a duration itself.
AppNavigator.transitionMs = 0;

// Every process-wide singleton starts fresh: the container, the navigator, the message queue.
// Loaded here, after the test file's module mocks are in place.
beforeEach(async () => {
  const { installNavigation } = await import('../router/install_navigation');
  const { navigatorKey } = await import('../router/navigator_key');
  const { testContainer } = await import('./harness');
  installNavigation();
  // The dialogs' views come with the shell in the app; here they are in place before each test.
  await (await import('../router/dialog_views')).loadDialogViews();
  testContainer();
  navigatorKey.reset();
  resetToasts();
});

afterEach(() => {
  cleanup();
  AppNavigator.transitionMs = 0;
});
