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
    // The project itself comes from google-services.json, which the Android build supplies.
    FirebaseAuthentication: { skipNativeAuth: false, providers: ['phone'] },
  },
};

export default config;
