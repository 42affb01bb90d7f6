import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppConfig } from './helper/config/app_config';
import { BrandConfig } from './helper/config/brand_config';
import { scolarionConfig } from './helper/config/scolarion_config';
import { isFramedByAnotherOrigin } from './helper/frame_guard';
import { snackBars } from './helper/toast';
import { mainCommon } from './main_common';
import { MyApp } from './my_app';
import type { AppNavigator } from './router/app_navigator';
import { navigatorKey } from './router/navigator_key';
import { pushWebviewScreen, pushYoutubePlayerScreen } from './router/viewer_pages';
import { StartFailure } from './screens/start_failure';

let root: Root | null = null;

/**
 * Turns on the start style sheets that the built page links for print only, so that they never
 * hold its own splash (see vite.config.ts), and resolves once each is applied or has failed: the
 * app's first frame is drawn with them, and a sheet that cannot be fetched holds nothing up. The
 * dev server's styles come with the modules, so there is none to wait for.
 */
function startStyleSheets(): Promise<unknown> {
  const held = document.querySelectorAll<HTMLLinkElement>('link[data-start-sheet]');
  return Promise.all(
    [...held].map(
      (link) =>
        new Promise<void>((done) => {
          // A new link always tells its load or failure (from the cache once the held one has
          // arrived); the held one may have told it before this ran.
          const sheet = link.cloneNode() as HTMLLinkElement;
          sheet.removeAttribute('media');
          sheet.removeAttribute('data-start-sheet');
          sheet.addEventListener('load', () => done(), { once: true });
          sheet.addEventListener('error', () => done(), { once: true });
          link.replaceWith(sheet);
        }),
    ),
  );
}

export async function main(): Promise<void> {
  const element = document.getElementById('root');
  // Held in a frame by another site, the app would take taps meant for that site's page.
  if (!element) return;
  if (isFramedByAnotherOrigin()) {
    // Not even the page's own splash stays.
    element.replaceChildren();
    return;
  }
  root ??= createRoot(element);
  const styled = startStyleSheets();
  const brand = scolarionConfig();
  BrandConfig.install(brand);
  try {
    await mainCommon();
  } catch {
    // Without the stored preferences no screen can open: a signed-in parent would be sent back
    // to sign-in. Offer to try again instead.
    await styled;
    root.render(<StartFailure onRetry={() => void main()} />);
    return;
  }
  await styled;
  // Only the build for the end-to-end tests ("--mode e2e") lets them reach its navigator.
  if (import.meta.env.MODE === 'e2e') {
    (window as Window & { scolarionNavigator?: AppNavigator }).scolarionNavigator =
      navigatorKey.currentState;
    // The viewers are pushed with arguments, so no route name reaches them.
    (window as Window & { scolarionViewers?: object }).scolarionViewers = {
      pushWebviewScreen,
      pushYoutubePlayerScreen,
    };
    // Messages queue for 2 seconds each: the failure tests read and empty the queue.
    (window as Window & { scolarionToasts?: object }).scolarionToasts = {
      texts: () => snackBars.queued.map((item) => item.text),
      clear: () => snackBars.clear(),
    };
  }
  root.render(
    <StrictMode>
      <AppConfig config={brand}>
        <MyApp />
      </AppConfig>
    </StrictMode>,
  );
}

void main();
