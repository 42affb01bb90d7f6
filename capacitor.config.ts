import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.scolarion.parentapp',
  appName: 'Scolarion Parent App',
  webDir: 'dist',
  android: {
    // The school server is reached over HTTPS only.
    allowMixedContent: false,
  },
  plugins: {
    CapacitorHttp: { enabled: false },
    Keyboard: { resize: 'body' },
  },
};

export default config;
