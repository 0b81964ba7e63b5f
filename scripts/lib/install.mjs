// Installs the workspace's packages when they are missing or older than the lock file.
import { existsSync, statSync, utimesSync } from 'node:fs';
import path from 'node:path';
import { heading, mustRun, repoRoot } from './run.mjs';

function mtime(file) {
  return existsSync(file) ? statSync(file).mtimeMs : undefined;
}

/** Why an install is needed, or undefined when node_modules is up to date. */
export function installReason(root = repoRoot) {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(path.join(root, 'node_modules'))) return 'node_modules is missing';
  const installed = mtime(marker);
  if (installed === undefined) return 'node_modules/.package-lock.json is missing';
  const manifests = [
    'package-lock.json',
    'package.json',
    'app/package.json',
    'server/package.json',
    'staff/package.json',
  ];
  for (const manifest of manifests) {
    const changed = mtime(path.join(root, manifest));
    if (changed !== undefined && changed > installed)
      return `${manifest} changed since the install`;
  }
  return undefined;
}

/**
 * Runs `npm ci` on a fresh checkout (lock file present, no node_modules) and `npm install`
 * otherwise. Browser downloads are switched off: the tests use the system's Chromium.
 */
export async function ensureInstalled(root = repoRoot) {
  const reason = installReason(root);
  if (reason === undefined) return;
  const fresh = !existsSync(path.join(root, 'node_modules'));
  const useCi = fresh && existsSync(path.join(root, 'package-lock.json'));
  const command = useCi ? 'ci' : 'install';
  heading(`Installing packages (npm ${command}: ${reason})`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  await mustRun(npm, [command, '--no-audit', '--no-fund'], {
    cwd: root,
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  });
  // npm leaves the marker untouched when nothing changed; mark this state as installed so the
  // next run does not install again.
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  if (existsSync(marker)) {
    const now = new Date();
    utimesSync(marker, now, now);
  }
}
