// Small process helpers shared by the drivers. Plain Node: these run before `npm install`.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root (the folder holding the workspace package.json). */
export const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Path of a package binary, preferring the workspace's own node_modules/.bin over the root's,
 * the way `npm exec` would from that folder.
 */
export function bin(name, cwd = repoRoot) {
  for (const dir of [cwd, repoRoot]) {
    const candidate = path.join(dir, 'node_modules', '.bin', name);
    if (existsSync(candidate)) return candidate;
  }
  throw new Error(`${name} is not installed (looked in node_modules/.bin); run npm install`);
}

/** Runs a command with inherited output; resolves with its exit code (signals count as 1). */
export function run(command, args, { cwd = repoRoot, env = process.env } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/** Like run(), but throws when the command fails. */
export async function mustRun(command, args, options) {
  const code = await run(command, args, options);
  if (code !== 0) {
    throw new Error(`${[path.basename(command), ...args].join(' ')} exited with code ${code}`);
  }
}

/** Prints a visible section heading. */
export function heading(title) {
  const bar = '─'.repeat(Math.max(4, 72 - title.length - 4));
  process.stdout.write(`\n── ${title} ${bar}\n`);
}
