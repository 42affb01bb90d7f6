import { PrefKeys, type NativeKey } from '../constant/preference_keys';
import { useEffect, useRef, useState } from 'react';
import { AuthController } from '../controller/auth_controller';
import { useAppConfig } from '../helper/config/app_config';
import { Get } from '../helper/container';
import { CustomSharedPreferences } from '../helper/custom_shared_preferences';
import { easeOutBounce } from '../helper/curves';
import type { PreferenceStore } from '../helper/preference_store';
import { loadFeatures } from '../helper/features';
import { platform } from '../platform/platform';
import { prepareScreen, pushAndRemoveScreen } from '../router/route_changer';
import { Routes, type RouteName } from '../router/route_name';
import { staticSplashElapsed } from './static_splash';
import './splash_screen.css';

export const splashDurationMs = 3000;

/** A host read that fails counts as nothing stored. */
async function nativeText(key: NativeKey): Promise<string> {
  try {
    return (await CustomSharedPreferences.getData(key)) ?? '';
  } catch {
    return '';
  }
}

/** The first screen by the stored sign-in state. */
async function firstRoute(preferences: PreferenceStore): Promise<RouteName> {
  const verified = (await nativeText('USER_VERIFY')) === 'verify';
  const studentsSelected = preferences.getBool(PrefKeys.isStudentSelected) === true;
  const hostStudent = (await nativeText('STUDENT_DATA')) !== '';
  if (hostStudent) return verified ? Routes.baseScreen : Routes.languageScreen;
  if (studentsSelected) return Routes.baseScreen;
  return verified ? Routes.studentListScreen : Routes.languageScreen;
}

/**
 * The shell, opened with its start-up work begun at once. Its controllers come with the features,
 * which the splash has long fetched by now; if they could not be, the plain push shows why.
 */
async function openShellWhenReady(): Promise<void> {
  try {
    const [{ openShell }] = await Promise.all([import('./shell_start_up'), loadFeatures()]);
    openShell();
  } catch {
    pushAndRemoveScreen(Routes.baseScreen);
  }
}

function startPushService(appId: string): void {
  // Nothing waits for it; without it only notifications are missing.
  void Promise.resolve()
    .then(() => platform().push.start(appId))
    .catch(() => undefined);
}

/** The first screen of every start: the logo bounces in, then the stored state picks the route. */
export function SplashScreen() {
  const { logoAsset, pushAppId } = useAppConfig();
  const [auth] = useState(() => Get.find(AuthController));
  const group = useRef<HTMLDivElement>(null);
  // Read while the page's own splash is still there: this render replaces it.
  const [takenOver] = useState(() => {
    const elapsed = staticSplashElapsed();
    return elapsed === null ? null : { elapsed, at: performance.now() };
  });

  useEffect(() => {
    let cancelled = false;
    // The page's own splash started the 3 seconds; without one they start with the first frame.
    let start: number | null = takenOver ? takenOver.at - takenOver.elapsed : null;
    let firstFrame = true;
    let frame = 0;
    const tick = (now: number) => {
      start ??= now;
      if (firstFrame) {
        firstFrame = false;
        // Runs once this first frame has been drawn.
        setTimeout(() => {
          if (!cancelled) startPushService(pushAppId);
        }, 0);
      }
      const t = Math.min(1, (now - start) / splashDurationMs);
      if (group.current) group.current.style.transform = `scale(${easeOutBounce(t)})`;
      if (t < 1) {
        frame = requestAnimationFrame(tick);
        return;
      }
      void firstRoute(auth.authRepo.preferences).then((route) => {
        if (cancelled) return;
        if (route === Routes.baseScreen) {
          void openShellWhenReady();
        } else {
          pushAndRemoveScreen(route);
        }
      });
    };
    frame = requestAnimationFrame(tick);
    // While the splash plays, the screen it will most likely open is fetched (with its fonts) and
    // drawn out of sight; the decision itself is still made when it ends. The shell is laid out
    // too, under the splash, so that at its end only its requests and the menu are left to do.
    void firstRoute(auth.authRepo.preferences).then((route) => {
      if (!cancelled) prepareScreen(route, route === Routes.baseScreen);
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }, [auth, pushAppId, takenOver]);

  const initialScale = takenOver ? easeOutBounce(takenOver.elapsed / splashDurationMs) : 0;
  return (
    <div className="splash-screen">
      <div
        ref={group}
        className="splash-screen-group"
        style={{ transform: `scale(${initialScale})` }}
      >
        <img src={logoAsset} alt="" />
        <p className="splash-screen-title">Parent App</p>
      </div>
    </div>
  );
}
