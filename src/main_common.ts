import { PrefKeys } from './constant/preference_keys';
import { loadFeatures } from './helper/features';
import { init } from './helper/get_di';
import { installNavigation, prefetchScreenCode } from './router/install_navigation';
import { platform } from './platform/platform';
import { SizeConfig } from './styles/size_config';

/** The update prompt's saved state never survives a restart. */
export const updatePromptKeys = [
  PrefKeys.userIgnoredVersion,
  PrefKeys.lastTimeAlerted,
  PrefKeys.lastVersionAlerted,
];

/** The start-up routine every brand shares; completes when the container is filled. */
export async function mainCommon(): Promise<void> {
  installNavigation();
  prefetchScreenCode();
  const storage = platform().preferences;
  await Promise.all(updatePromptKeys.map((key) => storage.remove(key)));
  // Not awaited: the sign-in screen is its first user, and a failure shows there as a failed
  // request, never as an unhandled rejection.
  void Promise.resolve()
    .then(() => platform().phoneAuth.init())
    .catch(() => undefined);
  // Read while the splash plays; until then, and if it cannot be read, text is at its normal size.
  const textScale = platform().textScale;
  void textScale
    .get()
    .then((scale) => {
      SizeConfig.textScale = Math.min(scale, SizeConfig.maxTextScale);
      return textScale.apply(SizeConfig.textScale);
    })
    .catch(() => undefined);
  await init();
  // Fetched while the splash plays; the shell and feature screens wait for it.
  void loadFeatures().catch(() => undefined);
  // HTTPS certificates are validated by the platform; nothing here may turn that off.
}
