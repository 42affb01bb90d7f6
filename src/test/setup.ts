import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { AppNavigator } from '../router/app_navigator';

// Transitions end at once in tests unless a test sets a duration itself.
AppNavigator.transitionMs = 0;

afterEach(() => {
  cleanup();
  AppNavigator.transitionMs = 0;
});
