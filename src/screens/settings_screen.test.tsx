/*
 * Renders the settings tab as the base route and checks what its two entries and its version line
 * do. Taps go through the real navigator, so each navigation test reads the route stack
 * afterwards, while controller state is read through the container. The version test mounts the
 * tab twice, because the text is taken once per mount.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { DashboardController } from '../controller/dashboard_controller';
import { LanguageController } from '../controller/language_controller';
import { Get } from '../helper/container';
import { navigatorKey } from '../router/navigator_key';
import { Routes } from '../router/route_name';
import { openScreen, showScreen, type ShowOptions } from '../test/screen_test';
import { SettingsScreen } from './settings_screen';

/**
 * Route names from the bottom of the stack to the top.
 */
const names = () => navigatorKey.currentState.stack.map((e) => e.name);

// The tab comes with the shell, and so do the shell's services.
const settingsTab: ShowOptions = { pages: [[Routes.baseScreen, () => <SettingsScreen />]] };
const openSettingsTab = () => openScreen(settingsTab).view;

describe('SettingsScreen', () => {
  it('opens the language screen marked as a visit from the settings', async () => {
    openSettingsTab();
    fireEvent.click(screen.getByRole('button', { name: 'Language' }));
    expect(Get.find(LanguageController).isLanguageChange).toBe(true);
    expect(names()).toEqual([Routes.baseScreen, Routes.languageScreen]);
  });

  it('opens the student list, and signs nobody out', async () => {
    openSettingsTab();
    fireEvent.click(screen.getByRole('button', { name: 'Add Student' }));
    // The base route must still lie beneath the list; a sign-out that cleared the stack would fail
    // here.
    expect(names()).toEqual([Routes.baseScreen, Routes.studentListScreen]);
  });

  it('shows "-" before the version is read, and "V" with the version when built afterwards', async () => {
    const { unmount } = openSettingsTab();
    expect(screen.getByText('-')).toBeInTheDocument();
    await act(() => Get.find(DashboardController).getAppVersion());
    // Not refreshed while the tab stays open.
    expect(screen.getByText('-')).toBeInTheDocument();
    // A new mount is needed: the state initializer runs again and finds the version that
    // getAppVersion left in the controller.
    unmount();
    showScreen(settingsTab);
    expect(screen.getByText('V2.4.1')).toBeInTheDocument();
  });
});
