// Tools the bench uses now and then (Lighthouse) are installed on first use into a cache
// folder outside the repository, so they are never dependencies of the workspaces and a
// clean install of the app stays as small as it is.
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { mustRun } from './run.mjs';

/** QALORA_TOOL_CACHE when set, else the user's cache folder. */
export function toolCacheDir() {
  if (process.env.QALORA_TOOL_CACHE) return process.env.QALORA_TOOL_CACHE;
  const base = process.env.XDG_CACHE_HOME || path.join(os.homedir(), '.cache');
  return path.join(base, 'qalora-tools');
}

/**
 * The node_modules folder holding `name` at exactly `version` (with its own dependencies),
 * installing it into the cache first when it is missing.
 */
export async function cachedTool(name, version) {
  const prefix = path.join(toolCacheDir(), `${name}-${version}`);
  const packageDir = path.join(prefix, 'node_modules', name);
  const manifest = path.join(packageDir, 'package.json');
  const installed = existsSync(manifest) && JSON.parse(readFileSync(manifest, 'utf8')).version;
  if (installed !== version) {
    mkdirSync(prefix, { recursive: true });
    console.log(`Installing ${name}@${version} into ${prefix}`);
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    await mustRun(npm, [
      'install',
      '--prefix',
      prefix,
      '--no-save',
      '--no-audit',
      '--no-fund',
      '--loglevel=error',
      `${name}@${version}`,
    ]);
  }
  return path.join(prefix, 'node_modules');
}

/** Imports a module file under a cachedTool() folder, e.g. "lighthouse/core/index.js". */
export function importFrom(nodeModules, file) {
  return import(pathToFileURL(path.join(nodeModules, file)).href);
}
