import { act, fireEvent, render, screen } from '@testing-library/react';
import { DashboardController } from '../controller/dashboard_controller';
import { LanguageController } from '../controller/language_controller';
import { Get } from '../helper/container';
import { ensureFeatures } from '../helper/feature_di';
import { init } from '../helper/get_di';
import { initTranslations } from '../helper/languages/i18n';
import { navigatorKey } from '../router/navigator_key';
import { NavigatorView } from '../router/navigator_view';
import { Routes } from '../router/route_name';
import { installFakePlatform } from '../test/fake_platform';
import { SettingsScreen } from './settings_screen';

const names = () => navigatorKey.currentState.stack.map((e) => e.name);

async function openSettingsTab() {
  installFakePlatform();
  // The tab comes with the shell, and so do the shell's services.
  ensureFeatures(await init());
  initTranslations('en');
  navigatorKey.reset();
  navigatorKey.currentState.pushRoute({
    name: Routes.baseScreen,
    kind: 'page',
    render: () => <SettingsScreen />,
  });
  return render(<NavigatorView navigator={navigatorKey.currentState} />);
}

describe('SettingsScreen', () => {
  it('opens the language screen marked as a visit from the settings', async () => {
    await openSettingsTab();
    fireEvent.click(screen.getByRole('button', { name: 'Language' }));
    expect(Get.find(LanguageController).isLanguageChange).toBe(true);
    expect(names()).toEqual([Routes.baseScreen, Routes.languageScreen]);
  });

  it('opens the student list, and signs nobody out', async () => {
    await openSettingsTab();
    fireEvent.click(screen.getByRole('button', { name: 'Add Student' }));
    expect(names()).toEqual([Routes.baseScreen, Routes.studentListScreen]);
  });

  it('shows "-" before the version is read, and "V" with the version when built afterwards', async () => {
    const { unmount } = await openSettingsTab();
    expect(screen.getByText('-')).toBeInTheDocument();
    await act(() => Get.find(DashboardController).getAppVersion());
    // Not refreshed while the tab stays open.
    expect(screen.getByText('-')).toBeInTheDocument();
    unmount();
    render(<SettingsScreen />);
    expect(screen.getByText('V2.4.1')).toBeInTheDocument();
  });
});
