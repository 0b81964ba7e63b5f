// Finds the Chromium the browser tests and the bench drive. Playwright never downloads one:
// the tests run on the system's browser (Debian's `chromium` on CI).
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];
const DEBIAN_CHROMIUM = '/usr/bin/chromium';

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** First of the known Chromium names found on PATH, or undefined. */
export function chromiumOnPath(envPath = process.env.PATH ?? '') {
  const dirs = envPath.split(path.delimiter).filter(Boolean);
  for (const name of NAMES) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

function canInstallWithApt() {
  return process.getuid?.() === 0 && existsSync('/etc/debian_version');
}

function installDebianChromium() {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    console.log(`$ apt-get ${args.join(' ')}`);
    const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (result.status !== 0) {
      throw new Error(`apt-get ${args.join(' ')} failed (exit code ${result.status ?? 'none'})`);
    }
  }
}

export const HOW_TO_GET_CHROMIUM =
  'No Chromium found. Install one (Debian/Ubuntu: `sudo apt-get install chromium`) so that ' +
  `one of ${NAMES.join(', ')} is on PATH, or set CHROMIUM_PATH to the browser's executable.`;

/**
 * Path of the Chromium to use: CHROMIUM_PATH when set, else the first known name on PATH, else
 * (with `install`, as root on Debian) Debian's package, installed now. Throws with a message
 * saying how to get one otherwise.
 */
export function findChromium({ install = false, log = () => {} } = {}) {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured)) {
      throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
    }
    return configured;
  }
  const found = chromiumOnPath();
  if (found) return found;
  if (install && canInstallWithApt()) {
    log('No Chromium on PATH; installing Debian’s chromium package.');
    installDebianChromium();
    if (isExecutable(DEBIAN_CHROMIUM)) return DEBIAN_CHROMIUM;
    throw new Error(`apt-get installed chromium but ${DEBIAN_CHROMIUM} is not there.`);
  }
  throw new Error(HOW_TO_GET_CHROMIUM);
}

/**
 * Flags for every Chromium we start. The background services would otherwise keep calling
 * out (and on a closed network flood it with refused connections).
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
