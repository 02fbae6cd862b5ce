// Makes sure browser tests have Chromium (and a CJK font); installs Debian's packages when it can.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const INSTALL = 'apt-get update && apt-get install -y chromium fonts-noto-cjk';

export function ensureChromium() {
  const found = findChromium();
  const hasCjkFont = existsSync('/usr/share/fonts/opentype/noto');
  // A browser without the font folder is not enough here, so an install is still tried.
  if (found && hasCjkFont) return found;
  // getuid does not exist on Windows, where this gives false.
  const isRoot = process.getuid?.() === 0;
  const isDebian = existsSync('/etc/debian_version');
  if (isRoot && isDebian) {
    console.log(`installing Chromium and fonts: ${INSTALL}`);
    // Throws if the command fails, so the fallbacks below are not reached then.
    execFileSync('sh', ['-c', `DEBIAN_FRONTEND=noninteractive ${INSTALL.replace('-y', '-y -qq')}`], {
      stdio: 'inherit',
    });
    const installed = findChromium();
    if (installed) return installed;
  }
  // Without root or Debian, a browser lacking the font is still accepted.
  if (found) return found;
  console.error(
    `Chromium is missing. Install it with:\n  sudo ${INSTALL}\nor set MAVU_CHROMIUM to its path.`,
  );
  process.exit(1);
}

// Runs when started as a script, not when imported.
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(ensureChromium());
}
