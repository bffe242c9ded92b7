import { execFileSync } from 'node:child_process';
import { findChromium } from '../e2e/chromium';

// Browser tests drive the system Chromium. When it is missing and we run as root (CI, a fresh
// machine), install Debian's package; otherwise say what to do.
if (findChromium() === null) {
  if (process.getuid?.() === 0) {
    console.log('Chromium is missing; installing Debian’s chromium package…');
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  } else {
    console.error('Chromium was not found. Install it, or set KAVRIN_CHROMIUM to its path.');
    process.exit(1);
  }
}
