import { createContext, useContext, type ReactNode } from 'react';

export interface AppConfigData {
  appTitle: string;
  logoAsset: string;
  pushAppId: string;
  organizationId: string;
  dealersId: string;
}

const AppConfigContext = createContext<AppConfigData | null>(null);

/** The brand configuration above the root; any view below can read it. */
export function AppConfig({ config, children }: { config: AppConfigData; children: ReactNode }) {
  return <AppConfigContext.Provider value={config}>{children}</AppConfigContext.Provider>;
}

/** The nearest brand configuration above the calling view; it is always there in the app. */
export function useAppConfig(): AppConfigData {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('AppConfig is missing above this view');
  return config;
}
