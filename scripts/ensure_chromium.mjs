// Makes sure a system Chromium is there for the end-to-end tests. As root on Debian it installs
// the distribution's package; otherwise it names the one command to run.
import { execFileSync } from 'node:child_process';
import { findChromium } from './chromium_path.mjs';

if (!findChromium()) {
  const isRoot = process.getuid?.() === 0;
  if (!isRoot) {
    console.error('No Chromium found. Install it with:  sudo apt-get install -y chromium');
    console.error('(or set CHROMIUM_PATH to a Chromium or Chrome executable)');
    process.exit(1);
  }
  console.log("No Chromium found: installing Debian's chromium package...");
  execFileSync('apt-get', ['update'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (!findChromium()) {
    console.error('Chromium is still not on PATH after the install.');
    process.exit(1);
  }
}
