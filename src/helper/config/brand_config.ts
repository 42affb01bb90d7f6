import type { AppConfigData } from './app_config';
import { scolarionConfig } from './scolarion_config';

let config: AppConfigData | null = null;

/** The brand configuration for code outside the views (repositories); views use `useAppConfig`. */
export const BrandConfig = {
  get current(): AppConfigData {
    config ??= scolarionConfig();
    return config;
  },
  /** Set by the branded entry before anything is built. */
  install(brand: AppConfigData): void {
    config = brand;
  },
};
