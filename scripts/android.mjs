// Generates the Android project (not committed) and copies the built app into it.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const run = (...args) => execFileSync('npx', ['cap', ...args], { stdio: 'inherit' });
if (!existsSync('android')) run('add', 'android');
run('sync', 'android');
console.log(
  'Android project ready in android/. Build the APK with the Android SDK: cd android && ./gradlew assembleDebug',
);
