import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { AppNavigator } from '../router/app_navigator';

// Screens load with their routes; a busy machine may take a while to bring one in.
configure({ asyncUtilTimeout: 5000 });

// Transitions end at once in tests unless a test sets a duration itself.
AppNavigator.transitionMs = 0;

afterEach(() => {
  cleanup();
  AppNavigator.transitionMs = 0;
});
