// Builds the app with the school's addresses and syncs it into the Android project (android/).
// `--allow-http` lets a debug build reach one demo server over plain http on a test network.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { loadEnv } from 'vite';
import { checkPhoneBuild, demoNetworkConfig } from './phone_build_settings.mjs';

const allowHttp = process.argv.includes('--allow-http');
// The same settings Vite's production build reads: the environment, then .env.production, .env.
const env = loadEnv('production', process.cwd(), 'VITE_');
const { problems, warnings, cleartextHost } = checkPhoneBuild(env, { allowHttp });
if (problems.length > 0) {
  console.error("The phone build needs the school's own https addresses:");
  for (const problem of problems) console.error(`  - ${problem}`);
  console.error('Set them in .env.production (see the README) or in the environment.');
  process.exit(1);
}

for (const warning of warnings) console.warn(warning);
if (!env.VITE_BUS_TRACKING_URL?.trim()) {
  console.warn(
    'VITE_BUS_TRACKING_URL is not set: the bus-tracking page will not open on the phone.',
  );
}

const demoConfig = 'android/app/src/debug/res/xml/network_security_config.xml';
rmSync(demoConfig, { force: true });
if (cleartextHost) {
  mkdirSync(dirname(demoConfig), { recursive: true });
  writeFileSync(demoConfig, demoNetworkConfig(cleartextHost));
  console.warn(`Debug builds may reach ${cleartextHost} over plain http; release builds may not.`);
}

// The phone's page frames no outside page: its policy allows the video embed's frames alone.
execFileSync('npm', ['run', 'build'], {
  stdio: 'inherit',
  env: { ...process.env, PHONE_BUILD: '1' },
});
execFileSync('npx', ['cap', 'sync', 'android'], { stdio: 'inherit' });
console.log(
  'Android project synced in android/. Build the APK with the Android SDK: cd android && ./gradlew assembleRelease',
);
