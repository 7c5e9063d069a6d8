// Installs Debian's Chromium and a CJK font for the browser tests when they are missing.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
/**
 * The trailing space lets the prefix join straight onto a command; root needs none.
 */
const sudo = asRoot ? '' : 'sudo ';

/**
 * Empty output means no font. execSync throws when fc-list is absent or fails, which also counts
 * as none.
 */
function hasCjkFont() {
  try {
    return execSync('fc-list :lang=zh family', { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

const packages = [];
if (!existsSync(chromium)) packages.push('chromium');
if (!hasCjkFont()) packages.push('fonts-noto-cjk');

if (packages.length > 0) {
  console.log(`Installing ${packages.join(', ')} with apt…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // A failing command throws, so the install runs only after the package lists were refreshed.
  execSync(`${sudo}apt-get update -qq`, { stdio: 'inherit', env });
  execSync(`${sudo}apt-get install -y -qq ${packages.join(' ')}`, { stdio: 'inherit', env });
}
