// The browser tests drive Debian's Chromium. When it is missing and we are root (CI, a fresh
// machine), install it from Debian's packages; never download a browser of our own.
import { execSync } from 'node:child_process';

function has(command) {
  try {
    execSync(`command -v ${command}`, { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
}

if (process.env.CHROMIUM_PATH || has('chromium') || has('chromium-browser')) process.exit(0);
if (process.getuid?.() !== 0) {
  console.error('Chromium is missing: install Debian\'s "chromium" package, or set CHROMIUM_PATH.');
  process.exit(1);
}
console.log("Installing Debian's chromium for the browser tests…");
execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
  stdio: 'inherit',
  shell: '/bin/sh',
});
