import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

const debianPath = '/usr/bin/chromium';

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** `CHROMIUM_PATH`, else Debian's Chromium, else `chromium` on PATH; null when there is none. */
export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to "${configured}", which is not an executable file`);
  }
  if (isExecutable(debianPath)) return debianPath;
  const which = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' });
  const found = which.stdout.trim();
  return which.status === 0 && found !== '' ? found : null;
}

export const chromiumHelp =
  'The browser tests need Debian\'s Chromium. Install it with "sudo apt-get install chromium" ' +
  '(as root: "apt-get update && apt-get install -y chromium"), then run the tests again.';

/**
 * Finds Chromium, installing Debian's package when it is missing and this runs as root.
 * Throws, with how to install it, when it cannot be had: browser tests are never skipped.
 */
export function ensureChromium(): string {
  const found = findChromium();
  if (found !== null) return found;
  if (process.getuid?.() !== 0) throw new Error(`Chromium is missing. ${chromiumHelp}`);
  console.log('Chromium is missing; installing Debian\'s "chromium" package…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
    stdio: 'inherit',
    env,
  });
  const installed = findChromium();
  if (installed === null)
    throw new Error(`Installing chromium did not give a browser. ${chromiumHelp}`);
  return installed;
}
