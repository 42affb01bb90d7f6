import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppConfig } from './helper/config/app_config';
import { scolarionConfig } from './helper/config/scolarion_config';
import { mainCommon } from './main_common';
import { MyApp } from './my_app';
import type { AppNavigator } from './router/app_navigator';
import { navigatorKey } from './router/navigator_key';
import { StartFailure } from './screens/start_failure';

let root: Root | null = null;

export async function main(): Promise<void> {
  const element = document.getElementById('root');
  if (!element) return;
  root ??= createRoot(element);
  try {
    await mainCommon();
  } catch {
    // Without the stored preferences no screen can open: a signed-in parent would be sent back
    // to sign-in. Offer to try again instead.
    root.render(<StartFailure onRetry={() => void main()} />);
    return;
  }
  // The end-to-end tests drive this same bundle; they reach its navigator here.
  (window as Window & { scolarionNavigator?: AppNavigator }).scolarionNavigator =
    navigatorKey.currentState;
  root.render(
    <StrictMode>
      <AppConfig config={scolarionConfig()}>
        <MyApp />
      </AppConfig>
    </StrictMode>,
  );
}

void main();
